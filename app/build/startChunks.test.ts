import { describe, expect, it } from 'vitest'
import { startChunks } from './startChunks'

/** A module graph of ids to their static imports and code; dynamic imports are not in it. */
function graphOf(modules: Record<string, { imports?: string[]; code?: string }>) {
  return {
    getModuleInfo: (id: string) => (modules[id] ? { importedIds: modules[id].imports ?? [], code: modules[id].code ?? 'export const x = 1' } : null),
  }
}

describe('start chunks', () => {
  it('puts what the entry loads in its chunk and the page with all it and the later modules import, not through an index, in its own', () => {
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
})
