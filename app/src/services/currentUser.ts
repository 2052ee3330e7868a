import { rememberedUserId } from '@/domain/home/registration'
import type { SessionStore } from './store'
import type { StorageAccessors } from './storageAccess'
import { StorageKey } from './storageKeys'

/** What a page (or a test) holds that says who the current shop is. */
export interface ShopReader {
  $store: Pick<SessionStore, 'userInfo'>
  $request: Pick<StorageAccessors, 'getItemLocalstorage'>
}

/**
 * The current shop's id: the logged-in shop's, else the one this phone remembers from its last login
 * (so the cart count shows while the remembered login is on its way); "" when there is none.
 */
export function currentUserId(page: ShopReader): number | string {
  return page.$store.userInfo.id ?? rememberedUserId(page.$request.getItemLocalstorage(StorageKey.localUserId)) ?? ''
}
