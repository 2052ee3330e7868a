import { settings } from '@/settings'
import { priceText } from '@vellora/protocol/money'
import { type WxPay, type WxPayRequest, WxPayError } from './definitions'
import { payingShopToken } from './payingShop'

/** Development endpoint of the stand-in server that plays WeChat's payment notice for a trade. */
export const NOTIFY_PATH = 'dev/wxpay/notify'

/** Taps beside the sheet in its first moments belong to the tap that opened it (a double tap on "确认支付"). */
export const SHEET_SETTLE_MS = 400

const SHEET_CSS = `
.wxpay-standin{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.55);display:flex;align-items:flex-end;justify-content:center}
.wxpay-standin__panel{width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:20px 20px 28px;box-sizing:border-box;font-family:inherit;text-align:center}
.wxpay-standin__title{font-size:16px;color:#333;margin:0 0 4px}
.wxpay-standin__merchant{font-size:13px;color:#888;margin:0 0 16px}
.wxpay-standin__amount{font-size:34px;font-weight:600;color:#111;margin:0 0 8px}
.wxpay-standin__note{font-size:12px;color:#b0b0b0;margin:0 0 22px}
.wxpay-standin__pay{display:block;width:100%;height:46px;border:0;border-radius:6px;background:var(--van-success-color);color:#fff;font-size:17px}
.wxpay-standin__pay:disabled{opacity:.6}
.wxpay-standin__cancel{display:block;width:100%;height:40px;margin-top:10px;border:0;background:none;color:#576b95;font-size:15px}
.wxpay-standin__ask{margin:0 0 12px;font-size:15px;color:#333}
.wxpay-standin [hidden]{display:none}
`

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  node.textContent = text
  return node
}

function ensureStyle(): void {
  if (document.getElementById('wxpay-standin-style')) return
  const style = document.createElement('style')
  style.id = 'wxpay-standin-style'
  style.textContent = SHEET_CSS
  document.head.append(style)
}

/**
 * A browser has no WeChat: a payment sheet of our own stands in for WeChat's cashier. It shows the
 * amount; paying asks the stand-in server to play WeChat's payment notice for the trade, cancelling
 * (the button or a tap beside the sheet) rejects as a cancelled payment.
 */
export class StandInWxPay implements WxPay {
  private closeOpenSheet: (() => void) | null = null

  constructor(
    private readonly notifyUrl: string = settings.baseUrl + NOTIFY_PATH,
    /** The paying shop's token: the stand-in server settles a trade only for its own shop. */
    private readonly tokenOf: () => unknown = () => payingShopToken(),
  ) {}

  requestPayment({ orderInfo, amount }: WxPayRequest): Promise<void> {
    this.closeOpenSheet?.()
    ensureStyle()
    return new Promise((resolve, reject) => {
      const mask = element('div', 'wxpay-standin')
      mask.setAttribute('role', 'dialog')
      mask.setAttribute('aria-label', '微信支付')
      const panel = element('div', 'wxpay-standin__panel')
      const pay = element('button', 'wxpay-standin__pay', '确认付款')
      const cancel = element('button', 'wxpay-standin__cancel', '取消')
      // A tap beside the sheet asks first: it is easily made by accident.
      const ask = element('div', 'wxpay-standin__ask')
      const keep = element('button', 'wxpay-standin__pay', '继续付款')
      const leave = element('button', 'wxpay-standin__cancel', '放弃付款')
      ask.append(element('p', '', '确定放弃本次付款吗？'), keep, leave)
      ask.hidden = true
      for (const button of [pay, cancel, keep, leave]) button.type = 'button'
      panel.append(
        element('p', 'wxpay-standin__title', '微信支付'),
        element('p', 'wxpay-standin__merchant', settings.appName),
        element('p', 'wxpay-standin__amount', priceText(amount)),
        element('p', 'wxpay-standin__note', '开发环境模拟收银台，不会真实扣款'),
        pay,
        cancel,
        ask,
      )
      mask.append(panel)
      const openedAt = Date.now()
      const settling = () => Date.now() - openedAt < SHEET_SETTLE_MS
      const asking = (on: boolean) => {
        ask.hidden = !on
        pay.hidden = on
        cancel.hidden = on
      }

      let settled = false
      const close = (outcome: Error | null): void => {
        if (settled) return
        settled = true
        this.closeOpenSheet = null
        mask.remove()
        if (outcome) reject(outcome)
        else resolve()
      }
      // While the payment notice is on its way the sheet cannot be cancelled, as its buttons show.
      this.closeOpenSheet = () => {
        if (!pay.disabled) close(new WxPayError('cancelled'))
      }

      cancel.addEventListener('click', () => close(new WxPayError('cancelled')))
      mask.addEventListener('click', (event) => {
        if (event.target === mask && !pay.disabled && !settling()) asking(true)
      })
      keep.addEventListener('click', () => asking(false))
      leave.addEventListener('click', () => close(new WxPayError('cancelled')))
      pay.addEventListener('click', () => {
        pay.disabled = true
        cancel.disabled = true
        this.notify(orderInfo.tradeno).then(
          () => close(null),
          (reason: unknown) => close(new WxPayError('failed', reason instanceof Error ? reason.message : String(reason))),
        )
      })
      document.body.append(mask)
    })
  }

  cancel(): void {
    this.closeOpenSheet?.()
  }

  /** Plays the payment notice; rejects unless the server acknowledges it the way WeChat's notices are. */
  private async notify(tradeno: string): Promise<void> {
    const response = await fetch(this.notifyUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + String(this.tokenOf() ?? '') },
      body: JSON.stringify({ tradeno }),
    })
    const answer = (await response.json().catch(() => ({}))) as { return_code?: unknown; return_msg?: unknown }
    if (!response.ok || answer.return_code !== 'SUCCESS') {
      throw new Error(String(answer.return_msg ?? `HTTP ${response.status}`))
    }
  }
}
