/*
 * Tests the vault together with its encrypting backend, partly through the app's combined storage
 * and partly alone. In-memory backends outlive the storage objects built over them, so opening a
 * second storage over the same pair plays the part of a page reload. The last group covers pages
 * that cannot encrypt, where secrets end with the vault.
 */
import { describe, expect, it } from 'vitest'
import { MemoryBackend } from '../storage/memoryBackend'
import { MirroredStorage } from '../storage/mirror'
import { ProtectedKeysStorage } from '../storage/protected'
import { CachedSecretVault } from './vault'
import { EncryptedSecretBackend, RunOnlySecretBackend, canSealSecrets } from './web'

/** The app's storage over in-memory backends: plain entries and encrypted credentials kept apart. */
function appStorage(plain = new MemoryBackend(), secrets = new MemoryBackend()) {
  // Each call builds new storage and vault objects over the same backends, so whatever it returns
  // was read from the backends and not left over in memory.
  const open = async () => {
    const storage = new ProtectedKeysStorage(
      new MirroredStorage(plain, { isExpendable: () => false, warn: () => {} }),
      new CachedSecretVault(new EncryptedSecretBackend(secrets), () => {}),
      ['password'],
    )
    await storage.hydrate()
    return storage
  }
  return { plain, secrets, open }
}

/**
 * Joins all stored values into one text, decoding the bytes of sealed records, so a single search
 * shows whether a clear password is anywhere in the backend.
 */
function storedText(backend: MemoryBackend): string {
  return [...backend.entries.values()]
    .map((value) => (typeof value === 'object' && value && 'data' in value ? new TextDecoder().decode((value as { data: ArrayBuffer }).data) : String(value)))
    .join('|')
}

describe('protected credential storage', () => {
  it('keeps the password encrypted under a non-extractable key and reads it back synchronously after a reload', async () => {
    const backends = appStorage()
    const storage = await backends.open()
    storage.setItem('password', 'Secret#2024')
    storage.setItem('userName', '13800000000')
    expect(storage.getItem('password')).toBe('Secret#2024')
    // Writes are queued in the background; without this wait the backends could be inspected too
    // early.
    await storage.flush()

    expect(backends.plain.entries.has('password')).toBe(false)
    expect(storedText(backends.secrets)).not.toContain('Secret#2024')
    const key = backends.secrets.entries.get('key') as CryptoKey
    expect(key.extractable).toBe(false)
    // The key can be used for encrypting, but the browser refuses to hand out its bytes.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()

    const reloaded = await backends.open()
    expect(reloaded.getItem('password')).toBe('Secret#2024')
    expect(reloaded.getItem('userName')).toBe('13800000000')
  })

  it('reads a ciphertext moved to another name, or tampered with, as absent', async () => {
    const backends = appStorage()
    const storage = await backends.open()
    storage.setItem('password', 'pw')
    await storage.flush()
    const sealed = backends.secrets.entries.get('secret:password')
    // The record was sealed with the name `password` as additional data. Under `secret:other` it
    // is opened with the name `other`, authentication fails, and the backend leaves it out.
    backends.secrets.entries.set('secret:other', sealed)
    const reloaded = new CachedSecretVault(new EncryptedSecretBackend(backends.secrets), () => {})
    await reloaded.hydrate()
    expect([reloaded.get('password'), reloaded.get('other')]).toEqual(['pw', undefined])
  })

  it('clear and remove reach the credentials too', async () => {
    const backends = appStorage()
    const storage = await backends.open()
    storage.setItem('password', 'pw')
    storage.setItem('other', 'x')
    // The order matters: clear, write `pw2`, remove. If the queued operations ran in another
    // order, a password could survive the reload.
    storage.clear()
    storage.setItem('password', 'pw2')
    storage.removeItem('password')
    await storage.flush()
    const reloaded = await backends.open()
    expect(reloaded.keys()).toEqual([])
  })

  it('moves a password found in the plain store into the protected one', async () => {
    const backends = appStorage()
    // Written straight to the plain backend before the storage opens, as an entry that already
    // existed there.
    await backends.plain.write({ clear: false, changes: new Map([['password', 'legacy']]) })
    const storage = await backends.open()
    expect(storage.getItem('password')).toBe('legacy')
    await storage.flush()
    // The value must be gone from the plain store and, on the next line, still be readable after a
    // reload.
    expect(backends.plain.entries.has('password')).toBe(false)
    expect((await backends.open()).getItem('password')).toBe('legacy')
  })
})

describe('credentials where the page cannot seal them', () => {
  // In the last row `isSecureContext` is absent, which does not count as false, so the missing
  // `subtle` alone decides.
  it.each([
    [{ isSecureContext: true, crypto: { subtle: {} } }, true],
    [{ isSecureContext: false, crypto: { subtle: undefined } }, false],
    // Some browsers keep crypto.subtle on a page over plain http; it is still no secure context.
    [{ isSecureContext: false, crypto: { subtle: {} } }, false],
    [{ crypto: {} }, false],
  ])('%o can seal: %s', (scope, sealable) => expect(canSealSecrets(scope)).toBe(sealable))

  it('keeps the password for this run only, and says so', async () => {
    const vault = new CachedSecretVault(new RunOnlySecretBackend(), () => {}, false)
    await vault.hydrate()
    vault.set('password', 'pw')
    await vault.flush()
    expect([vault.get('password'), vault.keepsSecrets]).toEqual(['pw', false])
    // A new vault with a new backend stands for the next start of the app.
    const nextRun = new CachedSecretVault(new RunOnlySecretBackend(), () => {}, false)
    await nextRun.hydrate()
    expect(nextRun.get('password')).toBeUndefined()
  })
})
