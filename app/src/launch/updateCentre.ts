import type { VersionInfo } from '@vellora/protocol'
import { updateOffer } from '@/domain/launch/updateOffer'
import { system } from '@/platform/system'
import { webAppUpdateWaiting } from '@/platform/webApp'
import { currentStack, navigateTo } from '@/runtime'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { settings } from '@/settings'
import { pageUrl, type Route } from '@/routes'

export const UPDATE_PAGE = 'pages/update/update' satisfies Route
export const CHECK_VERSION_PATH = 'api/App/CheckVersion'

/**
 * The update service at its own address, without the shop's token. It stays quiet: a service that does not
 * answer offers no update and writes nothing to the log.
 */
const updateService = new RequestClient({
  baseUrl: settings.updateBaseUrl,
  imgBaseUrl: '',
  timeoutMs: settings.timeouts.request,
  storage,
  log: () => {},
})

/** Versions the shop chose to install later: not offered again by automatic checks in this run. */
const postponed = new Set<number>()

export interface CheckOptions {
  /** The shop asked (settings screen): offer even a postponed version. */
  manual?: boolean
}

/**
 * The update-centre check: asks the update service for the newest version and, when it is newer
 * than the installed one, opens the update popup. Resolves with the version offered, or null when
 * the installed one is the newest (or the service did not answer).
 */
export async function checkUpdate(options: CheckOptions = {}): Promise<VersionInfo | null> {
  const { appVersionCode } = await system.getSystemInfo()
  const answer = await updateService.postUnauthenticated({
    url: CHECK_VERSION_PATH,
    data: { appid: settings.updateAppId, versionCode: appVersionCode },
  })
  const offer = updateOffer(answer, appVersionCode)
  if (!offer) return null
  const showing = currentStack().top?.route.path === UPDATE_PAGE
  if (!showing && (options.manual || !postponed.has(offer.versionCode))) {
    await navigateTo(pageUrl(UPDATE_PAGE, { data: JSON.stringify(offer) }))
  }
  return offer
}

/** The shop chose "以后再说". */
export function postponeUpdate(versionCode: number): void {
  postponed.add(versionCode)
}

/** What the popup says of a newer web build that the service worker holds. */
export const WEB_APP_UPDATE: VersionInfo = {
  versionName: '网页版新版本',
  versionCode: 1,
  notes: '新版本已下载，更新后即可使用最新功能。',
  downloadUrl: '',
}

/** Pages where an update must not interrupt the shop: an order or a payment under way. */
const BUSY_PAGES: readonly Route[] = ['pages/order/createOrder', 'pages/money/pay', 'pages/update/update']

/**
 * At a start: a newer web build waiting in the service worker is offered in the update popup, unless
 * the shop is already ordering or paying (then it waits for the next start).
 */
export async function offerWebAppUpdate(): Promise<boolean> {
  const top = currentStack().top?.route.path as Route | undefined
  if (!webAppUpdateWaiting() || (top && BUSY_PAGES.includes(top)) || postponed.has(WEB_APP_UPDATE.versionCode)) return false
  await navigateTo(pageUrl(UPDATE_PAGE, { data: JSON.stringify(WEB_APP_UPDATE) }))
  return true
}
