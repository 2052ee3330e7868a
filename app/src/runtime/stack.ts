import { nextTick, reactive, shallowReactive, type Component } from 'vue'
import { findRoute, tabBar } from '../routes'
import type { PageHandlers, PageObject, RouteDef } from './types'
import { formatUrl, parseUrl, type PageQuery } from './url'

/** One page on the stack (or a tab page kept alive while another tab is shown). */
export interface PageEntry {
  id: number
  route: RouteDef
  query: PageQuery
  /** The address shown in the browser for this page. */
  url: string
  component: Component
  instance: PageObject | null
  /** View state of the window around the page, owned by the runtime. */
  window: { title: string; refreshing: boolean; scroller: HTMLElement | null; redDots: boolean[]; buttonIcons: string[] }
  /**
   * Slides in as it opens. Not the pages a start opens from its address: they are on screen from the start, and a
   * page drawn beside the screen while it slides in never counts as the start's largest paint.
   */
  slidesIn: boolean
  /** Resolved once the page is mounted and `onLoad`/`onShow` have run. */
  ready: Promise<void>
  markReady: () => void
}

/** How the stack mirrors itself into the browser's address and history. */
export interface HistoryAdapter {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** The stack went back `count` pages. */
  back(count: number): void
  /** The stack shrank to one page (switch tab, relaunch): drop the later entries, then show `url`. */
  collapse(fromDepth: number, url: string): void
  /** A start with these pages on the stack: the history ends with one entry per page, the last one current. */
  seed(urls: string[]): Promise<void>
}

export interface StackHooks {
  loadPage(path: string): Promise<Component>
  unknownRoute(path: string): void
  exitApp(): void
  history?: HistoryAdapter
}

type Handler = keyof PageHandlers

let nextId = 1

