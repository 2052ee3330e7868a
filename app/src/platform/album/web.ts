import { clickHiddenLink } from '../hiddenLink'
import { safeFileName, type PhotoAlbum } from './definitions'

/** A browser has no photo album: the picture is offered as a download under its file name. */
export class DownloadAlbum implements PhotoAlbum {
  async savePicture(picture: Blob, fileName: string): Promise<void> {
    const address = URL.createObjectURL(picture)
    try {
      clickHiddenLink({ href: address, download: safeFileName(fileName) })
    } finally {
      // The download reads the address after the click returns; release it a little later.
      setTimeout(() => URL.revokeObjectURL(address), 30_000)
    }
  }
}
