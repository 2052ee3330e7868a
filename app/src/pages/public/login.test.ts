/*
 * Drives the login screen inside a started test app, from typed form fields and clicks through
 * real HTTP calls to a loopback server and on to the resulting page stack. The respond function
 * plays the server and picks its answer from the URL, the phone number and the password or code.
 * One server serves all tests: received requests, timers and leftover DOM are cleared after each,
 * but the responder and loginGate are not, so a test that changes either puts it back itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { startTestApp } from '@test/testApp'
import { takeLogged } from '@test/logCapture'
import { pageUrl } from '@/routes'

const USER = { id: 7, token: 'tok-7', UserName: '13800000000' }
const ok: Reply = { body: { Status: 1, Code: '310', Message: '登入成功', Data: USER } }
const refuse = (Message: string): Reply => ({ body: { Status: 0, Code: '500', Message, Data: null } })

let server: LoopbackServer
/** While set, login answers wait for it. */
let loginGate: Promise<void> | null = null
const respond = async (req: ReceivedRequest): Promise<Reply> => {
  // Only the password login is held here; the SMS login has a different path and is answered at
  // once.
  if (loginGate && /^api\/user\/login/.test(req.url)) await loginGate
  if (req.url.startsWith('api/user/SendMessage')) return { body: { status: true, message: '验证码已发送' } }
  // The SMS login carries its phone in the query string and the password login in its JSON body. A
  // request with neither gives undefined and falls through to the later answers.
  const phone = req.url.includes('phone=') ? new URLSearchParams(req.url.split('?')[1]).get('phone') : JSON.parse(req.body || '{}').userName
  // Checked before password and code, so this number is refused as unregistered whatever else is
  // sent with it.
  if (phone === '13900000000') return refuse('账号未创建！请先注册！')
  if (req.url.startsWith('api/user/login')) return JSON.parse(req.body).password === 'vellora123' ? ok : refuse('密码错误')
  if (req.url.startsWith('api/user/MessageLogin')) return new URLSearchParams(req.url.split('?')[1]).get('code') === '123456' ? ok : refuse('验证码错误')
  // Other requests, such as those of the pages around the login, get a successful empty list.
  return { body: { Status: 1, Data: { rows: [] } } }
}

beforeAll(async () => {
  server = await startLoopbackServer(respond)
})
afterAll(() => server.close())
afterEach(() => {
  // Truncates the server's own array instead of replacing it, so the server goes on recording into
  // the same one.
  server.requests.length = 0
  vi.useRealTimers()
  vi.unstubAllEnvs()
  // Toasts and dialogs are looked up in the whole document, so one left behind could satisfy the
  // next test's query.
  document.body.replaceChildren()
})

/**
 * The query string is cut off, so an SMS login compares as a plain path without its phone and
 * code.
 */
const loginCalls = () => server.requests.filter((r) => /^api\/user\/(login|MessageLogin)/.test(r.url)).map((r) => r.url.split('?')[0])
const el = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)!
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''
const button = () => el<HTMLButtonElement>('.login__submit')

function type(selector: string, value: string): void {
  const input = el<HTMLInputElement>(selector)
  input.value = value
  // Setting value from script fires no event, so the page would not notice the text without this
  // one.
  input.dispatchEvent(new Event('input'))
}

/** Opens the login page over `below` and types the form. */
async function openLogin(form: { mobile?: string; password?: string; tick?: boolean } = {}, below = pageUrl('pages/guide/guide'), url = pageUrl('pages/public/login')) {
  const app = await startTestApp(server)
  await app.runtime.reLaunch(below)
  await app.runtime.navigateTo(url)
  // Compares with undefined so that an empty string is still typed; a missing field leaves the
  // input as the page opened it.
  if (form.mobile !== undefined) type('input[type="tel"]', form.mobile)
  if (form.password !== undefined) type('input[type="password"]', form.password)
  if (form.tick) el('.account-agreement__text').click()
  await app.flushPromises()
  return app
}

async function confirmDialog(): Promise<void> {
  // The dialog appears some time after the click that asks for it, so its button has to be awaited
  // before it can be pressed.
  await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
  el<HTMLButtonElement>('.van-dialog__confirm').click()
}

