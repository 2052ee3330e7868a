/** The global services, created once; pages reach them as `this.$…`, plain modules import them from here. */
import { storage } from '@/platform/storage'
import { settings } from '@/settings'
import { pinia } from './pinia'
import { createCache } from './cache'
import { RequestClient } from './cvuAPI'
import { createRequestService } from './request'
import { useSessionStore } from './store'
import { api } from './api'
import { EventBus } from './fire'
import { createTokenProcedures } from './protocol/token'
import { readPayingShopTokenWith } from '@/platform/wxpay/payingShop'

export const $store = useSessionStore(pinia)
// The browser's stand-in WeChat sheet settles a trade for the logged-in shop only.
readPayingShopTokenWith(() => $store.getUserInfo().token)
export const $cache = createCache(storage)
export const $request = createRequestService(storage)
export const $reqCVU = new RequestClient({
  baseUrl: settings.baseUrl,
  imgBaseUrl: settings.imgBaseUrl,
  timeoutMs: settings.timeouts.request,
  storage,
})
$reqCVU.init({ $store })
export const $api = api
export const $fire = new EventBus()

/** Token renewal (202) and silent re-login (401), bound to the services above. */
export const { renewToken, reLoginSilently, handleTokenExpiry } = createTokenProcedures({
  client: $reqCVU,
  cache: $cache,
  session: $store,
})

/**
 * Runs `action` with whether a user is logged in: at once, or, while the remembered login at start is under way,
 * after it has answered, so that a reload does not take a shop that is being logged in back to the login page.
 */
export function withLoginKnown(page: LoginWatcher, action: (loggedIn: boolean) => void): void {
  if (!page.$reqCVU.loginPending()) return action(page.$store.hasLogin)
  void page.$reqCVU.loginSettled().then(() => action(page.$store.hasLogin))
}

/** The services of a page that `withLoginKnown` reads. */
export interface LoginWatcher {
  $reqCVU: Pick<RequestClient, 'loginPending' | 'loginSettled'>
  $store: { hasLogin: boolean }
}

export { pinia }
export * from './protocol'
export { StorageKey, Lifetime, EXPIRY_SUFFIX } from '@/storageKeys'
export { currentUserId } from './currentUser'
export type { Cache } from './cache'
export type { SessionStore, SessionUser, CartFlight } from './store'
export type { StorageAccessors } from './storageAccess'
export type { RequestClient, PostCallback } from './cvuAPI'
export type { EventBus } from './fire'
export type { Api } from './api'
