import { createHash, randomInt } from 'node:crypto'
import type { Db } from '../db/database.ts'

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
    const previous = this.db.prepare('SELECT SentAt FROM Sys_SmsCode WHERE Phone = ? AND TypeCode = ?').get(phone, typeCode) as
      | { SentAt: number }
      | undefined
    if (previous && now - previous.SentAt < RESEND_INTERVAL_MS) return { sent: false, reason: '短信已发送，请稍后再试！' }
    const code = this.options.fixedCode || String(randomInt(1000, 10000))
    this.db
      .prepare(
        `INSERT INTO Sys_SmsCode (Phone, TypeCode, CodeHash, ExpiresAt, SentAt, Attempts) VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT (Phone, TypeCode) DO UPDATE SET CodeHash = excluded.CodeHash, ExpiresAt = excluded.ExpiresAt,
           SentAt = excluded.SentAt, Attempts = CASE WHEN excluded.SentAt - Sys_SmsCode.SentAt > ? THEN 0 ELSE Sys_SmsCode.Attempts END`,
      )
      .run(phone, typeCode, digest(phone, code), now + CODE_LIFETIME_MS, now, ATTEMPT_WINDOW_MS)
    if (this.options.keepOutbox) this.outbox.set(phone, code)
    return { sent: true }
  }

  /** True once for a code that was sent for this number and purpose, is still fresh and not guessed at too often. */
  verify(phone: string, typeCode: number, code: string): boolean {
    const row = this.db.prepare('SELECT CodeHash, ExpiresAt, Attempts FROM Sys_SmsCode WHERE Phone = ? AND TypeCode = ?').get(phone, typeCode) as
      | { CodeHash: string; ExpiresAt: number; Attempts: number }
      | undefined
    if (!row || row.ExpiresAt < this.now() || row.Attempts >= MAX_ATTEMPTS) return false
    if (row.CodeHash !== digest(phone, code)) {
      this.db.prepare('UPDATE Sys_SmsCode SET Attempts = Attempts + 1 WHERE Phone = ? AND TypeCode = ?').run(phone, typeCode)
      return false
    }
    this.db.prepare('UPDATE Sys_SmsCode SET ExpiresAt = 0, Attempts = 0 WHERE Phone = ? AND TypeCode = ?').run(phone, typeCode)
    return true
  }

  /** Development only: the last code sent to the number. */
  lastCode(phone: string): string | undefined {
    return this.outbox.get(phone)
  }
}
