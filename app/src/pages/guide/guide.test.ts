/*
 * Runs the guide screen in a test app against a loopback server and checks its carousel, its
 * cached pictures and its countdown. The server answers picture paths with one SVG and other
 * requests with the same two rows, and parks the latter in a shared list while holdGuide is set.
 * Tests move the screen on by hand: they release a parked answer, send load events to pictures, or
 * advance a faked interval clock. One server serves the whole file, so afterEach releases what is
 * still parked and empties the request log.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest } from '@test/loopbackServer'
import { startTestApp, type TestApp } from '@test/testApp'
import { pageUrl } from '@/routes'

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#17c671"/></svg>'
/**
 * One path has backslashes and the other forward slashes; both must end up as addresses with
 * forward slashes.
 */
const ROWS = [
  { Id: 1, themeImg: 'uploads\\guide\\1.svg', themeJump: '正品保障', themeColor: '品牌直供' },
  { Id: 2, themeImg: 'uploads/guide/2.svg', themeJump: '极速发货', themeColor: '当天出库' },
]

let server: LoopbackServer
let held: Array<() => void> = []
let holdGuide = false

beforeAll(async () => {
  server = await startLoopbackServer(async (req: ReceivedRequest) => {
    if (req.url.startsWith('uploads/')) return { raw: SVG, contentType: 'image/svg+xml' }
    // Pictures have returned above, so only other requests are parked. Each adds its own release,
    // which lets a test read from the list's length that the query has arrived.
    if (holdGuide) await new Promise<void>((release) => held.push(release))
    return { body: { Status: 1, Message: '', Data: { rows: ROWS, total: 2 } } }
  })
})
afterAll(() => server.close())
afterEach(() => {
  // Released before the list is dropped, because a request whose release is lost would stay
  // unanswered.
  held.forEach((release) => release())
  held = []
  holdGuide = false
  server.requests.length = 0
  vi.useRealTimers()
  vi.unstubAllEnvs()
  document.body.replaceChildren()
})

const guideOf = (app: TestApp) => app.runtime.findPage('pages/guide/guide')!
const skipText = () => document.querySelector('.guide__skip')?.textContent

