/*
 * Tests the notice list, the pages a notice can open, and some pages reached by address alone. The
 * shipping test joins two sides: the browser is logged in as the second demo shop while
 * managerCommand ships one of its orders over HTTP, and the result has to arrive both as a banner
 * and as a new notice. A generated group of tests feeds hostile markup to the rich-text page and
 * checks that the text shows while nothing in it runs. Pages opened through openAddress are
 * reloaded, so they are tested from a fresh start.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginByPassword, passConsent } from '../helpers/login'
import { asShop } from '../helpers/shopRequest'
import { shot } from '../helpers/screenshot'

/** The second demo shop: its orders and notices are its own, so shipping one leaves the other tests' data alone. */
const SHOP_B = '13800000001'
/**
 * Spread into the login body in managerCommand; the browser session stays that of the shop.
 */
const MANAGER = { userName: '13900000001', password: 'vellora123' }

const route = (page: Page, path: string) => page.locator(`section.vlo-page[data-route="${path}"]:visible`)

/** Opens a page from its address alone, as a reload or a shared link does. */
async function openAddress(page: Page, address: string): Promise<void> {
  // When just the hash differs from the current address, goto stays in the same document and the
  // app keeps running; the reload below forces a real start.
  await page.goto('/#/' + address)
  await page.reload()
}

async function loginAsShopB(page: Page): Promise<void> {
  await page.goto('/')
  await passConsent(page)
  await route(page, 'pages/guide/guide').getByRole('button', { name: /^点击跳过/ }).click()
  await expect(route(page, 'pages/public/login')).toBeVisible()
  await loginByPassword(page, SHOP_B)
  await expect(route(page, 'pages/index/index')).toBeVisible()
}

/** Runs a manager command on the stand-in server as the account manager. */
async function managerCommand(baseUrl: string, params: Record<string, string | number>): Promise<{ status: boolean; message: string; data: { pushed: number } }> {
  // Logs in with its own fetch, outside the browser, so the page's session and storage are not
  // touched. A new token is fetched at each call.
  const login = await fetch(new URL('api/user/login', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...MANAGER, token: '' }),
  }).then((r) => r.json() as Promise<{ Data: { token: string } }>)
  const query = new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)]))
  const res = await fetch(new URL('api/QV_SG_Orders/ManagerCommand?' + query, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + login.Data.token },
    body: '{}',
  })
  return res.json()
}

test('the home message button leads to the notices, and a notice to its rich text', async ({ page }) => {
  await loginAsShopB(page)
  await route(page, 'pages/index/index').locator('.vlo-titlebar [data-button="1"]').click()
  const list = route(page, 'pages/notice/notice')
  const items = list.getByTestId('notice-item')
  await expect(items).toHaveCount(2)
  await expect(list.getByTestId('unread-dot')).toHaveCount(2)
  await shot(page, 'notice-list')
  const first = items.first()
  const heading = (await first.locator('.notice-item__text').innerText()).trim()
  await first.click()
  const richText = route(page, 'pages/notice/rich-text')
  await expect(richText.getByTestId('rich-text')).toBeVisible()
  // Waits for a title first: the comparison below reads the text once, and an empty string is
  // contained in any heading, so it would pass too early.
  await expect(richText.locator('.section-heading')).not.toHaveText('')
  expect(heading).toContain(await richText.locator('.section-heading').innerText())
  await shot(page, 'rich-text')
  await page.goBack()
  // Opening the notice marked it as read, so one of the two dots is gone.
  await expect(list.getByTestId('unread-dot')).toHaveCount(1)
})

test('the demo shop\'s activities show their pictures, an ended one covered by 活动结束', async ({ page }) => {
  await page.goto('/')
  await passConsent(page)
  await route(page, 'pages/guide/guide').getByRole('button', { name: /^点击跳过/ }).click()
  await loginByPassword(page)
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await openAddress(page, 'pages/notice/notice')
  const list = route(page, 'pages/notice/notice')
  await expect(list.getByTestId('notice-item')).toHaveCount(8)
  await expect(list.locator('.notice-item__picture img').first()).toBeVisible()
  await expect(list.locator('.notice-item__ended').first()).toHaveText('活动结束')
  await expect(list.locator('.notice-item__text', { hasText: '[最新活动]' }).first()).toBeVisible()
  await shot(page, 'notice-list-pictures')
  await expect(list.locator('.load-more')).toHaveText('没有更多数据了')
  await list.locator('.notice-item__picture').first().scrollIntoViewIfNeeded()
  await shot(page, 'notice-list-pictures-2')
})

