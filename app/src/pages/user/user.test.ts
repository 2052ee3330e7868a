import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $api, $cache, $request, $store, pinia, StorageKey } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { navigateTo } from '@/runtime'
import UserPage from './user.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  setNavigationBarRedDot: vi.fn(),
}))

const centreRow = {
  User_Id: 7, HeadImageUrl: 'uploads\\head\\images\\7.png', UserTrueName: '明视眼镜', UserName: '13800000000', Address: '杭州市',
  BrNum: 35.5, Coupon: 3, ItgNum: 200, wfkNum: 100, yfkNum: 2, yfhNum: 0, ywcNum: 120, vip: '开通资质：<br/>1、当次余额充值5万元。',
}
let answer: (request: ReceivedRequest) => Reply = () => ({ body: {} })
let server: LoopbackServer

beforeAll(async () => {
  server = await startLoopbackServer((request) => answer(request))
})
afterAll(() => server.close())

beforeEach(() => {
  storage.clear()
  server.requests.length = 0
  vi.mocked(navigateTo).mockClear()
  answer = (request) => {
    const body = JSON.parse(request.body) as { FormID?: number }
    if (body.FormID === 1039) return { body: { Status: 1, Data: { rows: [centreRow], total: 1 } } }
    if (body.FormID === 1038) return { body: { Status: 1, Data: { rows: [{ Id: 1150, ProImg: 'uploads/p/1150.jpg' }], total: 1 } } }
    return { body: { status: true, message: '申请已提交，请等待审核！' } }
  }
})

