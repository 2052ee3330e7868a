import type { SyncStorage } from '@/platform/storage/definitions'
import { EXPIRY_SUFFIX } from '@/storageKeys'

/** A value that counts as present: not absent, not "", not 0, not false. */
function isPresent(value: unknown): boolean {
  return Boolean(value)
}

/** A lifetime read as a whole number: a number is cut to its integer part, a text read by its leading digits. */
function wholeSeconds(lifetime: unknown): number {
  return typeof lifetime === 'number' ? Math.trunc(lifetime) : parseInt(String(lifetime), 10)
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
      const seconds = wholeSeconds(lifetime)
      const expiry = nowSeconds() + seconds
      // An expiry too large to write as plain decimal digits would read back as a tiny number: keep it forever.
      if (seconds > 0 && Number.isSafeInteger(expiry)) storage.setItem(key + EXPIRY_SUFFIX, String(expiry))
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
