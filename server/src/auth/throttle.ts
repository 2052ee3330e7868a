/**
 * In-memory limits on guessing and sending, per key (an account, a mobile number, a caller's address). They live
 * for the life of the process: enough for a stand-in that a shop's phones reach over Wi-Fi. Every table is bounded
 * and every call costs the same however many keys are kept: entries are kept in the order they were last touched,
 * each call sweeps a few of the oldest that have expired, and past the cap the oldest one goes.
 */

/** Keys kept at most; beyond it the key touched longest ago is dropped. */
const MAX_KEYS = 50_000
/** Expired entries swept per call: enough to keep up with the keys one call can add. */
const SWEEP_PER_CALL = 4

/** A Map in order of last touch, for the bounded tables below. */
class TouchOrder<V> {
  private readonly entries = new Map<string, V>()

  get size(): number {
    return this.entries.size
  }

  get(key: string): V | undefined {
    return this.entries.get(key)
  }

  /** Stores the value as the newest entry, dropping the oldest past the cap. */
  touch(key: string, value: V): void {
    this.entries.delete(key)
    this.entries.set(key, value)
    if (this.entries.size > MAX_KEYS) this.entries.delete(this.entries.keys().next().value!)
  }

  delete(key: string): void {
    this.entries.delete(key)
  }

  /** Removes expired entries among the oldest few, stopping at the first one still in force. */
  sweep(expired: (value: V) => boolean): void {
    let checked = 0
    for (const [key, value] of this.entries) {
      if (checked++ >= SWEEP_PER_CALL || !expired(value)) return
      this.entries.delete(key)
    }
  }
}

interface LockEntry {
  failures: number
  /** Attempts under way (a password being checked): they count before their outcome is known. */
  pending: number
  last: number
  lockedUntil: number
}

/**
 * Failed attempts per key; from `limit` failures on, the key waits, twice as long for every further failure. Attempts
 * under way count too, so a burst of parallel guesses gets no more tries than a patient one.
 */
export class FailureLock {
  private readonly entries = new TouchOrder<LockEntry>()

  constructor(
    private readonly options: { limit: number; baseWaitMs: number; maxWaitMs: number; forgetAfterMs: number },
    private readonly now: () => number = Date.now,
  ) {}

  /** Keys kept (for the benchmark and tests). */
  get size(): number {
    return this.entries.size
  }

  /** Milliseconds the key has to wait before trying; 0 when it may try, and the attempt is then under way. */
  begin(key: string): number {
    const now = this.now()
    this.entries.sweep((entry) => this.idle(entry, now))
    const entry = this.current(key) ?? { failures: 0, pending: 0, last: now, lockedUntil: 0 }
    if (entry.lockedUntil > now) return entry.lockedUntil - now
    // Past the limit, one attempt at a time.
    if (entry.pending > 0 && entry.failures + entry.pending >= this.options.limit) return this.options.baseWaitMs
    entry.pending++
    this.entries.touch(key, entry)
    return 0
  }

  /** Ends an attempt that `begin` let through. */
  end(key: string, failed: boolean): void {
    const entry = this.entries.get(key)
    if (!entry) return
    const now = this.now()
    entry.pending = Math.max(0, entry.pending - 1)
    if (!failed) return
    entry.failures++
    entry.last = now
    const over = entry.failures - this.options.limit
    if (over >= 0) entry.lockedUntil = now + Math.min(this.options.maxWaitMs, this.options.baseWaitMs * 2 ** Math.min(over, 30))
    this.entries.touch(key, entry)
  }

  clear(key: string): void {
    this.entries.delete(key)
  }

  private idle(entry: LockEntry, now: number): boolean {
    return entry.pending === 0 && now - entry.last > Math.max(this.options.forgetAfterMs, entry.lockedUntil - entry.last)
  }

  private current(key: string): LockEntry | undefined {
    const entry = this.entries.get(key)
    if (entry && this.idle(entry, this.now())) {
      this.entries.delete(key)
      return undefined
    }
    return entry
  }
}

/** At most `max` events per key within a sliding window. */
export class WindowLimit {
  private readonly events = new TouchOrder<number[]>()

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Records the event and answers true, or answers false without recording when the key has used up its window. */
  take(key: string): boolean {
    const now = this.now()
    this.events.sweep((times) => now - times[times.length - 1] >= this.windowMs)
    const recent = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs)
    if (recent.length >= this.max) return false
    recent.push(now)
    this.events.touch(key, recent)
    return true
  }
}

/** The wait as the shop reads it: whole minutes, at least one. */
export function waitText(ms: number): string {
  return `${Math.max(1, Math.ceil(ms / 60_000))}分钟`
}
