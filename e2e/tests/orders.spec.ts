/*
 * Walks the demo shop through its order list and the photo order screen, and checks both what the
 * page shows and what reaches the server. A test logs in, moves by setting the address hash and
 * then works on the visible page. An order is followed by its id, because acting on it can take it
 * out of the list it was found in. Where the screen can't prove a result, the test reads a request
 * body or asks the server through asShop.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import type { ImgOrderRecord } from '@vellora/protocol'
import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'
import { asShop } from '../helpers/shopRequest'
import { shot } from '../helpers/screenshot'

const picture = readFileSync(fileURLToPath(new URL('../../app/public/static/goods-default.png', import.meta.url)))

const orderPage = (page: Page) => page.locator('section.vlo-page[data-route="pages/order/order"]:visible')
const cards = (page: Page) => orderPage(page).locator('.order-card')
/**
 * A count of zero means that the order isn't in the list on show, not that it's gone: a received
 * order leaves 待收货 and turns up under 待评价.
 */
const card = (page: Page, id: string) => orderPage(page).locator(`.order-card[data-order-id="${id}"]`)
const dialog = (page: Page, title: string) => page.locator(`[role="dialog"][aria-label="${title}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function openOrders(page: Page, state = 0): Promise<void> {
  // Changing only the hash keeps the document loaded, so the app goes on running. The state is the
  // tab's place counted from 0: 2 opens 待收货, the third.
  await page.evaluate((s) => (location.hash = `#/pages/order/order?state=${s}`), state)
  await expect(orderPage(page)).toBeVisible()
}

/** Waits until the shown list stands still at its place (tab slides and page entries are over). */
async function settled(page: Page): Promise<void> {
  // Rounding lets a first card at 0.4 pass, while one at 180, in mid slide, is measured again.
  // With no card in the list this waits for one and then fails.
  await expect.poll(() => cards(page).first().evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0)
}

async function showTab(page: Page, title: string): Promise<void> {
  await orderPage(page).locator('.van-tab', { hasText: title }).click()
  await expect(orderPage(page).locator('.van-tab--active')).toHaveText(title)
  // An active tab may still be loading its orders, and reading the cards then could give a partial
  // list.
  await expect(orderPage(page).locator('.load-more[data-status="loading"]')).toHaveCount(0)
}

/** A finger moving right to left across the element, one step per frame. */
async function swipeLeft(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const { x, y, width } = el.getBoundingClientRect()
    const at = (cx: number) => [new Touch({ identifier: 1, target: el, clientX: cx, clientY: y + 200 })]
    // At touchend the finger has left the screen, so its point goes in changedTouches; the other
    // events carry it in touches. Bubbling lets a handler on a parent element hear them.
    const send = (type: string, cx: number) =>
      el.dispatchEvent(new TouchEvent(type, { [type === 'touchend' ? 'changedTouches' : 'touches']: at(cx), bubbles: true, cancelable: true }))
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    send('touchstart', x + width * 0.8)
    // On an element 400 px wide at x 0 the finger goes from 320 to 60 in five moves. The wait
    // before each move gives the page a frame to follow it.
    for (const part of [0.7, 0.55, 0.4, 0.25, 0.15]) {
      await frame()
      send('touchmove', x + width * part)
    }
    send('touchend', x + width * 0.15)
  })
}

/**
 * Reads at once without waiting, so the card must be on the page already. A card with no buttons
 * gives an empty list, which is what 售后 expects.
 */
async function buttonsOf(c: Locator): Promise<string[]> {
  return c.locator('.order-card__btn').allTextContents()
}

test('the demo shop sees its orders by state in each tab, with the buttons of each state', async ({ page }) => {
  await loginAsDemoShop(page)
  await openOrders(page)
  // The states are the texts a card may carry under the tab, and they can differ from its title:
  // 待评价 holds cards that say 待评论. Buttons are compared in order.
  const tabs = [
    { title: '待付款', states: ['待付款'], buttons: ['立即支付', '删除订单'] },
    { title: '待发货', states: ['待发货', '请尽快发货'], buttons: ['发货提醒'] },
    { title: '待收货', states: ['待收货'], buttons: ['确认收货', '查看物流'] },
    { title: '待评价', states: ['待评论'], buttons: ['评论商品', '退货服务'] },
    { title: '售后', states: ['订单已关闭', '退货'], buttons: [] },
  ]
  for (const [index, tab] of tabs.entries()) {
    await showTab(page, tab.title)
    await expect(cards(page).first()).toBeVisible()
    // all() doesn't wait for cards, hence the check for the first one just before; an empty list
    // would skip the loop and prove nothing.
    const shown = await cards(page).all()
    for (const c of shown) {
      // Either element may carry the text, but a card that has both fails, because the matcher
      // accepts one element only.
      await expect(c.locator('.order-card__state, .order-card__remark')).toHaveText(new RegExp(`^(${tab.states.join('|')})$`))
      expect(await buttonsOf(c)).toEqual(tab.buttons)
    }
    await expect(orderPage(page).locator('.load-more')).toHaveText('没有更多数据了')
    await settled(page)
    await shot(page, `orders-tab-${index}`)
  }
  // Closed and returned orders both stand under "售后"; the remark badge replaces the state text.
  await expect(cards(page).locator('.order-card__state', { hasText: '订单已关闭' })).toHaveCount(1)
  await expect(cards(page).locator('.order-card__state', { hasText: '退货' })).toHaveCount(1)
  await showTab(page, '待发货')
  await expect(cards(page).locator('.order-card__remark', { hasText: '请尽快发货' }).first()).toBeVisible()

  // The tab pages follow a swipe.
  await showTab(page, '待付款')
  // The swipe takes its coordinates from where the list stands, so the slide of the tab change has
  // to be over first.
  await settled(page)
  await swipeLeft(orderPage(page).locator('.order-page__list').first())
  await expect(orderPage(page).locator('.van-tab--active')).toHaveText('待发货')
  await expect(cards(page).first().locator('.order-card__btn')).toHaveText(['发货提醒'])
})