describe('guide screen', () => {
  it('shows an empty carousel until the answer, then the pictures by address, and caches list and pictures', async () => {
    // Set before the app starts, so that the guide's query cannot be answered before the empty
    // carousel is checked.
    holdGuide = true
    const app = await startTestApp(server)
    await app.runtime.reLaunch(pageUrl('pages/guide/guide'))
    const guide = guideOf(app)
    expect(guide.imageList).toEqual([])
    await vi.waitFor(() => expect(held.length).toBe(1))
    const query = JSON.parse(server.requests.find((r) => r.url === 'api/Sys_TableSQL_Config/CommonSqlAPI')!.body)
    expect(query).toEqual({ Action: 'GetGridData', FormID: 2043, page: 1, pagesize: 5, themeType: '5', IsDel: '0', sortname: 'themeSort', sortorder: 'ASC' })
    held[0]()
    await vi.waitFor(() => expect(guide.imageList).toHaveLength(2))
    expect(guide.imageList.map((s) => s.src)).toEqual([server.baseUrl + 'uploads/guide/1.svg', server.baseUrl + 'uploads/guide/2.svg'])
    expect(guide.imageList.map((s) => s.name)).toEqual(['正品保障', '极速发货'])
    // The picture on screen comes first: the one behind it is fetched once the first is shown.
    const { $cache } = app.services
    await vi.waitFor(() => expect($cache.get('x_guide_theme_1')).toBe('data:image/svg+xml;base64,' + btoa(SVG)))
    expect(server.requests.filter((r) => r.url === 'uploads/guide/2.svg')).toEqual([])
    const pictures = document.querySelectorAll<HTMLImageElement>('.guide__picture')
    expect(pictures[1].getAttribute('src')).toBeNull()
    // The load event stands for the first picture being shown, and is what lets the second one get
    // its address and its cached copy.
    pictures[0].dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect($cache.get('x_guide_theme_2')).not.toBe(false))
    expect(pictures[1].getAttribute('src')).toBe(server.baseUrl + 'uploads/guide/2.svg')
    // The expiry is kept in seconds: 2592000 s are 30 days, and the 5 s allow for the time passed
    // since saving.
    expect(app.services.$request.getItemLocalstorage('x_guide_data_vloStore')).toBeGreaterThan(Date.now() / 1000 + 2592000 - 5)

    // Second start: the cached list at once, each picture from its cached copy, before any answer.
    await app.runtime.reLaunch(pageUrl('pages/index/index'))
    await app.runtime.reLaunch(pageUrl('pages/guide/guide'))
    const second = guideOf(app)
    expect(second.imageList.map((s) => s.src)).toEqual([$cache.get('x_guide_theme_1'), $cache.get('x_guide_theme_2')])
    expect(document.querySelector<HTMLImageElement>('.guide__picture')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    // The fresh list is asked for once the saved first picture is drawn.
    const queries = () => server.requests.filter((r) => r.url === 'api/Sys_TableSQL_Config/CommonSqlAPI').length
    const before = queries()
    // Flushing gives a query sent too early the chance to show up in the count before it is
    // compared.
    await app.flushPromises()
    expect(queries()).toBe(before)
    document.querySelector('.guide__picture')!.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(queries()).toBe(before + 1))
  })

  it('counts down 点击跳过5 to 1; a skip with two seconds left leads on once', async () => {
    // Only the interval functions are faked, so the countdown stands still until advanced while
    // timeouts and server answers run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await startTestApp(server)
    await app.runtime.reLaunch(pageUrl('pages/guide/guide'))
    expect(skipText()).toBe('点击跳过5')
    vi.advanceTimersByTime(3000)
    await app.flushPromises()
    expect(skipText()).toBe('点击跳过2')
    document.querySelector<HTMLButtonElement>('.guide__skip')!.click()
    await app.stackIs(['pages/guide/guide', 'pages/public/login'])
    expect(app.services.$reqCVU.getItemLocalstorage('launchFlag')).toBe(true)
    // Ten seconds are far more than the two left, so a countdown still running after the skip
    // would lead on a second time and change the stack.
    vi.advanceTimersByTime(10_000)
    await app.flushPromises()
    expect(app.routes()).toEqual(['pages/guide/guide', 'pages/public/login'])
  })

  it('reads 点击跳过1 one second before leading to the home tab when logged in', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await startTestApp(server)
    app.services.$store.login({ id: 7, token: 't' })
    await app.runtime.reLaunch(pageUrl('pages/guide/guide'))
    // Four seconds bring 5 down to 1 and the fifth leads on. With a login the home tab replaces
    // the whole stack, whereas the login screen in the test above is put on top of the guide.
    vi.advanceTimersByTime(4000)
    await app.flushPromises()
    expect(skipText()).toBe('点击跳过1')
    expect(app.routes()).toEqual(['pages/guide/guide'])
    vi.advanceTimersByTime(1000)
    await app.stackIs(['pages/index/index'])
  })

  it('leads on to the home tab when shown again after a connection event stopped the countdown under another page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await startTestApp(server)
    await app.runtime.reLaunch(pageUrl('pages/guide/guide'))
    // navigateTo leaves the guide in the stack below the product page, so it can be shown again
    // later.
    await app.runtime.navigateTo(pageUrl('pages/product/product', { pre: 'Home', type: 'n', prdid: 5 }))
    window.dispatchEvent(new Event('online'))
    app.services.$store.login({ id: 7, token: 't' })
    vi.advanceTimersByTime(10_000)
    await app.flushPromises()
    expect(app.routes()).toEqual(['pages/guide/guide', 'pages/product/product'])
    // The clock is not advanced after this, so being shown again must itself lead on, without a
    // new countdown.
    await app.runtime.navigateBack()
    await app.stackIs(['pages/index/index'])
  })
})