function mountUser(loggedIn = true) {
  if (loggedIn) $store.login({ id: 7, token: 't7' })
  else $store.logout()
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: 'https://img.example/', timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const wrapper = mount(UserPage, {
    attachTo: document.body,
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  const vm = wrapper.vm
  vm.onLoad()
  vm.onShow()
  return { wrapper, vm }
}

const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)

describe('the 我的 tab', () => {
  it('shows and stores the record with the full avatar address and "9+" for completed orders only', async () => {
    const { wrapper } = mountUser()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="user-name"]').text()).toBe('明视眼镜'))
    expect(wrapper.find('[data-testid="user-avatar"]').attributes('src')).toBe('https://img.example/uploads/head/images/7.png')
    expect(wrapper.find('[data-testid="order-entry-4"]').text()).toContain('9+')
    expect(wrapper.find('[data-testid="order-entry-0"]').text()).toContain('100')
    expect($request.getItemLocalstorage(StorageKey.userFullInfo)).toMatchObject({ BrNum: 35.5, ywcNum: '9+', HeadImageUrl: 'https://img.example/uploads/head/images/7.png' })
    await vi.waitFor(() => expect(wrapper.find('[data-testid="history-strip"] img').attributes('src')).toBe(server.baseUrl + 'uploads/p/1150.jpg'))
    wrapper.unmount()
  })

  it.each([
    ['this shop', 7, '35.5', true],
    ['another shop', 8, '', false],
  ])('without a connection shows the figures kept for %s only, marked as not current', async (_, User_Id, balance, marked) => {
    $request.setItemLocalstorage(StorageKey.userFullInfo, JSON.stringify({ ...centreRow, User_Id, ywcNum: '9+' }))
    // No readable answer, as when the connection is gone.
    answer = () => ({ status: 502, raw: 'Bad Gateway', contentType: 'text/plain' })
    const { wrapper } = mountUser()
    await vi.waitFor(() => expect(server.requests.length).toBe(2))
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushPromises()
    expect(wrapper.find('[data-testid="counter-balance"]').text()).toBe(balance + '余额')
    expect(wrapper.find('[data-testid="centre-stale"]').exists()).toBe(marked)
    expect(wrapper.find('[data-testid="user-name"]').text()).toBe(marked ? '明视眼镜' : '游客')
    wrapper.unmount()
  })

  it('keeps 游客 and the default face when the answer has no rows', async () => {
    answer = () => ({ body: { Status: 1, Data: { rows: [], total: 0 } } })
    const { wrapper } = mountUser()
    await vi.waitFor(() => expect(server.requests.length).toBe(2))
    await flushPromises()
    expect(wrapper.find('[data-testid="user-name"]').text()).toBe('游客')
    expect(wrapper.find('[data-testid="user-avatar"]').attributes('src')).toBe('/static/missing-face.png')
    expect($request.getItemLocalstorage(StorageKey.userFullInfo)).toBe('')
    wrapper.unmount()
  })

  it.each([
    ['counter-balance', '/pages/user/balance?ye=35.5'],
    ['counter-coupon', '/pages/user/Coupon'],
    ['counter-points', '/pages/user/Integrates'],
    ['order-entry-0', '/pages/order/order?state=0'],
    ['order-entry-1', '/pages/order/order?state=1'],
    ['order-entry-2', '/pages/order/order?state=2'],
    ['order-entry-4', '/pages/order/order?state=4'],
    ['entry-我的钱包', '/pages/user/balance?ye=35.5'],
    ['entry-我的收藏', '/pages/product/colList?statu=1'],
  ])('%s opens %s', async (testId, url) => {
    const { wrapper } = mountUser()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="user-name"]').text()).toBe('明视眼镜'))
    await wrapper.find(`[data-testid="${testId}"]`).trigger('click')
    expect(opened()).toEqual([url])
    wrapper.unmount()
  })

  it('sends a logged-out shop to the login screen, but the title bar\'s notices button opens the notices', async () => {
    const toast = vi.spyOn($api, 'msg')
    const { wrapper, vm } = mountUser(false)
    expect(toast).toHaveBeenCalledWith('请先登入Vellora，体验更多功能！')
    await wrapper.find('[data-testid="entry-通知公告"]').trigger('click')
    vm.onNavigationBarButtonTap({ index: 1 })
    expect(opened()).toEqual(['/pages/public/login', '/pages/notice/notice'])
    expect(server.requests).toHaveLength(0)
    wrapper.unmount()
  })

  it('moves the lower card 80 px down for a 90 px pull and springs it back', async () => {
    const { wrapper } = mountUser()
    const cover = wrapper.find('[data-testid="user-cover"]')
    await cover.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await cover.trigger('touchmove', { touches: [{ clientY: 190 }] })
    expect(cover.attributes('style')).toContain('translateY(80px)')
    await cover.trigger('touchend')
    expect(cover.attributes('style')).toContain('translateY(0px)')
    expect(cover.attributes('style')).toContain('cubic-bezier(.21,1.93,.53,.64)')
    wrapper.unmount()
  })

  it('sends the VIP application from the record and closes the popup', async () => {
    const toast = vi.spyOn($api, 'msg')
    const { wrapper, vm } = mountUser()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="user-name"]').text()).toBe('明视眼镜'))
    vm.togglePopup('center')
    await flushPromises()
    expect(vm.vipShow).toBe(true)
    await vm.sumitAppVIP()
    const sent = server.requests.find((r) => r.url === 'api/QV_SG_AppVIP/Add')
    expect(JSON.parse(Buffer.from(sent?.body ?? '{}', 'latin1').toString('utf8')).mainData).toEqual({ AppUser: '明视眼镜', AppPhone: '13800000000', AppAddr: '杭州市', IsDel: '0' })
    expect(toast).toHaveBeenLastCalledWith('申请已提交，请等待审核！')
    expect(vm.vipShow).toBe(false)
    wrapper.unmount()
  })
})

describe('a change of shop', () => {
  it('clears the previous shop and loads the one that logged in after the tab was shown', async () => {
    const { wrapper } = mountUser()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="user-name"]').text()).toBe('明视眼镜'))
    // The phone still remembers the shop's id after the logout.
    $request.setItemLocalstorage(StorageKey.localUserId, JSON.stringify({ userId: 7 }))
    $store.logout()
    await flushPromises()
    expect(wrapper.find('[data-testid="user-name"]').text()).toBe('游客')
    expect(wrapper.findAll('[data-testid="history-strip"] img')).toHaveLength(0)
    server.requests.length = 0
    $store.login({ id: 8, token: 't8' })
    await vi.waitFor(() => expect(wrapper.find('[data-testid="user-name"]').text()).toBe('明视眼镜'))
    expect(server.requests.map((r) => JSON.parse(r.body).FormID).sort()).toEqual([1038, 1039])
    wrapper.unmount()
  })
})
