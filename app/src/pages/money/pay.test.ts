import { afterEach, describe, expect, it, vi } from 'vitest'
import type { WxPayData } from '@vellora/protocol'
import type { ReceivedRequest, Reply } from '@test/loopbackServer'
import { wxPay } from '@/platform/wxpay'
import { WxPayError } from '@/platform/wxpay/definitions'
import { openCheckout, settle, toasts, until } from '@test/checkoutHarness'
import { pageUrl } from '@/routes'
import { navigateBack } from '@/runtime'
import { settings } from '@/settings'

/**
 * Travels as a JSON string inside Data and must reach requestPayment as the parsed object. Its
 * tradeno returns as outTradeNo when the result is queried.
 */
const payData: WxPayData = { appid: 'wx1', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S', tradeno: 'T57' }

/**
 * Builds a request handler with its own count of prepare calls, so a test that uses it begins with
 * the expired token again. An override replaces the standard answer for its path and leaves that
 * count alone.
 */
function platform(overrides: Record<string, (r: ReceivedRequest) => Reply> = {}) {
  let prepared = 0
  return (request: ReceivedRequest): Reply => {
    // Drops the query, so overrides and cases match whatever parameters the page sends.
    const path = request.url.split('?')[0]
    if (overrides[path]) return overrides[path](request)
    switch (path) {
      case 'api/QV_SG_WeChatAuth/WxPayH5':
        // The first prepare call is refused with 401 and code 202, and later ones succeed. A
        // payment therefore gets through only if the page renews its token and prepares again.
        prepared += 1
        return prepared === 1
          ? { status: 401, body: { Status: 0, Message: '登录即将过期，请更新令牌！', Data: null, Code: 202, code: 202 } }
          : { body: { Status: 1, Message: '下单成功', Data: JSON.stringify(payData) } }
      case 'api/Sys_User/QueryOrderPayResult':
        return { body: { status: 1, Data: [{ tradeno: 'T57', paid: '1', hongbaoFeed: '5' }] } }
      case 'api/QV_SG_WeChatAuth/BalancePay':
        return { body: { status: true, message: '支付成功', data: null } }
      default:
        return { body: {} }
    }
  }
}

let page: Awaited<ReturnType<typeof openCheckout>> | undefined
afterEach(async () => {
  vi.restoreAllMocks()
  await page?.close()
  // Cleared so that a later test whose checkout fails to open does not close this one a second
  // time.
  page = undefined
})

const confirmButton = () => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '确认支付')!
/**
 * Needs an open page, since it writes to that page's storage. Tests call onShow afterwards so that
 * the page takes in the new balance.
 */
const storeBalance = (BrNum: number) => page!.storage.setItem('userFullInfo', JSON.stringify({ BrNum, ItgNum: 0 }))

