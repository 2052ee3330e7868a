import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Where } from '@vellora/protocol'
import { $api, $cache, $request, $store, pinia } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { redirectTo, showLoading } from '@/runtime'
import BalancePage from './balance.vue'
import CouponPage from './Coupon.vue'
import PointsPage from './Integrates.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  pageScrollTo: vi.fn(),
}))

/** The stand-in's rows by entity; a coupon row is listed under the tab of its `Flag`. */
let records: Record<string, Array<Record<string, unknown>>> = {}
let hold: (request: ReceivedRequest) => Reply | undefined | Promise<Reply | undefined> = () => undefined
let server: LoopbackServer

const bodyOf = (r: ReceivedRequest) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8'))
const pagesAsked = (entity: string) => server.requests.filter((r) => r.url === `api/${entity}/getPageData`).map((r) => bodyOf(r).page)

function pageAnswer(entity: string, body: { page: number; rows: number; wheres: string }): Reply {
  const flag = (JSON.parse(body.wheres) as Where[]).find((w) => w.name === 'Flag')
  const matching = (records[entity] ?? []).filter((r) => !flag || r.Flag === flag.value)
  return { body: { status: 0, total: matching.length, rows: matching.slice((body.page - 1) * body.rows, body.page * body.rows) } }
}

beforeAll(async () => {
  server = await startLoopbackServer(async (request) => {
    const held = await hold(request)
    if (held) return held
    const entity = /^api\/(\w+)\/getPageData$/.exec(request.url)?.[1]
    if (entity) return pageAnswer(entity, bodyOf(request))
    return { body: { Status: 1, Data: { rows: [{ BrNum: 66.6 }], total: 1 } } }
  })
})
afterAll(() => server.close())

beforeEach(() => {
  storage.clear()
  server.requests.length = 0
  hold = () => undefined
  records = {}
  vi.mocked(redirectTo).mockClear()
  vi.mocked(showLoading).mockClear()
  $store.login({ id: 7, token: 't7' })
})

function mountPage<C extends Component>(page: C, query: Record<string, string> = {}) {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: server.baseUrl, timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const wrapper = mount(page, {
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  const vm = wrapper.vm as unknown as Record<string, unknown> & {
    onLoad(query: Record<string, string>): void
    onReachBottom(): void
    listLoading: boolean
    loadingType: string
  }
  vm.onLoad(query)
  return { wrapper, vm }
}

const bills = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ Id: count - i, BrType: i === 1 ? '7' : String(i % 5), BrDescrib: '余额充值', BrNum: 100, BrCreateDate: '2024-05-01 10:00:00' }))
const coupons = (flag: number, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ Id: from + i, UserId: 7, Flag: flag, Money: 20, EndDate: '2030-01-01', CreateDate: '' }))

describe('wallet', () => {
  it('shows the balance it was given and the bills of known types; three pages of 45 end the paging', async () => {
    records.QV_SG_BillRecords = bills(45)
    const { wrapper, vm } = mountPage(BalancePage, { ye: '35.5' })
    await flushPromises()
    expect(wrapper.text()).toContain('账号余额: ￥35.5元')
    for (const page of [2, 3, 4, 5]) {
      await vi.waitFor(() => expect(vm.listLoading).toBe(false))
      expect(pagesAsked('QV_SG_BillRecords')).toHaveLength(Math.min(page - 1, 3))
      vm.onReachBottom()
    }
    await flushPromises()
    expect(vm.loadingType).toBe('nomore')
    expect(pagesAsked('QV_SG_BillRecords')).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-testid="bill-row"]')).toHaveLength(44)
    expect(wrapper.find('[data-testid="bill-row"]').text()).toContain('余额充值【100】')
  })

  it('asks for one page once when the bottom is reached again while it loads, and again after it failed', async () => {
    records.QV_SG_BillRecords = bills(45)
    const { vm } = mountPage(BalancePage, { ye: '1' })
    await vi.waitFor(() => expect(vm.listLoading).toBe(false))
    hold = () => ({ body: { status: 1, message: '服务繁忙' } })
    vm.onReachBottom()
    vm.onReachBottom()
    await vi.waitFor(() => expect(vm.listLoading).toBe(false))
    hold = () => undefined
    vm.onReachBottom()
    await vi.waitFor(() => expect((vm.list as unknown[]).length).toBe(40))
    expect(pagesAsked('QV_SG_BillRecords')).toEqual([1, 2, 2])
  })

  it('reads the balance from the server when opened without one', async () => {
    const { wrapper } = mountPage(BalancePage)
    await vi.waitFor(() => expect(wrapper.text()).toContain('账号余额: ￥66.6元'))
  })

  it.each([
    ['100', '/pages/money/pay?allMoney=100&orderId=0'],
    ['1.234', null],
    ['0', null],
  ])('"充值" with %j opens %s', async (typed, url) => {
    const toast = vi.spyOn($api, 'msg')
    const { wrapper } = mountPage(BalancePage, { ye: '1' })
    await wrapper.find('[data-testid="top-up-money"]').setValue(typed)
    await wrapper.find('.top-up__button').trigger('click')
    expect(vi.mocked(redirectTo).mock.calls).toEqual(url ? [[url]] : [])
    if (!url) expect(toast).toHaveBeenCalled()
  })
})

