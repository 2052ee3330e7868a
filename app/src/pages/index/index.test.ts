/*
 * Mounts the home page against a loopback server and checks what it shows, saves and requests on a
 * first start, a second start, a refresh and each show. The server answers from module variables
 * that beforeEach resets, so a test changes the data, the points or a holding promise before the
 * load it concerns. A second start is played by mounting the page twice in one test: the stores
 * are shared, so the second page finds what the first one saved. Picture load events are sent by
 * hand, since the page waits for them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { HomeData, ProductRow, SlideRecord, ThemeRecord } from '@vellora/protocol'
import { $api, $cache, $request, $store, pinia, StorageKey, EXPIRY_SUFFIX } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { tabBadges } from '@/runtime/tabBarState'
import { CART_TAB } from '@/routes'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest } from '@test/loopbackServer'
import { product, slide, theme } from '@test/home/fixtures'
import { checkUpdate } from '@/launch/updateCentre'
import { pictureCache } from '@/services/pictureCache'
import IndexPage from './index.vue'

// The update centre talks to the update service; here only its being asked at every show matters.
vi.mock('@/launch/updateCentre', () => ({ checkUpdate: vi.fn(async () => null) }))

const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>'

/** What the stand-in answers; tests change it between loads. */
let homeData: HomeData
let points = 0
/**
 * While null, awaiting it passes straight on. A test that wants to see the page before an answer
 * assigns a pending promise and resolves it later.
 */
let holdHomeData: Promise<void> | null = null
let holdNotices: Promise<void> | null = null
let server: LoopbackServer

/**
 * The prefix goes in front of the product names, so that a test can tell a saved answer from a
 * fresh one.
 */
function seedHome(names = ''): HomeData {
  const slides: SlideRecord[] = [slide({ Id: 1, SimgUrl: 'uploads\\slide\\s1.png' }), slide({ Id: 2, SimgUrl: 'uploads/slide/s2.png', ProductTypeName: '#0d2f25' })]
  // The type decides where a theme ends up: type 2 gives the one banner, the two of type 3 give
  // floors 1 and 2, and type 4 is saved under a key ending in the user id.
  const themes: ThemeRecord[] = [
    theme({ Id: 20, themeType: 2, themeImg: 'uploads/theme/b.png', themeJump: '/pages/category/categoryNew' }),
    theme({ Id: 31, themeType: 3, themeSort: 1, themeColor: '限时楼层', themeImg: 'uploads/theme/f1.png' }),
    theme({ Id: 32, themeType: 3, themeSort: 2, themeColor: '积分兑换', themeImg: 'uploads/theme/f2.png' }),
    theme({ Id: 40, themeType: 4 }),
  ]
  // ProToHome places a product: 1 in the time-limited row and on floor 1, 2 on floor 2, 4 in
  // uLike. The prices 500 and 800 lie on either side of what a balance of 500 can pay.
  const products: ProductRow[] = [
    product({ Id: 1, ProName: names + '限时镜片', ProToHome: 1 }),
    product({ Id: 2, ProName: names + '积分镜片', ProToHome: 2, ProBestPrice: 500 }),
    product({ Id: 3, ProName: names + '贵积分镜片', ProToHome: 2, ProBestPrice: 800 }),
    product({ Id: 4, ProName: names + '热销镜片', ProToHome: 4 }),
  ]
  return [slides, themes, products]
}

async function answer(request: ReceivedRequest) {
  if (request.method === 'GET') return { raw: PICTURE, contentType: 'image/svg+xml' }
  if (request.url.startsWith('api/QV_SG_Products/GetAppHomeData')) {
    await holdHomeData
    return { body: { Status: 1, Message: '', Data: homeData } }
  }
  if (request.url.startsWith('api/QV_SG_Notification/getPageData')) {
    await holdNotices
    return { body: { status: 0, total: 1, rows: [{ Id: 9, TypeClass: 3, TypeName: '会员日', SendMessage: '<p>双倍积分</p>', IsRead: 0 }] } }
  }
  if (request.url.startsWith('api/Sys_User/GetUserInfo')) return { body: { status: true, message: '', data: [{ id: 7, itgNum: points }] } }
  return { body: { status: true, message: '' } }
}

beforeAll(async () => {
  server = await startLoopbackServer(answer)
})
afterAll(() => server.close())

// Clearing storage comes first, as the user id written last would otherwise be lost. It also makes
// the first mount of each test a first start.
beforeEach(() => {
  storage.clear()
  homeData = seedHome()
  points = 0
  holdHomeData = null
  holdNotices = null
  $store.login({ id: 7, token: 'token-7' })
  $request.setItemLocalstorage(StorageKey.localUserId, JSON.stringify({ userId: 7 }))
})

/**
 * Each call builds a new request client aimed at the loopback server, while store, cache and
 * storage stay the app's shared ones. Mounting again without clearing storage therefore acts as a
 * later start.
 */
