import { isNativePlatform } from '../nativePlatform'

/**
 * The web build's service worker (app/sw/sw.ts): registered in a production build in a browser; the phone
 * shells load the app from their own files and have none. A newer build installs in the background and
 * waits; the app asks it to take over only when the shop agrees, at a start.
 */
let registration: ServiceWorkerRegistration | undefined

export async function registerWebApp(): Promise<void> {
  if (!import.meta.env.PROD || isNativePlatform()) return
  linkManifest()
  if (!('serviceWorker' in navigator)) return
  registration = await navigator.serviceWorker.register('./sw.js', { scope: './' })
}

/** The web app manifest the build writes; index.html leaves it out so the first screen does not wait for it. */
function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = './manifest.webmanifest'
  document.head.append(link)
}

/** A newer build is installed and waits to take over. */
export function webAppUpdateWaiting(): boolean {
  return Boolean(registration?.waiting)
}

/** Lets the waiting build take over and reloads into it once it controls the page. */
export function takeWebAppUpdate(reload: () => void): void {
  const waiting = registration?.waiting
  if (!waiting) return reload()
  navigator.serviceWorker.addEventListener('controllerchange', () => reload(), { once: true })
  // The worker answers this message with skipWaiting() (app/sw/sw.ts).
  waiting.postMessage({ type: 'SKIP_WAITING' })
}
