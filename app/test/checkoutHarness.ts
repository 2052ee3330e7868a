/**
 * Opens checkout pages on a real page stack, with real services talking to a loopback server that
 * plays the platform server's answers. Only the pages under test are real; others are stand-ins
 * that record their route parameters.
 */
import { defineComponent, h, type Component } from 'vue'
import { createPinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { startRuntime, reLaunch, findPage } from '@/runtime'
import type { PageUrl, Route } from '@/routes'
import PageHost from '@/runtime/PageHost.vue'
import { RequestClient } from '@/services/cvuAPI'
import { createRequestService } from '@/services/request'
import { createCache } from '@/services/cache'
import { useSessionStore } from '@/services/store'
import { api } from '@/services/api'
import { EventBus } from '@/services/fire'
import { startLoopbackServer, type ReceivedRequest, type Responder } from '@test/loopbackServer'
import { memoryStorage } from '@test/memoryStorage'

const realPages: Record<string, () => Promise<{ default: Component }>> = {
  'pages/cart/cart': () => import('@/pages/cart/cart.vue'),
  'pages/order/createOrder': () => import('@/pages/order/createOrder.vue'),
  'pages/address/address': () => import('@/pages/address/address.vue'),
  'pages/address/addressManage': () => import('@/pages/address/addressManage.vue'),
  'pages/money/pay': () => import('@/pages/money/pay.vue'),
  'pages/money/paySuccess': () => import('@/pages/money/paySuccess.vue'),
  'pages/product/product': () => import('@/pages/product/product.vue'),
}

function standIn(path: string): Component {
  return defineComponent({ render: () => h('div', { class: 'stand-in' }, path) })
}

export const SHOP_ID = 7

/** Opens `url` (after `below`, when given) as the demo shop, logged in. */
export async function openCheckout(url: PageUrl, responder: Responder, below: PageUrl[] = []) {
  const server = await startLoopbackServer(responder)
  // The pages' toasts are read from the page: the toast widget's code is loaded, as in an app that has shown one.
  await import('@/runtime/widgets/toast')
  const { storage } = await memoryStorage()
  const pinia = createPinia()
  const $store = useSessionStore(pinia)
  $store.hasLogin = true
  $store.userInfo = { id: SHOP_ID, token: 'tok' }
  storage.setItem('localUserId', JSON.stringify({ userId: SHOP_ID }))
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: server.baseUrl, timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const inFlight = countRequestsInFlight($reqCVU)
  const services = { $store, $reqCVU, $request: createRequestService(storage), $cache: createCache(storage), $api: api, $fire: new EventBus() }

  const stack = startRuntime({
    hooks: {
      loadPage: async (path) => (realPages[path] ? (await realPages[path]()).default : standIn(path)),
      unknownRoute: () => {},
      exitApp: () => {},
    },
  })
  const wrapper = mount(PageHost, { props: { stack }, global: { plugins: [pinia], mocks: services }, attachTo: document.body })
  const [first, ...rest] = [...below, url]
  await reLaunch(first)
  for (const next of rest) await stack.navigateTo(next)
  /** Waits until every request the pages sent (also those sent on an answer) is answered and handled. */
  const idle = async () => {
    await until(() => inFlight() === 0)
    await flushPromises()
  }
  await settle()
  await idle()

  return {
    server,
    idle,
    storage,
    wrapper,
    /** The topmost live page of a route, typed as that page; fails the test when it is not on the stack. */
    page<R extends Route>(route: R) {
      const found = findPage(route)
      if (!found) throw new Error(`no ${route} page on the stack`)
      return found
    },
    paths: () => stack.state.stack.map((entry) => entry.route.path),
    /** The decoded parameters the top page was opened with. */
    topQuery: () => stack.top?.query,
    /** Requests sent, by path without query. */
    sent: (path: string) => server.requests.filter((r) => r.url.split('?')[0] === path),
    async close() {
      // Answers still on their way reach their pages before the server goes.
      await settle(50)
      wrapper.unmount()
      await server.close()
    },
  }
}

/** The JSON body of a request the loopback server received (it keeps bodies as latin1 text). */
export function jsonBody<T = unknown>(request: ReceivedRequest): T {
  return JSON.parse(Buffer.from(request.body, 'latin1').toString('utf8')) as T
}

/** Lets answers arrive and the pages react. */
export async function settle(ms = 30): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

/**
 * Counts the client's requests still on their way, so that a test acts on a page that has its answers,
 * however slowly the machine runs, instead of after a guessed pause.
 */
function countRequestsInFlight(client: RequestClient): () => number {
  let inFlight = 0
  const track = <T>(sent: Promise<T>): Promise<T> => {
    inFlight += 1
    return sent.finally(() => (inFlight -= 1))
  }
  const postAsync = client.postAsync.bind(client)
  const postUnauthenticated = client.postUnauthenticated.bind(client)
  client.postAsync = (req) => track(postAsync(req))
  client.postUnauthenticated = (req) => track(postUnauthenticated(req))
  return () => inFlight
}

/**
 * Waits until `condition` holds (pages load their code on first opening), at most `timeoutMs`: generous, as a
 * busy machine running many test files at once loads page code slowly.
 */
export async function until(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not reached in time')
    await settle(20)
  }
}

/** The texts of the toasts shown so far. */
export function toasts(): string[] {
  return [...document.querySelectorAll('.van-toast__text')].map((el) => el.textContent ?? '')
}