/** The page stack: navigate, redirect, switch tab, relaunch and back, with the lifecycle calls. */
export class PageStack {
  readonly state = shallowReactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] })
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private hooks: StackHooks) {}

  get top(): PageEntry | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** Pages to keep mounted: live tab pages, then the rest of the stack. */
  get rendered(): PageEntry[] {
    const { stack, tabs } = this.state
    return [...tabs, ...stack.filter((e) => e.route.tab === undefined)]
  }

  /** The live page objects on the stack, bottom to top. */
  pages(): PageObject[] {
    return this.state.stack.map((e) => e.instance).filter((i): i is PageObject => i !== null)
  }

  navigateTo(url: string): Promise<void> {
    return this.run(url, (route, query) => (route.tab === undefined ? this.doNavigate(route, query) : this.doSwitchTab(route)))
  }

  redirectTo(url: string): Promise<void> {
    return this.run(url, async (route, query) => {
      if (route.tab !== undefined) return this.doSwitchTab(route)
      const below = this.state.stack.slice(0, -1)
      // Replacing the top by the page under it (a login returning to the page that sent it) goes back to that page
      // instead of stacking it twice.
      if (below.at(-1)?.route === route) return this.doBack(1, false)
      const entry = await this.create(route, query)
      const old = this.top
      this.unload(old)
      this.state.stack = [...below, entry]
      this.hooks.history?.replace(entry.url, this.state.stack.length)
      await entry.ready
    })
  }

  switchTab(url: string): Promise<void> {
    return this.run(url, (route, query) => (route.tab === undefined ? this.doNavigate(route, query) : this.doSwitchTab(route)))
  }

  reLaunch(url: string): Promise<void> {
    return this.run(url, (route, query) => this.doReLaunch(route, query))
  }

  /**
   * Opens the page of the address the app was started on (a reload or a link). A page that is neither a tab nor an
   * exit page opens over the home tab, so that it has a way home and the browser's back leads there too.
   */
  restore(url: string): Promise<void> {
    return this.run(url, async (route, query) => {
      const home = findRoute(tabBar.list[0].path)
      if (route.tab !== undefined || route.exit || !home) return this.doReLaunch(route, query)
      const base = await this.create(home, {})
      const entry = await this.create(route, query, false)
      this.state.tabs = [base]
      this.state.stack = [base, entry]
      await this.hooks.history?.seed([base.url, entry.url])
      await entry.ready
    })
  }

  /**
   * Closes `delta` pages. On the bottom page of an exit route (guide, tabs) back leaves the app.
   * `fromBrowser`: the browser already moved its history, so it is not moved again.
   */
  navigateBack(delta = 1, from: 'backbutton' | 'navigateBack' = 'navigateBack', fromBrowser = false): Promise<void> {
    return this.enqueue(async () => {
      const top = this.top
      if (!top) return
      if (this.call(top, 'onBackPress', { from }) === true) return
      if (this.state.stack.length <= 1) {
        if (top.route.exit) this.hooks.exitApp()
        return
      }
      this.doBack(delta, fromBrowser)
    })
  }

  private doBack(delta: number, fromBrowser: boolean): void {
    const stack = this.state.stack
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    const closing = stack.slice(stack.length - count).reverse()
    this.state.stack = stack.slice(0, stack.length - count)
    for (const e of closing) this.unload(e)
    if (!fromBrowser) this.hooks.history?.back(count)
    this.call(this.top, 'onShow')
  }

  /** Loads a page's code ahead of its first opening. */
  async preload(url: string): Promise<void> {
    const route = findRoute(parseUrl(url).path)
    if (route) await this.hooks.loadPage(route.path)
  }

  /** Called by the page frame once the page component is mounted. */
  attach(entry: PageEntry, instance: PageObject, scroller: HTMLElement | null): void {
    entry.instance = instance
    entry.window.scroller = scroller
    this.call(entry, 'onLoad', { ...entry.query })
    if (entry === this.top) this.call(entry, 'onShow')
    entry.markReady()
    void nextTick(() => this.call(entry, 'onReady'))
  }

  /** The pull-down indicator of a page, as the user's pull or `stopPullDownRefresh` sets it. */
  setRefreshing(entry: PageEntry, on: boolean): void {
    entry.window.refreshing = on
  }

  /** Calls a handler of a page, if the page defines it; returns its result. */
  call<H extends Handler>(entry: PageEntry | undefined, handler: H, ...args: Parameters<NonNullable<PageHandlers[H]>>): unknown {
    const fn = entry?.instance?.[handler] as ((...a: unknown[]) => unknown) | undefined
    return typeof fn === 'function' ? fn.apply(entry!.instance, args) : undefined
  }

  private run(url: string, op: (route: RouteDef, query: PageQuery) => Promise<void>): Promise<void> {
    const { path, query } = parseUrl(url)
    const route = findRoute(path)
    if (!route) {
      this.hooks.unknownRoute(path)
      return Promise.resolve()
    }
    return this.enqueue(() => op(route, query))
  }

  /** Operations run one after another, so a quick second tap cannot interleave with the first. */
  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op, op)
    this.queue = next.catch(() => undefined)
    return next
  }

  private async doReLaunch(route: RouteDef, query: PageQuery): Promise<void> {
    const entry = await this.create(route, query)
    const depth = this.state.stack.length
    for (const e of [...this.state.stack].reverse()) this.unload(e)
    for (const e of this.state.tabs) if (!this.state.stack.includes(e)) this.unload(e)
    this.state.tabs = route.tab === undefined ? [] : [entry]
    this.state.stack = [entry]
    this.syncCollapsed(depth, entry)
    await entry.ready
  }

  private async doNavigate(route: RouteDef, query: PageQuery): Promise<void> {
    // The page on top already is this page with these parameters: it is not stacked a second time.
    if (this.top?.url === formatUrl(route.path, query)) return
    const entry = await this.create(route, query)
    const covered = this.top
    this.state.stack = [...this.state.stack, entry]
    this.hooks.history?.push(entry.url, this.state.stack.length)
    this.call(covered, 'onHide')
    await entry.ready
  }

  private async doSwitchTab(route: RouteDef): Promise<void> {
    const depth = this.state.stack.length
    const previous = this.top
    const existing = this.state.tabs.find((e) => e.route.path === route.path)
    const entry = existing ?? (await this.create(route, {}))
    for (const e of [...this.state.stack].reverse()) if (e.route.tab === undefined) this.unload(e)
    if (!existing) this.state.tabs = [...this.state.tabs, entry]
    this.state.stack = [entry]
    this.syncCollapsed(depth, entry)
    if (previous && previous !== entry && previous.route.tab !== undefined) this.call(previous, 'onHide')
    if (existing && previous !== entry) this.call(entry, 'onShow')
    await entry.ready
  }

  private syncCollapsed(fromDepth: number, entry: PageEntry): void {
    if (fromDepth > 1) this.hooks.history?.collapse(fromDepth, entry.url)
    else this.hooks.history?.replace(entry.url, 1)
  }

  private async create(route: RouteDef, query: PageQuery, slidesIn = true): Promise<PageEntry> {
    const component = await this.hooks.loadPage(route.path)
    let markReady!: () => void
    const ready = new Promise<void>((resolve) => (markReady = resolve))
    return {
      id: nextId++,
      route,
      query,
      url: formatUrl(route.path, query),
      component,
      instance: null,
      window: reactive({
        title: route.style.title ?? 'Vellora',
        refreshing: false,
        scroller: null,
        redDots: (route.style.buttons ?? []).map((b) => b.redDot === true),
        buttonIcons: (route.style.buttons ?? []).map((b) => b.icon),
      }),
      slidesIn,
      ready,
      markReady,
    }
  }

  private unload(entry: PageEntry | undefined): void {
    if (!entry) return
    this.call(entry, 'onUnload')
    if (entry.route.tab !== undefined) this.state.tabs = this.state.tabs.filter((e) => e !== entry)
  }
}
