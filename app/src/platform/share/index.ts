import { Capacitor } from '@capacitor/core'
import type { WeChatShare } from './definitions'
import { NativeWeChatShare } from './native'
import { BrowserShare } from './web'

export type { PictureShare, ShareOutcome, WeChatScene, WeChatShare } from './definitions'
export { captureScreen } from './capture'

/** Sharing into WeChat: the WeChat app on a phone, the system share sheet or a download in a browser. */
export const weChatShare: WeChatShare = Capacitor.isNativePlatform() ? new NativeWeChatShare() : new BrowserShare()
