import { isNativePlatform } from '../nativePlatform'
import { credentials } from '../credentials'
import { PROTECTED_KEYS, isExpendableKey } from '@/storageKeys'
import type { PersistentStorage } from './definitions'
import { MirroredStorage } from './mirror'
import { ProtectedKeysStorage } from './protected'
import { nativeStorageBackend } from './native'
import { webStorageBackend } from './web'

export type { SyncStorage, PersistentStorage } from './definitions'

const backend = isNativePlatform() ? nativeStorageBackend() : webStorageBackend()

/** The app's persistent key-value storage (synchronous; the password goes to the credential vault). */
export const storage: PersistentStorage = new ProtectedKeysStorage(
  new MirroredStorage(backend, { isExpendable: isExpendableKey }),
  credentials,
  PROTECTED_KEYS,
)

/** Loads the saved storage and credentials into memory; await it before mounting the app. */
export function hydrateStorage(): Promise<void> {
  return storage.hydrate()
}
