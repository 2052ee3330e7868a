/**
 * The keys written while a load from a durable store runs. Their loaded copies are older than what
 * memory already holds, so they must not replace it; after a clear during the load no loaded copy counts.
 */
export class WritesDuringLoad {
  private written: Set<string> | 'all' | null = null

  /** Starts recording; called before the load is started. */
  begin(): void {
    this.written = new Set()
  }

  /** Stops recording once the load has settled. */
  end(): void {
    this.written = null
  }

  noteWrite(key: string): void {
    if (this.written instanceof Set) this.written.add(key)
  }

  noteClear(): void {
    if (this.written) this.written = 'all'
  }

  /** True when nothing newer than the loaded copy of the key was written or cleared. */
  mayLoad(key: string): boolean {
    return this.written !== 'all' && !this.written?.has(key)
  }
}
