import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const KEY_LENGTH = 32
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 }

/**
 * scrypt runs on libuv's small thread pool, which also reads the files the server sends: a burst of logins must not
 * take every thread. At most this many derivations run at once; the others wait their turn.
 */
let concurrency = 2
let running = 0
const waiting: Array<() => void> = []

export function setHashConcurrency(n: number): void {
  concurrency = Math.max(1, n)
}

async function turn<T>(work: () => Promise<T>): Promise<T> {
  // A finishing derivation hands its place straight to the next one waiting.
  if (running >= concurrency) await new Promise<void>((resolve) => waiting.push(resolve))
  else running++
  try {
    return await work()
  } finally {
    const next = waiting.shift()
    if (next) next()
    else running--
  }
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return turn(
    () => new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, COST, (err, key) => (err ? reject(err) : resolve(key)))),
  )
}

/** "scrypt$<salt>$<key>" in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt)
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [kind, salt, key] = (stored ?? '').split('$')
  if (kind !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'))
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
