import { hydrateStorage } from '@/platform/storage'

/**
 * Storage, with the remembered credentials, starts loading when the entry script starts to run: this module is
 * the entry's first import, so IndexedDB and the credential vault are read while the rest of the entry's code is
 * evaluated, and the remembered login goes out as soon as that code is ready, not a storage round trip later.
 */
export const storageLoaded: Promise<void> = hydrateStorage()
