/*
 * Drives the address book and the address form through the real page stack, with a scripted server
 * behind them. Each test opens a page, in some cases with other pages beneath it, acts on the DOM
 * as a user would, and then checks the route paths, the page object's fields and the requests
 * sent. Pages update asynchronously, so the steps wait with until or settle before they look.
 * Counts of the list requests show whether the book was reloaded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AddressRecord } from '@vellora/protocol'
import type { ReceivedRequest, Reply } from '@test/loopbackServer'
import { goodsLine } from '@test/cart/fixtures'
import { orderFormUrl } from '@/domain/order/orderForm'
import { addressFormUrl } from '@/domain/order/address'
import { SHOP_ID, jsonBody, openCheckout, settle, toasts, until } from '@test/checkoutHarness'
import { pageUrl } from '@/routes'

/**
 * The street text is built from the id, so "解放路 2 号" in a result identifies record 2 without
 * comparing the whole record.
 */
const address = (Id: number, Recipient: string, IsDefault = 0): AddressRecord => ({
  Id, UserId: SHOP_ID, Recipient, Phone: '13800000000', Adress: `解放路 ${Id} 号`, IsDefault, IsDel: 0, AddDate: '2024-01-01T00:00:00.000Z',
})
/**
 * The order matters: the tests pick rows by position, and rows()[1] is 李二 with id 2.
 */
const book = [address(3, '王一', 1), address(2, '李二'), address(1, '张三')]

function platform(overrides: Record<string, (r: ReceivedRequest) => Reply> = {}) {
  return (request: ReceivedRequest): Reply => {
    const path = request.url.split('?')[0]
    // An override wins over the standard answers and is matched on the path without its query. It
    // is called anew for each request, so a test can change the answer midway.
    if (overrides[path]) return overrides[path](request)
    if (path === 'api/QV_SG_Address/getPageData') return { body: { status: 0, total: book.length, rows: book } }
    return { body: { status: true, message: '操作成功', data: null } }
  }
}

let page: Awaited<ReturnType<typeof openCheckout>> | undefined
// The variable is cleared after closing, so a test that fails before it opens a page does not
// close the previous one a second time.
afterEach(async () => {
  await page?.close()
  page = undefined
})