test('a shipped order is tracked, received, rated and then shown under "售后"', async ({ page }) => {
  await loginAsDemoShop(page)
  await openOrders(page, 2)
  await expect(orderPage(page).locator('.van-tab--active')).toHaveText('待收货')
  const shipped = cards(page).first()
  // Taken now because shipped is looked up anew at each use: once this order leaves the list, the
  // first card is another order.
  const id = (await shipped.getAttribute('data-order-id'))!

  await shipped.getByRole('button', { name: '查看物流' }).click()
  const express = page.locator('section.vlo-page[data-route="pages/order/express"]:visible')
  await expect(express.locator('.timeline__step').first()).toBeVisible()
  await expect(express.locator('.timeline__no')).toContainText('运单号：')
  await shot(page, 'orders-express')
  await express.getByRole('button', { name: '返回' }).click()

  await card(page, id).getByRole('button', { name: '确认收货' }).click()
  await expect(dialog(page, '确认收货')).toContainText('是否确定货已收到？')
  await settled(page)
  await shot(page, 'orders-receipt-dialog')
  const updates: string[] = []
  page.on('request', (r) => void (r.url().endsWith('api/QV_SG_Orders/update') && updates.push(r.postData() ?? '')))
  const ok = dialog(page, '确认收货').getByRole('button', { name: '确定' })
  await ok.click()
  // Force skips the wait for a clickable button, and the catch covers a dialog that has closed
  // already, where the click finds nothing for a second and gives up.
  await ok.click({ force: true, timeout: 1000 }).catch(() => {}) // a second tap must not act again
  await expect(card(page, id)).toHaveCount(0)
  // The length is checked once, without retrying, so it stands after the wait for the card to
  // leave.
  expect(updates).toHaveLength(1)
  expect(JSON.parse(updates[0]).mainData).toMatchObject({ Id: Number(id), OStatus: 3 })

  await showTab(page, '待评价')
  await card(page, id).getByRole('button', { name: '评论商品' }).click()
  const rate = dialog(page, '评价商品')
  await rate.getByText('中评').click()
  await rate.getByPlaceholder('可输入您的宝贵意见~').fill('镜片清晰，发货快')
  await settled(page)
  await shot(page, 'orders-rating-dialog')
  await rate.getByRole('button', { name: '确定' }).click()
  await expect(card(page, id)).toHaveCount(0)

  await showTab(page, '售后')
  await expect(card(page, id).locator('.order-card__state')).toHaveText('订单已关闭')
  await expect(card(page, id).locator('.order-card__btn')).toHaveCount(0)
  await settled(page)
  await shot(page, 'orders-after-sales')

  // Every line of the order got one rating with the chosen word and the typed text.
  const orders = await asShop<{ rows: Array<{ QV_SG_OrdersSub: Array<{ OSProId: number }> }> }>(page, 'api/QV_SG_Orders/getPageData', {
    page: 1, rows: 10, sort: 'OId', order: 'desc', wheres: JSON.stringify([{ name: 'Id', value: Number(id), displayType: 'text' }]),
  })
  for (const { OSProId } of orders.rows[0].QV_SG_OrdersSub) {
    const ratings = await asShop<{ Data: { rows: Array<{ PfbContent: string; PfbFlag: string }> } }>(page, 'api/Sys_TableSQL_Config/CommonSqlAPI', {
      Action: 'GetGridData', FormID: 2039, page: 1, pagesize: 30, sortname: 'PfbCreateDate', sortorder: 'desc', PfbProId: OSProId, PfbFlag: '中评',
    })
    // Ratings are asked for newest first and narrowed to this text, so others on the same product
    // don't count. Exactly one means neither missed nor stored twice.
    expect(ratings.Data.rows.filter((r) => r.PfbContent === '镜片清晰，发货快')).toHaveLength(1)
  }
})

