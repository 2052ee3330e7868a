import { clickHiddenLink } from '../hiddenLink'
import { safeFileName } from '../album/definitions'
import type { PictureShare, ShareOutcome, WeChatShare } from './definitions'

/**
 * A browser has no WeChat: the picture goes to the system share sheet (Web Share with files) where the
 * browser has one, else it is offered as a download.
 */
export class BrowserShare implements WeChatShare {
  async sharePicture({ title, summary, picture, fileName }: PictureShare): Promise<ShareOutcome> {
    const file = new File([picture], safeFileName(fileName), { type: picture.type || 'image/jpeg' })
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title, text: summary })
      return 'shared'
    }
    const address = URL.createObjectURL(picture)
    try {
      clickHiddenLink({ href: address, download: file.name })
    } finally {
      setTimeout(() => URL.revokeObjectURL(address), 30_000)
    }
    return 'downloaded'
  }
}