/**
 * Sections hidden by an inline display: none are left out, so the rows of a page that is in the
 * document but not showing are not counted.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('section:not([style*="display: none"]) [data-testid="address-item"]')]
const recipients = () => page!.page('pages/address/address').addressList.map((a) => a.Recipient)
async function confirmDialog(): Promise<void> {
  // The dialog is not in the document right after the click that asks for it, so its button has to
  // be waited for.
  await until(() => document.querySelector('.van-dialog__confirm') !== null)
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await settle()
}

describe('address book', () => {
  it('as a picker writes the tapped address into the order form and goes back; the delete icon only asks', async () => {
    // The order form is placed beneath the picker: it is the page that going back must reach and
    // the one that receives the address.
    page = await openCheckout(pageUrl('pages/address/address', { source: 1 }), platform(), [orderFormUrl([goodsLine()])])
    await until(() => rows().length === 3)
    // The icon lies inside the row. If its click also counted as a tap on the row, the picker
    // would choose the address and leave, which the path check after the cancel would reveal.
    rows()[1].querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await until(() => document.querySelector('.van-dialog__message')?.textContent === '地址删除后无法恢复！确定要删除？')
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settle()
    expect(page.paths().at(-1)).toBe('pages/address/address')
    rows()[1].click()
    await until(() => page!.paths().at(-1) === 'pages/order/createOrder')
    expect(page.page('pages/order/createOrder').addressData).toMatchObject({ Recipient: '李二', Adress: '解放路 2 号' })
  })

  it('does nothing on a tap when opened for managing', async () => {
    // Opened without the source parameter, so a tap on a row must neither choose an address nor
    // leave the page.
    page = await openCheckout(pageUrl('pages/address/address'), platform())
    await until(() => rows().length === 3)
    rows()[0].click()
    await settle()
    expect(page.paths()).toEqual(['pages/address/address'])
  })

  it('removes a row only when the server deleted it', async () => {
    let refuse = true
    page = await openCheckout(pageUrl('pages/address/address'), platform({
      'api/QV_SG_Address/Del': () => (refuse ? { status: 403, body: { status: false, message: '无权删除该地址！' } } : { body: { status: true, message: '地址已删除' } }),
    }))
    await until(() => rows().length === 3)
    rows()[1].querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await confirmDialog()
    await until(() => toasts().includes('无权删除该地址！'))
    expect(recipients()).toEqual(['王一', '李二', '张三'])

    refuse = false
    rows()[1].querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await confirmDialog()
    await until(() => recipients().length === 2)
    expect(recipients()).toEqual(['王一', '张三'])
    // Both attempts send the bare array [2], the refused one and the accepted one; only the second
    // shortens the list.
    expect(page.sent('api/QV_SG_Address/Del').map((r) => jsonBody(r))).toEqual([[2], [2]])
  })
})

describe('an empty address book', () => {
  it('says it is empty and offers one "新增地址" that opens the form', async () => {
    page = await openCheckout(pageUrl('pages/address/address'), platform({ 'api/QV_SG_Address/getPageData': () => ({ body: { status: 0, total: 0, rows: [] } }) }))
    await until(() => document.querySelector('[data-testid="address-empty"]') !== null)
    // The label is compared exactly and the count must be one, so a second add button beside the
    // one in the empty state would fail here.
    const adds = [...document.querySelectorAll<HTMLButtonElement>('section:not([style*="display: none"]) button')].filter((b) => b.textContent === '新增地址')
    expect(adds).toHaveLength(1)
    adds[0].click()
    await until(() => page!.paths().at(-1) === 'pages/address/addressManage')
  })
})

describe('address form', () => {
  const fill = (placeholder: string, value: string) => {
    const input = document.querySelector<HTMLInputElement>(`section:not([style*="display: none"]) input[placeholder="${placeholder}"]`)!
    input.value = value
    // Setting value from a script fires no event, so the input event is sent by hand for the form
    // to take the text in.
    input.dispatchEvent(new Event('input'))
  }
  const submit = () => [...document.querySelectorAll<HTMLButtonElement>('section:not([style*="display: none"]) button')].find((b) => b.textContent === '提交')!.click()

  it('adds a default address for the shop, then the book reloads and the form closes', async () => {
    page = await openCheckout(pageUrl('pages/address/addressManage', { type: 'add' }), platform(), [pageUrl('pages/address/address')])
    fill('收货人姓名', '赵四')
    // Eleven digits, but the prefix 120 is refused, so the first submit ends in a message and the
    // form keeps its other fields.
    fill('收货人手机号码', '12012345678')
    fill('楼号、门牌', '中山路 1 号')
    submit()
    await settle()
    expect(toasts()).toContain('请输入正确的手机号码')
    fill('收货人手机号码', '13912345678')
    document.querySelector<HTMLElement>('section:not([style*="display: none"]) .van-switch')!.click()
    submit()
    // A second tap while the first save is still under way; exactly one add request is expected
    // below.
    submit()
    await until(() => page!.paths().at(-1) === 'pages/address/address')
    const saved = page.sent('api/QV_SG_Address/add')
    expect(saved).toHaveLength(1)
    expect(jsonBody<{ mainData: AddressRecord }>(saved[0]).mainData).toMatchObject({ Id: 0, UserId: SHOP_ID, Recipient: '赵四', Phone: '13912345678', IsDefault: 1 })
    expect(toasts()).toContain('地址添加成功')
    // One request from opening the book and one from the reload after the save.
    expect(page.sent('api/QV_SG_Address/getPageData')).toHaveLength(2)
  })

  it('keeps a name longer than 30 characters whole, shows the limit and refuses to save it', async () => {
    page = await openCheckout(pageUrl('pages/address/addressManage', { type: 'add' }), platform(), [pageUrl('pages/address/address')])
    fill('收货人姓名', '王'.repeat(31))
    // The phone and street are valid, so the 31-character name is the only thing left to stop the
    // save.
    fill('收货人手机号码', '19912345678')
    fill('楼号、门牌', '中山路 1 号')
    await settle()
    expect(document.querySelector('[data-testid="recipient-count"]')?.textContent).toBe('31/30')
    submit()
    await settle()
    expect(toasts()).toContain('收货人姓名最多30个字')
    expect(page.sent('api/QV_SG_Address/add')).toHaveLength(0)
  })

  it('stays open with the server\'s message when the save is refused', async () => {
    page = await openCheckout(
      addressFormUrl('edit', book[1]),
      platform({ 'api/QV_SG_Address/update': () => ({ status: 403, body: { status: false, message: '无权修改该地址！' } }) }),
      [pageUrl('pages/address/address')],
    )
    expect(page.page('pages/address/addressManage').addressData).toEqual(book[1])
    submit()
    await until(() => toasts().includes('无权修改该地址！'))
    // Waits on after the message, so a form that closed itself with a delay would be caught.
    await settle(900)
    expect(page.paths().at(-1)).toBe('pages/address/addressManage')
    // Only the book's first load: a refused save must not cause a reload.
    expect(page.sent('api/QV_SG_Address/getPageData')).toHaveLength(1)
  })
})
