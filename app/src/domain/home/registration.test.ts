/*
 * Checks the device registration body and how the remembered user id is read from a stored record,
 * including records that hold none.
 */
import { describe, expect, it } from 'vitest'
import { clientInfoBody, rememberedUserId } from './registration'

describe('device registration body', () => {
  it('sends the fields in wire order with the remembered user', () => {
    const body = clientInfoBody('cid-1', '{"platform":"android"}', 'android', 12)
    // Key order needs its own check, because `toEqual` on objects ignores it.
    expect(Object.keys(body)).toEqual(['id', 'cid', 'cInfo', 'cosName', 'cUserId'])
    expect(body).toEqual({ id: 0, cid: 'cid-1', cInfo: '{"platform":"android"}', cosName: 'android', cUserId: 12 })
  })

  it('leaves cUserId out without a remembered user', () => {
    expect(clientInfoBody('cid-1', '', 'ios', null)).not.toHaveProperty('cUserId')
  })

  // An id keeps the type it was stored with; an empty text counts as no user.
  it.each([
    [{ userId: 12 }, 12],
    [{ userId: '12' }, '12'],
    [{ userId: '' }, null],
    [{}, null],
    ['', null],
    [null, null],
  ])('reads the remembered user of %j as %j', (stored, id) => {
    expect(rememberedUserId(stored)).toBe(id)
  })
})
