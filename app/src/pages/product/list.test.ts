import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ProductRow } from '@vellora/protocol'
import { $api, $cache, $request, $store, pinia } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest } from '@test/loopbackServer'
import { productRow } from '@test/productRow'
import { categoryRow } from '@test/category/fixtures'
import ListPage from './list.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  pageScrollTo: vi.fn(),
  navigateTo: vi.fn(async () => {}),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setNavigationBarButtonIcon: vi.fn(),
}))

type Body = Record<string, unknown>

const products: ProductRow[] = Array.from({ length: 25 }, (_, i) => productRow({ Id: i + 1, ProName: 'P' + (i + 1), ProStockNum: i === 0 ? null : 5 }))
/** Product answers wait on this when it is set; the next product request releases it. */
let hold: Promise<void> | null = null
/** Pages answered with Status 0 once. */
let refusePage: number | null = null
let server: LoopbackServer

const bodyOf = (r: ReceivedRequest) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8')) as Body
const productBodies = () => server.requests.filter((r) => r.method === 'POST' && bodyOf(r).FormID === 1031).map(bodyOf)

beforeAll(async () => {
  server = await startLoopbackServer(async (request) => {
    if (request.url.startsWith('api/Sys_Dictionary')) return { body: [{ dicNo: 'pdt_attr', data: [{ key: '防蓝光', value: '防蓝光' }] }] }
    const body = bodyOf(request)
    if (body.FormID === 1033) {
      const rows = [categoryRow({ Id: 230, CatParentId: 1 }), categoryRow({ Id: 532, CatParentId: 230, Sort: '010201' }), categoryRow({ Id: 600, CatParentId: 533 })]
      return { body: { Status: 1, Message: '', Data: { rows, total: rows.length } } }
    }
    const waiting = hold
    if (waiting) await waiting
    const page = Number(body.page)
    if (page === refusePage) {
      refusePage = null
      return { body: { Status: 0, Message: '服务繁忙' } }
    }
    if (String(body.ProName ?? '').length > 100) return { status: 400, body: { Status: 0, Message: '字段 ProName 过长', Data: null } }
    const matching = body.ProName ? products.filter((p) => p.ProName === body.ProName) : products
    return { body: { Status: 1, Message: '', Data: { rows: matching.slice((page - 1) * 10, page * 10), total: matching.length } } }
  })
})
afterAll(() => server.close())

beforeEach(() => {
  storage.clear()
  server.requests.length = 0
  hold = null
  refusePage = null
  $store.login({ id: 7, token: 't7' })
})

function openList(query: Record<string, string>) {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: server.baseUrl, timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const wrapper = mount(ListPage, {
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  const vm = wrapper.vm as unknown as InstanceType<typeof ListPage>
  vm.onLoad(query)
  return { wrapper, vm }
}

const settled = (vm: { listLoading: boolean }) => vi.waitFor(() => expect(vm.listLoading).toBe(false))
const titles = (vm: { goodsList2: { title: string }[] }) => vm.goodsList2.map((e) => e.title)

describe('product list', () => {
  it('loads the first page without filter fields and the next with them, in the wire order', async () => {
    const { wrapper, vm } = openList({ fid: '230', sid: '532', tid: '230', sort: '010201', currName: '璐米拉' })
    await settled(vm)
    await vi.waitFor(() => expect(vm.categoryArray.map((s) => s.Id)).toEqual([532]))
    expect(Object.entries(productBodies()[0])).toEqual([
      ['Action', 'GetGridData'], ['FormID', 1031], ['page', 1], ['pagesize', 10], ['sortname', 'ProSort'], ['sortorder', 'desc'], ['SortCode', '010201'],
    ])
    vm.onReachBottom()
    await settled(vm)
    expect(Object.entries(productBodies()[1])).toEqual([
      ['Action', 'GetGridData'], ['FormID', 1031], ['page', 2], ['pagesize', 10], ['sortname', 'ProBestPrice'], ['sortorder', 'asc'],
      ['SortCode', '010201'], ['ProIsDel', '0'], ['ProToHome', '0,1,3,4'],
    ])
    expect(vm.goodsList).toHaveLength(20)
    await wrapper.vm.$nextTick()
    const cards = wrapper.findAll('[data-testid="product-card"]')
    expect(cards[0].find('.good__plus').exists()).toBe(false)
    expect(cards[1].find('.good__plus').exists()).toBe(true)
    vm.onReachBottom()
    await settled(vm)
    expect(vm.loadingType).toBe('nomore')
    vm.onReachBottom()
    expect(productBodies()).toHaveLength(3)
  })

  it('shows the server\'s refusal of a search in place of the list, and the next search replaces it', async () => {
    const { wrapper, vm } = openList({ tid: '230' })
    await settled(vm)
    vm.search('镜'.repeat(330))
    await settled(vm)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="list-refusal"]').text()).toBe('字段 ProName 过长')
    expect(wrapper.findAll('[data-testid="product-card"]')).toHaveLength(0)
    expect(wrapper.find('.load-more').exists()).toBe(false)
    vm.search('P3')
    await settled(vm)
    await wrapper.vm.$nextTick()
    expect(titles(vm)).toEqual(['P3'])
    expect(wrapper.find('[data-testid="list-refusal"]').exists()).toBe(false)
  })

  it('sends no sort code when opened without one, as from the home search', async () => {
    const { vm } = openList({ fid: '49', sid: '49', tid: '230' })
    await settled(vm)
    expect(productBodies()[0]).not.toHaveProperty('SortCode')
  })

  it('asks for nothing while a page is out, and asks for a refused page again', async () => {
    const { vm } = openList({ tid: '230', sort: '010201' })
    await settled(vm)
    refusePage = 2
    vm.onReachBottom()
    vm.onReachBottom()
    await settled(vm)
    expect(productBodies().map((b) => b.page)).toEqual([1, 2])
    expect(vm.loadingType).toBe('more')
    vm.onReachBottom()
    await settled(vm)
    expect(productBodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(titles(vm).slice(9, 12)).toEqual(['P10', 'P11', 'P12'])
  })

  it('drops a page that answers after a newer search went out', async () => {
    const { vm } = openList({ tid: '230', sort: '010201' })
    await settled(vm)
    let release = () => {}
    hold = new Promise<void>((resolve) => (release = resolve))
    vm.onReachBottom()
    await vi.waitFor(() => expect(productBodies()).toHaveLength(2))
    hold = null
    vm.onNavigationBarSearchInputConfirmed({ text: 'P3' })
    await vi.waitFor(() => expect(productBodies()).toHaveLength(3))
    await vi.waitFor(() => expect(titles(vm)).toEqual(['P3']))
    release()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(titles(vm)).toEqual(['P3'])
    expect(vm.loadingType).toBe('nomore')
  })

  it('loads a series of the panel with its sort code and no filter fields', async () => {
    const { vm } = openList({ tid: '230', sort: '0102' })
    await settled(vm)
    vm.result({ jobType: [], salary: '0~100', single: '', sort: 'desc' })
    await settled(vm)
    vm.changeCate({ ...categoryRow({ Id: 532, CatParentId: 230, Sort: '010201' }) })
    await settled(vm)
    const body = productBodies().at(-1)!
    expect(body).toMatchObject({ page: 1, SortCode: '010201', ProIsDel: 0, sortname: 'ProBestPrice', sortorder: 'desc' })
    expect(body).not.toHaveProperty('ProBestPrice')
    expect(vm.cateId).toBe(532)
  })
})
