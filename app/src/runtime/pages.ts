import type { Component } from 'vue'
import { findRoute } from '../routes'

type Loader = () => Promise<{ default: Component }>

/** Every page file, found by its route name: route "pages/a/b" is the file pages/a/b.vue. */
const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, Loader>(
  Object.entries(pageFiles).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)

let pullRefresh: Component | undefined

/** Vant's pull-down refresh, which wraps the pages that allow it; fetched with the first such page. */
async function loadPullRefresh(): Promise<void> {
  pullRefresh ??= (await import('./widgets/pullRefresh')).PullRefresh
}

/** The pull-down refresh once fetched: every page that allows it is created after its fetch (see loadPage). */
export const loadedPullRefresh = (): Component | undefined => pullRefresh

/**
 * Loads the page component of a route, together with the pull-down refresh when the page allows it, so
 * both arrive in one wave; routes without a page file yet show the "coming soon" page.
 */
export async function loadPage(path: string): Promise<Component> {
  const load = loaders.get(path)
  const refresh = findRoute(path)?.style.enablePullDownRefresh ? loadPullRefresh() : undefined
  const [page] = await Promise.all([load ? load().then((m) => m.default) : import('./ComingSoon.vue').then((m) => m.default), refresh])
  return page
}
