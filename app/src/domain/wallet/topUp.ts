/** The top-up amount as typed, checked before the payment page opens. */
import { toCents } from '@/domain/cart/money'

/** An amount in yuan with at most two decimals: "100", "100.5", "0.01". */
const AMOUNT = /^\d+(?:\.\d{1,2})?$/

export type TopUpCheck = { ok: true; amount: string } | { ok: false; message: string }

/** The typed amount, or the toast that says why it cannot be paid. `max` is the largest top-up in yuan. */
export function checkTopUp(typed: string | number, max: number): TopUpCheck {
  const text = String(typed).trim()
  if (text === '') return { ok: false, message: '请输入充值金额' }
  if (!AMOUNT.test(text)) {
    return { ok: false, message: /^\d+\.\d{3,}$/.test(text) ? '充值金额最多保留两位小数' : '请输入正确的充值金额' }
  }
  const cents = toCents(text)
  if (cents <= 0) return { ok: false, message: '充值金额必须大于0' }
  if (cents > toCents(max)) return { ok: false, message: `单次充值金额不能超过${max}元` }
  return { ok: true, amount: text }
}

/** The payment page for a top-up: order key 0 and the amount. */
export function topUpPayUrl(amount: string): string {
  return `/pages/money/pay?allMoney=${encodeURIComponent(amount)}&orderId=0`
}
