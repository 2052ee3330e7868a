import { rememberedUserId } from '@/domain/home/registration'
import type { RequestClient } from './cvuAPI'
import type { SessionStore } from './store'
import type { StorageAccessors } from './storageAccess'
import { StorageKey } from '@/storageKeys'

/** What a page (or a test) holds that says who the current shop is. */
export interface ShopReader {
  $store: Pick<SessionStore, 'userInfo' | 'hasLogin'>
  $request: Pick<StorageAccessors, 'getItemLocalstorage'>
  $reqCVU: Pick<RequestClient, 'loginPending'>
}

/**
 * The current shop's id: the logged-in shop's; while the remembered login at start is on its way, the shop
 * this phone remembers (so its cart count shows at once); "" when nobody is logged in.
 */
export function currentUserId(page: ShopReader): number | string {
  if (page.$store.hasLogin) return page.$store.userInfo.id ?? ''
  if (!page.$reqCVU.loginPending()) return ''
  return rememberedUserId(page.$request.getItemLocalstorage(StorageKey.localUserId)) ?? ''
}
