/**
 * Protected credential storage for secrets such as the remembered password. Reads are synchronous
 * from memory after `hydrate`; writes go to the protected store in the background, in order.
 */
export interface SecretVault {
  /** False where secrets last only for this run (a browser page that is no secure context cannot encrypt them). */
  readonly keepsSecrets: boolean
  hydrate(): Promise<void>
  /** The stored value, or `undefined`. */
  get(name: string): unknown
  set(name: string, value: unknown): void
  remove(name: string): void
  clear(): void
  /** Resolves once every change so far has reached the protected store (or failed). */
  flush(): Promise<void>
}

/** The protected store itself: texts by name, asynchronous. */
export interface SecretBackend {
  loadAll(): Promise<Map<string, string>>
  put(name: string, text: string): Promise<void>
  remove(name: string): Promise<void>
  clear(): Promise<void>
}
