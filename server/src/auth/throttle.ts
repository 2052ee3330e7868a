/**
 * In-memory limits on guessing and sending, per key (an account, a mobile number, a caller's address). They live
 * for the life of the process: enough for a stand-in that a shop's phones reach over Wi-Fi.
 */

import { dateText } from '../lib/time.ts'

/** Keys kept before the idle ones are swept out: made-up account names must not grow the memory without end. */
const SWEEP_ABOVE = 10_000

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
  private readonly entries = new Map<string, LockEntry>()

  constructor(
    private readonly options: { limit: number; baseWaitMs: number; maxWaitMs: number; forgetAfterMs: number },
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds the key has to wait before trying; 0 when it may try, and the attempt is then under way. */
  begin(key: string): number {
    const now = this.now()
    if (this.entries.size > SWEEP_ABOVE) for (const known of [...this.entries.keys()]) this.current(known)
    const entry = this.current(key) ?? { failures: 0, pending: 0, last: now, lockedUntil: 0 }
    if (entry.lockedUntil > now) return entry.lockedUntil - now
    // Past the limit, one attempt at a time.
    if (entry.pending > 0 && entry.failures + entry.pending >= this.options.limit) return this.options.baseWaitMs
    entry.pending++
    this.entries.set(key, entry)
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
  }

  clear(key: string): void {
    this.entries.delete(key)
  }

  private current(key: string): LockEntry | undefined {
    const entry = this.entries.get(key)
    const idle = entry && entry.pending === 0 && this.now() - entry.last > Math.max(this.options.forgetAfterMs, entry.lockedUntil - entry.last)
    if (idle) {
      this.entries.delete(key)
      return undefined
    }
    return entry
  }
}

/** At most `max` events per key within a sliding window. */
export class WindowLimit {
  private readonly events = new Map<string, number[]>()

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Records the event and answers true, or answers false without recording when the key has used up its window. */
  take(key: string): boolean {
    const now = this.now()
    if (this.events.size > SWEEP_ABOVE) {
      for (const [known, times] of this.events) if (times.every((at) => now - at >= this.windowMs)) this.events.delete(known)
    }
    const recent = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs)
    if (recent.length >= this.max) {
      this.events.set(key, recent)
      return false
    }
    recent.push(now)
    this.events.set(key, recent)
    return true
  }
}

/** An amount (bytes) that may be spent per calendar day, in all. */
export class DailyBudget {
  private day = ''
  private spent = 0

  constructor(
    private readonly perDay: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Spends `amount` and answers true, or answers false without spending when the day's budget would be exceeded. */
  spend(amount: number): boolean {
    const today = dateText(new Date(this.now()))
    if (today !== this.day) {
      this.day = today
      this.spent = 0
    }
    if (this.spent + amount > this.perDay) return false
    this.spent += amount
    return true
  }
}

/** The wait as the shop reads it: whole minutes, at least one. */
export function waitText(ms: number): string {
  return `${Math.max(1, Math.ceil(ms / 60_000))}分钟`
}
