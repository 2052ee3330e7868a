import type { SecretVault } from '../credentials/definitions'
import type { PersistentStorage } from './definitions'

/**
 * The app's one storage: ordinary keys live in the mirrored key-value store, the protected keys
 * (the remembered password) in the credential vault. Callers see a single synchronous storage.
 */
export class ProtectedKeysStorage implements PersistentStorage {
  private readonly protectedKeys: ReadonlySet<string>

  constructor(
    private readonly plain: PersistentStorage,
    private readonly vault: SecretVault,
    protectedKeys: Iterable<string>,
  ) {
    this.protectedKeys = new Set(protectedKeys)
  }

  async hydrate(): Promise<void> {
    await Promise.all([this.plain.hydrate(), this.vault.hydrate()])
    // A protected value found in the plain store was written before it was protected: move it.
    for (const key of this.protectedKeys) {
      const value = this.plain.getItem(key)
      if (value === undefined) continue
      if (this.vault.get(key) === undefined) this.vault.set(key, value)
      this.plain.removeItem(key)
    }
  }

  getItem(key: string): unknown {
    return this.protectedKeys.has(key) ? this.vault.get(key) : this.plain.getItem(key)
  }

  setItem(key: string, value: unknown): void {
    if (this.protectedKeys.has(key)) this.vault.set(key, value)
    else this.plain.setItem(key, value)
  }

  removeItem(key: string): void {
    if (this.protectedKeys.has(key)) this.vault.remove(key)
    else this.plain.removeItem(key)
  }

  clear(): void {
    this.plain.clear()
    this.vault.clear()
  }

  keys(): string[] {
    return [...this.plain.keys(), ...[...this.protectedKeys].filter((key) => this.vault.get(key) !== undefined)]
  }

  async flush(): Promise<void> {
    await Promise.all([this.plain.flush(), this.vault.flush()])
  }
}
