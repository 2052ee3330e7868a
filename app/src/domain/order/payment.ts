/**
 * Payment rules: what the payment page sends, when the balance suffices, and how answers are read.
 * The server prepares and checks every payment; the client passes the order key and amount.
 */
import { pageUrl, type PageUrl } from '@/routes'
import type { PayResultEntry, PostRequest, WxPayData } from '@vellora/protocol'
import { specialAction } from '@/services/protocol/special'
import { toCents } from '@vellora/protocol/money'

/** The chosen method. */
export const PAY_METHOD = { wechat: 1, balance: 3, nothingToPay: 4 } as const
export type PayMethod = (typeof PAY_METHOD)[keyof typeof PAY_METHOD]

export const BALANCE_TOO_LOW = '当前账户余额不足，请先充值足够的金额后再选择余额支付！'
export const PAY_FAILED = '支付失败! '
/** Toast of a payment the server did not take up and gave no reason for. */
export const PAY_NOT_STARTED = '支付失败，请稍后再试'

/** A route value read as the order key; a top-up has key 0. */
function orderKey(orderId: string | number): number {
  return Number.parseInt(String(orderId), 10)
}

/** True when the page pays a top-up of the wallet rather than an order. */
export function isTopUp(orderId: string | number): boolean {
  return !(orderKey(orderId) >= 1)
}

/** The feed value of the preparation: the amount for a top-up, the order key itself for an order. */
/** The ways that can pay an amount: a top-up fills the balance, so the balance cannot pay it. */
export function payMethodsFor(orderId: string | number): PayMethod[] {
  return isTopUp(orderId) ? [PAY_METHOD.wechat] : [PAY_METHOD.wechat, PAY_METHOD.balance]
}

export function payFeed(orderId: string | number, allMoney: number): string {
  return isTopUp(orderId) ? String(allMoney) : String(orderId)
}

/** The WeChat preparation: a special action with the body "". */
export function wxPayPrepareRequest(orderId: string | number, allMoney: number, userId: number | string): PostRequest<string> {
  return specialAction(
    'api/QV_SG_WeChatAuth/WxPayH5',
    { orderId: String(orderId), feed: payFeed(orderId, allMoney), userId: String(userId), apiType: 'app' },
    '',
  )
}

/** The balance payment: a special action with an empty record as body. */
export function balancePayRequest(orderId: string | number): PostRequest {
  return specialAction('api/QV_SG_WeChatAuth/BalancePay', { orderId: String(orderId), type: 1 })
}

/** The one result query after WeChat reported the payment. */
export function payResultRequest(
  tradeno: string,
  allMoney: number,
  userId: number | string,
  orderId: string | number,
): PostRequest<string> {
  return specialAction(
    'api/Sys_User/QueryOrderPayResult',
    { outTradeNo: tradeno, payType: 3, feed: String(allMoney), userId: String(userId), orderId: String(orderId) },
    '',
  )
}

/** True when the balance does not cover the amount. */
export function balanceTooLow(availableMoney: number | string, allMoney: number | string): boolean {
  return toCents(availableMoney) < toCents(allMoney)
}

/** The payment data of a preparation answer's `Data` (JSON text), or null when it holds none. */
export function decodePayData(data: unknown): WxPayData | null {
  if (typeof data !== 'string' || data === '') return null
  try {
    const decoded = JSON.parse(data) as unknown
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as WxPayData) : null
  } catch {
    return null
  }
}

/** The voucher won with the payment, from the result answer; "" when none or the query failed. */
export function voucherOf(answer: { status?: unknown; Data?: unknown }): string {
  if (Number(answer.status) !== 1 || !Array.isArray(answer.Data) || answer.Data.length === 0) return ''
  const feed = (answer.Data[0] as Partial<PayResultEntry> | null)?.hongbaoFeed
  return feed === undefined || feed === null ? '' : String(feed)
}

/** The success page shows the red-packet popup for a voucher amount that is present and not "-1". */
export function announcesVoucher(money: string | undefined): boolean {
  return money !== undefined && money !== '' && money !== '-1'
}

/** Route of the success page after a WeChat payment. */
export function paySuccessUrl(voucher: string): PageUrl {
  return pageUrl('pages/money/paySuccess', { money: voucher })
}
