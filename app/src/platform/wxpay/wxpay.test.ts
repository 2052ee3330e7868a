/*
 * Runs both payment implementations through the interface they share and checks how each outcome
 * settles the promise. The browser half clicks the real sheet in the DOM and lets it post to a
 * loopback server, so the request, its headers and the answer's handling are exercised together.
 * That server and its request log are shared by the browser tests, while the clock is faked anew
 * for each. The phone half needs neither: a fake plugin records its arguments and returns or
 * throws the chosen result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WxPayData } from '@vellora/protocol'
import { startLoopbackServer, type LoopbackServer } from '@test/loopbackServer'
import { SHEET_SETTLE_MS, StandInWxPay } from './web'
import { NativeWxPay } from './native'
import { WxPayError, type WeChatPayPlugin } from './definitions'

/**
 * The loopback server acknowledges only the trade number T57; another one gets its 404 answer.
 */
const orderInfo: WxPayData = { appid: 'wx1', partnerid: 'p1', prepayid: 'pp1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'S', tradeno: 'T57' }

describe('stand-in WeChat sheet in a browser', () => {
  let server: LoopbackServer
  let notifyUrl = ''

  beforeAll(async () => {
    // Answers as the stand-in server's development notice endpoint does.
    server = await startLoopbackServer(({ body }) =>
      (JSON.parse(body) as { tradeno: string }).tradeno === 'T57'
        ? { body: { return_code: 'SUCCESS', return_msg: 'OK', settled: true } }
        : { status: 404, body: { return_code: 'FAIL', return_msg: '交易不存在' } },
    )
    notifyUrl = server.baseUrl + 'dev/wxpay/notify'
  })
  afterAll(() => server.close())
  // Every sheet is tapped once its first moments are over, unless a test says otherwise.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
  // Only Date was faked, so the fetch to the loopback server still runs on real timers.
  afterEach(() => vi.useRealTimers())
  // The sheet is in the document as soon as requestPayment returns, so moving the clock afterwards
  // gives an age of exactly 400 ms, which no longer counts as settling.
  const open = (request: Parameters<StandInWxPay['requestPayment']>[0]) => {
    const paid = new StandInWxPay(notifyUrl, () => 'shop-token').requestPayment(request)
    vi.setSystemTime(Date.now() + SHEET_SETTLE_MS)
    return paid
  }

  // The log keeps growing across tests, so a test that compares the whole list empties it first.
  const notices = () => server.requests.map((r) => ({ path: r.url, ...(JSON.parse(r.body) as object) }))
  const sheet = () => document.querySelector<HTMLElement>('.wxpay-standin')
  const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!

  it('shows the amount with two decimals and plays the notice when the shop pays', async () => {
    server.requests.length = 0
    const paid = open({ orderInfo, amount: 77.5 })
    expect(sheet()?.textContent).toContain('¥77.50')
    button('确认付款').click()
    await expect(paid).resolves.toBeUndefined()
    expect(notices()).toEqual([{ path: 'dev/wxpay/notify', tradeno: 'T57' }])
    expect(server.requests[0].headers.authorization).toBe('Bearer shop-token')
    expect(sheet()).toBeNull()
  })

  it('rejects as failed when the server does not confirm the trade', async () => {
    const paid = open({ orderInfo: { ...orderInfo, tradeno: 'X' }, amount: 1 })
    button('确认付款').click()
    await expect(paid).rejects.toMatchObject({ reason: 'failed' })
    expect(sheet()).toBeNull()
  })

  it.each([
    ['the cancel button', () => button('取消').click()],
    ['a tap beside the sheet, once confirmed', () => {
      // This tap only reveals the question; the promise stays pending until the second button is
      // clicked.
      sheet()!.click()
      button('放弃付款').click()
    }],
  ])('rejects as cancelled on %s, without a notice', async (_label, act) => {
    server.requests.length = 0
    const paid = open({ orderInfo, amount: 5 })
    act()
    await expect(paid).rejects.toMatchObject({ reason: 'cancelled' })
    expect(notices()).toEqual([])
    expect(sheet()).toBeNull()
  })

  it('ignores taps in its first 400 ms and asks before a tap beside it cancels', async () => {
    server.requests.length = 0
    let outcome = 'open'
    const paid = new StandInWxPay(notifyUrl, () => 'shop-token').requestPayment({ orderInfo, amount: 5 })
    paid.then(() => (outcome = 'paid'), () => (outcome = 'cancelled'))
    // The second tap of a double tap on "确认支付" lands beside the sheet.
    vi.setSystemTime(Date.now() + SHEET_SETTLE_MS - 50)
    // The sheet is 350 ms old here, below the 400 ms limit, so the tap is dropped.
    sheet()!.click()
    // Gives a wrongly triggered rejection its turn to reach the handlers above before the outcome
    // is read.
    await Promise.resolve()
    // A match for the hidden ancestor shows that the question has not been opened.
    expect([outcome, button('继续付款').closest('[hidden]')]).toEqual(['open', expect.anything()])

    // 350 + 50 = 400 ms, the first moment at which a tap beside the sheet counts.
    vi.setSystemTime(Date.now() + 50)
    sheet()!.click()
    expect(sheet()?.textContent).toContain('确定放弃本次付款吗？')
    button('继续付款').click()
    expect(button('确认付款').hidden).toBe(false)
    button('确认付款').click()
    await expect(paid).resolves.toBeUndefined()
  })
})

describe('WeChat plugin on a phone', () => {
  const plugin = (errCode: number | Error): WeChatPayPlugin & { calls: unknown[] } => {
    const calls: unknown[] = []
    return {
      calls,
      async pay(params) {
        calls.push(params)
        if (errCode instanceof Error) throw errCode
        return { errCode }
      },
    }
  }

  it('hands WeChat the app-payment parameters without the trade number', async () => {
    const p = plugin(0)
    await new NativeWxPay(p).requestPayment({ orderInfo, amount: 77.5 })
    // The timestamp is already text, so the plugin's String() conversion leaves it equal to this
    // copy.
    const { tradeno: _t, ...params } = orderInfo
    expect(p.calls).toEqual([params])
  })

  it.each([
    [-2, 'cancelled'],
    [-1, 'failed'],
    [new Error('"WeChatPay" plugin is not implemented on android'), 'failed'],
  ])('turns SDK result %s into a %s payment', async (result, reason) => {
    // The catch turns the rejection into a value; a payment that wrongly resolved would give
    // undefined and fail the instance check.
    const error: unknown = await new NativeWxPay(plugin(result)).requestPayment({ orderInfo, amount: 1 }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(WxPayError)
    expect(error).toMatchObject({ reason })
  })
})
