import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { safeFileName, type PhotoAlbum } from './definitions'

/** Base64 text of a blob, without the "data:…;base64," head. */
export function blobToBase64(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('album: picture could not be read'))
    reader.readAsDataURL(picture)
  })
}

/**
 * On a phone the picture is written to the app's private document folder and then handed to the
 * system share sheet, whose "save image" / gallery entry puts it in the photo album (the app needs no
 * storage permission for that). Cancelling the sheet rejects, so no success is reported then.
 */
export class ShareSheetAlbum implements PhotoAlbum {
  async savePicture(picture: Blob, fileName: string): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: safeFileName(fileName),
      data: await blobToBase64(picture),
      directory: Directory.Data,
    })
    await Share.share({ files: [uri] })
  }
}
