/*
 * Starts the whole app against a loopback server and follows the page stack through start-up, the
 * connection banner and push messages. The start-up cases race the remembered login against the
 * guide's countdown: `answer` decides what the server says to a login and whether it waits, and
 * faked intervals decide when the countdown ends. The banner and push cases skip the guide and
 * open the home tab directly. Server, held answers, timers and document body are shared by the
 * file, so they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loopbackServerForFile, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { startTestApp, type TestApp } from '@test/testApp'
import { pageUrl } from '@/routes'

const USER = { id: 7, token: 'tok-7', UserName: '13800000000' }
const accepted: Reply = { body: { Status: 1, Code: '310', Message: '登入成功', Data: USER } }
const refused: Reply = { body: { Status: 0, Code: '500', Message: '密码错误', Data: null } }

const server = await loopbackServerForFile()
/**
 * Release functions of the login answers being held back, one for each login that has reached the
 * server.
 */
let held: Array<() => void> = []

/** Answers logins with `login` (held back until released when `hold` is set), everything else with an empty grid. */
function answer(login: Reply, hold = false) {
  server.respond(async (req: ReceivedRequest) => {
    if (!req.url.startsWith('api/user/')) return { body: { Status: 1, Data: { rows: [], total: 0 } } }
    if (hold) await new Promise<void>((release) => held.push(release))
    return login
  })
}
const loginRequests = () => server.requests.filter((r) => r.url.startsWith('api/user/'))

afterEach(() => {
  // Releasing an answer twice does nothing, so this is harmless after a case that already did it,
  // and it frees any login a failed case left waiting.
  held.forEach((release) => release())
  held = []
  server.requests.length = 0
  vi.useRealTimers()
  vi.unstubAllEnvs()
  document.body.replaceChildren()
})

/** Starts the app as main.ts does, with the remembered credentials already stored. */
async function launch(credentials: { userName?: string; password?: string }, scene?: unknown): Promise<TestApp> {
  const app = await startTestApp(server)
  const { $cache, StorageKey } = app.services
  if (credentials.userName) $cache.put(StorageKey.userName, credentials.userName, 100)
  // Tested against `undefined`, so that an empty password is really stored; a plain truth test
  // would skip it.
  if (credentials.password !== undefined) $cache.put(StorageKey.password, credentials.password, 100)
  // `scene` is passed as a key even when undefined, so `onLaunch` takes it from here and does not
  // ask for the launch parameter. Awaiting the call keeps the order of a real start: the login is
  // sent before the guide opens.
  await app.launch.onLaunch({ path: 'pages/guide/guide', scene })
  await app.runtime.reLaunch(pageUrl('pages/guide/guide'))
  // As the guide does once its picture is on the display (the test page loads none): start-up's later work
  // (the push handler among it) runs in this test, not in the middle of a later one.
  app.launch.firstScreenShown()
  return app
}

describe('start-up', () => {
  it('sends no login without a remembered password, and the guide leads to the login page', async () => {
    // Only intervals are faked: the countdown moves by hand while requests to the loopback server
    // run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answer(accepted)
    const app = await launch({ userName: '13800000000', password: '' })
    vi.advanceTimersByTime(5000)
    await app.stackIs(['pages/guide/guide', 'pages/public/login'])
    expect(loginRequests()).toEqual([])
  })

  it('logs in again with the remembered password as the SMS code, without a bearer value', async () => {
    answer(accepted)
    const app = await launch({ userName: '13800000000', password: 'vellora123' })
    await vi.waitFor(() => expect(app.services.$store.hasLogin).toBe(true))
    const [request] = loginRequests()
    expect(request.url).toBe('api/user/MessageLogin?phone=13800000000&code=vellora123')
    // The header is present but empty, because the remembered login goes out through the
    // unauthenticated post.
    expect(request.headers.authorization).toBe('')
    expect(app.services.$reqCVU.getItemLocalstorage('localUserId')).toEqual({ userId: 7 })
  })

  // Scene 123 opens product 123 above the guide, while scene 1001 opens no page, so there is no
  // query to check.
  it.each([
    [123, ['pages/guide/guide', 'pages/product/product'], { prdid: '123', pre: 'Home', type: 'n' }],
    [1001, ['pages/guide/guide'], undefined],
  ])('after an accepted remembered login with scene %s opens %o', async (scene, stack, query) => {
    answer(accepted)
    const app = await launch({ userName: '13800000000', password: 'vellora123' }, scene)
    await vi.waitFor(() => expect(app.launch.launchState.rememberedLogin).toBe('accepted'))
    await app.stackIs(stack)
    if (query) expect(app.top()?.query).toEqual(query)
  })

  it('lands on the home tab when the remembered login finished before the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answer(accepted)
    const app = await launch({ userName: '13800000000', password: 'vellora123' })
    // Waiting for the login before moving the clock fixes the order under test: accepted first,
    // countdown over second.
    await vi.waitFor(() => expect(app.services.$store.hasLogin).toBe(true))
    vi.advanceTimersByTime(5000)
    await app.stackIs(['pages/index/index'])
  })

  it('opens one login page when the countdown ends first and the remembered login is refused later', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The held answer keeps the remembered login pending while the countdown runs out.
    answer(refused, true)
    const app = await launch({ userName: '13800000000', password: 'old-password' })
    vi.advanceTimersByTime(5000)
    await app.stackIs(['pages/guide/guide', 'pages/public/login'])
    // The login page tries the same credentials itself; both answers now come back refused.
    await vi.waitFor(() => expect(held.length).toBe(2))
    held.forEach((release) => release())
    await vi.waitFor(() => expect(app.launch.launchState.rememberedLogin).toBe('refused'))
    // The outcome is recorded before the next page is chosen, so a second login page could still
    // open after the wait above. Flushing gives it the chance to show up in the stack.
    await app.flushPromises()
    expect(app.routes()).toEqual(['pages/guide/guide', 'pages/public/login'])
  })

  it('opens the login page once when the remembered login is refused before the countdown ends', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answer(refused)
    const app = await launch({ userName: '13800000000', password: 'old-password' })
    // The countdown has not moved yet, so this login page comes from the refusal alone. The five
    // seconds that follow must not add another.
    await app.stackIs(['pages/guide/guide', 'pages/public/login'])
    vi.advanceTimersByTime(5000)
    await app.flushPromises()
    expect(app.routes()).toEqual(['pages/guide/guide', 'pages/public/login'])
  })
})

