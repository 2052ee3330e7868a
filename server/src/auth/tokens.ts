import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database.ts'
import { deleteTokensExpiredBefore, deleteUserTokens, deleteUserTokensBut, extendToken, findToken, insertToken } from '../repositories/tokens.ts'

/** Tokens are kept as SHA-256 digests: a copy of the database does not hand out sessions. */
const digest = (token: string) => createHash('sha256').update(token).digest('hex')

export type TokenState =
  | { state: 'valid'; userId: number; roleId: number }
  | { state: 'renew'; userId: number; roleId: number }
  | { state: 'invalid' }

export interface TokenLifetimes {
  ttlSeconds: number
  graceSeconds: number
  /** Seconds from the login after which no renewal helps: a fresh login is needed. */
  maxAgeSeconds: number
}

export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly lifetimes: TokenLifetimes,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A new random bearer token for the user. A login by password names the password hash it checked: no token is
   * issued (undefined) once the password has changed since, so a change ends the old password's logins under way too.
   */
  issue(userId: number, checkedPasswordHash: string | null = null): string | undefined {
    const token = randomBytes(32).toString('base64url')
    const now = this.now()
    if (!insertToken(this.db, digest(token), userId, now + this.lifetimes.ttlSeconds * 1000, now, checkedPasswordHash)) return undefined
    // Tokens long past their grace period are of no use to anyone.
    deleteTokensExpiredBefore(this.db, now - this.lifetimes.graceSeconds * 1000)
    return token
  }

  check(token: string): TokenState {
    if (!token) return { state: 'invalid' }
    const row = findToken(this.db, digest(token))
    if (!row) return { state: 'invalid' }
    const now = this.now()
    if (now > row.CreatedAt + this.lifetimes.maxAgeSeconds * 1000) return { state: 'invalid' }
    if (now <= row.ExpiresAt) return { state: 'valid', userId: row.UserId, roleId: row.Role_Id }
    if (now <= row.ExpiresAt + this.lifetimes.graceSeconds * 1000) return { state: 'renew', userId: row.UserId, roleId: row.Role_Id }
    return { state: 'invalid' }
  }

  /** Gives a token that is valid or within its grace period a new lifetime, never past its absolute end; false for any other. */
  extend(token: string): boolean {
    if (this.check(token).state === 'invalid') return false
    extendToken(this.db, digest(token), this.now() + this.lifetimes.ttlSeconds * 1000, this.lifetimes.maxAgeSeconds * 1000)
    return true
  }

  revokeAll(userId: number): void {
    deleteUserTokens(this.db, userId)
  }

  /** Ends every session of the user but the one of `token` (after a password change). */
  revokeOthers(userId: number, token: string): void {
    deleteUserTokensBut(this.db, userId, digest(token))
  }
}
