import type { SyncStorage } from '@/platform/storage/definitions'

/** The two storage accessors that screens use for their own keys (`$reqCVU` and `$request`). */
export interface StorageAccessors {
  /** Writes the value under the key; a storage error is ignored. */
  setItemLocalstorage(key: string, value: unknown): void
  /** The stored value decoded from JSON text, or "" when absent, empty or unreadable. */
  getItemLocalstorage(key: string): unknown
}

/**
 * `structured` says what a stored non-text value reads as: `keep` returns it unchanged (`$reqCVU`),
 * `empty` reads it as "" (`$request`, whose callers always store JSON text).
 */
export function createStorageAccessors(storage: SyncStorage, structured: 'keep' | 'empty'): StorageAccessors {
  return {
    setItemLocalstorage(key, value) {
      try {
        storage.setItem(key, value)
      } catch {
        // The storage keeps what it can; a caller is never interrupted by it.
      }
    },

    getItemLocalstorage(key) {
      let value: unknown
      try {
        value = storage.getItem(key)
      } catch {
        return ''
      }
      if (value === undefined || value === null || value === '') return ''
      if (typeof value !== 'string') return structured === 'keep' ? value : ''
      try {
        return JSON.parse(value)
      } catch {
        return ''
      }
    },
  }
}
