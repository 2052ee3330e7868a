import { defineStore } from 'pinia'
import type { UserInfo } from '@vellora/protocol'
import { storage } from '@/platform/storage'
import { settings } from '@/settings'
import { StorageKey } from '@/storageKeys'
import { logger } from '@/log'

/** The session's user record: whatever the login answer returned; empty before any login. */
export type SessionUser = Partial<UserInfo> & Record<string, unknown>

/** The last product put into the cart and the tap that did it (read by the fly-to-cart animation). */
export interface CartFlight {
  /** The tap event with its screen position, or 0 before any. */
  e: unknown
  goods_img: string
}

/** The session store `$store`: login state, the user record and the fly-to-cart record, in memory only. */
export const useSessionStore = defineStore('session', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as SessionUser,
    cart: { e: 0, goods_img: settings.defaultGoodsImg } as CartFlight,
  }),
  actions: {
    /** Marks the user logged in with the login answer's record. */
    login(user: SessionUser) {
      this.hasLogin = true
      this.userInfo = user
      // The stored copy is read back by nothing; it goes without the bearer token, which stays in memory.
      const { token: _token, ...withoutToken } = user
      storage.setItem(StorageKey.userInfo, withoutToken)
      logger.info('=================>>=====登入成功====<<===========================')
    },
    /** Forgets the logged-in user. */
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      storage.removeItem(StorageKey.userInfo)
    },
    /** Replaces the user record (after a silent re-login); given nothing, keeps the current one. */
    setUserInfo(user?: SessionUser | null) {
      if (typeof user === 'object' && user !== null) this.userInfo = user
    },
    /** Records the product just put into the cart. */
    setCart(cart: CartFlight) {
      this.cart = cart
    },
    /** The current user record (the empty record before any login). */
    getUserInfo(): SessionUser {
      return this.userInfo
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
