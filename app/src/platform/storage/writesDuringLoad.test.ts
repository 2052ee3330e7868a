/*
 * Opens a recording, applies one pattern of writes and asks mayLoad about two keys.
 */
import { describe, expect, it } from 'vitest'
import { WritesDuringLoad } from './writesDuringLoad'

describe('WritesDuringLoad', () => {
  // The last row shows that a clear is final for the load: noteWrite adds only to a Set, so it
  // leaves 'all' in place and 'b' stays refused.
  it.each([
    ['nothing written', (_: WritesDuringLoad) => {}, { a: true, b: true }],
    ['one key written', (w: WritesDuringLoad) => w.noteWrite('a'), { a: false, b: true }],
    ['a clear', (w: WritesDuringLoad) => w.noteClear(), { a: false, b: false }],
    ['a write after a clear', (w: WritesDuringLoad) => (w.noteClear(), w.noteWrite('a')), { a: false, b: false }],
  ])('during a load with %s, takes the loaded copies only of untouched keys', (_label, during, expected) => {
    const writes = new WritesDuringLoad()
    writes.begin()
    during(writes)
    expect({ a: writes.mayLoad('a'), b: writes.mayLoad('b') }).toEqual(expected)
  })

  it('forgets writes made outside a load', () => {
    const writes = new WritesDuringLoad()
    // Before begin the record is null, so both notes do nothing.
    writes.noteWrite('a')
    writes.noteClear()
    writes.begin()
    expect(writes.mayLoad('a')).toBe(true)
  })
})
