import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { NoticeRecord } from '@vellora/protocol'
import { $api, $cache, $request, $store, pinia } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { loopbackServerForFile, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { navigateTo } from '@/runtime'
import type { PushListener } from '@/platform/push'
import NoticePage from './notice.vue'

/** The push listeners the page registered; a test plays an arriving push through them. */
const pushListeners = new Set<PushListener>()
vi.mock('@/platform/push', () => ({
  push: {
    onMessage: (listener: PushListener) => {
      pushListeners.add(listener)
      return () => pushListeners.delete(listener)
    },
  },
}))

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  stopPullDownRefresh: vi.fn(),
}))

const notice = (Id: number, over: Partial<NoticeRecord> = {}): NoticeRecord => ({
  Id, ReceiveUserId: 7, CreateDate: '2026-12-01 10:00:00', TypeClass: 1, TypeName: '系统通知',
  SendMessage: `<p>第${Id}条</p>`, IsRead: 0, IsDel: 0, HeadImgUrl: null, ...over,
})

let notices: NoticeRecord[] = []
/** Lets a test hold or change one answer. */
let intercept: (request: ReceivedRequest) => Reply | undefined | Promise<Reply | undefined> = () => undefined
const bodyOf = (r: ReceivedRequest) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8'))

const server = await loopbackServerForFile(async (request) => {
  const held = await intercept(request)
  if (held) return held
  if (request.url === 'api/QV_SG_Notification/getPageData') {
    const { page, rows } = bodyOf(request)
    return { body: { status: 0, total: notices.length, rows: notices.slice((page - 1) * rows, page * rows) } }
  }
  return { body: { status: true, message: '已读' } }
})

beforeEach(() => {
  storage.clear()
  server.requests.length = 0
  intercept = () => undefined
  notices = Array.from({ length: 35 }, (_, i) => notice(35 - i))
  vi.mocked(navigateTo).mockClear()
  pushListeners.clear()
  $store.login({ id: 7, token: 't7' })
})

