import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CategoryRecord } from '@vellora/protocol'
import { $api, $cache, $request, $store, pinia, StorageKey } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { navigateTo } from '@/runtime'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest } from '@test/loopbackServer'
import { categoryRow } from '@test/category/fixtures'
import CategoryBrowser from './CategoryBrowser.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
}))

const row = (Id: number, CatParentId: number, CatName: string, Sort = 'S' + Id) => categoryRow({ Id, CatParentId, CatName, Sort })

/** The category tab's list (call 1) and the full list of query 1033 (call 2). */
let liveList: CategoryRecord[] = []
let fullList: CategoryRecord[] = []
let server: LoopbackServer

const bodyOf = (r: ReceivedRequest) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8')) as Record<string, unknown>
const fullListRequests = () => server.requests.filter((r) => r.method === 'POST' && bodyOf(r).FormID === 1033).length

beforeAll(async () => {
  server = await startLoopbackServer((request) => {
    if (request.method === 'GET') return { raw: '<svg xmlns="http://www.w3.org/2000/svg"/>', contentType: 'image/svg+xml' }
    if (request.url.startsWith('api/QV_SG_Categories/getPageData')) return { body: { status: 0, total: liveList.length, rows: liveList } }
    return { body: { Status: 1, Message: '', Data: { rows: fullList, total: fullList.length } } }
  })
})
afterAll(() => server.close())

beforeEach(() => {
  storage.clear()
  server.requests.length = 0
  vi.mocked(navigateTo).mockClear()
  $store.login({ id: 7, token: 'token-7' })
  liveList = [row(1, 0, '树脂镜片'), row(2, 0, '镜架配件'), row(230, 1, '璐米拉'), row(231, 1, '欧普维')]
  fullList = [...liveList, row(532, 230, '1.56 清逸', '010201'), row(533, 230, '1.60 悦薄', '010202'), row(600, 533, '钻晶膜', '01020201'), row(540, 231, '1.56 非球面')]
})

function mountBrowser() {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: server.baseUrl, timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const wrapper = mount(CategoryBrowser, {
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  return { wrapper, vm: wrapper.vm }
}

const names = (wrapper: ReturnType<typeof mountBrowser>['wrapper'], testid: string) =>
  wrapper.findAll(`[data-testid="${testid}"]`).map((w) => w.text())

describe('category browser', () => {
  it('shows the cached list at once, then the fresh one from its first top level', async () => {
    $cache.put(StorageKey.categoryData, [row(9, 0, '旧分类'), row(90, 9, '旧品牌')])
    const { wrapper, vm } = mountBrowser()
    expect(server.requests).toHaveLength(0)
    vm.loadData()
    await wrapper.vm.$nextTick()
    expect(names(wrapper, 'category-top')).toEqual(['旧分类'])
    expect(vm.load_status).toBe(1)
    await vi.waitFor(() => expect(names(wrapper, 'category-top')).toEqual(['树脂镜片', '镜架配件']))
    expect(names(wrapper, 'category-brand')).toEqual(['璐米拉', '欧普维'])
    expect(($cache.get<CategoryRecord[]>(StorageKey.categoryData) as CategoryRecord[]).map((r) => r.Id)).toEqual([1, 2, 230, 231])
  })

  it('shows the empty view for a top level without brands', async () => {
    const { wrapper, vm } = mountBrowser()
    vm.loadData()
    await vi.waitFor(() => expect(vm.load_status).toBe(1))
    await wrapper.findAll('[data-testid="category-top"]')[1].trigger('click')
    expect(wrapper.find('[data-testid="category-empty"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-testid="category-brand"]')).toHaveLength(0)
  })

  it('keeps what is shown when the list has no top level', async () => {
    liveList = [row(230, 1, '璐米拉')]
    $cache.put(StorageKey.categoryData, [row(1, 0, '树脂镜片')])
    const { wrapper, vm } = mountBrowser()
    vm.loadData()
    await vi.waitFor(() => expect(server.requests).toHaveLength(1))
    await flushPromises()
    expect(names(wrapper, 'category-top')).toEqual(['树脂镜片'])
    expect(($cache.get<CategoryRecord[]>(StorageKey.categoryData) as CategoryRecord[]).map((r) => r.Id)).toEqual([1])
  })

  it('fetches the full list at the first brand tap only and opens a sub-series with the brand\'s id and name', async () => {
    const { wrapper, vm } = mountBrowser()
    vm.loadData()
    await vi.waitFor(() => expect(vm.load_status).toBe(1))
    await wrapper.findAll('[data-testid="category-brand"]')[0].trigger('click')
    await vi.waitFor(() => expect(vm.cateMaskState).toBe(1))
    await vi.waitFor(() => expect(names(wrapper, 'series-row')).toContain('1.56 清逸'))
    expect(names(wrapper, 'series-section')[0]).toContain('1.60 悦薄')
    expect(wrapper.find('[data-testid="series-brand"]').text()).toContain('当前品牌:璐米拉')

    await wrapper.find('[data-testid="series-mask"]').trigger('click')
    expect(vm.cateMaskState).toBe(2)
    await vi.waitFor(() => expect(vm.cateMaskState).toBe(0))
    await wrapper.findAll('[data-testid="category-brand"]')[1].trigger('click')
    await flushPromises()
    expect(names(wrapper, 'series-row')).toEqual(['1.56 非球面'])
    expect(fullListRequests()).toBe(1)

    await wrapper.findAll('[data-testid="category-brand"]')[0].trigger('click')
    await wrapper.find('[data-testid="series-section"] .van-collapse-item__title').trigger('click')
    await vi.waitFor(() => expect(names(wrapper, 'series-row')).toContain('钻晶膜'))
    await wrapper.findAll('[data-testid="series-row"]').find((w) => w.text() === '钻晶膜')!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/product/list?fid=230&sid=600&tid=230&sort=01020201&currName=%E7%92%90%E7%B1%B3%E6%8B%89')
    expect(vm.cateId).toBe(600)
  })

  it('asks for the full list again at the next brand tap after an empty answer', async () => {
    fullList = []
    const { wrapper, vm } = mountBrowser()
    vm.loadData()
    await vi.waitFor(() => expect(vm.load_status).toBe(1))
    await wrapper.findAll('[data-testid="category-brand"]')[0].trigger('click')
    await vi.waitFor(() => expect(fullListRequests()).toBe(1))
    await flushPromises()
    expect(wrapper.find('[data-testid="series-brand"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-testid="series-row"]')).toHaveLength(0)
    await wrapper.findAll('[data-testid="category-brand"]')[0].trigger('click')
    await vi.waitFor(() => expect(fullListRequests()).toBe(2))
  })
})
