import type { PersistentStorage, StorageBackend, StorageBatch } from './definitions'

export interface MirrorOptions {
  /**
   * Entries that may be dropped to make room when the durable store is full (copies that can be
   * fetched again). Everything else — cart, session keys, credentials — is kept at any cost.
   */
  isExpendable(key: string): boolean
  /** Where failures are reported; they are never thrown at the caller. */
  warn?(message: string): void
}

/**
 * Synchronous storage held in a Map, hydrated from a durable backend and written through to it.
 * Writes made in the same turn are committed as one batch; batches are committed one after another,
 * in the order they were made.
 */
export class MirroredStorage implements PersistentStorage {
  private readonly entries = new Map<string, unknown>()
  private pending: StorageBatch | null = null
  private committed: Promise<void> = Promise.resolve()
  private readonly warn: (message: string) => void
  /** Keys written while hydration runs ('all' after a clear): their loaded copies are older. */
  private writtenDuringLoad: Set<string> | 'all' | null = null

  constructor(
    private readonly backend: StorageBackend,
    private readonly options: MirrorOptions,
  ) {
    this.warn = options.warn ?? ((message) => console.warn(message))
  }

  async hydrate(): Promise<void> {
    this.writtenDuringLoad = new Set()
    try {
      const loaded = await this.backend.loadAll()
      const written = this.writtenDuringLoad as Set<string> | 'all'
      if (written === 'all') return
      for (const [key, value] of loaded) if (!written.has(key)) this.entries.set(key, value)
    } catch (error) {
      this.warn('storage: could not load saved data: ' + describe(error))
    } finally {
      this.writtenDuringLoad = null
    }
  }

  getItem(key: string): unknown {
    const value = this.entries.get(key)
    return typeof value === 'object' && value !== null ? structuredClone(value) : value
  }

  setItem(key: string, value: unknown): void {
    if (value === undefined) return this.removeItem(key)
    const stored = normalise(value)
    this.entries.set(key, stored)
    this.noteWrite(key)
    this.batch().changes.set(key, stored)
  }

  removeItem(key: string): void {
    this.entries.delete(key)
    this.noteWrite(key)
    this.batch().changes.set(key, undefined)
  }

  clear(): void {
    this.entries.clear()
    if (this.writtenDuringLoad) this.writtenDuringLoad = 'all'
    const batch = this.batch()
    batch.clear = true
    batch.changes.clear()
  }

  keys(): string[] {
    return [...this.entries.keys()]
  }

  flush(): Promise<void> {
    return this.committed
  }

  private noteWrite(key: string): void {
    if (this.writtenDuringLoad instanceof Set) this.writtenDuringLoad.add(key)
  }

  private batch(): StorageBatch {
    if (this.pending) return this.pending
    const batch: StorageBatch = { clear: false, changes: new Map() }
    this.pending = batch
    this.committed = this.committed.then(() => {
      if (this.pending === batch) this.pending = null
      return this.commit(batch)
    })
    return batch
  }

  /** Writes a batch; when the store refuses it, drops expendable copies to make room and tries again. */
  private async commit(batch: StorageBatch): Promise<void> {
    if (await this.tryWrite(batch)) return
    this.warn('storage: write refused, dropping cached copies to make room')
    await this.evictExpendable(batch)
    if (await this.tryWrite(batch)) return
    const essential: StorageBatch = { clear: batch.clear, changes: new Map() }
    for (const [key, value] of batch.changes) {
      if (!this.options.isExpendable(key)) essential.changes.set(key, value)
    }
    if (essential.changes.size > 0 || essential.clear) {
      if (await this.tryWrite(essential)) return
    }
    this.warn('storage: write failed, kept in memory for this run only')
  }

  private async tryWrite(batch: StorageBatch): Promise<boolean> {
    try {
      await this.backend.write(batch)
      return true
    } catch {
      return false
    }
  }

  private async evictExpendable(keep: StorageBatch): Promise<void> {
    const evicted: StorageBatch = { clear: false, changes: new Map() }
    for (const key of this.entries.keys()) {
      if (this.options.isExpendable(key) && !keep.changes.has(key)) evicted.changes.set(key, undefined)
    }
    if (evicted.changes.size === 0) return
    for (const key of evicted.changes.keys()) this.entries.delete(key)
    if (!(await this.tryWrite(evicted))) this.warn('storage: could not drop cached copies')
  }
}

/**
 * Structured values are stored as their JSON form, as a phone's storage does: reactive proxies,
 * class instances and dates become plain data that IndexedDB can clone.
 */
function normalise(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? JSON.parse(JSON.stringify(value)) : value
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name + ' ' + error.message : String(error)
}
