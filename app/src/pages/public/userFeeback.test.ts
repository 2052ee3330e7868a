import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $api, $cache, $request, $store, pinia } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { loopbackServerForFile, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { switchTab } from '@/runtime'
import FeedbackPage from './userFeeback.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))

let reply: Reply = { body: { status: true, message: '感谢您的反馈！' } }
const server = await loopbackServerForFile(() => reply)
const bodyOf = (r: ReceivedRequest) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8'))

beforeEach(() => {
  storage.clear()
  server.requests.length = 0
  vi.mocked(switchTab).mockClear()
  $store.login({ id: 7, token: 't7' })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** Waits on real I/O turns: vi.waitFor would move the faked clock on and fire the 1.5 s timer. */
async function until(check: () => boolean) {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((resolve) => setImmediate(resolve))
  expect(check()).toBe(true)
}

async function fill(contact: string, content: string) {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: server.baseUrl, timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const wrapper = mount(FeedbackPage, {
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  wrapper.vm.onLoad()
  await wrapper.find('#fb-contact').setValue(contact)
  await wrapper.find('#fb-content').setValue(content)
  const toast = vi.spyOn($api, 'msg').mockClear()
  await wrapper.find('.feedback-page__submit').trigger('click')
  return { wrapper, toast }
}

describe('sending feedback', () => {
  it.each([
    ['', '', '请输入您的联系方式！'],
    ['', '很好用', '请输入您的联系方式！'],
    ['13800000000', '', '请填写您的宝贵意见！'],
  ])('contact %j and text %j: only %j, nothing sent', async (contact, content, text) => {
    const { toast } = await fill(contact, content)
    expect(toast.mock.calls).toEqual([[text]])
    expect(server.requests).toHaveLength(0)
  })

  it('sends the record, toasts the answer and shows the user centre 1.5 s later', async () => {
    reply = { body: { status: true, message: '感谢您的反馈！' } }
    const { toast } = await fill('13800000000', '希望增加镜片对比')
    await until(() => toast.mock.calls.some(([text]) => text === '感谢您的反馈！'))
    expect(bodyOf(server.requests[0]).mainData).toMatchObject({ CreateUserId: 7, FBContact: '13800000000', FeedBackContent: '希望增加镜片对比', IsDel: 0 })
    vi.advanceTimersByTime(1499)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/user/user')
  })

  it.each([
    [{ body: { status: false, message: '请填写反馈内容！' } }, '请填写反馈内容！'],
    [{ status: 502, raw: 'Bad Gateway', contentType: 'text/plain' }, '反馈提交失败，请稍后再试'],
  ])('a refusal %# keeps the screen and its text and toasts %j', async (refusal, text) => {
    reply = refusal
    const { wrapper, toast } = await fill('13800000000', '   ')
    await until(() => toast.mock.calls.some(([shown]) => shown === text))
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(switchTab).not.toHaveBeenCalled()
    expect((wrapper.find('#fb-content').element as HTMLInputElement).value).toBe('   ')
    expect(wrapper.vm.sending).toBe(false)
  })
})
