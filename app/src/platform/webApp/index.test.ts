/*
 * Drives the web app module through registration and update against a stubbed service-worker
 * container. Each test first stubs the container, then imports and registers the module, and only
 * then asks about or takes an update.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** A browser's service-worker container holding a registration whose newer build may wait. */
function stubServiceWorker(waiting: { postMessage: (message: unknown) => void } | null) {
  // A real EventTarget, so the tests can fire controllerchange at the listener the module adds.
  const container = new EventTarget() as EventTarget & { register: ReturnType<typeof vi.fn> }
  container.register = vi.fn(async () => ({ waiting }))
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: container })
  return container
}

async function registeredWebApp() {
  // Without this registerWebApp returns early and nothing is registered.
  vi.stubEnv('PROD', true)
  // The registration lives in a module variable, so the import below must load a fresh copy or one
  // test's registration would carry into the next.
  vi.resetModules()
  const webApp = await import('.')
  await webApp.registerWebApp()
  return webApp
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})

describe('web app service worker', () => {
  it('hands a waiting build the page and reloads once the build controls it', async () => {
    const posted: unknown[] = []
    const container = stubServiceWorker({ postMessage: (message) => posted.push(message) })
    const webApp = await registeredWebApp()
    expect(container.register).toHaveBeenCalledWith('./sw.js', { scope: './' })
    // The page's manifest link comes with the registration, after the first screen.
    expect(document.querySelectorAll('link[rel="manifest"]')).toHaveLength(1)
    expect(document.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe('./manifest.webmanifest')
    expect(webApp.webAppUpdateWaiting()).toBe(true)

    const reload = vi.fn()
    webApp.takeWebAppUpdate(reload)
    expect(posted).toEqual([{ type: 'SKIP_WAITING' }])
    // Posting the message is not enough: until controllerchange the waiting build does not control
    // the page.
    expect(reload).not.toHaveBeenCalled()
    container.dispatchEvent(new Event('controllerchange'))
    // The repeated event checks that the listener is removed after its first call.
    container.dispatchEvent(new Event('controllerchange'))
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('reloads at once when no newer build waits', async () => {
    stubServiceWorker(null)
    const webApp = await registeredWebApp()
    expect(webApp.webAppUpdateWaiting()).toBe(false)
    const reload = vi.fn()
    webApp.takeWebAppUpdate(reload)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
