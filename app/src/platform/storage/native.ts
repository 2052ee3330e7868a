import type { StorageBackend } from './definitions'
import { IndexedDbBackend } from './indexedDb'
import { STORAGE_DATABASE } from './web'

/**
 * Phone storage: the app's WebView keeps IndexedDB in the app's private data folder, where the
 * system does not clear it as a browser clears site data. Persistence is requested so that iOS
 * does not count it as evictable website data.
 */
export function nativeStorageBackend(): StorageBackend {
  void navigator.storage?.persist?.().catch(() => false)
  return new IndexedDbBackend(STORAGE_DATABASE)
}
