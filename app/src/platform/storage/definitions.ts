/**
 * Persistent key-value storage. The app reads and writes it synchronously; a durable backend
 * (IndexedDB) behind it is loaded once before the first screen and written through afterwards.
 */

/** The synchronous view every service and screen uses. `undefined` means "no entry". */
export interface SyncStorage {
  getItem(key: string): unknown
  /** Stores the value; `undefined` removes the entry. */
  setItem(key: string, value: unknown): void
  removeItem(key: string): void
  /** Removes every entry. */
  clear(): void
  keys(): string[]
}

/** A synchronous storage that is loaded from and written through to a durable backend. */
export interface PersistentStorage extends SyncStorage {
  /** Loads every durable entry into memory; await it before the first screen reads anything. */
  hydrate(): Promise<void>
  /** Resolves once every write made so far has reached the durable backend (or failed for good). */
  flush(): Promise<void>
}

/** One write-through batch: optionally empty the store first, then apply the changes in order. */
export interface StorageBatch {
  clear: boolean
  /** `undefined` deletes the key. */
  changes: Map<string, unknown>
}

/** The durable, asynchronous side of the storage. */
export interface StorageBackend {
  loadAll(): Promise<Map<string, unknown>>
  /** Applies the batch atomically; rejects (e.g. on a full quota) without applying any of it. */
  write(batch: StorageBatch): Promise<void>
}