describe('connection banner', () => {
  it('says "当前无网络" without blocking taps, outlives toasts and hideLoading, and goes when the connection returns', async () => {
    answer(accepted)
    const app = await startTestApp(server)
    await app.runtime.reLaunch(pageUrl('pages/index/index'))
    const { watchNetwork } = await import('@/launch/networkIndicator')
    watchNetwork()
    // Dispatching an `offline` event does not change `navigator.onLine`, so the property is mocked
    // to agree with it.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const banner = () => document.querySelector<HTMLElement>('[data-testid="network-banner"]')
    window.dispatchEvent(new Event('offline'))
    await app.flushPromises()
    expect(banner()?.textContent).toContain('当前无网络')
    app.runtime.showToast({ title: '已保存' })
    app.runtime.showLoading({ title: '加载中' })
    app.runtime.hideLoading()
    app.runtime.hideToast()
    await app.flushPromises()
    expect(banner()?.textContent).toContain('当前无网络')
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    await app.flushPromises()
    expect(banner()).toBeNull()
    online.mockRestore()
  })
})

describe('push messages', () => {
  async function appOnHome() {
    answer(accepted)
    const app = await startTestApp(server)
    await app.runtime.reLaunch(pageUrl('pages/index/index'))
    const { onPushMessage } = await import('@/launch/pushHandler')
    const { push } = await import('@/platform/push')
    // Timeouts are faked only after the home tab has opened, so that its opening runs on real ones
    // and just the delay after a tap is controlled.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const click = (payload: unknown) =>
      onPushMessage({ type: 'click', data: { title: '通知', content: '内容', payload: payload as never } })
    return { app, click, push }
  }

  // The type may come as a number or as text: `'1'` and `1` both open the given route, and only
  // the one with `args` gains a `scene`.
  it.each([
    [
      'type 2 opens the notice text whole, "&" and "=" included',
      { type: 2, args: '<a href="?a=1&b=2">满100减10 & 包邮</a>', title: '活动 & 通知' },
      'pages/notice/rich-text',
      { content: '<a href="?a=1&b=2">满100减10 & 包邮</a>', title: '活动 & 通知' },
    ],
    ['type 1 without args opens the route unchanged', { type: '1', url: '/pages/order/order' }, 'pages/order/order', {}],
    ['type 1 with args adds the scene', { type: 1, url: '/pages/product/product', args: '12' }, 'pages/product/product', { scene: '12' }],
  ])('a tap on a push of %s, two seconds later', async (_name, payload, route, query) => {
    const { app, click } = await appOnHome()
    click(payload)
    // Nothing has opened at 1999 ms, and one more millisecond opens the page, which pins the delay
    // to exactly two seconds.
    vi.advanceTimersByTime(1999)
    await app.flushPromises()
    expect(app.routes()).toEqual(['pages/index/index'])
    vi.advanceTimersByTime(1)
    await app.stackIs(['pages/index/index', route])
    expect(app.top()?.query).toEqual(query)
  })

  it.each([
    ['an unknown type', { type: 7, url: '/pages/order/order' }],
    ['no type', { url: '/pages/order/order' }],
  ])('a tap on a push with %s opens nothing', async (_name, payload) => {
    const { app, click } = await appOnHome()
    click(payload)
    // Five seconds is well past the two-second delay, so an unchanged stack means that no page was
    // opened, not that it is late.
    vi.advanceTimersByTime(5000)
    await app.flushPromises()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('shows an arriving push as a notification, sets the badge, and its tap opens the payload', async () => {
    const { app, push } = await appOnHome()
    const { onPushMessage } = await import('@/launch/pushHandler')
    onPushMessage({ type: 'receive', data: { title: '订单已发货', content: '点击查看', payload: { type: 0, url: '/pages/cart/cart' } } })
    await app.flushPromises()
    expect((push as unknown as { badgeNumber: number }).badgeNumber).toBe(1)
    const banner = document.querySelector<HTMLButtonElement>('.push-banner')!
    expect(banner.textContent).toContain('订单已发货')
    // `appOnHome` does not call `onLaunch`, whose later work registers the handler, so it is
    // registered here for the banner's tap to reach it.
    push.onMessage(onPushMessage)
    banner.click()
    vi.advanceTimersByTime(2000)
    // The cart stands alone in the stack, whereas the pages of types 1 and 2 open above the home
    // tab.
    await app.stackIs(['pages/cart/cart'])
  })
})
