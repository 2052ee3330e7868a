import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RatingRow } from '@vellora/protocol'
import { $api, $cache, $request, $store, pinia } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { ratingStars, reviewerPicture, tabVerdict } from '@/domain/product/ratings'
import RatePage from './rate.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  pageScrollTo: vi.fn(),
}))

let ratings: RatingRow[] = []
let hold: ((body: Record<string, unknown>) => Promise<void>) | null = null
let server: LoopbackServer

const bodyOf = (r: ReceivedRequest) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8')) as Record<string, unknown>
const sent = () => server.requests.map(bodyOf)

function rating(Id: number, PfbFlag = '好评'): RatingRow {
  return { Id, ProName: '依视路 1.60', UHeaderPic: 'wwwroot/uploads/u.png', UNickName: '店' + Id, PfbContent: '不错', PfbFlag, PfbCreateDate: '2026-12-01' }
}

beforeAll(async () => {
  server = await startLoopbackServer(async (request): Promise<Reply> => {
    const body = bodyOf(request)
    await hold?.(body)
    const page = Number(body.page)
    const size = Number(body.pagesize)
    const matching = ratings.filter((r) => !body.PfbFlag || r.PfbFlag === body.PfbFlag)
    return { body: { Status: 1, Message: '', Data: { rows: matching.slice((page - 1) * size, page * size), total: matching.length } } }
  })
})
afterAll(() => server.close())

beforeEach(() => {
  storage.clear()
  server.requests.length = 0
  ratings = []
  hold = null
  $store.login({ id: 7, token: 't7' })
})

function mountRatings(pdtId = '1001') {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: server.baseUrl, timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const wrapper = mount(RatePage, {
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  const vm = wrapper.vm as unknown as InstanceType<typeof RatePage>
  vm.onLoad({ pdtId })
  return { wrapper, vm }
}

const settled = (vm: { listLoading: boolean }) => vi.waitFor(() => expect(vm.listLoading).toBe(false))

describe('rating rules', () => {
  it.each([
    ['好评', 5],
    ['中评', 3],
    ['差评', 1],
    ['发货提醒', 5],
  ])('a %s rating shows %i stars', (verdict, stars) => {
    expect(ratingStars(verdict)).toBe(stars)
  })

  it.each([
    [0, '好评'],
    [2, '差评'],
    [3, ''],
    [7, ''],
  ])('tab %i asks for the verdict %j', (index, verdict) => {
    expect(tabVerdict(index)).toBe(verdict)
  })

  it.each([
    ['wwwroot/uploads/a.png', 'http://h/uploads/a.png'],
    ['/wwwroot/uploads/a.png', 'http://h/uploads/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['', ''],
  ])('shows the reviewer picture %j from %j', (path, address) => {
    expect(reviewerPicture('http://h/', path)).toBe(address)
  })
})

describe('rating list', () => {
  it('lists at most three pages: 95 good ratings end at 90 with the load-more line saying so', async () => {
    ratings = Array.from({ length: 95 }, (_, i) => rating(i + 1))
    const { wrapper, vm } = mountRatings()
    await settled(vm)
    for (let page = 2; page <= 3; page++) {
      expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
      vm.onReachBottom()
      await settled(vm)
    }
    expect(vm.rateList).toHaveLength(90)
    expect(vm.loadingType).toBe('nomore')
    vm.onReachBottom()
    await flushPromises()
    expect(sent().map((b) => b.page)).toEqual([1, 2, 3])
    expect(Object.keys(sent()[0])).toEqual(['Action', 'FormID', 'page', 'pagesize', 'sortname', 'sortorder', 'PfbProId', 'PfbFlag'])
    expect(sent()[0]).toMatchObject({ FormID: 2039, pagesize: 30, PfbProId: '1001', PfbFlag: '好评' })
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })

  it.each([
    ['a short second page', 35, [1, 2], 35],
    ['an empty page after a full one', 30, [1, 2], 30],
  ])('ends at %s', async (_, count, pages, listed) => {
    ratings = Array.from({ length: count }, (_, i) => rating(i + 1))
    const { vm } = mountRatings()
    await settled(vm)
    vm.onReachBottom()
    await settled(vm)
    vm.onReachBottom()
    await flushPromises()
    expect(sent().map((b) => b.page)).toEqual(pages)
    expect(vm.rateList).toHaveLength(listed)
    expect(vm.loadingType).toBe('nomore')
    expect(vm.currProName).toBe('依视路 1.60')
  })

  it('asks for nothing more while a page is loading, and shows no older tab in a newer one', async () => {
    ratings = [...Array.from({ length: 40 }, (_, i) => rating(i + 1)), rating(99, '差评')]
    const { vm } = mountRatings()
    await settled(vm)
    let release: () => void = () => {}
    hold = (body) => (body.page === 2 ? new Promise((resolve) => (release = resolve)) : Promise.resolve())
    vm.onReachBottom()
    vm.onReachBottom()
    await vi.waitFor(() => expect(sent()).toHaveLength(2))
    vm.tabClick(3)
    await vi.waitFor(() => expect(sent()).toHaveLength(3))
    await settled(vm)
    release()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(sent()[2]).toMatchObject({ page: 1, PfbFlag: '' })
    expect(vm.rateList.map((r) => r.Id)).toEqual([...Array.from({ length: 30 }, (_, i) => i + 1)])
    // 全部 shows a bad rating with one star beside good ones with five.
    ratings = [rating(1), rating(2, '差评')]
    vm.tabClick(0)
    await settled(vm)
    vm.tabClick(3)
    await settled(vm)
    expect(vm.rateList.map((r) => r.stars)).toEqual([5, 1])
  })

  it('sends nothing for a tap on the current tab, and opens without a product as a clear message', async () => {
    const { vm } = mountRatings()
    await settled(vm)
    vm.tabClick(0)
    await flushPromises()
    expect(sent()).toHaveLength(1)
    server.requests.length = 0
    const { wrapper } = mountRatings('')
    await flushPromises()
    expect(sent()).toHaveLength(0)
    expect(wrapper.text()).toContain('未指定产品，无法查看评价')
  })
})
