/*
 * Opens the cart tab in a running app and checks its totals, checkout, deletions and quantity
 * edits. The tests go through openCart, which starts the app on the home page, writes the cart
 * lines to storage and only then switches to the cart tab, so the page meets them as an already
 * stored cart. After that a test acts on the DOM, waits with settle or until, and reads the
 * outcome from the page text, the page instance, the tab badges or storage. The open page sits in
 * one shared variable, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { goodsLine } from '@test/cart/fixtures'
import { tabBadges } from '@/runtime/tabBarState'
import { SHOP_ID, openCheckout, settle, toasts, until } from '@test/checkoutHarness'
import { pageUrl } from '@/routes'

const T = 1_700_000_000_000
/**
 * With both lines ticked the total is 2 × 20 + 35.5 = 75.5, and the saving against the sale prices
 * is 2 × 5 + 4.5 = 14.5.
 */
const stored = [
  goodsLine({ Id: 11, ProBestPrice: 20, ProSalePrice: 25, ProNum: 2, ProdNewId: T }),
  goodsLine({ Id: 12, ProBestPrice: 35.5, ProSalePrice: 40, ProNum: 1, ProdNewId: T + 1000 }),
]

let page: Awaited<ReturnType<typeof openCheckout>> | undefined
afterEach(async () => {
  await page?.close()
  page = undefined
})

async function openCart(lines = stored) {
  page = await openCheckout(pageUrl('pages/index/index'), () => ({ body: {} }))
  page.storage.setItem('CartList' + SHOP_ID, JSON.stringify(lines))
  await (await import('@/runtime')).switchTab(pageUrl('pages/cart/cart'))
  // Waiting for the exact number of drawn lines makes the indexes used on ticks() valid. An empty
  // list would meet this condition before the cart is drawn.
  await until(() => document.querySelectorAll('[data-testid="cart-line"]').length === lines.length)
  return page
}

const text = (selector: string) => document.querySelector(selector)?.textContent?.trim()
const ticks = () => [...document.querySelectorAll<HTMLElement>('[data-testid="cart-line"] .tick')]
const allTick = () => document.querySelector<HTMLElement>('.tick--all')!
const click = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === label)!.click()

describe('cart tab', () => {
  it('totals the ticked lines with the saving, and follows the ticks', async () => {
    await openCart()
    // The badge counts lines, not pieces: the two lines hold three pieces.
    expect(tabBadges[3]).toBe('2')
    expect([text('.action-bar__total'), text('.action-bar__saving')]).toEqual(['¥75.5', '已优惠14.5元'])
    ticks()[1].click()
    await settle()
    expect([text('.action-bar__total'), text('.action-bar__saving')]).toEqual(['¥40', '已优惠10元'])
    expect(allTick().classList.contains('tick--on')).toBe(false)
    // One line is unticked here, so the first click ticks them all and the second unticks them
    // all. No settle stands between, so the second click must build on the state the first one
    // left.
    allTick().click()
    allTick().click()
    await settle()
    expect(text('.action-bar__total')).toBe('¥0')
    expect(document.querySelector('.action-bar__clear')).toBeNull()
  })

  it('toasts instead of opening the form when nothing is ticked, and hands over only the ticked lines', async () => {
    await openCart()
    allTick().click()
    await settle()
    click('去结算')
    await until(() => toasts().includes('请选择要结算的商品！'))
    expect(page!.paths().at(-1)).toBe('pages/cart/cart')

    ticks()[1].click()
    await settle()
    click('去结算')
    await until(() => page!.paths().at(-1) === 'pages/order/createOrder')
    expect(page!.page('pages/order/createOrder').topPayData.map((l) => l.Id)).toEqual([12])
  })

  it('keeps a deleted line deleted after a quantity change and the next show, and empties at the last line', async () => {
    await openCart()
    document.querySelector<HTMLElement>('[data-testid="cart-line"] .line__delete')!.click()
    await settle()
    expect(tabBadges[3]).toBe('1')
    document.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await settle()
    page!.page('pages/cart/cart').onShow()
    await settle()
    expect(page!.page('pages/cart/cart').cartList.map((l) => [l.Id, l.ProNum])).toEqual([[12, 2]])
    document.querySelector<HTMLElement>('[data-testid="cart-line"] .line__delete')!.click()
    await settle()
    expect(text('.empty__text')).toBe('空空如也')
    expect(tabBadges[3]).toBe('0')
  })

  it('takes a quantity typed into the box after clearing it: 5, not 15', async () => {
    await openCart()
    const box = document.querySelector<HTMLInputElement>('.van-stepper__input')!
    // The empty step matters: a box refilled with 1 as soon as it is cleared would turn the typed
    // 5 into 15.
    for (const value of ['', '5']) {
      box.value = value
      box.dispatchEvent(new Event('input'))
      await settle()
      expect(box.value).toBe(value)
    }
    box.dispatchEvent(new Event('blur'))
    await settle()
    expect(box.value).toBe('5')
    expect(page!.page('pages/cart/cart').cartList[0].ProNum).toBe(5)
    expect(JSON.parse(page!.storage.getItem('CartList' + SHOP_ID) as string)[0].ProNum).toBe(5)
  })

  it('charges a line stored above its stock at the stock number it shows', async () => {
    // The charge is 10 × 20 = 200, not 12 × 20 = 240.
    await openCart([goodsLine({ ProBestPrice: 20, ProSalePrice: 25, ProNum: 12, ProStockNum: 10 })])
    expect(document.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('10')
    expect(document.querySelector('.van-stepper__plus')!.classList.contains('van-stepper__plus--disabled')).toBe(true)
    expect(text('.action-bar__total')).toBe('¥200')
  })
})
