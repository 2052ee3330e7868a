/*
 * Adapts the secure-storage plugin to the backend interface, passing texts through unchanged; the
 * vault on top does the caching and the ordering of writes.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecretBackend } from './definitions'

/** The phone's own secure storage (Android Keystore, iOS Keychain) through the Capacitor plugin. */
export class SecureStorageBackend implements SecretBackend {
  async loadAll(): Promise<Map<string, string>> {
    const secrets = new Map<string, string>()
    for (const name of await SecureStorage.keys()) {
      const text = await SecureStorage.getItem(name)
      // Keys and values are read in separate calls, so a name without a value is left out instead
      // of being stored as null.
      if (text !== null) secrets.set(name, text)
    }
    return secrets
  }

  put(name: string, text: string): Promise<void> {
    return SecureStorage.setItem(name, text)
  }

  remove(name: string): Promise<void> {
    return SecureStorage.removeItem(name)
  }

  clear(): Promise<void> {
    return SecureStorage.clear()
  }
}
