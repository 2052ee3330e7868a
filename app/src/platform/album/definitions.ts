/** Saving a picture the app made (a screenshot, a poster) to the phone's photo album. */
export interface PhotoAlbum {
  /**
   * Saves the picture under the file name. Resolves once it is saved (in a browser: once it has been
   * offered as a download); rejects when it could not be, or when the shop cancelled.
   */
  savePicture(picture: Blob, fileName: string): Promise<void>
}

/** A file name without folders or characters a file system refuses; "a.jpg" when nothing is left. */
export function safeFileName(fileName: string): string {
  const name = fileName.replace(/^.*[\\/]/, '').replace(/[^\w.-]/g, '_').replace(/^\.+/, '')
  return name || 'a.jpg'
}
