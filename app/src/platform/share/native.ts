import { registerPlugin } from '@capacitor/core'
import { blobToBase64 } from '../album/native'
import type { PictureShare, ShareOutcome, WeChatShare, WeChatSharePlugin } from './definitions'

/**
 * On a phone the picture goes to the WeChat app through the "WeChatShare" Capacitor plugin (the WeChat
 * open SDK registered with the platform's app id). Until the shell carries that plugin, the call
 * rejects, which the share panel reports as a failed share.
 */
export class NativeWeChatShare implements WeChatShare {
  constructor(private readonly plugin: WeChatSharePlugin = registerPlugin<WeChatSharePlugin>('WeChatShare')) {}

  async sharePicture({ scene, title, summary, picture }: PictureShare): Promise<ShareOutcome> {
    await this.plugin.share({ scene, type: 0, href: '', title, summary, imageBase64: await blobToBase64(picture) })
    return 'shared'
  }
}
