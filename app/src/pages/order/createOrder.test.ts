import { afterEach, describe, expect, it } from 'vitest'
import type { ReceivedRequest, Reply } from '@test/loopbackServer'
import { goodsLine } from '@test/cart/fixtures'
import { orderFormUrl } from '@/domain/order/orderForm'
import { SHOP_ID, jsonBody, openCheckout, settle, toasts, until } from '@test/checkoutHarness'

/**
 * Both lines together cost 20 × 2 + 35.5 × 1 = 75.5, the sum behind the amounts expected below.
 */
const T = 1_700_000_000_000
const lines = [
  goodsLine({ Id: 11, ProBestPrice: 20, ProSalePrice: 25, ProNum: 2, ProdNewId: T }),
  goodsLine({ Id: 12, ProBestPrice: 35.5, ProSalePrice: 40, ProNum: 1, ProdNewId: T + 1000 }),
]
/**
 * Goes into the stored cart but not into the order form, so it must survive the clean-up after
 * ordering.
 */
const kept = goodsLine({ Id: 13, ProdNewId: T + 2000 })

function platform(overrides: Record<string, (r: ReceivedRequest) => Reply> = {}) {
  return async (request: ReceivedRequest): Promise<Reply> => {
    const path = request.url.split('?')[0]
    // The query string is cut off before the lookup, so override keys are bare paths. An override
    // replaces the whole default answer, including the delay of the order post.
    if (overrides[path]) return overrides[path](request)
    switch (path) {
      case 'api/QV_SG_Address/getPageData':
        return { body: { status: 0, total: 1, rows: [{ Id: 3, UserId: SHOP_ID, Recipient: '王店长', Phone: '13800000000', Adress: '解放路 88 号', IsDefault: 1, IsDel: 0, AddDate: '' }] } }
      case 'api/QV_SG_Coupon/getPageData':
        return { body: { status: 0, total: 1, rows: [{ Id: 4, UserId: SHOP_ID, Flag: 0, Money: 10, EndDate: '2030-01-01', CreateDate: '' }] } }
      case 'api/Sys_Dictionary/GetVueDictionary':
        return { body: [{ dicNo: 'ExpressType', data: [{ key: '12', value: '顺丰快递' }] }] }
      case 'api/QV_SG_Orders/Add':
        // Keeps the order post unanswered for 80 ms, which gives further taps time to land while
        // it is still open.
        await new Promise((resolve) => setTimeout(resolve, 80))
        // Data is JSON text inside the JSON body, so the page has to parse twice to reach Id 57.
        return { body: { status: true, message: '订单提交成功', Data: JSON.stringify({ data: { Id: 57 } }) } }
      default:
        return { body: {} }
    }
  }
}

let page: Awaited<ReturnType<typeof openCheckout>> | undefined
afterEach(async () => {
  await page?.close()
  page = undefined
})

/**
 * Takes the first element whose whole trimmed text matches. With no match the call throws, so a
 * missing button fails the test instead of passing as a tap without effect.
 */
const click = (text: string) => [...document.querySelectorAll<HTMLElement>('button, [data-testid]')].find((el) => el.textContent?.trim() === text)!.click()