function mountNotices() {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: 'http://img/', timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const wrapper = mount(NoticePage, {
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  const vm = wrapper.vm as unknown as InstanceType<typeof NoticePage>
  vm.onLoad()
  return { wrapper, vm }
}
const ids = (vm: { noticeList: { Id: number }[] }) => vm.noticeList.map((n) => n.Id)

describe('paging', () => {
  it('loads page after page to the end, then a pull-down shows page 1 alone', async () => {
    const { vm } = mountNotices()
    for (const shown of [10, 20, 30]) {
      await vi.waitFor(() => expect(vm.noticeList).toHaveLength(shown))
      vm.onReachBottom()
    }
    await vi.waitFor(() => expect(vm.loadingType).toBe('nomore'))
    vm.onReachBottom()
    vm.onPullDownRefresh()
    await vi.waitFor(() => expect(vm.noticeList).toHaveLength(10))
    expect(vm.loadingType).toBe('more')
    expect(ids(vm)).toEqual(Array.from({ length: 10 }, (_, i) => 35 - i))
    expect(server.requests.map((r) => bodyOf(r).page)).toEqual([1, 2, 3, 4, 1])
  })

  it('with 10 notices the first page ends the paging and the bottom asks for nothing', async () => {
    notices = notices.slice(0, 10)
    const { vm } = mountNotices()
    await vi.waitFor(() => expect(vm.loadingType).toBe('nomore'))
    vm.onReachBottom()
    await flushPromises()
    expect(server.requests).toHaveLength(1)
  })

  it('drops a late page that arrives after a pull-down started the list again', async () => {
    const { vm } = mountNotices()
    await vi.waitFor(() => expect(vm.noticeList).toHaveLength(10))
    let release = () => {}
    intercept = (r) => (bodyOf(r).page === 2 ? new Promise((resolve) => (release = () => resolve(undefined))) : undefined)
    vm.onReachBottom()
    await vi.waitFor(() => expect(server.requests).toHaveLength(2))
    vm.onPullDownRefresh()
    await vi.waitFor(() => expect(vm.loadingType).toBe('more'))
    release()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(new Set(ids(vm)).size).toBe(vm.noticeList.length)
    expect(vm.noticeList).toHaveLength(10)
  })

  it.each([
    ['a refused page', { body: { status: 1, message: '服务繁忙' } }, '服务繁忙'],
    ['a page that did not arrive', { hangUp: true }, '通知加载失败，请稍后再试'],
  ])('toasts %s, keeps the notices shown and asks for that page again at the next reach of the bottom', async (_case, reply, text) => {
    const toast = vi.spyOn($api, 'msg')
    const { vm } = mountNotices()
    await vi.waitFor(() => expect(vm.noticeList).toHaveLength(10))
    intercept = (r) => (bodyOf(r).page === 2 ? reply : undefined)
    vm.onReachBottom()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    expect(vm.loadingType).toBe('more')
    expect(vm.noticeList).toHaveLength(10)
    intercept = () => undefined
    vm.onReachBottom()
    await vi.waitFor(() => expect(vm.noticeList).toHaveLength(20))
    expect(server.requests.map((r) => bodyOf(r).page)).toEqual([1, 2, 2])
  })
})

describe('a notice', () => {
  it('shows an activity by its name with its picture covered when ended, a plain one with its text', async () => {
    notices = [
      notice(2, { TypeClass: 3, TypeName: '双十二', HeadImgUrl: 'uploads\\t.png', IsDel: 1 }),
      notice(1, { TypeName: '系统通知', IsRead: 1 }),
    ]
    const { wrapper, vm } = mountNotices()
    await vi.waitFor(() => expect(vm.noticeList).toHaveLength(2))
    const [activity, plain] = wrapper.findAll('[data-testid="notice-item"]')
    expect(activity.find('.notice-item__text').text()).toBe('[最新活动]双十二')
    expect(activity.find('img').attributes('src')).toBe('http://img/uploads\\t.png')
    expect(activity.find('.notice-item__ended').text()).toBe('活动结束')
    expect(activity.find('[data-testid="unread-dot"]').exists()).toBe(true)
    expect(plain.find('.notice-item__text').text()).toBe('[系统通知]第1条')
    expect(plain.find('img').exists()).toBe(false)
    expect(plain.find('[data-testid="unread-dot"]').exists()).toBe(false)
  })

  it('loses its dot and opens its text before the read mark is answered, even when the mark fails', async () => {
    notices = [notice(1, { TypeName: '活动 通知', SendMessage: '<p>满100&减10</p>' })]
    const { wrapper, vm } = mountNotices()
    await vi.waitFor(() => expect(vm.noticeList).toHaveLength(1))
    let fail = () => {}
    intercept = (r) => (r.url.endsWith('/Update') ? new Promise((resolve) => (fail = () => resolve({ status: 500, raw: 'down' }))) : undefined)
    await wrapper.find('[data-testid="notice-item"]').trigger('click')
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith('/pages/notice/rich-text?content=' + encodeURIComponent('<p>满100&减10</p>') + '&title=' + encodeURIComponent('活动 通知'))
    await vi.waitFor(() => expect(server.requests.at(-1)?.url).toBe('api/QV_SG_Notification/Update'))
    expect(bodyOf(server.requests.at(-1)!)).toEqual({ mainData: { ...notices[0], IsRead: 1, NImg: '' }, detailData: null, delKeys: null })
    fail()
    await flushPromises()
    expect(vm.noticeList[0].IsRead).toBe(1)
  })
})

it('shows a notice that arrives by push while the list is open, and stops listening once closed', async () => {
  notices = notices.slice(0, 3)
  const { vm } = mountNotices()
  await vi.waitFor(() => expect(vm.noticeList).toHaveLength(3))
  notices = [notice(36, { TypeName: '订单发货', PageUrl: '/pages/order/order?state=2' }), ...notices]
  for (const listener of pushListeners) listener({ type: 'receive', data: { title: '订单发货', content: '已发货', payload: {} } })
  await vi.waitFor(() => expect(ids(vm)).toEqual([36, 35, 34, 33]))
  vm.onUnload()
  expect(pushListeners.size).toBe(0)
})

it('sends a shop that is not logged in to the login page and loads nothing', async () => {
  $store.logout()
  mountNotices()
  await flushPromises()
  expect(navigateTo).toHaveBeenCalledWith('/pages/public/login')
  expect(server.requests).toHaveLength(0)
})
