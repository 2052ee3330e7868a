/// <reference lib="webworker" />
/**
 * The web app's service worker: the app shell precached (the build's files), and the catalogue answers,
 * product records and pictures kept for use without a connection, always asked from the network first.
 * A new build waits until the app, at its next start, asks it to take over (never in the middle of work).
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { CacheFirst, NetworkFirst } from 'workbox-strategies'
import { ExpirationPlugin } from 'workbox-expiration'
import { answerKey, answerWorthKeeping, keepsOffline, mayKeepOffline } from '../src/platform/webApp/offlineAnswers'

/** The build writes the list of the app's files into `__WB_MANIFEST`. */
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] }

const ANSWERS = 'vellora-answers'
const PICTURES = 'vellora-pictures'
const NETWORK_WAIT_S = 5
const MONTH_S = 30 * 24 * 3600

precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()
// Every page address is the one app page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/api\//, /\/uploads\//, /\/dev\//] }))

// The slip reader's engine and language files: fetched when a shop first reads a slip, then kept, so reading
// works without a connection. Their names carry no build hash: a new build's files replace them after a month.
registerRoute(
  ({ url }) => url.pathname.includes('/ocr/'),
  new CacheFirst({ cacheName: 'vellora-slip-reader', plugins: [new ExpirationPlugin({ maxEntries: 12, maxAgeSeconds: MONTH_S })] }),
)

registerRoute(
  ({ request, url }) => request.destination === 'image' || /\/(uploads|httpimg|httpImg)\//.test(url.pathname),
  new NetworkFirst({
    cacheName: PICTURES,
    networkTimeoutSeconds: NETWORK_WAIT_S,
    plugins: [new ExpirationPlugin({ maxEntries: 800, maxAgeSeconds: MONTH_S, purgeOnQuotaError: true })],
  }),
)

/** A kept catalogue answer: from the network when it answers, else the last kept copy. */
async function catalogueAnswer(request: Request, body: string): Promise<Response> {
  const key = await answerKey(request.url, body)
  const cache = await caches.open(ANSWERS)
  try {
    const response = await fetch(request)
    if (response.ok) {
      const copy = response.clone()
      const answer: unknown = await copy.json().catch(() => null)
      if (answerWorthKeeping(answer)) await cache.put(key, new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/json' } }))
    }
    return response
  } catch (error) {
    const kept = await cache.match(key)
    if (kept) return kept
    throw error
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.method !== 'POST') return
  const path = new URL(request.url).pathname
  // Commands, logins and payments never pass through here.
  if (!mayKeepOffline(path)) return
  event.respondWith(
    request
      .clone()
      .text()
      .then((body) => (keepsOffline(path, body) ? catalogueAnswer(request, body) : fetch(request))),
  )
})

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
