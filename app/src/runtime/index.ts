/** The UI runtime: page stack, window, tab bar and feedback controls, reachable from every page. */
import { loadPage } from './pages'
import { PageStack, type HistoryAdapter, type StackHooks } from './stack'
import { showToast } from './ui'
import { exitApp } from './exit'
import type { PageObject } from './types'
import type { PageUrl, Route } from '../routes'
import type { PageOf } from '../pageTypes'

export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, previewImage } from './ui'
export type { ToastOptions, ModalOptions, ModalResult, PreviewImageOptions } from './ui'
export { setTabBarBadge, removeTabBarBadge, hideTabBar, showTabBar } from './tabBarState'
import { followPages } from './overlays'
export { exitApp } from './exit'
export { closeOnBack, closeTopOverlay, openOverlay, useCloseOnBack } from './overlays'
export { bundlePage } from './pages'
export { showNetworkBanner, hideNetworkBanner } from './networkBanner'
export type { PageObject, PageHandlers, RouteDef } from './types'
export type { PageQuery } from './url'
export { parseUrl } from './url'

const defaultHooks: StackHooks = {
  loadPage,
  unknownRoute: () => showToast({ title: '页面不存在' }),
  exitApp: () => void exitApp(),
}

let stack = new PageStack(defaultHooks)

/** Creates the page stack; the app calls it once with the browser history, tests with their own hooks. */
export function startRuntime(options: { history?: (get: () => PageStack) => HistoryAdapter; hooks?: Partial<StackHooks> } = {}): PageStack {
  stack = new PageStack({ ...defaultHooks, ...options.hooks, history: options.history?.(() => stack) })
  followPages(() => stack.top, () => stack.state.stack)
  return stack
}

export function currentStack(): PageStack {
  return stack
}

/** Opens a page on top of the current one. */
export const navigateTo = (url: PageUrl): Promise<void> => stack.navigateTo(url)
/** Replaces the current page. */
export const redirectTo = (url: PageUrl): Promise<void> => stack.redirectTo(url)
/** Closes every page that is not a tab and shows the tab page. */
export const switchTab = (url: PageUrl): Promise<void> => stack.switchTab(url)
/** Closes every page and opens this one. */
export const reLaunch = (url: PageUrl): Promise<void> => stack.reLaunch(url)
/** Closes `delta` pages; on the bottom page of an exit route, leaves the app. */
export const navigateBack = (delta = 1): Promise<void> => stack.navigateBack(delta)
/** Loads a page's code ahead of its first opening. */
export const preloadPage = (url: PageUrl): Promise<void> => stack.preload(url)

/** The live page objects on the stack, bottom to top. */
export function getCurrentPages(): PageObject[] {
  return stack.pages()
}

/** The topmost live page object of a route on the stack, typed as that route's page. */
export function findPage<R extends Route>(route: R): PageOf<R> | undefined {
  const entry = [...stack.state.stack].reverse().find((e) => e.route.path === route && e.instance)
  return (entry?.instance ?? undefined) as PageOf<R> | undefined
}

/** The page object just below the top one, when it is a page of `route`. */
export function pageBelow<R extends Route>(route: R): PageOf<R> | undefined {
  const entries = stack.state.stack
  const below = entries[entries.length - 2]
  return below?.route.path === route ? ((below.instance ?? undefined) as PageOf<R> | undefined) : undefined
}

/** Sets the title of the top page's title bar. */
export function setNavigationBarTitle(title: string): void {
  const top = stack.top
  if (top) top.window.title = title
}

/** Shows or removes the red dot of a title-bar button of the top page. */
export function setNavigationBarRedDot(index: number, show: boolean): void {
  const dots = stack.top?.window.redDots
  if (dots && index >= 0 && index < dots.length) dots[index] = show
}

/** Changes the icon of a title-bar button of the top page (an icon name of `AppIcon`). */
export function setNavigationBarButtonIcon(index: number, icon: string): void {
  const icons = stack.top?.window.buttonIcons
  if (icons && index >= 0 && index < icons.length) icons[index] = icon
}

/** Ends the top page's pull-down refresh. */
export function stopPullDownRefresh(): void {
  const top = stack.top
  if (top) top.window.refreshing = false
}

/** Starts the top page's pull-down refresh as if the user had pulled. */
export function startPullDownRefresh(): void {
  const top = stack.top
  if (!top || !top.route.style.enablePullDownRefresh) return
  top.window.refreshing = true
  stack.call(top, 'onPullDownRefresh')
}

/** Scrolls the top page. */
export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  stack.top?.window.scroller?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

/** Converts layout units (750 = the column width) into a CSS length, for inline styles. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}

/** Widest column the app draws in, in CSS pixels (the `--app-width` of the styles). */
const MAX_COLUMN_PX = 480

/** Converts layout units into CSS pixels at the current window width, for canvases and computed offsets. */
export function rpxToPx(n: number): number {
  return (n * Math.min(window.innerWidth, MAX_COLUMN_PX)) / 750
}
