import type { StorageBackend, StorageBatch } from './definitions'

/**
 * A backend that lives in memory: used where no IndexedDB exists (unit tests, a browser that refuses it).
 * With `quotaChars` it rejects a batch that would make its text values exceed that size, like a full disk.
 */
export class MemoryBackend implements StorageBackend {
  readonly entries = new Map<string, unknown>()

  constructor(private readonly quotaChars = Infinity) {}

  async loadAll(): Promise<Map<string, unknown>> {
    return new Map(this.entries)
  }

  async write(batch: StorageBatch): Promise<void> {
    const next = batch.clear ? new Map<string, unknown>() : new Map(this.entries)
    for (const [key, value] of batch.changes) {
      if (value === undefined) next.delete(key)
      else next.set(key, value)
    }
    if (sizeOf(next) > this.quotaChars) throw new DOMException('quota exceeded', 'QuotaExceededError')
    this.entries.clear()
    for (const [key, value] of next) this.entries.set(key, value)
  }
}

function sizeOf(entries: Map<string, unknown>): number {
  let size = 0
  for (const [key, value] of entries) size += key.length + (typeof value === 'string' ? value.length : 16)
  return size
}
