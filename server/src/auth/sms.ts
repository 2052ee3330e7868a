import { createHash, randomInt } from 'node:crypto'
import type { Db } from '../db/database.ts'
import { countWrongGuess, findCode, lastSent, saveCode, spendCode } from '../repositories/smsCodes.ts'

const CODE_LIFETIME_MS = 5 * 60_000
const RESEND_INTERVAL_MS = 60_000
const MAX_ATTEMPTS = 5
/** Wrong codes count across resends until the number has had no code for this long. */
const ATTEMPT_WINDOW_MS = 60 * 60_000

const digest = (phone: string, code: string) => createHash('sha256').update(`${phone}:${code}`).digest('hex')

export type SendOutcome = { sent: true } | { sent: false; reason: string }

/**
 * Stand-in SMS gateway. Codes are stored as digests and never written to a log; in development the last
 * code per number is kept in memory for the development endpoint, or every code is a fixed setting.
 */
export class SmsGateway {
  private readonly outbox = new Map<string, string>()

  constructor(
    private readonly db: Db,
    private readonly options: { fixedCode: string; keepOutbox: boolean },
    private readonly now: () => number = Date.now,
  ) {}

  send(phone: string, typeCode: number): SendOutcome {
    const now = this.now()
    const previous = lastSent(this.db, phone, typeCode)
    if (previous !== undefined && now - previous < RESEND_INTERVAL_MS) return { sent: false, reason: '短信已发送，请稍后再试！' }
    const code = this.options.fixedCode || String(randomInt(1000, 10000))
    saveCode(this.db, phone, typeCode, digest(phone, code), now + CODE_LIFETIME_MS, now, ATTEMPT_WINDOW_MS)
    if (this.options.keepOutbox) this.outbox.set(phone, code)
    return { sent: true }
  }

  /** True once for a code that was sent for this number and purpose, is still fresh and not guessed at too often. */
  verify(phone: string, typeCode: number, code: string): boolean {
    const row = findCode(this.db, phone, typeCode)
    if (!row || row.ExpiresAt < this.now() || row.Attempts >= MAX_ATTEMPTS) return false
    if (row.CodeHash !== digest(phone, code)) {
      countWrongGuess(this.db, phone, typeCode)
      return false
    }
    spendCode(this.db, phone, typeCode)
    return true
  }

  /** Development only: the last code sent to the number. */
  lastCode(phone: string): string | undefined {
    return this.outbox.get(phone)
  }
}
