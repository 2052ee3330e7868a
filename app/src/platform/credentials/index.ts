/*
 * Chooses the backend for the app's one credential vault when the module loads: the native store
 * on a phone, memory for this run where the page cannot encrypt, and encrypted records otherwise.
 */
import { logger } from '@/log'
import { isNativePlatform, loadedOnFirstUse } from '../nativePlatform'
import { MemoryBackend } from '../storage/memoryBackend'
import { IndexedDbBackend, hasIndexedDb } from '../storage/indexedDb'
import type { SecretVault } from './definitions'
import { CachedSecretVault } from './vault'
import { EncryptedSecretBackend, RunOnlySecretBackend, canSealSecrets } from './web'

export type { SecretVault } from './definitions'

function createVault(): SecretVault {
  // Checked first, so the phone app does not depend on what the page's own crypto offers.
  if (isNativePlatform()) return new CachedSecretVault(loadedOnFirstUse(() => import('./native').then((m) => new m.SecureStorageBackend())))
  if (!canSealSecrets()) {
    logger.info('credentials: no secure connection (https), the password is kept for this run only')
    // Passing `undefined` keeps the default warning logger; false sets `keepsSecrets`.
    return new CachedSecretVault(new RunOnlySecretBackend(), undefined, false)
  }
  const store = hasIndexedDb() ? new IndexedDbBackend('vellora-credentials') : new MemoryBackend()
  return new CachedSecretVault(new EncryptedSecretBackend(store))
}

/** The app's protected credential store. */
export const credentials: SecretVault = createVault()