describe('WeChat payment', () => {
  it('renews an expired token once, prepares again, pays once and opens the success page with the voucher', async () => {
    const pay = vi.spyOn(wxPay, 'requestPayment').mockResolvedValue()
    page = await openCheckout(pageUrl('pages/money/pay', { allMoney: 77.5, orderId: 57 }), platform())
    confirmButton().click()
    await until(() => page!.paths().at(-1) === 'pages/money/paySuccess')
    expect(page.sent('api/Sys_User/ReplaceToken')).toHaveLength(1)
    // Both prepare calls must carry the same query. With order 57, feed holds the order id, while
    // the result query below carries the amount 77.5; the next test, with order 0, expects the
    // amount in feed.
    expect(page.sent('api/QV_SG_WeChatAuth/WxPayH5').map((r) => r.url)).toEqual(
      Array(2).fill('api/QV_SG_WeChatAuth/WxPayH5?orderId=57&feed=57&userId=7&apiType=app'),
    )
    expect(pay).toHaveBeenCalledTimes(1)
    expect(pay).toHaveBeenCalledWith({ orderInfo: payData, amount: 77.5 })
    expect(page.sent('api/Sys_User/QueryOrderPayResult')[0].url).toBe(
      'api/Sys_User/QueryOrderPayResult?outTradeNo=T57&payType=3&feed=77.5&userId=7&orderId=57',
    )
    await until(() => document.querySelector('[data-testid="hongbao"]') !== null)
    expect(document.querySelector('[data-testid="hongbao"]')?.textContent).toContain('￥5')
    expect(document.querySelector<HTMLImageElement>('[data-testid="hongbao"] img')?.src).toBe(settings.imgBaseUrl + 'hongbao_bg.png')
    // The success toast does not cover the amount.
    await settle(100)
    // A closed toast may be gone from the document or still be there but hidden, so either state
    // passes.
    const toast = document.querySelector<HTMLElement>('.van-toast--success')
    expect(toast === null || toast.style.display === 'none').toBe(true)
  })

  it('starts no second payment while the first is under way, and says "支付失败! " when it is cancelled', async () => {
    let cancel!: (e: Error) => void
    // The payment stays pending until the test rejects it through cancel, which is what keeps it
    // under way during the second click.
    const pay = vi.spyOn(wxPay, 'requestPayment').mockImplementation(() => new Promise((_resolve, reject) => (cancel = reject)))
    page = await openCheckout(pageUrl('pages/money/pay', { allMoney: 200, orderId: 0 }), platform())
    confirmButton().click()
    // Waits for the payment call, because cancel has no value before it and a click during
    // preparation would test another moment.
    await until(() => pay.mock.calls.length === 1)
    confirmButton().click()
    // Gives a wrongly accepted second click time to show up as another payment call.
    await settle()
    cancel(new WxPayError('cancelled'))
    await until(() => document.querySelector('.van-dialog__message')?.textContent === '支付失败! ')
    expect(pay).toHaveBeenCalledTimes(1)
    // Takes the last prepare request, as the first was refused for the expired token. The feed is
    // the amount, 200, because there is no order id.
    expect(page.sent('api/QV_SG_WeChatAuth/WxPayH5').at(-1)?.url).toContain('orderId=0&feed=200&')
    expect(page.sent('api/Sys_User/QueryOrderPayResult')).toHaveLength(0)
    expect(page.paths().at(-1)).toBe('pages/money/pay')
  })

  it.each([
    ['with its reason', { status: false, message: '订单已支付或已关闭！' }, '订单已支付或已关闭！'],
    ['without a reason', {}, '支付失败，请稍后再试'],
  ])('toasts a preparation refused %s and starts no payment', async (_label, body, toast) => {
    const pay = vi.spyOn(wxPay, 'requestPayment').mockResolvedValue()
    // The override answers the first prepare call too, so no token renewal comes into play. An
    // empty body has no message, which must lead to the page's own wording.
    page = await openCheckout(pageUrl('pages/money/pay', { allMoney: 77.5, orderId: 57 }), platform({ 'api/QV_SG_WeChatAuth/WxPayH5': () => ({ body }) }))
    confirmButton().click()
    await until(() => toasts().includes(toast))
    expect(pay).not.toHaveBeenCalled()
    expect(page.paths().at(-1)).toBe('pages/money/pay')
  })
})