describe('coupons', () => {
  it.each([
    [10, [1], 'nomore'],
    [11, [1, 2], 'nomore'],
  ])('with %i usable coupons the pages asked are %j', async (count, pages, indicator) => {
    records.QV_SG_Coupon = coupons(0, count)
    const { vm } = mountPage(CouponPage)
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(vm.listLoading).toBe(false))
      vm.onReachBottom()
    }
    await flushPromises()
    expect(pagesAsked('QV_SG_Coupon')).toEqual(pages)
    expect(vm.loadingType).toBe(indicator)
    expect(vm.couponList).toHaveLength(count)
  })

  it('lists a used coupon only under its tab; the current tab reloads only when it is the expired one', async () => {
    records.QV_SG_Coupon = [...coupons(0, 2), ...coupons(1, 1, 50), ...coupons(2, 1, 60)]
    const { wrapper, vm } = mountPage(CouponPage)
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="coupon-card"]')).toHaveLength(2))
    expect(wrapper.find('[data-testid="coupon-card"]').text()).toContain('无门槛')
    const tabs = wrapper.findAll('.top-tabs__item')
    await tabs[0].trigger('click')
    expect(pagesAsked('QV_SG_Coupon')).toHaveLength(1)
    await tabs[1].trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="coupon-card"]').map((c) => c.text())).toEqual([expect.stringContaining('已使用')]))
    await tabs[2].trigger('click')
    await vi.waitFor(() => expect(vm.listLoading).toBe(false))
    await tabs[2].trigger('click')
    await vi.waitFor(() => expect(vm.listLoading).toBe(false))
    expect(pagesAsked('QV_SG_Coupon')).toEqual([1, 1, 1, 1])
    expect(wrapper.findAll('[data-testid="coupon-card"]').map((c) => c.text())).toEqual([expect.stringContaining('已过期')])
    expect(showLoading).toHaveBeenCalledTimes(3)
  })

  it('shows the newest tab when an older tab\'s answer arrives late', async () => {
    records.QV_SG_Coupon = [...coupons(0, 2), ...coupons(1, 1, 50)]
    const { wrapper, vm } = mountPage(CouponPage)
    await vi.waitFor(() => expect(vm.listLoading).toBe(false))
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    hold = async (r) => {
      if (bodyOf(r).wheres.includes('"value":1,')) return undefined
      await gate
      return undefined
    }
    await wrapper.findAll('.top-tabs__item')[0].trigger('click') // current: nothing is sent
    const page = vm as unknown as InstanceType<typeof CouponPage>
    page.tabClick(2)
    page.tabClick(1)
    await vi.waitFor(() => expect(vm.couponList).toHaveLength(1))
    release()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect((vm.couponList as Array<{ Flag: number }>).map((c) => c.Flag)).toEqual([1])
  })
})

describe('points', () => {
  it('titles each record and ends the paging once all are shown', async () => {
    records.QV_SG_Integrates = [{ Id: 3, ItgNum: 50 }, { Id: 2, ItgNum: -120 }, { Id: 1, ItgNum: 0 }]
    const { wrapper, vm } = mountPage(PointsPage)
    expect(vm.loadingType).toBe('loading')
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="points-row"]')).toHaveLength(3))
    expect(wrapper.findAll('[data-testid="points-row"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['获取积分【50】', '支出积分【-120】', '支出积分【0】'])
    expect(vm.loadingType).toBe('nomore')
  })
})
