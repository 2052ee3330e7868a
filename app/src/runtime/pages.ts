import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/** Every page file, found by its route name: route "pages/a/b" is the file pages/a/b.vue. */
const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, Loader>(
  Object.entries(pageFiles).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)

/** Loads the page component of a route; routes without a page file yet show the "coming soon" page. */
export async function loadPage(path: string): Promise<Component> {
  const load = loaders.get(path)
  return load ? (await load()).default : (await import('./ComingSoon.vue')).default
}
