/** The WeChat payment road of the payment page: preparation with one token repair, then the phone's payment. */
import type { WxPayData } from '@vellora/protocol'
import { TOKEN_RENEW } from '@vellora/protocol'
import { tokenExpiryCode } from '@/services/protocol/token'
import { decodePayData } from './payment'

/** What the preparation answer carries. */
export interface PrepareAnswer {
  code?: number | string
  Code?: number | string
  Data?: unknown
  message?: string
  Message?: string
}

export interface WxPayFlowSteps {
  /** Posts the preparation request (the same one each time). */
  prepare(): Promise<PrepareAnswer>
  /** Token renewal, for code 202. */
  renewToken(): Promise<void>
  /** Silent re-login, for code 401. */
  relogin(): Promise<void>
  /** The platform's app payment; resolves when paid, rejects when it failed or was cancelled. */
  pay(orderInfo: WxPayData): Promise<void>
}

export type WxPayOutcome =
  | { kind: 'paid'; payData: WxPayData }
  | { kind: 'failed'; payData: WxPayData }
  /** No payment data came: the server's reason, possibly "". */
  | { kind: 'notPrepared'; message: string }

/**
 * Prepares and runs one payment. An expired token is repaired once (renewal for 202, re-login for
 * 401) and the preparation sent once more; a second expiry answer ends the attempt unprepared.
 */
export async function runWxPay(steps: WxPayFlowSteps): Promise<WxPayOutcome> {
  let answer = await steps.prepare()
  const code = tokenExpiryCode(answer)
  if (code !== null) {
    await (code === TOKEN_RENEW ? steps.renewToken() : steps.relogin())
    answer = await steps.prepare()
  }
  const payData = decodePayData(answer.Data)
  if (!payData) return { kind: 'notPrepared', message: String(answer.message ?? answer.Message ?? '') }
  try {
    await steps.pay(payData)
    return { kind: 'paid', payData }
  } catch {
    return { kind: 'failed', payData }
  }
}
