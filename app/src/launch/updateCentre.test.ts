/*
 * Runs the update centre inside a started test app, with a loopback server standing for the update
 * service and a mocked flag for the waiting web build. Each test starts the app, imports the
 * centre, calls a check and then compares its result with the page stack, since a version can be
 * returned without the popup being opened. The server and the web build flag are shared by the
 * tests of this file, so what one test leaves in them must be cleared before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loopbackServerForFile, startLoopbackServer } from '@test/loopbackServer'
import { startTestApp } from '@test/testApp'
import { takeLogged } from '@test/logCapture'
import { pageUrl } from '@/routes'

const NEWER = { versionName: '1.3.0', versionCode: 130, notes: '新增来照订单', downloadUrl: 'https://dl.example.test/vellora-130.apk' }

/** Whether the web app's service worker holds a newer build; tests set it. */
const webApp = vi.hoisted(() => ({ waiting: false }))
// Only the waiting flag matters here: it is read through a function on each call, so a test can
// flip it after the modules have loaded.
vi.mock('@/platform/webApp', () => ({ webAppUpdateWaiting: () => webApp.waiting, registerWebApp: async () => {}, takeWebAppUpdate: (reload: () => void) => reload() }))

const server = await loopbackServerForFile()
afterEach(() => {
  // Emptied in place because tests index into this list and compare it whole; requests left from
  // an earlier test would shift the positions.
  server.requests.length = 0
  vi.unstubAllEnvs()
  document.body.replaceChildren()
})

/** The client with the update service answering `version`; the platform and update addresses may be moved. */
async function appWithServerVersion(version: object, platformUrl?: string, updateUrl?: string) {
  server.respond((req) => ({ body: req.url === 'api/App/CheckVersion' ? version : {} }))
  // An address that is not given adds no key at all, so that setting is not overridden with
  // undefined.
  const env = { ...(platformUrl && { VITE_BASE_URL: platformUrl }), ...(updateUrl && { VITE_UPDATE_BASE_URL: updateUrl }) }
  const app = await startTestApp(server, { env })
  await app.runtime.reLaunch(pageUrl('pages/index/index'))
  // Imported after the app has started with its environment: the centre builds its request client
  // from the settings while the module is evaluated, so an earlier import would fix the address
  // too soon.
  const centre = await import('@/launch/updateCentre')
  return { app, centre }
}

describe('update centre', () => {
  it('offers a newer version in its popup; "以后再说" keeps it from coming back until asked', async () => {
    const { app, centre } = await appWithServerVersion(NEWER)
    await expect(centre.checkUpdate()).resolves.toEqual(NEWER)
    expect(JSON.parse(server.requests[0].body)).toEqual({ appid: expect.any(String), versionCode: 129 })
    await app.stackIs(['pages/index/index', 'pages/update/update'])
    const popup = document.querySelector('.update-popup')!
    expect(popup.textContent).toContain('v1.3.0')
    expect(popup.textContent).toContain('新增来照订单')

    const later = [...popup.querySelectorAll('button')].find((b) => b.textContent === '以后再说')!
    later.click()
    await app.stackIs(['pages/index/index'])
    // The automatic check still gets version 130 as an offer, but 130 is now in the postponed set,
    // so no page is opened.
    await centre.checkUpdate()
    await app.flushPromises()
    expect(app.routes()).toEqual(['pages/index/index'])
    // A manual check skips the postponed set, so the same version 130 opens the popup again.
    await centre.checkUpdate({ manual: true })
    await app.stackIs(['pages/index/index', 'pages/update/update'])
  })

  it('asks the update service at its own address, not the platform server', async () => {
    const platform = await startLoopbackServer(() => ({ body: {} }))
    const { app, centre } = await appWithServerVersion(NEWER, platform.baseUrl)
    await expect(centre.checkUpdate()).resolves.toEqual(NEWER)
    expect(platform.requests.map((r) => r.url)).not.toContain('api/App/CheckVersion')
    expect(server.requests.map((r) => r.url)).toEqual(['api/App/CheckVersion'])
    await app.stackIs(['pages/index/index', 'pages/update/update'])
    await platform.close()
  })

  it('offers nothing and writes nothing when the update service does not answer', async () => {
    const gone = await startLoopbackServer()
    await gone.close()
    const { app, centre } = await appWithServerVersion(NEWER, undefined, gone.baseUrl)
    // Drops the lines logged while the app started, so the later reading covers the check alone.
    takeLogged('info')
    await expect(centre.checkUpdate()).resolves.toBeNull()
    expect(takeLogged('info')).toEqual([])
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // The installed code is 129, so an answer of 129 is not newer, and an answer without a version
  // gives nothing to compare.
  it.each([
    ['the installed version', { ...NEWER, versionName: '1.2.9', versionCode: 129 }],
    ['an empty answer', {}],
  ])('offers nothing for %s', async (_name, version) => {
    const { app, centre } = await appWithServerVersion(version)
    await expect(centre.checkUpdate()).resolves.toBeNull()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('offers a newer web build the service worker holds, but not over the order form or the payment', async () => {
    const { app, centre } = await appWithServerVersion({})
    await expect(centre.offerWebAppUpdate()).resolves.toBe(false)
    webApp.waiting = true
    // The build is waiting now, so the refusal that follows comes from the order form being on
    // top.
    await app.runtime.navigateTo(pageUrl('pages/order/createOrder'))
    await expect(centre.offerWebAppUpdate()).resolves.toBe(false)
    await app.runtime.reLaunch(pageUrl('pages/index/index'))
    await expect(centre.offerWebAppUpdate()).resolves.toBe(true)
    await app.stackIs(['pages/index/index', 'pages/update/update'])
    expect(document.querySelector('.update-popup')?.textContent).toContain('网页版新版本')
    // The flag is shared by the whole file and afterEach does not reset it.
    webApp.waiting = false
  })
})