function mountHome() {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: server.baseUrl, timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const wrapper = mount(IndexPage, {
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  return { wrapper, vm: wrapper.vm, $reqCVU }
}

/** The browser has shown the carousel's picture (the test DOM loads none by itself). */
async function showCarouselPicture(wrapper: ReturnType<typeof mountHome>['wrapper']) {
  await flushPromises()
  await wrapper.find('.carousel img').trigger('load')
}

/**
 * Gives false while nothing is saved, which is what the tests wait to see end.
 */
const savedHome = () => $cache.get<HomeData>(StorageKey.homeData, undefined)
const names = (list: { ProName: string }[]) => list.map((p) => p.ProName)
/**
 * Counts over the server's whole log, which is not emptied between tests, so a caller compares
 * with a count taken beforehand.
 */
const pictureRequests = (path: string) => server.requests.filter((r) => r.method === 'GET' && r.url === path).length

describe('home tab loading', () => {
  it('on a first start shows the placeholder until the answer, then every section, and saves the data', async () => {
    let release = () => {}
    // A promise runs its executor at once, so release already is the real resolver when the page
    // loads.
    holdHomeData = new Promise((resolve) => (release = resolve))
    const { wrapper, vm } = mountHome()
    vm.onLoad()
    await flushPromises()
    expect(wrapper.find('.no-data').exists()).toBe(true)

    release()
    await vi.waitFor(() => expect(vm.load_status).toBe(1))
    await flushPromises()
    expect(wrapper.find('.no-data').exists()).toBe(false)
    expect(vm.is_cache).toBe(0)
    expect(names(vm.timeLidData)).toEqual(['限时镜片'])
    // Key 1 is also a floor: its product shows in the time-limited row and on that floor.
    expect(vm.floorData.map((f) => [f.id, names(f.data)])).toEqual([
      [1, ['限时镜片']],
      [2, ['积分镜片', '贵积分镜片']],
    ])
    expect(names(vm.uLike)).toEqual(['热销镜片'])
    // Until its first picture has loaded, the carousel shows its placeholder.
    expect(wrapper.find('.carousel img').attributes('src')).toBe('/static/2023PPT02.png')
    const [slides, themes, products] = savedHome() as HomeData
    expect(slides[0].SimgUrl).toBe(server.baseUrl + 'uploads/slide/s1.png')
    expect(themes[0].themeImg).toBe(server.baseUrl + 'uploads/theme/b.png')
    expect(products[0].ProImg).toBe(server.baseUrl + 'uploads/product/images/p.jpg')
    expect($request.getItemLocalstorage(StorageKey.userCenterPrefix + '7')).toMatchObject({ Id: 40, themeType: 4 })
  })

  it('on a second start shows the saved copy at once and only saves the fresh answer', async () => {
    homeData = seedHome('旧')
    const first = mountHome()
    first.vm.onLoad()
    await vi.waitFor(() => expect(savedHome()).not.toBe(false))
    first.wrapper.unmount()

    homeData = seedHome('新')
    const { wrapper, vm } = mountHome()
    vm.onLoad()
    // Shown before any answer, with the pictures at once (no carousel placeholder).
    expect(vm.is_cache).toBe(1)
    expect(names(vm.uLike)).toEqual(['旧热销镜片'])
    await flushPromises()
    expect(wrapper.find('.carousel img').attributes('src')).not.toBe('/static/2023PPT02.png')

    await showCarouselPicture(wrapper)
    // Waiting for the new name in the saved data proves that the fresh answer has arrived; only
    // then does the unchanged name on screen mean anything.
    await vi.waitFor(() => expect(names((savedHome() as HomeData)[2])).toContain('新热销镜片'))
    expect(names(vm.uLike)).toEqual(['旧热销镜片'])
  })

  it('on a second start sends nothing until the saved copy is painted, then the fresh load and the rest', async () => {
    const first = mountHome()
    first.vm.onLoad()
    await vi.waitFor(() => expect(savedHome()).not.toBe(false))
    first.wrapper.unmount()

    vi.mocked(checkUpdate).mockClear()
    const { wrapper, vm, $reqCVU } = mountHome()
    // The client belongs to this mount alone, so the spy sees no requests of the first page. It
    // has to be in place before onLoad.
    const posted = vi.spyOn($reqCVU, 'Post')
    vm.onLoad()
    vm.onShow()
    await flushPromises()
    expect(vm.is_cache).toBe(1)
    expect(vm.firstScreen.drawn.value).toBe(false)
    expect(posted).not.toHaveBeenCalled()
    expect(checkUpdate).not.toHaveBeenCalled()

    await showCarouselPicture(wrapper)
    await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(4))
    expect(vm.firstScreen.drawn.value).toBe(true)
    const urls = posted.mock.calls.map(([request]) => request.url)
    // Sorted because the test fixes which four requests go out, not their order.
    expect(urls.sort()).toEqual([
      'api/QV_SG_Notification/getPageData',
      'api/QV_SG_Products/GetAppHomeData',
      'api/QV_SG_User_ClientInfo/SaveUserClientInfo',
      'api/Sys_User/GetUserInfo?userId=7',
    ])
    expect(checkUpdate).toHaveBeenCalledTimes(1)
  })

  it('keeps the notice strip\'s place on a second start until the notices answer, so nothing below it moves', async () => {
    const first = mountHome()
    first.vm.onLoad()
    await vi.waitFor(() => expect($cache.get(StorageKey.homeNotificationData, false)).not.toBe(false))
    first.wrapper.unmount()

    let release = () => {}
    // Set only now, because the first page needed its notices answered and saved for the strip's
    // place to be kept.
    holdNotices = new Promise((resolve) => (release = resolve))
    const { wrapper } = mountHome()
    wrapper.vm.onLoad()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="notice-space"]').exists()).toBe(true))
    expect(wrapper.find('.notices').exists()).toBe(false)
    await showCarouselPicture(wrapper)
    release()
    await vi.waitFor(() => expect(wrapper.find('.notices').exists()).toBe(true))
    expect(wrapper.find('[data-testid="notice-space"]').exists()).toBe(false)
  })

  it('shows the fresh answer after a pull-down refresh; an empty theme list keeps banners and floors', async () => {
    const { vm } = mountHome()
    vm.onLoad()
    await vi.waitFor(() => expect(vm.load_status).toBe(1))
    homeData = [seedHome()[0], [], seedHome('新')[2]]
    // Puts the page in the state of a second start, where a fresh answer is only saved. The
    // pull-down has to show it all the same.
    vm.is_cache = 1
    vm.onPullDownRefresh()
    await vi.waitFor(() => expect(names(vm.uLike)).toEqual(['新热销镜片']))
    // The banner and the floors come from the earlier load, since this answer has no themes, yet
    // the floors carry the new products.
    expect(vm.baners).toHaveLength(1)
    expect(vm.floorData.map((f) => f.id)).toEqual([1, 2])
    expect(names(vm.floorData[1].data)).toEqual(['新积分镜片', '新贵积分镜片'])
  })

  it('offers on the points floor only what the points balance covers', async () => {
    points = 500
    const { wrapper, vm } = mountHome()
    vm.onLoad()
    await vi.waitFor(() => expect(vm.itgNum).toBe(500))
    // The balance and the products come from separate requests, so the floor may not exist yet,
    // hence the optional access. With 500 points the 500 product can be paid and the 800 one
    // cannot, which gives [1, 0].
    await vi.waitFor(() => expect(vm.floorData[1]?.data.map((p) => p.isCanPay)).toEqual([1, 0]))
    await flushPromises()
    const points2 = wrapper.find('section.floor[data-floor="2"]')
    expect(points2.findAll('.tile__exchange')).toHaveLength(1)
    expect(points2.text()).toContain('积分不足')
    expect(points2.text()).not.toContain('查看全部')
  })

  it('keeps Base64 copies of slide pictures and fetches an expired copy again', async () => {
    // The app's picture cache joins a download of the same key already on its way, as one an earlier
    // test's page may have started: let that finish and forget its copy, so this page fetches its own.
    await pictureCache.download(server.baseUrl + 'uploads/slide/s1.png', 'home_slide_1')
    storage.removeItem('home_slide_1')
    storage.removeItem('home_slide_1' + EXPIRY_SUFFIX)
    // Taken after the download above has finished, so the next request counted is this page's own.
    const before = pictureRequests('uploads/slide/s1.png')
    const { vm } = mountHome()
    vm.onLoad()
    await vi.waitFor(() => expect($cache.get('home_slide_1')).toMatch(/^data:image\/svg\+xml;base64,/))
    expect(pictureRequests('uploads/slide/s1.png')).toBe(before + 1)

    // The stored copy is still valid, so the slide shows it and the count stays as it was.
    vm.loadData(true)
    await vi.waitFor(() => expect(vm.slideList.data[0].SimgUrl).toMatch(/^data:image/))
    expect(pictureRequests('uploads/slide/s1.png')).toBe(before + 1)

    // An expiry of 1 is long past, so the copy counts as expired although it is still stored, and
    // a third load fetches the picture again.
    storage.setItem('home_slide_1' + EXPIRY_SUFFIX, '1')
    vm.loadData(true)
    await vi.waitFor(() => expect(pictureRequests('uploads/slide/s1.png')).toBe(before + 2))
  })

  it.each([
    ['no stored cart', null, '0'],
    ['two stored lines', [product({ Id: 1 }), product({ Id: 2 })], '2'],
  ])('sets the cart badge and asks for updates at every show: %s', (_label, lines, badge) => {
    // The key ends in the id of the logged-in user, 7. Without lines the storage stays as
    // beforeEach left it, and the badge must read 0, not stay empty.
    if (lines) $request.setItemLocalstorage('CartList7', JSON.stringify(lines))
    vi.mocked(checkUpdate).mockClear()
    const { vm } = mountHome()
    vm.onLoad()
    vm.onShow()
    // Checked with no wait, so both must happen during onShow itself. With no saved home data
    // there is no saved copy to paint first, which is what delays the update check on a second
    // start.
    expect(tabBadges[CART_TAB]).toBe(badge)
    expect(checkUpdate).toHaveBeenCalledTimes(1)
  })
})
