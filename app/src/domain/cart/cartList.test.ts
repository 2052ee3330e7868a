/*
 * Exercises the stored cart through an in-memory storage, so each test starts with its own empty
 * or prepared entry. Lines are appended, read back and removed by ProdNewId, the key that has to
 * stay unique within one user's list. Several tests read storage again after a change, which shows
 * that the returned list and the stored one agree.
 */
import { describe, expect, it } from 'vitest'
import { appendCartLine, freeLineId, readCartList, removeCartLines, writeCartList } from './cartList'
import { goodsLine, memoryStorage } from '@test/cart/fixtures'

/**
 * A multiple of 1000, so rounding down to whole seconds leaves T itself unchanged.
 */
const T = 1_700_000_000_000

describe('cart list storage', () => {
  // The last case is valid JSON but no array, so the Array.isArray check in readCartList turns it
  // away.
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['damaged JSON', '[{'],
    ['not a list', '{"a":1}'],
  ])('reads an %s entry as no lines', (_label, stored) => {
    const storage = memoryStorage(stored === undefined ? {} : { CartList7: stored })
    expect(readCartList(storage, 7)).toEqual([])
  })

  it('keeps each user under "CartList" + id as JSON text', () => {
    const storage = memoryStorage()
    writeCartList(storage, 7, [goodsLine({ Id: 3 })])
    expect(typeof storage.raw.get('CartList7')).toBe('string')
    expect(readCartList(storage, 7).map((l) => l.Id)).toEqual([3])
    expect(readCartList(storage, 8)).toEqual([])
  })
})

describe('line keys', () => {
  // The start is rounded down before the search: T + 999 becomes T, which is taken, so the key is
  // T + 1000. The search stops at the first free second, even with later ones taken.
  it.each([
    ['a free second is kept, milliseconds dropped', [], T + 345, T],
    ['a taken second moves to the next one', [T], T + 999, T + 1000],
    ['several taken seconds are skipped', [T, T + 1000, T + 2000], T, T + 3000],
    ['a gap is used', [T, T + 2000], T, T + 1000],
  ])('%s', (_label, taken, start, expected) => {
    expect(freeLineId(taken.map((id) => ({ ProdNewId: id })), start)).toBe(expected)
  })

  it('gives two adds within one second different keys of whole seconds', () => {
    const storage = memoryStorage()
    appendCartLine(storage, 7, goodsLine({ Id: 1, ProdNewId: T + 10 }))
    const lines = appendCartLine(storage, 7, goodsLine({ Id: 2, ProdNewId: T + 20 }))
    expect(lines.map((l) => [l.Id, l.ProdNewId])).toEqual([[1, T], [2, T + 1000]])
    expect(readCartList(storage, 7)).toEqual(lines)
  })

  it('takes the clock when the line comes without a key', () => {
    const storage = memoryStorage()
    // Dropping the key makes appendCartLine fall back to its `now` argument, here T + 1500,
    // rounded down to T + 1000.
    const { ProdNewId: _omit, ...line } = goodsLine()
    expect(appendCartLine(storage, 7, line, T + 1500)[0].ProdNewId).toBe(T + 1000)
  })
})

describe('removing ordered lines', () => {
  it('keeps the unordered lines in order', () => {
    const storage = memoryStorage()
    // All three ask for key T and receive T, T + 1000 and T + 2000, so removing the first and last
    // leaves Id 2.
    for (const id of [1, 2, 3]) appendCartLine(storage, 7, goodsLine({ Id: id, ProdNewId: T }))
    const remaining = removeCartLines(storage, 7, [T, T + 2000])
    expect(remaining.map((l) => l.Id)).toEqual([2])
    expect(readCartList(storage, 7).map((l) => l.Id)).toEqual([2])
  })

  it('leaves the cart untouched for a line that never was in it', () => {
    const storage = memoryStorage()
    appendCartLine(storage, 7, goodsLine({ Id: 1, ProdNewId: T }))
    expect(removeCartLines(storage, 7, [T + 5000]).map((l) => l.Id)).toEqual([1])
  })

  it('stores the empty text when nothing remains', () => {
    const storage = memoryStorage()
    appendCartLine(storage, 7, goodsLine({ ProdNewId: T }))
    // An emptied cart is stored as '' here, whereas writeCartList would store '[]' for an empty
    // list.
    expect(removeCartLines(storage, 7, [T])).toEqual([])
    expect(storage.raw.get('CartList7')).toBe('')
  })
})
