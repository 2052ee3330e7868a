import type { StorageBackend } from '../storage/definitions'
import type { SecretBackend } from './definitions'

const KEY_ENTRY = 'key'
const SECRET_PREFIX = 'secret:'

interface SealedSecret {
  iv: Uint8Array
  data: ArrayBuffer
}

/**
 * Secrets encrypted with AES-GCM under a non-extractable key. The key is a CryptoKey kept in the
 * same IndexedDB database as the ciphertexts: script can use it but never read it out, and the
 * stored records hold no clear text. Each ciphertext is bound to its name as additional data.
 */
export class EncryptedSecretBackend implements SecretBackend {
  private key: Promise<CryptoKey> | null = null

  constructor(private readonly store: StorageBackend) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = await this.store.loadAll()
    const key = await this.cryptoKey(entries.get(KEY_ENTRY))
    const secrets = new Map<string, string>()
    for (const [entry, sealed] of entries) {
      if (!entry.startsWith(SECRET_PREFIX) || !isSealed(sealed)) continue
      const name = entry.slice(SECRET_PREFIX.length)
      try {
        secrets.set(name, await open(key, name, sealed))
      } catch {
        // A record that does not decrypt (damaged, or sealed under a lost key) counts as absent.
      }
    }
    return secrets
  }

  async put(name: string, text: string): Promise<void> {
    const sealed = await seal(await this.cryptoKey(), name, text)
    await this.store.write({ clear: false, changes: new Map([[SECRET_PREFIX + name, sealed]]) })
  }

  async remove(name: string): Promise<void> {
    await this.store.write({ clear: false, changes: new Map([[SECRET_PREFIX + name, undefined]]) })
  }

  async clear(): Promise<void> {
    const entries = await this.store.loadAll()
    const changes = new Map<string, unknown>()
    for (const entry of entries.keys()) if (entry.startsWith(SECRET_PREFIX)) changes.set(entry, undefined)
    await this.store.write({ clear: false, changes })
  }

  private cryptoKey(stored?: unknown): Promise<CryptoKey> {
    this.key ??= stored instanceof CryptoKey ? Promise.resolve(stored) : this.loadOrCreateKey()
    return this.key
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = (await this.store.loadAll()).get(KEY_ENTRY)
    if (stored instanceof CryptoKey) return stored
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await this.store.write({ clear: false, changes: new Map([[KEY_ENTRY, key]]) })
    return key
  }
}

async function seal(key: CryptoKey, name: string, text: string): Promise<SealedSecret> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(text),
  )
  return { iv, data }
}

async function open(key: CryptoKey, name: string, sealed: SealedSecret): Promise<string> {
  const clear = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(name) },
    key,
    sealed.data,
  )
  return new TextDecoder().decode(clear)
}

function isSealed(value: unknown): value is SealedSecret {
  return typeof value === 'object' && value !== null && 'iv' in value && 'data' in value
}

/**
 * Whether this page can seal secrets: a page served over plain http by name or address (a shop's Wi-Fi) is no
 * secure context, and there the browser offers no `crypto.subtle`.
 */
export function canSealSecrets(scope: { isSecureContext?: boolean; crypto?: { subtle?: unknown } } = globalThis): boolean {
  return scope.isSecureContext !== false && Boolean(scope.crypto?.subtle)
}

/** Where secrets cannot be sealed: nothing is stored, so they last only as long as the vault's memory, this run. */
export class RunOnlySecretBackend implements SecretBackend {
  async loadAll(): Promise<Map<string, string>> {
    return new Map()
  }

  async put(): Promise<void> {}

  async remove(): Promise<void> {}

  async clear(): Promise<void> {}
}
