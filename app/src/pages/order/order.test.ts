import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { OrderRow, Where } from '@vellora/protocol'
import { $api, $cache, $request, $store, pinia } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { orderLine, orderRow } from '@test/orders/fixtures'
import { showModal } from '@/runtime'
import OrderPage from './order.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
}))

/** The stand-in's orders by state; each test fills what it needs. */
let orders: OrderRow[] = []
/** Lets a test hold or change the answer of one request. */
let intercept: (request: ReceivedRequest, body: Record<string, unknown>) => Reply | undefined | Promise<Reply | undefined> = () => undefined
let server: LoopbackServer

const bodyOf = (r: ReceivedRequest) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8'))
const sent = (path: string) => server.requests.filter((r) => r.url === path).map(bodyOf)

function listAnswer(body: { page: number; rows: number; wheres: string }): Reply {
  const [state] = JSON.parse(body.wheres) as Where[]
  const states = String(state.value).split(',').map(Number)
  const matching = orders.filter((o) => states.includes(o.OStatus))
  const rows = matching.slice((body.page - 1) * body.rows, body.page * body.rows)
  return { body: { status: 0, total: matching.length, rows } }
}

beforeAll(async () => {
  server = await startLoopbackServer(async (request) => {
    const body = bodyOf(request)
    const held = await intercept(request, body)
    if (held) return held
    if (request.url === 'api/QV_SG_Orders/getPageData') return listAnswer(body)
    return { body: { status: true, message: '操作成功' } }
  })
})
afterAll(() => server.close())

beforeEach(() => {
  storage.clear()
  server.requests.length = 0
  intercept = () => undefined
  orders = []
  $store.login({ id: 7, token: 't7' })
})

const ofState = (OStatus: number, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => orderRow({ Id: from + i, OStatus }))