describe('order form', () => {
  it('posts one order for two taps, cleans the cart by line key and hands over the payable amount', async () => {
    page = await openCheckout(orderFormUrl(lines), platform())
    page.storage.setItem('CartList' + SHOP_ID, JSON.stringify([...lines, kept]))
    // The newest coupon (10) is applied when its answer arrives.
    await until(() => page!.page('pages/order/createOrder').orderPayPrice === '65.50')
    // Delivery adds 12 to the 65.50 left after the coupon: 75.5 - 10 + 12 = 77.50.
    page.page('pages/order/createOrder').checkSendType({ key: '12', value: '顺丰快递' })
    await settle()
    expect(document.querySelector('[data-testid="order-pay-price"]')?.textContent).toBe('77.50')

    // There is no await between the taps, so the second comes before any answer to the first can
    // be handled.
    click('提交订单')
    click('提交订单')
    await until(() => page!.paths().at(-1) === 'pages/money/pay')

    const posted = page.sent('api/QV_SG_Orders/Add')
    expect(posted).toHaveLength(1)
    const body = jsonBody(posted[0]) as { mainData: Record<string, unknown>; detailData: Array<Record<string, unknown>> }
    expect(body.mainData).toMatchObject({ OCusName: '王店长', OSendType: '12', OCouponId: 4, OCoupon: 10, OAllPrice: '77.50', OCusId: SHOP_ID })
    expect(body.detailData.map((l) => [l.OSProId, l.OSNumber, l.OSTotalPrice])).toEqual([[11, 2, 40], [12, 1, 35.5]])
    expect(page.page('pages/money/pay')).toMatchObject({ allMoney: 77.5, orderId: '57' })
    expect((JSON.parse(String(page.storage.getItem('CartList' + SHOP_ID))) as Array<{ Id: number }>).map((l) => l.Id)).toEqual([13])
  })

  it('stays with the server\'s message when the order is refused, and can be submitted again', async () => {
    page = await openCheckout(orderFormUrl(lines), platform({ 'api/QV_SG_Orders/Add': () => ({ status: 400, body: { status: false, message: '商品已下架' } }) }))
    page.page('pages/order/createOrder').checkSendType({ key: '12', value: '顺丰快递' })
    click('提交订单')
    await until(() => toasts().includes('商品已下架'))
    expect(page.paths().at(-1)).toBe('pages/order/createOrder')
    click('提交订单')
    await until(() => page!.sent('api/QV_SG_Orders/Add').length === 2)
    // The count is checked again once the page is idle, so that a late third post would not go
    // unnoticed.
    await page.idle()
    expect(page.sent('api/QV_SG_Orders/Add')).toHaveLength(2)
  })

  it('sends nothing more after an accepted order, whatever is tapped until the payment page shows', async () => {
    page = await openCheckout(orderFormUrl(lines), platform())
    page.page('pages/order/createOrder').checkSendType({ key: '12', value: '顺丰快递' })
    click('提交订单')
    // Waits for the post to reach the server, not for its answer, so the taps below fall into the
    // 80 ms delay.
    await until(() => page!.sent('api/QV_SG_Orders/Add').length === 1)
    click('提交订单')
    ;(document.querySelector('[data-testid="order-address"]') as HTMLElement).click()
    ;(document.querySelector('[data-testid="send-type-row"]') as HTMLElement).click()
    await until(() => page!.paths().at(-1) === 'pages/money/pay')
    await settle(100)
    // Compares the full list of paths, so a checkout page left underneath or an address page
    // opened by the tap would fail here.
    expect(page.paths()).toEqual(['pages/money/pay'])
    expect(page.sent('api/QV_SG_Orders/Add')).toHaveLength(1)
    expect(page.sent('api/Sys_Dictionary/GetVueDictionary')).toHaveLength(0)
  })

  it('says so when the order post gets no answer, and can be submitted again', async () => {
    // The connection ends without a reply, so the page has no server message to show and must use
    // its own text.
    page = await openCheckout(orderFormUrl(lines), platform({ 'api/QV_SG_Orders/Add': () => ({ hangUp: true }) }))
    page.page('pages/order/createOrder').checkSendType({ key: '12', value: '顺丰快递' })
    click('提交订单')
    await until(() => toasts().includes('提交失败，请检查网络后重试'))
    expect(page.paths().at(-1)).toBe('pages/order/createOrder')
    click('提交订单')
    await until(() => page!.sent('api/QV_SG_Orders/Add').length === 2)
  })

  it('posts no order without lines', async () => {
    page = await openCheckout(orderFormUrl([]), platform())
    // A delivery type is set first, so that the missing lines are the reason for the refusal.
    page.page('pages/order/createOrder').checkSendType({ key: '12', value: '顺丰快递' })
    click('提交订单')
    await settle()
    expect(toasts()).toContain('请选择要结算的商品！')
    expect(page.sent('api/QV_SG_Orders/Add')).toHaveLength(0)
  })

  it('refuses the newest coupon at load when the goods do not reach it', async () => {
    // Goods of 30 stand against a coupon of 50. The check runs while loading, so the toast is
    // expected without any tap and the selection must be the empty one with couponId 0.
    page = await openCheckout(
      orderFormUrl([goodsLine({ ProBestPrice: 30, ProNum: 1 })]),
      platform({ 'api/QV_SG_Coupon/getPageData': () => ({ body: { status: 0, total: 1, rows: [{ Id: 9, Money: 50, EndDate: '2030-01-01' }] } }) }),
    )
    expect(toasts()).toContain('订单金额必须大于优惠券金额，优惠券方可使用！')
    expect(page.page('pages/order/createOrder').currCoupon).toEqual({ keyName: '选择优惠券', couponMoney: 0, couponId: 0 })
  })

  // The last column is the number of orders expected. Delivery of 10 counts as 1000 points, so the
  // order costs 500 + 10 × 100 = 1500, which lies above a balance of 1200 and within one of 2000.
  it.each([
    ['refused above the points balance', 1200, 0],
    ['booked within the points balance', 2000, 1],
  ])('a points order of 500 with delivery 10 costs 1500 points: %s', async (_label, ItgNum, orders) => {
    // The empty coupon list keeps the default coupon of 10 out of the sum.
    page = await openCheckout(
      orderFormUrl([goodsLine({ Id: 31, ProToHome: 2, ProBestPrice: 500, ProNum: 1 })]),
      platform({ 'api/QV_SG_Coupon/getPageData': () => ({ body: { status: 0, total: 0, rows: [] } }) }),
    )
    // The balance is stored after the page has opened, so getUserInfo has to run again before
    // submitting.
    page.storage.setItem('userFullInfo', JSON.stringify({ ItgNum, BrNum: 0 }))
    page.page('pages/order/createOrder').getUserInfo()
    page.page('pages/order/createOrder').checkSendType({ key: '10', value: '圆通快递' })
    await settle()
    expect(document.querySelector('.footer')?.textContent).toContain('积分1500.00')
    click('提交订单')
    if (orders === 0) {
      // A post that must not happen gives nothing to wait for, so a fixed pause comes before the
      // count.
      await settle(100)
      expect(toasts()).toContain('您的账户积分不足，您当前仅有1200积分！')
      expect(page.sent('api/QV_SG_Orders/Add')).toHaveLength(0)
      return
    }
    // A points order skips the payment page and lands on the order list with state 1.
    await until(() => page!.paths().at(-1) === 'pages/order/order')
    expect(page.topQuery()).toEqual({ state: '1' })
    expect(jsonBody<{ mainData: Record<string, unknown> }>(page.sent('api/QV_SG_Orders/Add')[0]).mainData).toMatchObject({ OStatus: 1, OPayType: 3, OAllPrice: '1500.00' })
    // The points are booked as a negative amount under the Id from the order answer, so this post
    // depends on the order having been accepted first.
    expect(jsonBody<{ mainData: Record<string, unknown> }>(page.sent('api/QV_SG_Integrates/Add')[0]).mainData).toMatchObject({ ItgOrderId: 57, ItgProductId: 31, ItgNum: -1500 })
  })
})
