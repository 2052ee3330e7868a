import { launchScene } from '@/domain/launch/startupRace'
import { checkUpdate, offerWebAppUpdate } from '@/components/update/updateCentre'
import { registerWebApp } from '@/platform/webApp'
import { consent } from '@/platform/consent'
import { push } from '@/platform/push'
import { closeSplash } from '@/platform/splash'
import { system } from '@/platform/system'
import { preloadPage } from '@/runtime'
import { StorageKey } from '@/services'
import { ENTRY_PAGE, pageUrl } from '@/routes'
import { consentConfig } from './consentConfig'
import { holdRequestsForLogin, loginSystem } from './loginSystem'
import { watchNetwork } from './networkIndicator'
import { unwirePermissionTips, wirePermissionTips } from './permissionTips'
import { registerPushHandler } from './pushHandler'
import { rememberedCredential } from './session'
import { launchState } from './startup'

export { launchState, takeScene, startupTopRoute, openForStartup } from './startup'
export { loginSystem } from './loginSystem'

/** The update check runs this long after launch. */
export const UPDATE_CHECK_DELAY_MS = 10_000

export interface LaunchOptions {
  /** The first page opened (the entry page, or the page in the address after a reload). */
  path: string
  /** The launch option `scene`: a product to open after the remembered login; by default read from the start address. */
  scene?: unknown
}

/** The first-start consent dialog, before anything of the app starts; false when the user left. */
export function passConsent(): Promise<boolean> {
  return consent.ensureConsent(consentConfig)
}

/**
 * Start-up, once per process start, after the services are installed and the runtime mounted:
 * permission tips, the home screen's preload, the update check, the badge, the push handler and the
 * remembered login. Resolves once the remembered login (if any) has been sent off.
 */
export async function onLaunch(options: LaunchOptions): Promise<void> {
  const userName = rememberedCredential(StorageKey.userName)
  const password = rememberedCredential(StorageKey.password)
  // Before the first page asks anything: its requests wait for the remembered login and go out with its token.
  if (userName && password) holdRequestsForLogin()
  const info = await system.getSystemInfo()
  console.log('App onLaunch', info.osName)
  wirePermissionTips(info)
  launchState.scene = launchScene('scene' in options ? options.scene : await system.launchParameter('scene'))
  void preloadPage(pageUrl('pages/index/index'))
  console.log('-----------开始检测更新----------')
  void registerWebApp().catch(() => console.log('离线缓存未能启用'))
  setTimeout(
    () =>
      void checkUpdate()
        .then(async (offer) => offer !== null || (await offerWebAppUpdate()))
        .catch(() => console.log('检测更新失败')),
    UPDATE_CHECK_DELAY_MS,
  )
  void push.setBadgeNumber(0).catch(() => {})
  registerPushHandler()
  // The guide closes the splash screen; a start on another page (a reload) closes it here.
  if (options.path.replace(/^\//, '').split('?')[0] !== ENTRY_PAGE) void closeSplash()
  listenToAppEvents()
  onShow()
  if (userName && password) void loginSystem(userName, password, launchState.scene)
}

/** The app came to the foreground. */
export function onShow(): void {
  console.log('App Show')
  watchNetwork()
}

/** The app went to the background. */
export function onHide(): void {
  console.log('App Hide')
}

/** The app is closing. */
export function onExit(): void {
  unwirePermissionTips()
}

let listening = false

/** Show and hide follow the page's visibility (a phone's web view reports pause and resume the same way). */
function listenToAppEvents(): void {
  if (listening) return
  listening = true
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? onShow() : onHide()))
  window.addEventListener('pagehide', onExit)
}
