/*
 * Drives a PageStack through a mounted PageHost and checks the resulting stack, the order of
 * lifecycle calls and what is reported to the browser history. setup() gives a test its own stack,
 * fake pages that write into one shared log, and a history adapter that notes its calls as
 * strings. The host must be mounted, because opening a page waits for `entry.ready`, which
 * resolves when attach() runs for the mounted page. Tests await an operation, then compare; some
 * empty the log first to isolate the next step, and nextTick() precedes reads of the DOM.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { PageStack, type HistoryAdapter } from './stack'
import type { PageObject } from './types'

/** A page component that logs its lifecycle calls as "<path>:<handler>". */
function fakePage(path: string, log: string[]) {
  // Handlers left out here, such as `onReady` and `onBackPress`, are skipped by PageStack.call(),
  // so they leave no trace in the log and back is not held up.
  return defineComponent({
    data: () => ({ path, picked: '' as string, query: {} as Record<string, string> }),
    methods: {
      onLoad(query: Record<string, string>) {
        this.query = query
        log.push(`${path}:onLoad`)
      },
      onShow() {
        log.push(`${path}:onShow`)
      },
      onHide() {
        log.push(`${path}:onHide`)
      },
      onUnload() {
        log.push(`${path}:onUnload`)
      },
    },
    render() {
      return h('div', { class: 'fake' }, path)
    },
  })
}

/** A live fake page, seen with its own fields. */
const fake = (page: PageObject | null | undefined) => page as InstanceType<ReturnType<typeof fakePage>>

/**
 * `slow` is a route path without the leading "/", since it is compared with the path handed to
 * loadPage.
 */
function setup(options: { slow?: string } = {}) {
  const log: string[] = []
  // A call is kept as its method name and arguments in one string, so an assertion covers address
  // and depth together: a tab switch at depth 1 gives "replace /pages/cart/cart 1".
  const history: HistoryAdapter & { calls: string[] } = {
    calls: [],
    push(url, d) {
      this.calls.push(`push ${url} ${d}`)
    },
    replace(url, d) {
      this.calls.push(`replace ${url} ${d}`)
    },
    back(n) {
      this.calls.push(`back ${n}`)
    },
    collapse(from, url) {
      this.calls.push(`collapse ${from} ${url}`)
    },
    async seed(urls) {
      this.calls.push(`seed ${urls.join(' ')}`)
    },
  }
  const exitApp = vi.fn()
  const unknownRoute = vi.fn()
  // The page of `slow` takes a while to load, as a page chunk on a slow connection does.
  const loadPage = async (path: string) => {
    if (path === options.slow) await new Promise((resolve) => setTimeout(resolve, 30))
    return fakePage(path, log)
  }
  const stack = new PageStack({ loadPage, exitApp, unknownRoute, history })
  const wrapper = mount(PageHost, { props: { stack }, attachTo: document.body })
  // Reads the stack alone: a tab page kept alive behind another tab sits in `state.tabs` and does
  // not appear here.
  const paths = () => stack.state.stack.map((e) => e.route.path)
  // Covered pages stay mounted, so being in the DOM proves nothing; the inline display style tells
  // which page is shown.
  const visible = () => wrapper.findAll('section.vlo-page').filter((s) => (s.element as HTMLElement).style.display !== 'none').map((s) => s.attributes('data-route'))
  return { stack, log, history, exitApp, unknownRoute, wrapper, paths, visible }
}

