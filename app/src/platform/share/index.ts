import { isNativePlatform, loadedOnFirstUse } from '../nativePlatform'
import type { WeChatShare } from './definitions'
import { BrowserShare } from './web'

export type { PictureShare, ShareOutcome, WeChatScene, WeChatShare } from './definitions'
export { captureScreen } from './capture'

/** Sharing into WeChat: the WeChat app on a phone, the system share sheet or a download in a browser. */
export const weChatShare: WeChatShare = isNativePlatform() ? loadedOnFirstUse(() => import('./native').then((m) => new m.NativeWeChatShare())) : new BrowserShare()
