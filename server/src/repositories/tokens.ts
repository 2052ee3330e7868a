import type { Db } from '../db/database.ts'

export interface TokenRow {
  UserId: number
  ExpiresAt: number
  CreatedAt: number
  Role_Id: number
}

/**
 * Keeps a new token; with `passwordHash`, only while the account's password is still that one (a password changed
 * while the login checked the old one issues nothing). False when nothing was kept.
 */
export function insertToken(db: Db, tokenHash: string, userId: number, expiresAt: number, createdAt: number, passwordHash: string | null): boolean {
  return (
    db
      .prepare(
        `INSERT INTO Sys_Token (TokenHash, UserId, ExpiresAt, CreatedAt) SELECT ?, ?, ?, ?
         WHERE ? IS NULL OR EXISTS (SELECT 1 FROM Sys_User WHERE User_Id = ? AND PasswordHash = ?)`,
      )
      .run(tokenHash, userId, expiresAt, createdAt, passwordHash, userId, passwordHash).changes === 1
  )
}

export function deleteTokensExpiredBefore(db: Db, time: number): void {
  db.prepare('DELETE FROM Sys_Token WHERE ExpiresAt < ?').run(time)
}

/** The token of an enabled, not deleted account. */
export function findToken(db: Db, tokenHash: string): TokenRow | undefined {
  return db
    .prepare(
      `SELECT t.UserId, t.ExpiresAt, t.CreatedAt, u.Role_Id FROM Sys_Token t JOIN Sys_User u ON u.User_Id = t.UserId
       WHERE t.TokenHash = ? AND u.Enable = 1 AND u.IsDel = 0`,
    )
    .get(tokenHash) as TokenRow | undefined
}

/** A new expiry, never past the token's absolute end. */
export function extendToken(db: Db, tokenHash: string, expiresAt: number, maxAgeMs: number): void {
  db.prepare('UPDATE Sys_Token SET ExpiresAt = MIN(?, CreatedAt + ?) WHERE TokenHash = ?').run(expiresAt, maxAgeMs, tokenHash)
}

export function deleteUserTokens(db: Db, userId: number): void {
  db.prepare('DELETE FROM Sys_Token WHERE UserId = ?').run(userId)
}

export function deleteUserTokensBut(db: Db, userId: number, keptHash: string): void {
  db.prepare('DELETE FROM Sys_Token WHERE UserId = ? AND TokenHash <> ?').run(userId, keptHash)
}