test('a shipped order reaches the shop as a notice and a notification, each opening the shipped tab', async ({ page, server }) => {
  // The push reaches this browser once the home tab has registered its client id and the push stream is open.
  let registered = false
  let listening = false
  // Attached before the login, since both answers can arrive during it. `||=` keeps a flag true
  // once set, whatever later responses are.
  page.on('response', (r) => {
    registered ||= r.url().includes('SaveUserClientInfo') && r.ok()
    // The server counts a listener before the stream's first bytes leave it.
    listening ||= r.url().includes('dev/push/stream') && r.ok()
  })
  await loginAsShopB(page)
  // Shipping before both flags are set could send the push to no one, and the count of 1 below
  // would fail.
  await expect.poll(() => registered && listening, { timeout: 20_000 }).toBe(true)
  // Reads the shop id from the store of the mounted Vue app, reached through the property Vue sets
  // on its root element. The id limits the order query below to this shop.
  const shopId = await page.evaluate(() => {
    const host = document.querySelector('#app') as HTMLElement & { __vue_app__: { config: { globalProperties: { $store: { userInfo: { id: number } } } } } }
    return host.__vue_app__.config.globalProperties.$store.userInfo.id
  })
  // The two conditions together select this shop's orders with OStatus 1, highest OId first; at
  // least one must exist, or reading order.Id fails.
  const waiting = await asShop<{ rows: Array<{ Id: number; OCode: string }> }>(page, 'api/QV_SG_Orders/getPageData', {
    page: 1, rows: 10, sort: 'OId', order: 'desc',
    wheres: JSON.stringify([{ name: 'OStatus', value: 1, displayType: 'text' }, { name: 'OCusId', value: shopId, displayType: 'text' }]),
  })
  const order = waiting.rows[0]
  const answer = await managerCommand(server.url, { orderId: order.Id, command: 'ship', carrier: '顺丰快递', trackingNo: 'SF2026122499' })
  expect(answer).toMatchObject({ status: true, data: { pushed: 1 } })

  const banner = page.locator('.push-banner')
  await expect(banner).toContainText('订单发货')
  await expect(banner).toContainText(`您的订单 ${order.OCode} 已发货，顺丰快递，运单号 SF2026122499。`)
  await shot(page, 'push-banner')
  await banner.click()
  const orders = route(page, 'pages/order/order')
  await expect(orders).toBeVisible()
  await expect(orders.locator('.van-tab--active')).toHaveText('待收货')
  await expect(orders.locator(`.order-card[data-order-id="${order.Id}"]`)).toBeVisible()
  await shot(page, 'order-list-shipped')

  // The page opened by the banner is left first, so that the notice below is shown to open the
  // shipped tab by its own click.
  await page.goBack()
  await route(page, 'pages/index/index').locator('.vlo-titlebar [data-button="1"]').click()
  const shipped = route(page, 'pages/notice/notice').getByTestId('notice-item').first()
  await expect(shipped).toContainText('[订单发货]您的订单')
  await expect(shipped.getByTestId('unread-dot')).toBeVisible()
  await shipped.click()
  await expect(route(page, 'pages/order/order').locator('.van-tab--active')).toHaveText('待收货')
})

/**
 * Name and markup of each case. A payload that ran would set __xss on the page's window, directly
 * or through parent or opener; the paragraph 正文 has to survive, which shows that the notice is
 * filtered and not just dropped.
 */
