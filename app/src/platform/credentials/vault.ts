/*
 * Answers reads from a map and sends each change through one promise queue to the backend.
 * `hydrate` uses the same queue to fill the map, so changes made after it reach the backend once
 * loading is over. Until the load has finished, `get` knows only values set in this run.
 */
import { WritesDuringLoad } from '../storage/writesDuringLoad'
import type { SecretBackend, SecretVault } from './definitions'
import { logger } from '@/log'

/** Secrets kept in memory for synchronous reads and written through to a protected backend. */
export class CachedSecretVault implements SecretVault {
  private readonly values = new Map<string, unknown>()
  private queue: Promise<void> = Promise.resolve()
  private readonly writesDuringLoad = new WritesDuringLoad()

  constructor(
    private readonly backend: SecretBackend,
    private readonly warn: (message: string) => void = logger.warn,
    readonly keepsSecrets = true,
  ) {}

  hydrate(): Promise<void> {
    // Begins before the load is queued, so a write made while it is still waiting is noted too.
    this.writesDuringLoad.begin()
    return this.enqueue('load', async () => {
      try {
        const loaded = await this.backend.loadAll()
        for (const [name, text] of loaded) {
          // A name changed meanwhile keeps its newer state instead of being overwritten by the
          // older stored text.
          if (!this.writesDuringLoad.mayLoad(name)) continue
          const value = parse(text)
          if (value !== undefined) this.values.set(name, value)
        }
      } finally {
        this.writesDuringLoad.end()
      }
    })
  }

  get(name: string): unknown {
    return this.values.get(name)
  }

  set(name: string, value: unknown): void {
    // `JSON.stringify(undefined)` gives no text to store, so setting undefined removes the entry.
    if (value === undefined) return this.remove(name)
    const text = JSON.stringify(value)
    // Keeps a parsed copy: later changes to the caller's object do not reach the vault, and a read
    // gives the same shape now as after a reload, for instance a `Date` as a string.
    this.values.set(name, JSON.parse(text))
    this.writesDuringLoad.noteWrite(name)
    void this.enqueue('write', () => this.backend.put(name, text))
  }

  remove(name: string): void {
    this.values.delete(name)
    this.writesDuringLoad.noteWrite(name)
    void this.enqueue('remove', () => this.backend.remove(name))
  }

  clear(): void {
    this.values.clear()
    this.writesDuringLoad.noteClear()
    void this.enqueue('clear', () => this.backend.clear())
  }

  flush(): Promise<void> {
    return this.queue
  }

  /**
   * The catch turns a failed task into a warning, so later tasks still run and `flush` does not
   * reject because of it.
   */
  private enqueue(what: string, task: () => Promise<void>): Promise<void> {
    // Only the operation and error name are reported: a secret never reaches a log line.
    this.queue = this.queue.then(task).catch((error: unknown) => {
      this.warn('credentials: ' + what + ' failed: ' + (error instanceof Error ? error.name : 'error'))
    })
    return this.queue
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
