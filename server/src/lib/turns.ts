/**
 * At most `concurrency` pieces of work at once; the rest wait in line, urgent work ahead of the other. Used where
 * work takes one of libuv's few threads (password hashes, picture decoding), so files keep being served.
 */
export class Turns {
  private running = 0
  private readonly urgent: Array<() => void> = []
  private readonly waiting: Array<() => void> = []

  constructor(private concurrency: number) {}

  setConcurrency(n: number): void {
    this.concurrency = Math.max(1, n)
  }

  /** Work waiting for its turn. */
  get queued(): number {
    return this.urgent.length + this.waiting.length
  }

  async run<T>(work: () => Promise<T>, urgent = false): Promise<T> {
    // A finishing piece hands its place straight to the next one waiting.
    if (this.running >= this.concurrency) await new Promise<void>((resolve) => (urgent ? this.urgent : this.waiting).push(resolve))
    else this.running++
    try {
      return await work()
    } finally {
      const next = this.urgent.shift() ?? this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }
}