const attacks: Array<[string, string]> = [
  ['a script', '<script>window.__xss = 1</script><p>正文</p>'],
  ['an img onerror', '<img src="nowhere.png" onerror="window.__xss = 1"><p>正文</p>'],
  ['a javascript: href', '<a id="attack" href="javascript:window.__xss = 1">点我</a><p>正文</p>'],
  ['an svg onload', '<svg onload="window.__xss = 1"><circle r="4"/></svg><p>正文</p>'],
  ['an iframe srcdoc', '<iframe srcdoc="<script>parent.__xss = 1</script>"></iframe><p>正文</p>'],
  ['a data: href', '<a id="attack" href="data:text/html,<script>opener.__xss = 1</script>">点我</a><p>正文</p>'],
]
for (const [name, content] of attacks) {
  test(`a notice with ${name} shows its text and runs nothing`, async ({ page, cspViolations }) => {
    // Dialogs are recorded and dismissed: one left open would block the page, and the list must
    // still be empty at the end.
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Encoding keeps characters such as & and # in the markup from being read as part of the
    // address; the blank in the title checks that it is decoded again.
    await openAddress(page, 'pages/notice/rich-text?content=' + encodeURIComponent(content) + '&title=' + encodeURIComponent('活动 通知'))
    await passConsent(page)
    const shown = route(page, 'pages/notice/rich-text')
    await expect(shown.getByTestId('rich-text')).toContainText('正文')
    await expect(shown.locator('.section-heading')).toHaveText('活动 通知')
    await expect(shown.locator('.vlo-titlebar__title')).toHaveText('活动 通知')
    const link = shown.locator('#attack')
    // An href takes effect on a click, so the link is clicked if the filtering left one. For the
    // cases without a link the count is 0 and the step is skipped.
    if (await link.count()) await link.click()
    // Handlers such as onerror fire after the markup is inserted, so they get a moment before the
    // flag is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    // The flag shows that nothing ran; this also requires that the elements and attributes
    // themselves are gone.
    expect(await shown.locator('script, iframe, [onerror], [onload], a[href^="javascript:"], a[href^="data:"]').count()).toBe(0)
    expect(dialogs).toEqual([])
    // The sanitiser's parse meets the attack's inline handler, which the content security policy refuses as well:
    // that refusal is the wanted outcome, any other is a fault.
    const others = cspViolations.filter((v) => !/inline event handler|script-src-attr refused inline/.test(v))
    // Changes the fixture's array in place; assigning a new array to the name would not reach the
    // one the fixture handed in.
    cspViolations.splice(0, cspViolations.length, ...others)
  })
}

test('the web page refuses a javascript: address with a clear message and opens a web page full screen', async ({ page }) => {
  await openAddress(page, 'pages/notice/web?url=' + encodeURIComponent('javascript:window.__xss=1') + '&title=')
  await passConsent(page)
  const web = route(page, 'pages/notice/web')
  await expect(web.getByTestId('web-refused')).toContainText('只能打开 http 或 https 网页')
  await expect(web.locator('iframe')).toHaveCount(0)
  await expect(web.locator('.vlo-titlebar__title')).toHaveText('Corvane眼镜')
  await shot(page, 'web-refused')
  await openAddress(page, 'pages/notice/web?url=' + encodeURIComponent(new URL('/static/bs.svg', page.url()).href) + '&title=' + encodeURIComponent('隐私政策'))
  await expect(web.locator('iframe')).toBeVisible()
  await expect(web.locator('.vlo-titlebar__title')).toHaveText('隐私政策')
  await shot(page, 'web')
})

test('feedback, share-the-app and image preview open from their addresses', async ({ page }) => {
  await loginAsShopB(page)
  await openAddress(page, 'pages/public/userFeeback')
  const feedback = route(page, 'pages/public/userFeeback')
  await feedback.getByPlaceholder('请输入联系方式').fill('13800000001')
  // The first attempt leaves the feedback text out, and the page must ask for it.
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('请填写您的宝贵意见！')
  await shot(page, 'feedback')
  await feedback.getByPlaceholder('请输入反馈内容').fill('希望价表支持按折射率筛选')
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('感谢您的反馈！')

  await openAddress(page, 'pages/public/shareAPP')
  const share = route(page, 'pages/public/shareAPP')
  await expect(share).toContainText('友情提示')
  await shot(page, 'share-app')
  await share.getByRole('button', { name: '点击分享' }).click()
  await expect(share).toContainText('微信好友')
  await shot(page, 'share-app-panel')

  await openAddress(page, 'pages/public/img-view')
  const preview = route(page, 'pages/public/img-view')
  await expect(preview.locator('[data-icon]')).toHaveCount(69)
  await expect(preview.locator('[data-icon="icon-shouye"]')).toContainText('设置')
  // The showing refreshed the stored user-centre record, its picture on the server's own address.
  const stored = () =>
    page.evaluate(() => {
      // Goes through the app's own storage reader instead of localStorage, so the test does not
      // depend on how the value is stored.
      const host = document.querySelector('#app') as HTMLElement & { __vue_app__: { config: { globalProperties: { $request: { getItemLocalstorage(key: string): unknown } } } } }
      return host.__vue_app__.config.globalProperties.$request.getItemLocalstorage('userFullInfo') as { UserTrueName?: string } | ''
    })
  // The record may be written after the page is shown. Until then the expression gives false, or
  // an earlier name, and the poll goes on.
  await expect.poll(async () => (await stored()) !== '' && (await stored() as { UserTrueName?: string }).UserTrueName).toBe('清晰视界眼镜')
  await shot(page, 'img-view')
})
