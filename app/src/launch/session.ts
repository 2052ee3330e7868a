import { LOGIN_OK } from '@vellora/protocol'
import { $cache, $reqCVU, $store, Lifetime, StorageKey, type SessionUser } from '@/services'
import { credentials } from '@/platform/credentials'
import { storage } from '@/platform/storage'
import { showToast } from '@/runtime'

/** Said after a password login where the phone cannot keep the password (a page over plain http). */
export const PASSWORD_NOT_KEPT = '当前连接不安全（非 https），密码无法记住，下次打开需重新登录'
/** The notice is given once a run. */
let toldPasswordNotKept = false

/** The user record of an accepted login answer (`Code` "310" with a record), else null. */
export function acceptedUser(answer: unknown): SessionUser | null {
  if (answer === null || typeof answer !== 'object') return null
  const { Code, Data } = answer as { Code?: unknown; Data?: unknown }
  if (Code !== LOGIN_OK || Data === null || typeof Data !== 'object') return null
  return Data as SessionUser
}

/** Text of a remembered credential, "" when there is none. */
export function rememberedCredential(key: typeof StorageKey.userName | typeof StorageKey.password): string {
  const value = $cache.get(key, false)
  return value === false ? '' : String(value)
}

/**
 * After an accepted login: the session, the user id for the screens that read it from storage, and
 * the credentials remembered for another 180 days (an SMS-code login remembers an empty password).
 */
export function applyLogin(user: SessionUser, userName: string, password: string): void {
  $store.login(user)
  $reqCVU.setItemLocalstorage(StorageKey.localUserId, JSON.stringify({ userId: user.id }))
  $cache.put(StorageKey.userName, userName, Lifetime.credentials)
  $cache.put(StorageKey.password, password, Lifetime.credentials)
  if (password && !credentials.keepsSecrets && !toldPasswordNotKept) {
    toldPasswordNotKept = true
    showToast({ title: PASSWORD_NOT_KEPT, duration: 4000 })
  }
}

/**
 * Ends the session on this phone: the user is logged out and the remembered password is forgotten, with the
 * login name too when asked, so the next start logs nobody in.
 */
export function forgetLogin(forget: 'password' | 'credentials'): void {
  $store.logout()
  $cache.remove(StorageKey.password)
  if (forget === 'credentials') $cache.remove(StorageKey.userName)
}

/**
 * A start without a connection: the user record kept at the last login (without its token) stands for the
 * session, so the shop can use what the phone holds (catalogue, cart); the remembered login runs again once
 * the connection is back. False when no user was ever logged in here.
 */
export function restoreOfflineSession(): boolean {
  const kept = storage.getItem(StorageKey.userInfo)
  if (kept === null || typeof kept !== 'object' || !('id' in kept)) return false
  $store.login({ ...(kept as SessionUser), token: '' })
  return true
}
