import type { SyncStorage } from '@/platform/storage/definitions'
import { EXPIRY_SUFFIX } from './storageKeys'

/** A value that counts as present: not absent, not "", not 0, not false. */
function isPresent(value: unknown): boolean {
  return Boolean(value)
}

/** The local cache `$cache`: values under text keys, each optionally with a lifetime in seconds. */
export interface Cache {
  /** Stores the value; a lifetime above 0 sets its expiry, any other lifetime removes it. */
  put(key: string, value: unknown, lifetime?: unknown): void
  /** The live stored value if present, else the default if present, else false. */
  get<T = unknown>(key: string, fallback?: T | false): T | false
  /** Removes the key and its expiry. */
  remove(key: string): void
  /** Removes every entry of the storage, direct keys too. */
  clear(): void
}

export function createCache(storage: SyncStorage, nowMillis: () => number = Date.now): Cache {
  const nowSeconds = () => Math.floor(nowMillis() / 1000)

  return {
    put(key, value, lifetime) {
      storage.setItem(key, value)
      const seconds = parseInt(String(lifetime), 10)
      if (seconds > 0) storage.setItem(key + EXPIRY_SUFFIX, String(nowSeconds() + seconds))
      else storage.removeItem(key + EXPIRY_SUFFIX)
    },

    get<T>(key: string, fallback?: T | false): T | false {
      const orDefault = (): T | false => (isPresent(fallback) ? (fallback as T) : false)
      const expiry = parseInt(String(storage.getItem(key + EXPIRY_SUFFIX)), 10)
      // An expired value stays stored until it is overwritten or removed; it only reads as missing.
      if (expiry && expiry < nowSeconds()) return orDefault()
      const value = storage.getItem(key)
      return isPresent(value) ? (value as T) : orDefault()
    },

    remove(key) {
      storage.removeItem(key)
      storage.removeItem(key + EXPIRY_SUFFIX)
    },

    clear() {
      storage.clear()
    },
  }
}