function mountOrders(state = '0') {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: server.baseUrl, timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const wrapper = mount(OrderPage, {
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  const vm = wrapper.vm
  vm.onLoad({ state })
  return { wrapper, vm }
}

const ids = (vm: { orderList: { Id: number }[] }) => vm.orderList.map((o) => o.Id)

describe('paging', () => {
  it.each([
    [10, ['nomore'], 10],
    [11, ['more', 'nomore'], 11],
  ])('with %i orders the indicator reads %j page by page', async (count, indicators, shown) => {
    orders = ofState(0, count)
    const { vm } = mountOrders()
    const seen: string[] = []
    for (const _ of indicators) {
      await vi.waitFor(() => expect(vm.listLoading).toBe(false))
      seen.push(vm.loadingType)
      vm.scrolltolower()
    }
    await flushPromises()
    expect(seen).toEqual(indicators)
    expect(vm.orderList).toHaveLength(shown)
    // Once everything is shown, reaching the end asks for nothing more.
    expect(sent('api/QV_SG_Orders/getPageData').map((b) => b.page)).toEqual(indicators.map((_, i) => i + 1))
  })

  it('asks for a failed page again at the next scroll to the end, and never for one page twice', async () => {
    orders = ofState(0, 25)
    const { vm } = mountOrders()
    await vi.waitFor(() => expect(vm.orderList).toHaveLength(10))
    intercept = (r) => (r.url.includes('getPageData') ? { body: { status: 1, message: '服务繁忙' } } : undefined)
    vm.scrolltolower()
    vm.scrolltolower() // a second end-of-list while the page is out
    await vi.waitFor(() => expect(vm.listLoading).toBe(false))
    expect(vm.loadingType).toBe('more')
    expect(vm.orderList).toHaveLength(10)
    intercept = () => undefined
    vm.scrolltolower()
    await vi.waitFor(() => expect(vm.orderList).toHaveLength(20))
    expect(sent('api/QV_SG_Orders/getPageData').map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('says when a new tab failed to load, then asks for its first page at the next scroll to the end', async () => {
    orders = [...ofState(0, 25), ...ofState(1, 3, 100)]
    const toast = vi.spyOn($api, 'msg')
    const { vm } = mountOrders()
    await vi.waitFor(() => expect(vm.orderList).toHaveLength(10))
    vm.scrolltolower()
    await vi.waitFor(() => expect(vm.orderList).toHaveLength(20))
    intercept = (r) => (r.url.includes('getPageData') ? { status: 502, raw: 'Bad Gateway', contentType: 'text/plain' } : undefined)
    vm.changeTab(1)
    await vi.waitFor(() => expect(vm.listLoading).toBe(false))
    expect(toast).toHaveBeenLastCalledWith('订单加载失败，请稍后再试')
    intercept = () => undefined
    vm.scrolltolower()
    await vi.waitFor(() => expect(ids(vm)).toEqual([100, 101, 102]))
    expect(sent('api/QV_SG_Orders/getPageData').map((b) => b.page)).toEqual([1, 2, 1, 1])
  })

  it('shows the new tab only, also when the old tab answers late', async () => {
    orders = [...ofState(0, 3), ...ofState(4, 1, 40), ...ofState(5, 1, 50)]
    let release = () => {}
    const late = new Promise<void>((resolve) => (release = resolve))
    intercept = async (r, b) => {
      if (r.url.includes('getPageData') && JSON.parse(String(b.wheres))[0].value === 0) await late
      return undefined
    }
    const { vm } = mountOrders('0')
    vm.changeTab(4)
    await vi.waitFor(() => expect(ids(vm)).toEqual([40, 50]))
    release()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 50))
    expect(ids(vm)).toEqual([40, 50])
    expect(JSON.parse(sent('api/QV_SG_Orders/getPageData')[1].wheres)).toEqual([
      { name: 'OStatus', value: '4,5', displayType: 'checkbox' },
      { name: 'OCusId', value: 7, displayType: 'text' },
    ])
  })
})

describe('the action dialog', () => {
  it('"确定" acts once per opening of the dialog', async () => {
    orders = ofState(2, 2)
    const { vm } = mountOrders('2')
    await vi.waitFor(() => expect(vm.orderList).toHaveLength(2))
    vm.confirmReceipt(1, 0)
    await Promise.all([vm.deleteOrderOK(2), vm.deleteOrderOK(2)])
    expect(sent('api/QV_SG_Orders/update')).toHaveLength(1)
    expect(ids(vm)).toEqual([2])
    // A new opening may act again.
    vm.confirmReceipt(2, 0)
    await vm.deleteOrderOK(2)
    expect(sent('api/QV_SG_Orders/update').map((b) => b.mainData.Id)).toEqual([1, 2])
  })

  it('deletes only the order of the confirmed dialog and puts a refused deletion back', async () => {
    orders = ofState(0, 3)
    const { vm } = mountOrders()
    await vi.waitFor(() => expect(vm.orderList).toHaveLength(3))
    vm.deleteOrder(0)
    vm.cancel()
    intercept = (r) => (r.url === 'api/QV_SG_Orders/del' ? { body: { status: false, message: '订单已支付，不能删除' } } : undefined)
    vm.deleteOrder(1)
    await vm.deleteOrderOK(0)
    expect(sent('api/QV_SG_Orders/del')).toEqual([[2]])
    expect(ids(vm)).toEqual([1, 2, 3])
  })

  it('keeps an order whose state change the server refused', async () => {
    orders = ofState(3, 1)
    const { vm } = mountOrders('3')
    await vi.waitFor(() => expect(vm.orderList).toHaveLength(1))
    intercept = (r) => (r.url === 'api/QV_SG_Orders/update' ? { body: { status: false, message: '订单状态已变化' } } : undefined)
    vm.returnGoods(1, 0)
    await vm.deleteOrderOK(4)
    expect(ids(vm)).toEqual([1])
    expect(sent('api/QV_SG_ProductFeedBack/Add')).toEqual([])
  })
})

describe('an order card', () => {
  it.each([
    [5, 0, 5],
    [4, 4, 0],
  ])('with %i lines shows %i detailed blocks and %i strip pictures', async (count, blocks, strip) => {
    orders = [orderRow({ Id: 1, QV_SG_OrdersSub: Array.from({ length: count }, (_, i) => orderLine({ OSProId: i + 1, OSSpec: `球镜:-${i}.00/` })) })]
    const { wrapper, vm } = mountOrders()
    await vi.waitFor(() => expect(vm.orderList).toHaveLength(1))
    await flushPromises()
    expect(wrapper.findAll('.order-card__line')).toHaveLength(blocks)
    expect(wrapper.findAll('.order-card__strip-img')).toHaveLength(strip)
    expect(wrapper.find('.order-card__sum').text()).toContain(`共${count}件商品`)
    if (strip) {
      await wrapper.findAll('.order-card__strip-img')[2].trigger('click')
      expect(showModal).toHaveBeenCalledWith({ content: '球镜:-2.00/', showCancel: false })
    }
  })
})
