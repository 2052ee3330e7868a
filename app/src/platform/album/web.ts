import { safeFileName, type PhotoAlbum } from './definitions'

/** A browser has no photo album: the picture is offered as a download under its file name. */
export class DownloadAlbum implements PhotoAlbum {
  async savePicture(picture: Blob, fileName: string): Promise<void> {
    const address = URL.createObjectURL(picture)
    const link = document.createElement('a')
    link.href = address
    link.download = safeFileName(fileName)
    link.style.display = 'none'
    document.body.append(link)
    try {
      link.click()
    } finally {
      link.remove()
      // The download reads the address after the click returns; release it a little later.
      setTimeout(() => URL.revokeObjectURL(address), 30_000)
    }
  }
}