describe('balance payment', () => {
  const chooseBalance = () => document.querySelector<HTMLElement>('[data-testid="pay-balance"]')!.click()

  it('shows success only when the server accepted the payment', async () => {
    page = await openCheckout(pageUrl('pages/money/pay', { allMoney: 77.5, orderId: 57 }), platform())
    storeBalance(100)
    // The balance was stored after the page opened, so it has to be shown again before balance
    // payment is chosen.
    page.page('pages/money/pay').onShow()
    chooseBalance()
    confirmButton().click()
    await until(() => page!.paths().at(-1) === 'pages/money/paySuccess')
    expect(page.sent('api/QV_SG_WeChatAuth/BalancePay')[0].url).toBe('api/QV_SG_WeChatAuth/BalancePay?orderId=57&type=1')
    expect(document.querySelector('[data-testid="hongbao"]')).toBeNull()
  })

  it('stays with the server\'s message when it refused the payment', async () => {
    page = await openCheckout(
      pageUrl('pages/money/pay', { allMoney: 77.5, orderId: 57 }),
      platform({ 'api/QV_SG_WeChatAuth/BalancePay': () => ({ status: 409, body: { status: false, message: '订单已支付或已关闭！', data: null } }) }),
    )
    storeBalance(100)
    page.page('pages/money/pay').onShow()
    chooseBalance()
    confirmButton().click()
    await until(() => toasts().includes('订单已支付或已关闭！'))
    // The toast alone does not prove the page stayed; the pause leaves room for a late move to the
    // success page.
    await settle(100)
    expect(page.paths().at(-1)).toBe('pages/money/pay')
  })

  // A balance of 50 does not cover 77.5, so the choice is refused with a toast and payType ends at
  // 3. For an amount of 0 the balance suffices and payType becomes 4, yet confirming still sends
  // nothing.
  it.each([
    ['a balance below the amount', '77.5', 50, '当前账户余额不足，请先充值足够的金额后再选择余额支付！', 3],
    ['an amount of 0', '0', 50, null, 4],
  ])('sends nothing for %s', async (_label, allMoney, balance, toast, payType) => {
    page = await openCheckout(pageUrl('pages/money/pay', { allMoney, orderId: 57 }), platform())
    storeBalance(balance)
    page.page('pages/money/pay').onShow()
    chooseBalance()
    confirmButton().click()
    await settle()
    if (toast) expect(toasts()).toContain(toast)
    expect(page.page('pages/money/pay').payType).toBe(payType)
    // Looks at the whole request log rather than BalancePay alone, so falling back to a WeChat
    // prepare call would fail as well.
    expect(page.server.requests).toHaveLength(0)
  })
})

describe('opened from its address alone', () => {
  it.each([
    ['no parameters', {}],
    ['no order', { allMoney: 77.5 }],
    ['no amount', { orderId: 57 }],
  ])('with %s says what is missing, offers no payment and leads back', async (_label, params) => {
    page = await openCheckout(pageUrl('pages/money/pay', params), platform(), [pageUrl('pages/cart/cart')])
    const shown = document.querySelector('[data-testid="pay-missing"]')
    expect(shown?.textContent).toContain('未指定支付金额或订单')
    expect(confirmButton()).toBeUndefined()
    const back = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '返回')!
    back.click()
    await until(() => page!.paths().at(-1) === 'pages/cart/cart')
    expect(page.server.requests).toHaveLength(0)
  })
})

describe('a payment\'s result', () => {
  it('is shown only on the payment page that asked for it: leaving it cancels the payment', async () => {
    let settleSheet!: () => void
    vi.spyOn(wxPay, 'requestPayment').mockImplementation(() => new Promise((resolve) => (settleSheet = resolve)))
    const cancel = vi.spyOn(wxPay, 'cancel')
    page = await openCheckout(pageUrl('pages/money/pay', { allMoney: 77.5, orderId: 57 }), platform(), [pageUrl('pages/cart/cart')])
    confirmButton().click()
    await until(() => settleSheet !== undefined)
    await navigateBack()
    expect(cancel).toHaveBeenCalled()
    settleSheet()
    await settle(100)
    expect(page.paths()).toEqual(['pages/cart/cart'])
    expect(toasts()).not.toContain('支付成功')
    expect(page.sent('api/Sys_User/QueryOrderPayResult')).toHaveLength(0)
  })
})

describe('top-up', () => {
  it('offers only WeChat Pay for a top-up, and never sends a balance payment for it', async () => {
    page = await openCheckout(pageUrl('pages/money/pay', { allMoney: 300, orderId: 0 }), platform())
    storeBalance(1000)
    const pay = page.page('pages/money/pay')
    pay.onShow()
    await settle()
    expect(document.querySelector('[data-testid="pay-balance"]')).toBeNull()
    expect(document.querySelector('[data-testid="pay-wechat"]')?.textContent).toContain('微信支付')
    pay.changePayType(3)
    expect(pay.payType).toBe(1)
    expect(page.server.requests.filter((r) => r.url.startsWith('api/QV_SG_WeChatAuth/BalancePay'))).toHaveLength(0)
  })
})
