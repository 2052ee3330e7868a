/**
 * A whole client for component tests of start-up, guide, login and the update popup: fresh services pointed at a
 * loopback server, the page stack mounted with the real guide and login pages, and a stand-in page
 * (that records its loads) for every other route.
 */
import { expect, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { LoopbackServer } from '@test/loopbackServer'

/** Route → times its stand-in page's `onLoad` ran, across all its instances. */
export type LoadCounts = Record<string, number>

function standInPage(path: string, loads: LoadCounts): Component {
  return defineComponent({
    methods: {
      onLoad() {
        loads[path] = (loads[path] ?? 0) + 1
      },
    },
    render: () => h('div', { class: 'stand-in' }, path),
  })
}

const REAL_PAGES: Record<string, () => Promise<{ default: Component }>> = {
  'pages/guide/guide': () => import('@/pages/guide/guide.vue'),
  'pages/public/login': () => import('@/pages/public/login.vue'),
  'pages/update/update': () => import('@/pages/update/update.vue'),
}

/** `env`: build settings (VITE_*) that differ from the loopback server's address. */
export async function startTestApp(server: LoopbackServer, options: { keepModules?: boolean; env?: Record<string, string> } = {}) {
  if (!options.keepModules) vi.resetModules()
  vi.stubEnv('VITE_BASE_URL', server.baseUrl)
  vi.stubEnv('VITE_UPDATE_BASE_URL', server.baseUrl)
  for (const [name, value] of Object.entries(options.env ?? {})) vi.stubEnv(name, value)
  const runtime = await import('@/runtime')
  const PageHost = (await import('@/runtime/PageHost.vue')).default
  const { installServices } = await import('@/services/install')
  const services = await import('@/services')
  const launch = await import('@/launch')
  const loads: LoadCounts = {}
  const stack = runtime.startRuntime({
    hooks: {
      loadPage: async (path) => (REAL_PAGES[path] ? (await REAL_PAGES[path]()).default : standInPage(path, loads)),
      exitApp: () => {},
    },
  })
  const wrapper: VueWrapper = mount(PageHost, {
    props: { stack },
    attachTo: document.body,
    global: { plugins: [{ install: installServices }] },
  })
  const routes = () => stack.state.stack.map((e) => e.route.path)
  const top = () => stack.top
  /** Waits until the stack holds exactly these routes (a page's code loads slowly on a busy machine). */
  const stackIs = (expected: string[]) => vi.waitFor(() => expect(routes()).toEqual(expected), { timeout: 10_000 })
  return { runtime, services, launch, stack, wrapper, loads, routes, top, stackIs, flushPromises }
}

export type TestApp = Awaited<ReturnType<typeof startTestApp>>