describe('page stack', () => {
  it('navigates, passes decoded parameters to onLoad and shows only the top page', async () => {
    const { stack, log, paths, visible } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/product/product?pre=Home&type=n&prdid=12')
    await nextTick()
    expect(paths()).toEqual(['pages/index/index', 'pages/product/product'])
    expect(visible()).toEqual(['pages/product/product'])
    expect(fake(stack.top!.instance).query).toEqual({ pre: 'Home', type: 'n', prdid: '12' })
    // The covered page hides before the new one loads: doNavigate calls `onHide` right after
    // changing the stack, while `onLoad` waits until Vue has mounted the new page.
    expect(log).toEqual(['pages/index/index:onLoad', 'pages/index/index:onShow', 'pages/index/index:onHide', 'pages/product/product:onLoad', 'pages/product/product:onShow'])
  })

  it('redirect replaces the top page and unloads it', async () => {
    const { stack, log, paths, history } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/order/createOrder?data={}')
    // Emptied in place, because the fake pages hold this very array; a new array would not receive
    // their calls.
    log.length = 0
    await stack.redirectTo('/pages/money/pay?allMoney=77.5&orderId=9')
    expect(paths()).toEqual(['pages/index/index', 'pages/money/pay'])
    // The replaced page gets `onUnload` without an `onHide`, and the index page gets no `onShow`,
    // as it stays covered throughout. The depth reported to the history remains 2.
    expect(log).toEqual(['pages/order/createOrder:onUnload', 'pages/money/pay:onLoad', 'pages/money/pay:onShow'])
    expect(history.calls.at(-1)).toBe('replace /pages/money/pay?allMoney=77.5&orderId=9 2')
  })

  it('switching tabs closes the non-tab pages and keeps tab pages alive', async () => {
    const { stack, log, paths, history } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/product/product?prdid=3')
    log.length = 0
    await stack.switchTab('/pages/cart/cart')
    expect(paths()).toEqual(['pages/cart/cart'])
    // The index page logs nothing here: it was already hidden when the product page covered it,
    // and doSwitchTab sends `onHide` just when the previous top is itself a tab.
    expect(log).toEqual(['pages/product/product:onUnload', 'pages/cart/cart:onLoad', 'pages/cart/cart:onShow'])
    // The stack had two pages before the switch, so the history is collapsed from depth 2; from
    // depth 1 the entry would merely be replaced.
    expect(history.calls.at(-1)).toBe('collapse 2 /pages/cart/cart')
    log.length = 0
    await stack.switchTab('/pages/index/index')
    // The index page was kept in `state.tabs`, so it is shown again without a second `onLoad`.
    expect(log).toEqual(['pages/cart/cart:onHide', 'pages/index/index:onShow'])
    expect(stack.state.tabs.map((e) => e.route.path)).toEqual(['pages/index/index', 'pages/cart/cart'])
  })

  it('navigating to a tab route switches to the tab; navigating from the cart pushes the product', async () => {
    const { stack, paths } = setup()
    await stack.reLaunch('/pages/cart/cart')
    await stack.navigateTo('/pages/product/product?prdid=1')
    expect(paths()).toEqual(['pages/cart/cart', 'pages/product/product'])
    await stack.navigateTo('/pages/user/user')
    expect(paths()).toEqual(['pages/user/user'])
  })

  it('relaunch unloads every page, tab pages too', async () => {
    const { stack, log, paths } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.switchTab('/pages/cart/cart')
    await stack.navigateTo('/pages/address/address?source=1')
    log.length = 0
    await stack.reLaunch('/pages/public/login')
    expect(paths()).toEqual(['pages/public/login'])
    expect(stack.state.tabs).toEqual([])
    // Sorted, so the test does not depend on the unload order. The index page is no longer on the
    // stack at this point and is reached through `state.tabs`.
    expect(log.filter((l) => l.endsWith('onUnload')).sort()).toEqual(['pages/address/address:onUnload', 'pages/cart/cart:onUnload', 'pages/index/index:onUnload'])
  })

  it('back pops pages, shows the page below, and prePage reaches the live page object', async () => {
    const { stack, log, paths, history } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/order/createOrder?data={}')
    await stack.navigateTo('/pages/address/address?source=1')
    const pages = stack.pages()
    const below = pages[pages.length - 2]
    // Written straight to the instance under the top page. The value surviving the back shows that
    // the page was kept mounted, not built anew.
    fake(below).picked = 'address 7'
    log.length = 0
    await stack.navigateBack()
    expect(paths()).toEqual(['pages/index/index', 'pages/order/createOrder'])
    expect(fake(stack.top!.instance).picked).toBe('address 7')
    expect(log).toEqual(['pages/address/address:onUnload', 'pages/order/createOrder:onShow'])
    expect(history.calls.at(-1)).toBe('back 1')
    await stack.navigateTo('/pages/money/pay')
    await stack.navigateTo('/pages/money/paySuccess')
    // Four pages are open, so a delta of 10 is cut to 3 and the bottom page stays.
    await stack.navigateBack(10)
    expect(paths()).toEqual(['pages/index/index'])
  })

  // The `exit` flag of the route decides whether exitApp is called. The bottom page remains on the
  // stack in both cases.
  it.each([
    ['pages/index/index', true],
    ['pages/guide/guide', true],
    ['pages/public/login', false],
  ])('back on the bottom page %s leaves the app: %s', async (path, leaves) => {
    const { stack, exitApp, paths } = setup()
    await stack.reLaunch('/' + path)
    await stack.navigateBack()
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0)
    expect(paths()).toEqual([path])
  })

  it('onBackPress returning true keeps the page', async () => {
    const { stack, paths } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/product/product')
    ;(stack.top!.instance as PageObject).onBackPress = () => true
    // doBack is not reached once the handler returns true, so nothing is unloaded and the history
    // does not move.
    await stack.navigateBack(1, 'backbutton')
    expect(paths()).toEqual(['pages/index/index', 'pages/product/product'])
  })

  it.each(['/pages/nowhere/nowhere', '', 'javascript:alert(1)'])('an unknown route %j goes nowhere', async (url) => {
    const { stack, paths, unknownRoute } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo(url)
    await stack.switchTab(url)
    await stack.redirectTo(url)
    expect(paths()).toEqual(['pages/index/index'])
    // One report for each of the three calls: run() looks the route up before queuing, so an
    // unknown address never becomes an operation.
    expect(unknownRoute).toHaveBeenCalledTimes(3)
  })
})

