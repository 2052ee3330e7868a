import type { StorageBackend, StorageBatch } from './definitions'

const STORE = 'entries'

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error ?? new DOMException('transaction aborted', 'AbortError'))
  })
}

/** One IndexedDB database with one object store of key → value (values as structured clones). */
export class IndexedDbBackend implements StorageBackend {
  private db: Promise<IDBDatabase> | null = null

  constructor(private readonly databaseName: string) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
      request.onblocked = () => reject(new DOMException('database blocked', 'InvalidStateError'))
    })
    return this.db
  }

  async loadAll(): Promise<Map<string, unknown>> {
    const db = await this.open()
    const store = db.transaction(STORE, 'readonly').objectStore(STORE)
    // Both lists come back in key order from one transaction, so they pair up index by index.
    const [keys, values] = await Promise.all([promised(store.getAllKeys()), promised(store.getAll())])
    const entries = new Map<string, unknown>()
    keys.forEach((key, index) => entries.set(String(key), values[index]))
    return entries
  }

  async write(batch: StorageBatch): Promise<void> {
    const db = await this.open()
    const tx = db.transaction(STORE, 'readwrite')
    const store = tx.objectStore(STORE)
    if (batch.clear) store.clear()
    for (const [key, value] of batch.changes) {
      if (value === undefined) store.delete(key)
      else store.put(value, key)
    }
    await completed(tx)
  }
}

/** Whether this JavaScript environment has IndexedDB at all. */
export function hasIndexedDb(): boolean {
  return typeof indexedDB !== 'undefined'
}
