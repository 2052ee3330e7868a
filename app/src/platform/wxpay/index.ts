import { isNativePlatform, loadedOnFirstUse } from '../nativePlatform'
import type { WxPay } from './definitions'
import { StandInWxPay } from './web'

export type { WxPay, WxPayRequest } from './definitions'
export { WxPayError } from './definitions'

/** WeChat Pay of this device: the WeChat app on a phone, the stand-in sheet in a browser. */
export const wxPay: WxPay = isNativePlatform() ? loadedOnFirstUse(() => import('./native').then((m) => new m.NativeWxPay())) : new StandInWxPay()
