import { Capacitor } from '@capacitor/core'
import type { WxPay } from './definitions'
import { NativeWxPay } from './native'
import { StandInWxPay } from './web'

export type { WxPay, WxPayRequest } from './definitions'
export { WxPayError } from './definitions'

/** WeChat Pay of this device: the WeChat app on a phone, the stand-in sheet in a browser. */
export const wxPay: WxPay = Capacitor.isNativePlatform() ? new NativeWxPay() : new StandInWxPay()
