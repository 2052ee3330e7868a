import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api, $cache, $store } from '@/services'
import { navigateTo, reLaunch, showModal } from '@/runtime'
import { permissions } from '@/platform/permissions'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { mountPage } from '@test/mountPage'
import { rememberedCredential } from '@/launch/session'
import { pageUrl } from '@/routes'
import SetPage from './set.vue'

const phone = vi.hoisted(() => ({ osName: 'linux', notifications: 'granted' as 'granted' | 'denied' }))
vi.mock('@/platform/system', () => ({ system: { getSystemInfo: async () => ({ osName: phone.osName, appVersion: '1.2.9' }) } }))
vi.mock('@/platform/permissions', () => ({
  permissions: { notificationPermission: vi.fn(async () => phone.notifications), openAppSettings: vi.fn(async () => {}) },
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
}))

let cancellation: Reply
let server: LoopbackServer
const respond = (r: ReceivedRequest): Reply => (r.url === 'api/Sys_User/Del' ? cancellation : { body: {} })
const toasts = () => vi.mocked($api.msg).mock.calls.map(([text]) => text)

beforeAll(async () => {
  server = await startLoopbackServer(respond)
})
afterAll(() => server.close())
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn($api, 'msg')
  server.requests.length = 0
  phone.osName = 'linux'
  phone.notifications = 'granted'
  cancellation = { body: { status: true, message: '账号已注销' } }
  $cache.clear()
  $cache.put('userName', '13800000000', 100)
  $cache.put('password', 'vellora123', 100)
  $store.login({ id: 7, token: 't7' })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

type Page = InstanceType<typeof SetPage>
async function openSettings() {
  const { vm } = mountPage<Page>(SetPage, server)
  vm.onShow()
  await vi.waitFor(() => expect(vm.version).toBe('1.2.9'))
  return vm
}
const forgotten = () => ({ hasLogin: $store.hasLogin, userName: rememberedCredential('userName'), password: rememberedCredential('password') })

describe('settings screen', () => {
  it('logs out, forgets both credentials so the next start logs nobody in, and opens the login 200 ms later', async () => {
    const vm = await openSettings()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await vm.toLogout()
    expect(showModal).toHaveBeenCalledWith({ content: '确定要退出登录么' })
    expect(forgotten()).toEqual({ hasLogin: false, userName: '', password: '' })
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(navigateTo).toHaveBeenCalledWith('/pages/public/login')
  })

  it('after an accepted cancellation logs out, forgets the credentials and opens the login', async () => {
    const vm = await openSettings()
    await vm.toCancalAcount()
    const del = server.requests.find((r) => r.url === 'api/Sys_User/Del')!
    expect(JSON.parse(del.body)).toEqual({ keys: [7] })
    expect(toasts()).toEqual(['账号已注销'])
    expect(forgotten()).toEqual({ hasLogin: false, userName: '', password: '' })
    expect(reLaunch).toHaveBeenCalledWith('/pages/public/login')
  })

  it('keeps the session after a refused cancellation and shows the reason', async () => {
    cancellation = { status: 403, body: { status: false, message: 'keys 与当前登录用户不符' } }
    const vm = await openSettings()
    await vm.toCancalAcount()
    expect(toasts()).toEqual(['keys 与当前登录用户不符'])
    expect(forgotten()).toEqual({ hasLogin: true, userName: '13800000000', password: 'vellora123' })
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('on a phone without the notification permission turns the switch off and offers the notification settings, at every show', async () => {
    phone.osName = 'android'
    phone.notifications = 'denied'
    const vm = await openSettings()
    await vi.waitFor(() => expect(permissions.openAppSettings).toHaveBeenCalledWith('notifications'))
    expect(vm.isPushEnabled).toBe(false)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '通知权限开启提醒', showCancel: false, confirmText: '去设置' }))
    vm.onShow()
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledTimes(2))
  })

  it('opens the login instead of the profile when nobody is logged in', async () => {
    const vm = await openSettings()
    $store.logout()
    vm.navTo(pageUrl('pages/userinfo/userinfo'))
    expect(navigateTo).toHaveBeenCalledWith('/pages/public/login')
  })

  it('clears the whole storage, the credentials with it', async () => {
    const vm = await openSettings()
    vm.clearCache()
    expect(toasts()).toEqual(['缓存已清除！'])
    expect(rememberedCredential('userName')).toBe('')
  })
})
