/** The top-up amount as typed, checked before the payment page opens. */
import { centsToYuan, exactCents, parseCents } from '@vellora/protocol/money'
import { pageUrl, type PageUrl } from '@/routes'

export type TopUpCheck = { ok: true; amount: string } | { ok: false; message: string }

/**
 * The amount to pay, as plain yuan text ("100", "88.8"), or the toast that says why the typed text
 * cannot be paid: it must be a positive amount in whole fen, at most `max` yuan.
 */
export function checkTopUp(typed: string | number, max: number): TopUpCheck {
  const text = String(typed).trim()
  if (text === '') return { ok: false, message: '请输入充值金额' }
  const cents = exactCents(text)
  if (cents === null) {
    return { ok: false, message: parseCents(text) === null ? '请输入正确的充值金额' : '充值金额最多保留两位小数' }
  }
  if (cents <= 0) return { ok: false, message: '充值金额必须大于0' }
  if (cents > (parseCents(max) ?? Number.POSITIVE_INFINITY)) return { ok: false, message: `单次充值金额不能超过${max}元` }
  return { ok: true, amount: String(centsToYuan(cents)) }
}

/** The payment page for a top-up: order key 0 and the amount. */
export function topUpPayUrl(amount: string): PageUrl {
  return pageUrl('pages/money/pay', { allMoney: amount, orderId: 0 })
}
