/*
 * Drives the product page through the checkout harness, with `serve` answering its requests from
 * fixtures, and checks prices, cart lines, direct purchase, timers and failed loads. A test
 * usually starts with `openProduct`, picks lens values with `tap`, then calls the page's own
 * methods and reads the page, the stored cart or the current route. Answers are steered by module
 * variables that `serve` reads on each request, so changing one in mid-test affects the next load.
 * `afterEach` puts them back, which keeps the tests independent of their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ProductRecord } from '@vellora/protocol'
import { tabBadges } from '@/runtime/tabBarState'
import type { ReceivedRequest, Reply } from '@test/loopbackServer'
import { SHOP_ID, jsonBody, openCheckout, settle, toasts, until } from '@test/checkoutHarness'
import type { PageOf } from '@/pageTypes'
import { pageUrl } from '@/routes'

/**
 * A whole second in milliseconds, so the expected line keys can be written as `T` and `T + 1000`.
 */
const T = 1_700_000_000_000
/**
 * `PrdContents` and `Promotion` are filled on purpose: the cart test expects them emptied in the
 * line while the page keeps its text.
 */
const record = (fields: Partial<ProductRecord> = {}) =>
  ({ Id: 7001, ProName: '1.60 防蓝光', ProImg: 'uploads\\p.jpg', ImgList: '', ProBestPrice: 20, ProSalePrice: 40, PrdContents: '## 说明', Promotion: '满100减10', ...fields }) as ProductRecord
/**
 * `PssSpecItemsName` holds its choices as JSON text, not as an array.
 */
const powers = (names: string[]) => JSON.stringify(names.map((name) => ({ value: name, name })))
const tables = [
  { Id: 1, PssProId: 7001, PssSpecTypeId: 1, PssSpecTypeName: '球镜', PssSpecItemsName: powers(['0.00', '-2.00', '-5.00']) },
  { Id: 2, PssProId: 7001, PssSpecTypeId: 2, PssSpecTypeName: '柱镜', PssSpecItemsName: powers(['0.00', '-0.50', '-1.50']) },
]
/**
 * The rule adds its `Price` to the product's: 20 + 15 = 35, the selection price expected in the
 * tests below.
 */
const rules = [{ Id: 1, ProductId: 7001, QzH: -600, QzL: 0, ZzH: -100, ZzL: 0, Lhgd: 600, MoreDay: 2, Price: 15 }]

let productAnswer = record()
/**
 * Selects how the parameter tables (FormID 1037) are answered: 1 gives the rows, 0 a body with
 * Status 0, -1 a 502 with an empty body, and -2 drops the connection for the tables and the rules
 * alike.
 */
let tablesStatus = 1
/** When set, the next rules answer is held this long and carries no rule (an answer overtaken by a newer one). */
let slowRulesMs = 0
async function serve(request: ReceivedRequest): Promise<Reply> {
  if (request.url.startsWith('api/QV_SG_Collections/Add')) return { body: { status: true, message: '收藏成功' } }
  const { FormID } = jsonBody<{ FormID: number }>(request)
  // The negative modes have to be handled before the general `tablesStatus !== 1` branch, which
  // would otherwise send them as an ordinary Status body.
  if (FormID === 1037 && tablesStatus === -1) return { status: 502, raw: '' }
  // No network: neither the tables nor the rules are answered.
  if ((FormID === 1037 || FormID === 1036) && tablesStatus === -2) return { hangUp: true }
  if (FormID === 1037 && tablesStatus !== 1) return { body: { Status: tablesStatus, Message: '查询失败', Data: null } }
  if (FormID === 1036 && slowRulesMs > 0) {
    const hold = slowRulesMs
    // Cleared before the wait, so only one request is held; a rules request arriving meanwhile
    // gets the normal answer at once and overtakes it.
    slowRulesMs = 0
    await new Promise((resolve) => setTimeout(resolve, hold))
    return { body: { Status: 1, Message: '', Data: { rows: [], total: 0 } } }
  }
  const rows = FormID === 1035 ? [productAnswer] : FormID === 1037 ? tables : FormID === 1036 ? rules : []
  return { body: { Status: 1, Message: '', Data: { rows, total: rows.length } } }
}

let harness: Awaited<ReturnType<typeof openCheckout>> | undefined
afterEach(async () => {
  // Real timers come back first, so that closing the harness does not run on a clock a test has
  // frozen.
  vi.useRealTimers()
  await harness?.close()
  harness = undefined
  productAnswer = record()
  tablesStatus = 1
  slowRulesMs = 0
})

type ProductPage = PageOf<'pages/product/product'>

