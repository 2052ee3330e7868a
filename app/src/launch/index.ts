import { launchScene, routeOf } from '@/domain/launch/startupRace'
import { registerWebApp } from '@/platform/webApp'
import { consent } from '@/platform/consent'
import { closeSplash } from '@/platform/splash'
import { system, type SystemInfo } from '@/platform/system'
import { preloadPage } from '@/runtime'
import { StorageKey } from '@/services'
import { ENTRY_PAGE, pageUrl, type Route } from '@/routes'
import { consentConfig } from './consentConfig'
import { holdRequestsForLogin, loginSystem } from './loginSystem'
import { watchNetwork } from './networkIndicator'
import { rememberedCredential } from './session'
import { launchState } from './startup'
import { afterFirstScreen, expectFirstScreen, firstScreenShown } from './firstScreen'
import { logger } from '@/log'

export { launchState, takeScene, startupTopRoute, openForStartup } from './startup'
export { loginSystem } from './loginSystem'
export { firstScreenShown } from './firstScreen'

const HOME_PAGE = 'pages/index/index' satisfies Route

/** The permission tips, once wired (Android). */
let permissionTips: Promise<typeof import('./permissionTips')> | null = null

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
 * Start-up, once per process start, after the services are installed and the runtime started: the
 * remembered login, then permission tips, the home screen's preload, the update check, the badge and
 * the push handler. Resolves once the remembered login (if any) has been sent off; await it before
 * opening the first page, whose files and requests then queue behind the login, not before it.
 */
export async function onLaunch(options: LaunchOptions): Promise<void> {
  const userName = rememberedCredential(StorageKey.userName)
  const password = rememberedCredential(StorageKey.password)
  // Before the first page asks anything: its requests wait for the remembered login and go out with its token.
  if (userName && password) holdRequestsForLogin()
  launchState.scene = launchScene('scene' in options ? options.scene : await system.launchParameter('scene'))
  // The home tab waits for this login's token, so it goes out first of all.
  if (userName && password) void loginSystem(userName, password, launchState.scene)
  void startServices(options)
}

async function startServices(options: LaunchOptions): Promise<void> {
  const info = await system.getSystemInfo()
  logger.info('App onLaunch', info.osName)
  const firstRoute = routeOf(options.path)
  const opensGuide = firstRoute === ENTRY_PAGE
  // The guide and the home tab say when their first screen is shown; another page is done once loaded.
  if (opensGuide || firstRoute === HOME_PAGE) expectFirstScreen()
  else whenIdleAfterLoad(firstScreenShown)
  // The home tab's files come after the first screen's, not in competition with them.
  afterFirstScreen(() => void preloadPage(pageUrl(HOME_PAGE)))
  logger.info('-----------开始检测更新----------')
  // The service worker precaches the build: it starts once the first screen is done.
  afterFirstScreen(() => void registerWebApp().catch(() => logger.info('离线缓存未能启用')))
  setTimeout(
    () =>
      void import('@/launch/updateCentre')
        .then(async ({ checkUpdate, offerWebAppUpdate }) => (await checkUpdate()) !== null || (await offerWebAppUpdate()))
        .catch(() => logger.info('检测更新失败')),
    UPDATE_CHECK_DELAY_MS,
  )
  // Push messages are heard, and Android's permission tips shown, from the first screen on; their code
  // comes with the home tab's files.
  afterFirstScreen(() => void import('./pushHandler').then(({ registerPushHandler }) => registerPushHandler(), () => logger.info('推送未能启用')))
  if (info.osName === 'android') afterFirstScreen(() => void wirePermissionTipsLater(info).catch(() => logger.info('权限提示未能启用')))
  // The guide closes the splash screen; a start on another page (a reload) closes it here.
  if (!opensGuide) void closeSplash()
  listenToAppEvents()
  onShow()
}

/** Fetches and wires the permission tips; `onExit` unwires them once they are. */
async function wirePermissionTipsLater(info: SystemInfo): Promise<void> {
  permissionTips = import('./permissionTips')
  ;(await permissionTips).wirePermissionTips(info)
}

/** Runs `task` once the page has loaded and the browser is idle. */
function whenIdleAfterLoad(task: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 0))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/** The app came to the foreground. */
export function onShow(): void {
  logger.info('App Show')
  watchNetwork()
}

/** The app went to the background. */
export function onHide(): void {
  logger.info('App Hide')
}

/** The app is closing. */
export function onExit(): void {
  // Tips whose code could not be fetched were never wired: nothing to undo.
  void permissionTips?.then((tips) => tips.unwirePermissionTips(), () => {})
}

let listening = false

/** Show and hide follow the page's visibility (a phone's web view reports pause and resume the same way). */
function listenToAppEvents(): void {
  if (listening) return
  listening = true
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? onShow() : onHide()))
  window.addEventListener('pagehide', onExit)
}
