import type { StorageBackend, StorageBatch } from './definitions'

const STORE = 'records'

/** One stored entry; the key travels inside the record so that one `getAll` reads keys and values in one pass. */
interface StoredRecord {
  k: string
  v: unknown
}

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

/** One IndexedDB database with one object store of key → value records (values as structured clones). */
export class IndexedDbBackend implements StorageBackend {
  private db: Promise<IDBDatabase> | null = null

  constructor(private readonly databaseName: string) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'k' })
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
      request.onblocked = () => reject(new DOMException('database blocked', 'InvalidStateError'))
    })
    return this.db
  }

  async loadAll(): Promise<Map<string, unknown>> {
    const db = await this.open()
    const records = (await promised(db.transaction(STORE, 'readonly').objectStore(STORE).getAll())) as StoredRecord[]
    return new Map(records.map((record) => [record.k, record.v]))
  }

  async write(batch: StorageBatch): Promise<void> {
    const db = await this.open()
    const tx = db.transaction(STORE, 'readwrite')
    const store = tx.objectStore(STORE)
    if (batch.clear) store.clear()
    for (const [key, value] of batch.changes) {
      if (value === undefined) store.delete(key)
      else store.put({ k: key, v: value } satisfies StoredRecord)
    }
    await completed(tx)
  }
}

/** Whether this JavaScript environment has IndexedDB at all. */
export function hasIndexedDb(): boolean {
  return typeof indexedDB !== 'undefined'
}
