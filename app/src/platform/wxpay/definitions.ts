/** WeChat Pay app payment: the phone's WeChat completes a payment that the server prepared. */
import type { WxPayData } from '@vellora/protocol'

export interface WxPayRequest {
  /** The payment data of the server's preparation, handed to WeChat unchanged. */
  orderInfo: WxPayData
  /** Amount in yuan; the browser's stand-in sheet shows it (WeChat shows its own). */
  amount: number
}

/** Why a payment did not complete. */
export class WxPayError extends Error {
  constructor(readonly reason: 'cancelled' | 'failed', detail = '') {
    super(`wxpay: payment ${reason}${detail ? ' (' + detail + ')' : ''}`)
    this.name = 'WxPayError'
  }
}

export interface WxPay {
  /** Runs one app payment. Resolves once paid; rejects with a `WxPayError` when it failed or was cancelled. */
  requestPayment(request: WxPayRequest): Promise<void>
  /** Closes a payment sheet still open, as its own cancel does (the payment rejects as cancelled). */
  cancel(): void
}

/** The WeChat SDK's app-payment request (PayReq), as a WeChat Pay Capacitor plugin takes it. */
export type WxAppPayParams = Pick<WxPayData, 'appid' | 'partnerid' | 'prepayid' | 'package' | 'noncestr' | 'timestamp' | 'sign'>

/** The native plugin "WeChatPay": wraps the WeChat open SDK's `sendReq(PayReq)` and its `onResp`. */
export interface WeChatPayPlugin {
  /** Resolves with the SDK's `errCode`: 0 paid, -2 cancelled by the user, anything else failed. */
  pay(params: WxAppPayParams): Promise<{ errCode: number; errStr?: string }>
}
