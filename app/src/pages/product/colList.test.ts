import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CollectionRow } from '@vellora/protocol'
import { $api, $cache, $request, $store, pinia } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { navigateTo } from '@/runtime'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest } from '@test/loopbackServer'
import { productRow } from '@test/productRow'
import { favouriteLabel, listLabel } from '@/domain/product/listEntry'
import ColList from './colList.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  pageScrollTo: vi.fn(),
  navigateTo: vi.fn(async () => {}),
}))

/** Entries by tab: 0 browsing history, 1 favourites. */
let entries: CollectionRow[][] = [[], []]
let server: LoopbackServer

const bodyOf = (r: ReceivedRequest) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8')) as Record<string, unknown>
const sent = () => server.requests.map(bodyOf)

const entry = (Id: number, sales = 0, Ctype = 1): CollectionRow => ({ ...productRow({ Id, ProName: 'P' + Id }), CId: Id, Ctype, sales })

beforeAll(async () => {
  server = await startLoopbackServer(async (request) => {
    const body = bodyOf(request)
    const page = Number(body.page)
    const all = entries[Number(body.Ctype)]
    return { body: { Status: 1, Message: '', Data: { rows: all.slice((page - 1) * 10, page * 10), total: all.length } } }
  })
})
afterAll(() => server.close())

beforeEach(() => {
  storage.clear()
  server.requests.length = 0
  entries = [[], []]
  vi.mocked(navigateTo).mockClear()
  $store.login({ id: 7, token: 't7' })
})

function mountList(statu: string, loginUnderWay?: Promise<void>) {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: server.baseUrl, timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  if (loginUnderWay) $reqCVU.holdUntil(loginUnderWay)
  const wrapper = mount(ColList, {
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  const vm = wrapper.vm
  vm.onLoad({ statu })
  return { wrapper, vm }
}

const settled = (vm: { listLoading: boolean }) => vi.waitFor(() => expect(vm.listLoading).toBe(false))

describe('product labels', () => {
  const now = new Date(2026, 11, 24, 12, 0, 0)
  const daysAgo = (days: number) => {
    const d = new Date(now.getTime() - days * 86_400_000)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  }

  it.each([
    [29, 80, 100, '新品', '新品'],
    [30, 80, 100, '特惠', ''],
    [30, 79, 100, '特惠', '特惠'],
    [400, 100, 100, '特惠', ''],
  ])('%i days old at %i of %i: favourites %j, product list %j', (days, best, sale, favourite, list) => {
    const row = { CreateDate: daysAgo(days), ProBestPrice: best, ProSalePrice: sale }
    expect(favouriteLabel(row, now)).toBe(favourite)
    expect(listLabel(row, now)).toBe(list)
  })

  it('gives no "新品" to a row without a creation time', () => {
    expect(listLabel({ CreateDate: '', ProBestPrice: 1, ProSalePrice: 1 }, now)).toBe('')
  })
})

describe('favourites and browsing history', () => {
  it('opens on the favourites tab by sales within a page, pages on and opens the tapped card of the second page', async () => {
    entries[1] = Array.from({ length: 12 }, (_, i) => entry(i + 1, i % 3))
    const { wrapper, vm } = mountList('1')
    await settled(vm)
    expect(sent()[0]).toEqual({ Action: 'GetGridData', FormID: 1038, page: 1, pagesize: 10, sortname: 'CreateDate', sortorder: 'DESC', Ctype: 1, CuserId: 7 })
    expect(vm.goodsList.slice(0, 4).map((r) => r.sales)).toEqual([2, 2, 2, 1])
    vm.onReachBottom()
    await settled(vm)
    expect(vm.goodsList2).toHaveLength(12)
    // Every row is shown, yet the list ends only at the page that comes back empty.
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
    vm.onReachBottom()
    await settled(vm)
    expect(sent().map((b) => b.page)).toEqual([1, 2, 3])
    expect(vm.loadingType).toBe('nomore')
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    vm.onReachBottom()
    await flushPromises()
    expect(sent()).toHaveLength(3)
    await wrapper.findAll('[data-testid="product-card"]')[11].find('.good__title').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/product/product?pre=Home&type=n&prdid=' + vm.goodsList[11].Id)
  })

  it('opened by its address while the remembered login is under way, waits for it and lists the favourites', async () => {
    entries[1] = [entry(3)]
    $store.logout()
    let loggedIn: () => void = () => {}
    const { vm } = mountList('1', new Promise((resolve) => (loggedIn = resolve)))
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    $store.login({ id: 7, token: 't7' })
    loggedIn()
    await vi.waitFor(() => expect(vm.goodsList2.map((c) => c.id)).toEqual([3]))
    expect(sent()[0]).toMatchObject({ Ctype: 1, CuserId: 7 })
  })

  it('switching to an empty tab empties the list, and a tap on the current tab sends nothing', async () => {
    entries[0] = [entry(5, 0, 0)]
    const { wrapper, vm } = mountList('0')
    await settled(vm)
    expect(vm.goodsList2.map((c) => c.id)).toEqual([5])
    vm.tabClick(0)
    await flushPromises()
    expect(sent()).toHaveLength(1)
    vm.tabClick(1)
    await settled(vm)
    expect(vm.goodsList2).toEqual([])
    expect(wrapper.text()).toContain('还没有收藏的宝贝')
  })
})
