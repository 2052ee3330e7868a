import { registerPlugin } from '@capacitor/core'
import { type WeChatPayPlugin, type WxPay, type WxPayRequest, WxPayError } from './definitions'

/** WeChat SDK result codes. */
const PAID = 0
const CANCELLED_BY_USER = -2

/**
 * On a phone the payment runs in the WeChat app through the "WeChatPay" Capacitor plugin (the WeChat
 * open SDK registered with the platform's app id). Until the shell carries that plugin, the call
 * rejects, which the payment page reports as a failed payment.
 */
export class NativeWxPay implements WxPay {
  constructor(private readonly plugin: WeChatPayPlugin = registerPlugin<WeChatPayPlugin>('WeChatPay')) {}

  async requestPayment({ orderInfo }: WxPayRequest): Promise<void> {
    let result: { errCode: number; errStr?: string }
    try {
      result = await this.plugin.pay({
        appid: orderInfo.appid,
        partnerid: orderInfo.partnerid,
        prepayid: orderInfo.prepayid,
        package: orderInfo.package,
        noncestr: orderInfo.noncestr,
        timestamp: String(orderInfo.timestamp),
        sign: orderInfo.sign,
      })
    } catch (error) {
      throw new WxPayError('failed', error instanceof Error ? error.message : String(error))
    }
    if (result.errCode === PAID) return
    throw new WxPayError(result.errCode === CANCELLED_BY_USER ? 'cancelled' : 'failed', result.errStr)
  }

  /** WeChat's cashier is another app, closed by its own back; nothing of ours is open over the page. */
  cancel(): void {}
}
