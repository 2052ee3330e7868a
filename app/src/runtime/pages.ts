import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/**
 * Every page file but the entry page, found by its route name: route "pages/a/b" is the file pages/a/b.vue.
 * The entry page (the guide, shown at nearly every start) comes with the app's own script, so that a start
 * draws it without waiting for a file of its own; start-up hands it over with `bundlePage`.
 */
const pageFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/guide/guide.vue'])

const loaders = new Map<string, Loader>(
  Object.entries(pageFiles).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)

/** A page whose component is already loaded. */
export function bundlePage(path: string, page: Component): void {
  loaders.set(path, async () => ({ default: page }))
}

/** Loads the page component of a route; routes without a page file yet show the "coming soon" page. */
export async function loadPage(path: string): Promise<Component> {
  const load = loaders.get(path)
  return load ? (await load()).default : (await import('./ComingSoon.vue')).default
}
