/*
 * Keeps one row per phone and code type in Sys_SmsCode, holding the code's hash, expiry, send time
 * and wrong-guess count. A new code overwrites the row, and spending a code leaves it in place, so
 * the send time that lastSent reads outlives the code.
 */
import type { Db } from '../db/database.ts'

export interface SmsCodeRow {
  CodeHash: string
  ExpiresAt: number
  Attempts: number
}

export function lastSent(db: Db, phone: string, typeCode: number): number | undefined {
  const row = db.prepare('SELECT SentAt FROM Sys_SmsCode WHERE Phone = ? AND TypeCode = ?').get(phone, typeCode) as { SentAt: number } | undefined
  return row?.SentAt
}

/** Keeps the new code; wrong guesses still count unless the number has had no code for `attemptWindowMs`. */
export function saveCode(db: Db, phone: string, typeCode: number, codeHash: string, expiresAt: number, sentAt: number, attemptWindowMs: number): void {
  // SQLite evaluates every SET expression against the old row, so the CASE still sees the previous
  // SentAt. With a window of 600000, a code sent 60000 ms after the last keeps 3 earlier misses; a
  // gap of exactly 600000 keeps them too.
  db.prepare(
    `INSERT INTO Sys_SmsCode (Phone, TypeCode, CodeHash, ExpiresAt, SentAt, Attempts) VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (Phone, TypeCode) DO UPDATE SET CodeHash = excluded.CodeHash, ExpiresAt = excluded.ExpiresAt,
       SentAt = excluded.SentAt, Attempts = CASE WHEN excluded.SentAt - Sys_SmsCode.SentAt > ? THEN 0 ELSE Sys_SmsCode.Attempts END`,
  ).run(phone, typeCode, codeHash, expiresAt, sentAt, attemptWindowMs)
}

export function findCode(db: Db, phone: string, typeCode: number): SmsCodeRow | undefined {
  return db.prepare('SELECT CodeHash, ExpiresAt, Attempts FROM Sys_SmsCode WHERE Phone = ? AND TypeCode = ?').get(phone, typeCode) as SmsCodeRow | undefined
}

/**
 * Adds one inside the UPDATE, so no count read earlier can overwrite a newer one; without a row
 * nothing changes.
 */
export function countWrongGuess(db: Db, phone: string, typeCode: number): void {
  db.prepare('UPDATE Sys_SmsCode SET Attempts = Attempts + 1 WHERE Phone = ? AND TypeCode = ?').run(phone, typeCode)
}

/** A code used once is spent. */
export function spendCode(db: Db, phone: string, typeCode: number): void {
  // Expiry 0 lies before any current time in epoch milliseconds, while SentAt stays untouched.
  db.prepare('UPDATE Sys_SmsCode SET ExpiresAt = 0, Attempts = 0 WHERE Phone = ? AND TypeCode = ?').run(phone, typeCode)
}
