import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { Turns } from './turns.ts'

const KEY_LENGTH = 32
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 }

/**
 * scrypt runs on libuv's small thread pool, which also reads the files the server sends: a burst of logins must not
 * take every thread. At most `HASH_CONCURRENCY` derivations run at once; the others wait their turn, checks of a
 * password (logins) ahead of new hashes (registrations), so a flood of applications does not hold up logins.
 */
const turns = new Turns(2)

export function setHashConcurrency(n: number): void {
  turns.setConcurrency(n)
}

function derive(password: string, salt: Buffer, urgent: boolean): Promise<Buffer> {
  return turns.run(
    () => new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, COST, (err, key) => (err ? reject(err) : resolve(key)))),
    urgent,
  )
}

/** "scrypt$<salt>$<key>" in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, false)
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [kind, salt, key] = (stored ?? '').split('$')
  if (kind !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'), true)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
