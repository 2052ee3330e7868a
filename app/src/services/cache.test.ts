/*
 * Tests the cache against an in-memory storage and a fake clock. Before each test the clock is set
 * and a new storage and cache are made, so no entry carries over to the next test. Some checks
 * bypass the cache and read the storage directly, because an expired value must read as missing
 * while it is still stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createCache, type Cache } from './cache'
import { memoryStorage } from '@test/memoryStorage'
import { useFakeClock } from '@test/fakeClock'
import type { SyncStorage } from '@/platform/storage/definitions'

let clock: ReturnType<typeof useFakeClock>
let storage: SyncStorage
let cache: Cache

beforeEach(async () => {
  clock = useFakeClock('2024-05-01T08:00:00Z')
  storage = (await memoryStorage()).storage
  cache = createCache(storage)
})
afterEach(() => clock.restore())

describe('lifetimes', () => {
  it('keeps a value for its lifetime and reads it as missing after, while it stays stored', () => {
    cache.put('k', 'v', 60)
    // The expiry is kept as text in whole seconds since the epoch: 08:00:00 plus 60 gives
    // 08:01:00. It has passed only when it is below the current second, so the value still reads
    // after 60 seconds and not after 61.
    expect(storage.getItem('k_vloStore')).toBe(String(Date.parse('2024-05-01T08:01:00Z') / 1000))
    clock.advanceSeconds(60)
    expect(cache.get('k')).toBe('v')
    clock.advanceSeconds(1)
    expect(cache.get('k')).toBe(false)
    expect(cache.get('k', 'x')).toBe('x')
    expect(storage.getItem('k')).toBe('v')
  })

  // None of these leaves an expiry entry: 0.5 and 1e-7 are cut to 0, null and "abc" parse to NaN,
  // and Infinity or 1e300 give an expiry beyond the safe integers.
  it.each([undefined, 0, -5, 'abc', null, 0.5, 1e-7, Infinity, 1e300])('stores without expiry, dropping an older one, for lifetime %j', (lifetime) => {
    cache.put('k', 'old', 60)
    cache.put('k', 'new', lifetime)
    expect(storage.getItem('k_vloStore')).toBeUndefined()
    clock.advanceSeconds(10 * 365 * 86400)
    expect(cache.get('k')).toBe('new')
  })

  it.each(['30.9', 30.9, '30 s'])('reads the lifetime %j as 30 whole seconds', (lifetime) => {
    cache.put('k', 'v', lifetime)
    clock.advanceSeconds(30)
    expect(cache.get('k')).toBe('v')
    clock.advanceSeconds(1)
    expect(cache.get('k')).toBe(false)
  })

  it('removes the key and its expiry entry', () => {
    cache.put('k', { a: 1 }, 60)
    cache.remove('k')
    expect(storage.keys()).toEqual([])
  })

  it('clear removes direct keys too', () => {
    cache.put('k', 'v')
    storage.setItem('CartList12', '[]')
    cache.clear()
    expect(storage.keys()).toEqual([])
  })
})

describe('values that count as missing', () => {
  it.each([
    { stored: 0, fallback: 5, read: 5 },
    { stored: 0, fallback: undefined, read: false },
    { stored: '', fallback: 'd', read: 'd' },
    { stored: false, fallback: undefined, read: false },
    { stored: undefined, fallback: '', read: false },
    { stored: undefined, fallback: 0, read: false },
    { stored: 'v', fallback: 'd', read: 'v' },
    { stored: { rows: [1] }, fallback: false, read: { rows: [1] } },
  ])('stored $stored with default $fallback reads $read', ({ stored, fallback, read }) => {
    // An undefined `stored` means the key is never written; 0, "" and false are really written and
    // still read as missing.
    if (stored !== undefined) cache.put('k', stored)
    expect(cache.get('k', fallback)).toEqual(read)
  })
})
