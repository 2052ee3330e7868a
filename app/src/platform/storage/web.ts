import type { StorageBackend } from './definitions'
import { IndexedDbBackend, hasIndexedDb } from './indexedDb'
import { MemoryBackend } from './memoryBackend'
import { logger } from '@/log'

export const STORAGE_DATABASE = 'vellora-storage'

/** Browser storage: IndexedDB, whose quota is a share of the disk rather than localStorage's few megabytes. */
export function webStorageBackend(): StorageBackend {
  if (hasIndexedDb()) return new IndexedDbBackend(STORAGE_DATABASE)
  logger.warn('storage: no IndexedDB here, data lasts for this run only')
  return new MemoryBackend()
}
