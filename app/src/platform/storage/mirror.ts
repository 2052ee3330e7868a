import type { PersistentStorage, StorageBackend, StorageBatch } from './definitions'
import { EXPIRY_SUFFIX } from '@/storageKeys'
import { WritesDuringLoad } from './writesDuringLoad'
import { logger } from '@/log'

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
  private readonly writesDuringLoad = new WritesDuringLoad()

  constructor(
    private readonly backend: StorageBackend,
    private readonly options: MirrorOptions,
  ) {
    this.warn = options.warn ?? logger.warn
  }

  async hydrate(): Promise<void> {
    this.writesDuringLoad.begin()
    try {
      const loaded = await this.backend.loadAll()
      for (const [key, value] of loaded) if (this.writesDuringLoad.mayLoad(key)) this.entries.set(key, value)
    } catch (error) {
      this.warn('storage: could not load saved data: ' + describe(error))
    } finally {
      this.writesDuringLoad.end()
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
    this.writesDuringLoad.noteWrite(key)
    this.batch().changes.set(key, stored)
  }

  removeItem(key: string): void {
    this.entries.delete(key)
    this.writesDuringLoad.noteWrite(key)
    this.batch().changes.set(key, undefined)
  }

  clear(): void {
    this.entries.clear()
    this.writesDuringLoad.noteClear()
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

  /**
   * Writes a batch. When the store refuses it (full disk), the entries that must not be lost are written
   * first, then the copies one by one, dropping the oldest copies to make room as needed.
   */
  private async commit(batch: StorageBatch): Promise<void> {
    if (await this.tryWrite(batch)) return
    this.warn('storage: write refused, dropping cached copies to make room')
    const essential: StorageBatch = { clear: batch.clear, changes: new Map() }
    const copies: Array<[string, unknown]> = []
    for (const [key, value] of batch.changes) {
      if (this.options.isExpendable(key)) copies.push([key, value])
      else essential.changes.set(key, value)
    }
    if (!(await this.writeMakingRoom(essential))) this.warn('storage: write failed, kept in memory for this run only')
    for (const [key, value] of copies) {
      await this.writeMakingRoom({ clear: false, changes: new Map([[key, value]]) })
    }
  }

  private async writeMakingRoom(batch: StorageBatch): Promise<boolean> {
    for (;;) {
      if (await this.tryWrite(batch)) return true
      if (!(await this.evictOldestCopies(batch))) return false
    }
  }

  private async tryWrite(batch: StorageBatch): Promise<boolean> {
    try {
      await this.backend.write(batch)
      return true
    } catch {
      return false
    }
  }

  /** Drops the oldest quarter of the expendable entries (with their expiry companions); false when none are left. */
  private async evictOldestCopies(keep: StorageBatch): Promise<boolean> {
    const candidates = [...this.entries.keys()].filter(
      (key) => this.options.isExpendable(key) && !keep.changes.has(key) && !key.endsWith(EXPIRY_SUFFIX),
    )
    if (candidates.length === 0) return false
    const evicted: StorageBatch = { clear: false, changes: new Map() }
    for (const key of candidates.slice(0, Math.ceil(candidates.length / 4))) {
      for (const dropped of [key, key + EXPIRY_SUFFIX]) {
        this.entries.delete(dropped)
        evicted.changes.set(dropped, undefined)
      }
    }
    return this.tryWrite(evicted)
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