test('a shipment reminder goes out once per order, also after the app restarts', async ({ page }) => {
  await loginAsDemoShop(page)
  await openOrders(page, 1)
  const first = cards(page).first()
  const id = (await first.getAttribute('data-order-id'))!
  await first.getByRole('button', { name: '发货提醒' }).click()
  await dialog(page, '发货提醒').getByPlaceholder('可输入需要提醒的内容~').fill('请今天发出')
  await dialog(page, '发货提醒').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已提醒卖家尽快发货')).toBeVisible()

  // The reload drops all that the page held in memory, so the second answer can't rest on a
  // variable there.
  await page.reload()
  await loginAsDemoShop(page)
  await openOrders(page, 1)
  await card(page, id).getByRole('button', { name: '发货提醒' }).click()
  await dialog(page, '发货提醒').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已提醒，后台正在加急处理中...请您耐心等待谢谢！')).toBeVisible()
  await settled(page)
  await shot(page, 'orders-reminded')
})

test('an unpaid order is deleted after confirmation; cancelling deletes nothing', async ({ page }) => {
  await loginAsDemoShop(page)
  await openOrders(page, 0)
  await showTab(page, '待付款')
  // The ids are taken in one pass before anything is deleted, since positions shift afterwards.
  // The test needs two unpaid orders: the first is spared, the second deleted.
  const ids = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-order-id')!))
  await card(page, ids[0]).locator('.order-card__del').click()
  await expect(dialog(page, '提示')).toContainText('订单删除后无法恢复！是否继续删除？')
  await dialog(page, '提示').getByRole('button', { name: '取消' }).click()
  await card(page, ids[1]).locator('.order-card__btn', { hasText: '删除订单' }).click()
  await dialog(page, '提示').getByRole('button', { name: '确定' }).click()
  await expect(card(page, ids[1])).toHaveCount(0)
  await expect(card(page, ids[0])).toBeVisible()
  // The server agrees: a fresh load of the tab no longer has it.
  await showTab(page, '待发货')
  await showTab(page, '待付款')
  // The spared order is awaited first: it shows that the list is there, without which a count of
  // zero would hold for an empty page too.
  await expect(card(page, ids[0])).toBeVisible()
  await expect(card(page, ids[1])).toHaveCount(0)
})

test('a photo order asks for its picture first, then is sent with it', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.evaluate(() => (location.hash = '#/pages/public/ImgOrder'))
  const screen = page.locator('section.vlo-page[data-route="pages/public/ImgOrder"]:visible')
  await expect(screen).toBeVisible()
  const submit = screen.getByRole('button', { name: '提交订单' })

  // No picture yet: the screen asks for it, sends nothing, and the button stays usable.
  const typed = screen.getByPlaceholder('请输入订单需求描述')
  await typed.fill('只有说明')
  await submit.click()
  await expect(toast(page, '请先拍照或选择需求照片，再提交订单')).toBeVisible()
  await expect(submit).toBeEnabled()
  await shot(page, 'orders-photo-order-without-picture')

  // The wait is set up before the click and awaited after it, otherwise the chooser could open
  // before anything listens.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '需求照片' }).click()
  await (await chooser).setFiles({ name: 'prescription.png', mimeType: 'image/png', buffer: picture })
  const shown = screen.locator('.img-order__img')
  await expect(shown).toHaveAttribute('src', /\/uploads\/user\/images\//)
  // A broken picture is complete as well, but its natural width is 0, so only a width above 0
  // proves that it was decoded.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await expect(screen.locator('.van-progress__portion')).toHaveCSS('width', /.+/)
  expect(await screen.locator('.van-progress__portion').evaluate((el) => el.style.width)).toBe('100%')

  const remark = screen.getByPlaceholder('请输入订单需求描述')
  await remark.fill('按处方配 1.60 防蓝光')
  expect(await remark.getAttribute('maxlength')).toBe('200')
  await submit.click()
  await expect(toast(page, '来照订单已提交，我们会尽快处理！')).toBeVisible()
  await expect(submit).toBeDisabled()
  await shot(page, 'orders-photo-order')

  // The stored picture is served back from the server.
  const src = (await shown.getAttribute('src'))!
  expect((await page.request.get(src)).headers()['content-type']).toMatch(/^image\//)
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/public/ImgOrder')

  // The server holds exactly this one photo order for the shop: the uploaded picture's path and the typed note.
  const stored = await asShop<{ total: number; rows: Array<Pick<ImgOrderRecord, 'IOImg' | 'IOrderRemark'>> }>(page, 'api/QV_SG_ImgOrders/getPageData', {
    page: 1, rows: 10, sort: 'Id', order: 'desc', wheres: '',
  })
  // A total of 1 also shows that the first tap, without a picture, stored nothing.
  expect(stored.total).toBe(1)
  expect(stored.rows[0].IOrderRemark).toBe('按处方配 1.60 防蓝光')
  expect(stored.rows[0].IOImg).toMatch(/^uploads\\user\\images\\/)
  expect(new URL(src, page.url()).pathname).toBe('/' + stored.rows[0].IOImg.replaceAll('\\', '/'))
})