async function openProduct(): Promise<ProductPage> {
  // Kept in the module variable before any waiting, so `afterEach` closes the harness even when
  // the product never appears.
  harness = await openCheckout(pageUrl('pages/product/product', { prdid: 7001 }), serve)
  const page = harness.page('pages/product/product')
  // Needs the record and both parameter types, since they come in separate answers. This first
  // visit also leaves the stored copies that the cache and offline tests rely on.
  await until(() => page.pageData?.Id === 7001 && page.specList.length === 2)
  await settle()
  return page
}

function tap(page: ProductPage, typeId: number, name: string): void {
  const value = page.specChildList.find((v) => v.pid === typeId && v.name === name)
  // Fails at the tap itself when a test names a value that is not offered, instead of passing
  // undefined to the page.
  if (!value) throw new Error(`no value ${name}`)
  page.selectSpec(value, typeId)
}

const tapEvent = new MouseEvent('click', { clientX: 300, clientY: 600 })

describe('product page', () => {
  it('gives two adds within one second two lines with different whole-second keys, both at the selection price', async () => {
    const page = await openProduct()
    tap(page, 1, '-2.00')
    tap(page, 2, '-0.50')
    expect(page.productPrice).toBe(35)
    // Only `Date` is faked, so the timers behind `settle` keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T + 400)
    page.addToCart(tapEvent)
    vi.setSystemTime(T + 900)
    page.addToCart(tapEvent)
    const lines = JSON.parse(harness!.storage.getItem('CartList' + SHOP_ID) as string)
    // Both moments fall in the second that starts at `T`. The first add takes `T`; the second
    // finds it held and moves on to `T + 1000`.
    expect(lines.map((l: { ProdNewId: number }) => l.ProdNewId)).toEqual([T, T + 1000])
    expect(lines.map((l: ProductRecord) => [l.ProBestPrice, l.PrdContents, l.Promotion])).toEqual([
      [35, '', ''],
      [35, '', ''],
    ])
    expect(lines[0].ProSpec).toEqual([
      { name: '球镜', value: '-2.00' },
      { name: '柱镜', value: '-0.50' },
      { name: '加工天数', value: '3天' },
    ])
    expect([page.cartNum, tabBadges[3]]).toEqual([2, '2'])
    await settle()
    expect(toasts()).toContain('成功加入购物车！')
    // Emptying the texts for the cart line must not touch the record the page is showing.
    expect(page.pageData.PrdContents).toBe('## 说明')
  })

  it('buys at once at the selection price, like the cart', async () => {
    const page = await openProduct()
    tap(page, 1, '-2.00')
    tap(page, 2, '-0.50')
    page.buy()
    await until(() => harness!.paths().at(-1) === 'pages/order/createOrder' && harness!.page('pages/order/createOrder').topPayData.length > 0)
    const goodsData = harness!.page('pages/order/createOrder').topPayData
    expect(goodsData).toHaveLength(1)
    expect(goodsData[0]).toMatchObject({ Id: 7001, ProBestPrice: 35, ProNum: 1 })
  })

  it('gives a line bought at once a key that no cart line added in the same second holds', async () => {
    const page = await openProduct()
    tap(page, 1, '-2.00')
    tap(page, 2, '-0.50')
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T + 100)
    page.addToCart(tapEvent)
    // Same second as the cart line above, so the bought line would also get `T` if the cart's keys
    // were not consulted; it gets `T + 1000`.
    vi.setSystemTime(T + 600)
    page.buy()
    vi.useRealTimers()
    await until(() => harness!.paths().at(-1) === 'pages/order/createOrder' && harness!.page('pages/order/createOrder').topPayData.length > 0)
    const [line] = harness!.page('pages/order/createOrder').topPayData
    expect(line.ProdNewId).toBe(T + 1000)
  })

  it('runs the popup, overlay and shake timers', async () => {
    const page = await openProduct()
    // Faked only after the page is open, because loading needs real timers.
    vi.useFakeTimers()
    page.toggleSpec()
    expect(page.specClass).toBe('show')
    page.cancel()
    vi.advanceTimersByTime(249)
    expect(page.specClass).toBe('hide')
    // A toggle during the 250 ms of closing is ignored: the popup stays on `hide` and still
    // reaches `none` on time.
    page.toggleSpec()
    expect(page.specClass).toBe('hide')
    vi.advanceTimersByTime(1)
    expect(page.specClass).toBe('none')

    page.toggleMask('show')
    expect(page.maskState).toBe(2)
    vi.advanceTimersByTime(10)
    expect(page.maskState).toBe(1)
    // Hiding goes back to state 2 at once and reaches 0 after 300 ms, while showing takes only 10
    // ms from 2 to 1.
    page.toggleMask('hide')
    vi.advanceTimersByTime(299)
    expect(page.maskState).toBe(2)
    vi.advanceTimersByTime(1)
    expect(page.maskState).toBe(0)

    // No value is tapped here: the preselected `0.00` of each type already makes the choice
    // complete. The shake then runs from 1000 to 2000 ms after the add.
    page.addToCart(tapEvent)
    vi.advanceTimersByTime(999)
    expect(page.isShake).toBe(false)
    vi.advanceTimersByTime(1)
    expect(page.isShake).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(page.isShake).toBe(false)
  })

  it('builds the parameter types once when two shows follow each other quickly', async () => {
    const page = await openProduct()
    page.onShow()
    page.onShow()
    await until(() => page.specStatus === 'ready')
    await settle(80)
    // If both shows appended their types, there would be four entries here and two selected values
    // for each type.
    expect(page.specList.length).toBe(2)
    expect(page.specChildList.filter((v) => v.selected).map((v) => v.name)).toEqual(['0.00', '0.00'])
  })

  it('keeps the rules of the newest show when an older answer arrives after them', async () => {
    const page = await openProduct()
    slowRulesMs = 150
    page.onShow()
    page.onShow()
    await until(() => page.rulesLoaded)
    // Waits longer than the 150 ms hold, so the late answer without rules has arrived before the
    // check; had it been applied, `qzSetting` would be empty.
    await settle(250)
    expect(page.qzSetting).toHaveLength(1)
  })

  it('shows the cached record on the next show and only renews the cache with the fresh answer', async () => {
    const page = await openProduct()
    productAnswer = record({ ProName: '1.60 防蓝光 新款' })
    page.onShow()
    // The count includes the requests of the first opening, as nothing clears the server's list in
    // between.
    await until(() => harness!.sent('api/Sys_TableSQL_Config/CommonSqlAPI').length >= 6)
    await settle()
    // The new name is already in storage but not on the page, so a visitor sees it one show later.
    expect(page.pageData.ProName).toBe('1.60 防蓝光')
    expect(page.is_cache).toBe(1)
    expect((harness!.storage.getItem('vello_product_data_7001') as ProductRecord).ProName).toBe('1.60 防蓝光 新款')
  })

  it.each([0, 'a gateway error'] as const)('offers a retry and adds or buys nothing when the parameter tables fail (%s)', async (failure) => {
    const page = await openProduct()
    tablesStatus = failure === 0 ? 0 : -1
    page.onShow()
    await until(() => page.specStatus === 'failed')
    expect(page.specList).toEqual([])
    page.addToCart(tapEvent)
    await settle()
    expect(toasts()).toContain('镜片参数加载失败，正在重新加载')
    // The refused add itself started a reload, which fails again because the mode is unchanged.
    await until(() => page.specStatus === 'failed')
    page.buy()
    await until(() => page.specStatus === 'failed')
    expect(harness!.storage.getItem('CartList' + SHOP_ID) ?? null).toBeNull()
    expect(harness!.paths().at(-1)).toBe('pages/product/product')
    tablesStatus = 1
    // This first `buy` only reloads the tables; the purchase goes through with the second one,
    // once they are ready.
    page.buy()
    await until(() => page.specStatus === 'ready' && page.specList.length === 2)
    page.buy()
    await until(() => harness!.paths().at(-1) === 'pages/order/createOrder')
  })

  it('offline, chooses from the tables and rules kept from an earlier visit and adds the line', async () => {
    const page = await openProduct()
    // From here the tables and rules requests are cut off, so the values, and the rule behind the
    // price of 35, can only come from what the opening stored.
    tablesStatus = -2
    page.onShow()
    await until(() => page.specStatus === 'ready' && page.specList.length === 2 && page.qzSetting.length === 1)
    tap(page, 1, '-5.00')
    tap(page, 2, '-0.50')
    expect(page.productPrice).toBe(35)
    page.addToCart(tapEvent)
    const lines = JSON.parse(harness!.storage.getItem('CartList' + SHOP_ID) as string)
    expect(lines).toHaveLength(1)
    expect(lines[0].ProBestPrice).toBe(35)
  })

  it('adds nothing while the parameter tables are still on their way', async () => {
    const page = await openProduct()
    page.onShow()
    // `onShow` sets the status synchronously, so the add below runs before any answer can arrive.
    expect(page.specStatus).toBe('loading')
    page.addToCart(tapEvent)
    expect(harness!.storage.getItem('CartList' + SHOP_ID) ?? null).toBeNull()
    await settle()
    expect(toasts()).toContain('镜片参数加载中，请稍候')
  })

  it.each([
    ['no product', {}],
    ['a product key that is no number', { prdid: 'abc' }],
  ])('opened with %s says so and asks the server nothing', async (_case, query) => {
    // Opened directly, since `openProduct` would wait for product 7001, which never loads here.
    harness = await openCheckout(pageUrl('pages/product/product', query), serve)
    expect(harness.server.requests).toEqual([])
    expect(harness.wrapper.find('section.vlo-page:last-of-type').text()).toContain('未指定产品，无法查看商品')
  })
})