describe('title bar', () => {
  it('draws the red dots of the route and lets the page remove one', async () => {
    const { stack, wrapper } = setup()
    await stack.reLaunch('/pages/index/index')
    await nextTick()
    const dot = () => wrapper.find('[data-button="1"] .van-badge--dot').exists()
    expect(dot()).toBe(true)
    // `window` is a reactive object, so changing one entry redraws the title bar without replacing
    // the array.
    stack.top!.window.redDots[1] = false
    await nextTick()
    expect(dot()).toBe(false)
  })

  describe('a start on the page in the address', () => {
    it('opens a page that is not a tab over the home tab, so back leads home', async () => {
      const { stack, log, paths, visible, history } = setup()
      await stack.restore('/pages/order/order?state=0')
      await nextTick()
      expect(paths()).toEqual(['pages/index/index', 'pages/order/order'])
      expect(visible()).toEqual(['pages/order/order'])
      expect(history.calls).toEqual(['seed /pages/index/index /pages/order/order?state=0'])
      // The home page loads but gets no `onShow`, because attach() sends that just to the top
      // entry. It comes later, when back uncovers the page.
      expect(log).toEqual(['pages/index/index:onLoad', 'pages/order/order:onLoad', 'pages/order/order:onShow'])
      await stack.navigateBack()
      expect(paths()).toEqual(['pages/index/index'])
      expect(log.at(-1)).toBe('pages/index/index:onShow')
    })

    it('draws the page in place, while a page opened later slides in', async () => {
      const { stack, wrapper } = setup()
      await stack.restore('/pages/order/order?state=0')
      await nextTick()
      const sliding = () => wrapper.findAll('section.vlo-page').filter((s) => s.classes().some((c) => /^vlo-page--(slide|fade)/.test(c))).map((s) => s.attributes('data-route'))
      // restore() creates the page with `slidesIn` false; navigateTo leaves it at its default,
      // true.
      expect(sliding()).toEqual([])
      await stack.navigateTo('/pages/public/login')
      await nextTick()
      expect(sliding()).toEqual(['pages/public/login'])
    })

    // The cart is a tab and the guide an exit route, the two cases in which restore() puts no home
    // page underneath.
    it.each(['/pages/cart/cart', '/pages/guide/guide'])('opens %s alone, as a relaunch does', async (url) => {
      const { stack, paths } = setup()
      await stack.restore(url)
      expect(paths()).toEqual([url.slice(1)])
    })
  })

  it('stacks no page twice: the same address again stays, a redirect to the page below goes back to it', async () => {
    const { stack, paths, history } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/order/order?state=0')
    // The same path and parameters give the same formatted address as the top entry, so doNavigate
    // returns before creating a page.
    await stack.navigateTo('/pages/order/order?state=0')
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order'])
    await stack.navigateTo('/pages/public/login')
    history.calls.length = 0
    // Sent without `state=0` on purpose of the comparison: redirectTo matches the page below by
    // route alone, so differing parameters still lead back to the existing page.
    await stack.redirectTo('/pages/order/order')
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order'])
    expect(history.calls).toEqual(['back 1'])
  })

  it('runs operations one after another in the order asked, even when the first page loads slowly', async () => {
    const { stack, paths } = setup({ slow: 'pages/product/product' })
    await stack.reLaunch('/pages/index/index')
    const moves = [stack.navigateTo('/pages/product/product?prdid=1'), stack.navigateTo('/pages/cart/cart'), stack.navigateTo('/pages/order/order')]
    // Asked for while the product page is still loading. The queue makes it read the top when its
    // turn comes: [index, product], then [cart], then [cart, order], then [cart].
    const back = stack.navigateBack()
    await Promise.all([...moves, back])
    // The cart is a tab: switching to it closed the product page; the back closed the order list opened after it.
    expect(paths()).toEqual(['pages/cart/cart'])
  })
})