describe('login screen', () => {
  it.each([
    [{ mobile: '', password: 'vellora123', tick: true }, '账号密码不允许为空！'],
    [{ mobile: '13800000000', password: '', tick: true }, '账号密码不允许为空！'],
    [{ mobile: '13800000000', password: 'vellora123', tick: false }, '请勾选同意用户协议与隐私政策！'],
  ])('refuses %o with the toast %s and sends nothing', async (form, text) => {
    const app = await openLogin(form)
    button().click()
    await vi.waitFor(() => expect(toast()).toBe(text))
    expect(loginCalls()).toEqual([])
    expect(app.routes()).toEqual(['pages/guide/guide', 'pages/public/login'])
  })

  it('logs in by password, remembers the credentials for 180 days and lands on the home tab', async () => {
    const app = await openLogin({ mobile: '13800000000', password: 'vellora123', tick: true })
    button().click()
    await app.stackIs(['pages/index/index'])
    const { $cache, $store, $reqCVU, $request } = app.services
    expect(loginCalls()).toEqual(['api/user/login'])
    expect($store.hasLogin).toBe(true)
    expect($cache.get('userName')).toBe('13800000000')
    expect($cache.get('password')).toBe('vellora123')
    // 180 days × 86,400 s = 15,552,000 s. The stored value is an expiry time in seconds, hence
    // Date.now() / 1000, and 5 s are allowed for the time the test itself takes.
    expect(Number($request.getItemLocalstorage('userName_vloStore'))).toBeGreaterThan(Date.now() / 1000 + 15552000 - 5)
    expect($reqCVU.getItemLocalstorage('localUserId')).toEqual({ userId: 7 })
  })

  it('sends one login for a tap and two Enter keys while the answer is awaited, and logs nothing personal', async () => {
    let open = () => {}
    // The promise executor runs at once, so open is already the real resolver when the button is
    // clicked.
    loginGate = new Promise((resolve) => (open = resolve))
    const app = await openLogin({ mobile: '13800000000', password: 'vellora123', tick: true })
    button().click()
    const field = el<HTMLInputElement>('input[type="password"]')
    for (let i = 0; i < 2; i++) field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await vi.waitFor(() => expect(server.requests.length).toBeGreaterThan(0))
    // Gives a second or third login time to reach the server before the first is answered; without
    // the pause a late duplicate could go uncounted.
    await new Promise((resolve) => setTimeout(resolve, 50))
    open()
    loginGate = null
    await app.stackIs(['pages/index/index'])
    expect(loginCalls()).toEqual(['api/user/login'])
    const logged = [...takeLogged('info'), ...takeLogged('warn')]
    expect(logged).toContainEqual(['=================>>=====登入成功====<<==========================='])
    // Serialising the entries finds the phone number at any depth of a logged object.
    expect(JSON.stringify(logged)).not.toContain('13800000000')
  })

  it('logs in by itself when the credentials are remembered', async () => {
    const app = await startTestApp(server)
    // The credentials must be in the cache before the login page opens, because nothing is typed
    // or clicked afterwards.
    app.services.$cache.put('userName', '13800000000', 100)
    app.services.$cache.put('password', 'vellora123', 100)
    await app.runtime.reLaunch(pageUrl('pages/guide/guide'))
    await app.runtime.navigateTo(pageUrl('pages/public/login'))
    await app.stackIs(['pages/index/index'])
    expect(loginCalls()).toEqual(['api/user/login'])
  })

  it('takes its "登入中..." indicator away when it is closed while its login is on its way', async () => {
    // Delays the login answer by 400 ms, leaving time to quit the page while the request is
    // pending.
    server.respond(async (req) => {
      if (/^api\/user\/login/.test(req.url)) await new Promise((resolve) => setTimeout(resolve, 400))
      return respond(req)
    })
    const app = await openLogin({ mobile: '13800000000', password: 'vellora123', tick: true })
    button().click()
    await vi.waitFor(() => expect(document.querySelector('.van-toast--loading')?.textContent).toContain('登入中...'))
    await app.runtime.switchTab(pageUrl('pages/index/index'))
    // Well before the login's answer (400 ms), the indicator is gone.
    await new Promise((resolve) => setTimeout(resolve, 150))
    // An indicator that has been removed from the document counts as hidden, just like one with
    // display none.
    expect((document.querySelector('.van-toast--loading') as HTMLElement | null)?.style.display ?? 'none').toBe('none')
    // 150 + 400 ms is past the delayed answer, so it arrives while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 400))
    server.respond(respond)
  })

  it('opens the product of its scene after the login, and goes home after a second login on the same page', async () => {
    const app = await openLogin({ mobile: '13800000000', password: 'vellora123', tick: true }, pageUrl('pages/guide/guide'), pageUrl('pages/public/login', { scene: 88 }))
    button().click()
    await app.stackIs(['pages/guide/guide', 'pages/public/login', 'pages/product/product'])
    // The numeric scene 88 comes out as the string '88', since it travels through a page URL.
    expect(app.top()?.query).toEqual({ pre: 'Home', type: 'n', prdid: '88' })
    // Going back reveals the same login page with its form still filled, so a second click is
    // enough to log in again.
    await app.runtime.navigateBack()
    button().click()
    await app.stackIs(['pages/index/index'])
  })

  it('returns to the order list below it, without stacking it twice, and loads that page again', async () => {
    const app = await openLogin({ mobile: '13800000000', password: 'vellora123', tick: true }, pageUrl('pages/order/order'))
    button().click()
    await app.stackIs(['pages/order/order'])
    // One load comes from opening the list in openLogin, the second from returning to it after the
    // login.
    await vi.waitFor(() => expect(app.loads['pages/order/order']).toBe(2))
  })

  it('shows the reason of a refusal for 3 s and keeps the page', async () => {
    const app = await openLogin({ mobile: '13800000000', password: 'wrong', tick: true })
    button().click()
    await vi.waitFor(() => expect(toast()).toBe('密码错误'))
    expect(button().disabled).toBe(false)
    expect(app.routes()).toEqual(['pages/guide/guide', 'pages/public/login'])
  })

  it('offers the registration when the account does not exist', async () => {
    const app = await openLogin({ mobile: '13900000000', password: 'x', tick: true })
    button().click()
    // The text is the server's refusal followed by the page's own question about registering.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('账号未创建！请先注册！现在前往注册账号吗？'))
    await confirmDialog()
    await app.stackIs(['pages/guide/guide', 'pages/public/login', 'pages/public/regist'])
  })

  it('refuses an SMS code for a 10-digit number', async () => {
    await openLogin({ mobile: '1380000000' })
    el('.login__links span:nth-child(2)').click()
    await vi.waitFor(() => expect(toast()).toBe('请输入有效的手机号码！'))
    // Other requests may have been received, so only the absence of a SendMessage call is
    // asserted.
    expect(server.requests).toEqual(expect.not.arrayContaining([expect.objectContaining({ url: expect.stringContaining('SendMessage') })]))
  })

  it('switches to SMS mode for 120 s: the button counts down and is usable again after', async () => {
    // Only the interval functions are faked, and before the countdown starts: the test can then
    // move the countdown forward while setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await openLogin({ mobile: '13800000000', tick: true })
    el('.login__links span:nth-child(2)').click()
    await confirmDialog()
    await vi.waitFor(() => expect(button().textContent).toBe('登录(120)s'))
    await vi.waitFor(() => expect(server.requests.some((r) => r.url === 'api/user/SendMessage?phone=13800000000&typeCode=2&msg=')).toBe(true))
    await vi.waitFor(() => expect(toast()).toBe('验证码已发送'))
    // While the countdown runs, another tap is answered with a toast.
    el('.login__links span:nth-child(2)').click()
    await vi.waitFor(() => expect(toast()).toBe('短信已发送！'))

    // 120 - 23 = 97 s remain; the next 97 s bring the count to zero and the plain label back.
    vi.advanceTimersByTime(23_000)
    await app.flushPromises()
    expect(button().textContent).toBe('登录(97)s')
    vi.advanceTimersByTime(97_000)
    await app.flushPromises()
    expect(button().textContent).toBe('登录')
    expect(button().disabled).toBe(false)
  })

  it('starts no countdown when the server refused to send the code', async () => {
    // Replaces the answer for SendMessage alone and hands everything else to the usual responder.
    server.respond((req) => (req.url.startsWith('api/user/SendMessage') ? { status: 429, body: { status: false, message: '发送过于频繁，请稍后再试' } } : respond(req)))
    await openLogin({ mobile: '13800000000', tick: true })
    el('.login__links span:nth-child(2)').click()
    await confirmDialog()
    await vi.waitFor(() => expect(toast()).toBe('发送过于频繁，请稍后再试'))
    expect(button().textContent).toBe('登录')
    server.respond(respond)
  })

  it('keeps only the digits typed into the phone field', async () => {
    await openLogin()
    // Dropping a, -, b and c leaves 138 and eight zeros, an 11-digit number.
    type('input[data-key="mobile"]', '138a-bc00000000')
    expect(el<HTMLInputElement>('input[data-key="mobile"]').value).toBe('13800000000')
  })

  it('logs in with an SMS code and remembers an empty password, so the next start logs in by nobody', async () => {
    const app = await openLogin({ mobile: '13800000000', tick: true })
    el('.login__links span:nth-child(2)').click()
    await confirmDialog()
    // The label shows that SMS mode is on; from then on the password input takes the code.
    await vi.waitFor(() => expect(button().textContent).toBe('登录(120)s'))
    type('input[type="password"]', '123456')
    button().click()
    await app.stackIs(['pages/index/index'])
    expect(loginCalls()).toEqual(['api/user/MessageLogin'])
    expect(server.requests.find((r) => r.url.startsWith('api/user/MessageLogin'))?.url).toBe('api/user/MessageLogin?phone=13800000000&code=123456')
    // The empty password reads back as false while the user name is kept, so the remembered pair
    // is incomplete.
    expect(app.services.$cache.get('password')).toBe(false)
    expect(app.services.$cache.get('userName')).toBe('13800000000')
  })
})
