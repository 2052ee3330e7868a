import type { SyncStorage } from '@/platform/storage/definitions'
import { createStorageAccessors, type StorageAccessors } from './storageAccess'

/** `$request`: the storage accessors for screens' own keys; a stored non-text value reads as "". */
export function createRequestService(storage: SyncStorage): StorageAccessors {
  return createStorageAccessors(storage, 'empty')
}
