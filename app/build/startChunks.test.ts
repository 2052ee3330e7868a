/*
 * Runs `startChunks` over small hand-written module graphs and checks which chunk name each module
 * id is given. `graphOf` plays the bundler's module graph, and the name function of the second
 * group is called with an id and that graph. Each test makes its own groups, because that function
 * works out the owners from the first graph it gets and keeps them for later calls.
 */
import { describe, expect, it } from 'vitest'
import { startChunks } from './startChunks'

/** A module graph of ids to their static imports and code; dynamic imports are not in it. */
function graphOf(modules: Record<string, { imports?: string[]; code?: string }>) {
  // An id that is not listed gives null: the walk counts it as reached but goes no further. The
  // default code is a plain export, so a module is taken for an index only where a test writes
  // re-exports as its code.
  return {
    getModuleInfo: (id: string) => (modules[id] ? { importedIds: modules[id].imports ?? [], code: modules[id].code ?? 'export const x = 1' } : null),
  }
}

describe('start chunks', () => {
  it('puts what the entry loads in its chunk and the page with all it and the later modules import, not through an index, in its own', () => {
    // The home page and the carousel import each other, so the walk ends only because it skips ids
    // already reached. `/protocol/index.ts` holds nothing but re-exports: it is reached itself,
    // its two imports are not. Vant's index has the default code here, so the walk goes through it
    // to `Swipe.mjs`.
    const graph = graphOf({
      '/src/home.vue': { imports: ['/src/carousel.vue', 'vant/es/swipe/index.mjs', '/protocol/index.ts'] },
      '/src/carousel.vue': { imports: ['/src/home.vue', 'vant/es/swipe/index.mjs'] },
      'vant/es/swipe/index.mjs': { imports: ['vant/es/swipe/Swipe.mjs'] },
      'vant/es/swipe/Swipe.mjs': {},
      '/protocol/index.ts': { imports: ['/protocol/money.ts', '/protocol/lensPricing.ts'], code: "export * from './money'\nexport { lensLinePrice } from './lensPricing';" },
      '/protocol/money.ts': {},
      '/protocol/lensPricing.ts': {},
      '/src/launch/push.ts': { imports: ['/src/launch/pushRoute.ts'] },
      '/src/launch/pushRoute.ts': {},
    })
    const [entry, page] = startChunks({ name: 'home', file: '/src/home.vue', later: ['/src/launch/push.ts'] })
    expect(entry).toMatchObject({ name: 'app', tags: ['$initial'], includeDependenciesRecursively: false })
    expect(page.includeDependenciesRecursively).toBe(false)
    const chunkOf = (id: string) => (page.name as (id: string, ctx: typeof graph) => string | null)(id, graph)
    expect(['/src/home.vue', '/src/carousel.vue', 'vant/es/swipe/Swipe.mjs', '/protocol/index.ts'].map(chunkOf)).toEqual(['home', 'home', 'home', 'home'])
    // What start-up loads after the first screen comes with it too.
    expect(['/src/launch/push.ts', '/src/launch/pushRoute.ts'].map(chunkOf)).toEqual(['home', 'home'])
    // What other pages take from a shared index is left to the bundler, and so is anything the page does not import.
    expect(['/protocol/money.ts', '/protocol/lensPricing.ts', '/src/cart.vue'].map(chunkOf)).toEqual([null, null, null])
  })

  it('gives each listed page its own chunk of what only it reaches beyond the start page', () => {
    // `mask.vue` is reached from both category and user, so neither owns it and its name is null.
    // `empty.vue` stays with home although category imports it too, since the start page's modules
    // are given out first.
    const graph = graphOf({
      '/src/home.vue': { imports: ['/src/empty.vue'] },
      '/src/empty.vue': {},
      '/src/category.vue': { imports: ['/src/browser.vue', '/src/empty.vue', '/src/mask.vue'] },
      '/src/browser.vue': { imports: ['vant/es/sidebar/style/index.mjs'] },
      'vant/es/sidebar/style/index.mjs': {},
      '/src/mask.vue': {},
      '/src/user.vue': { imports: ['/src/mask.vue', '/src/popup.vue'] },
      '/src/popup.vue': {},
    })
    const [, pages] = startChunks({ name: 'home', file: '/src/home.vue' }, { name: 'category', file: '/src/category.vue' }, { name: 'user', file: '/src/user.vue' })
    const chunkOf = (id: string) => (pages.name as (id: string, ctx: typeof graph) => string | null)(id, graph)
    expect(Object.fromEntries(['/src/empty.vue', '/src/browser.vue', 'vant/es/sidebar/style/index.mjs', '/src/mask.vue', '/src/popup.vue', '/src/list.vue'].map((id) => [id, chunkOf(id)]))).toEqual({
      '/src/empty.vue': 'home',
      '/src/browser.vue': 'category',
      'vant/es/sidebar/style/index.mjs': 'category',
      '/src/mask.vue': null,
      '/src/popup.vue': 'user',
      '/src/list.vue': null,
    })
  })
})
