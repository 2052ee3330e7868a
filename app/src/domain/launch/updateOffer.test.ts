/*
 * Compares update answers with an installed code of 129, offering strictly newer ones.
 */
import { describe, expect, it } from 'vitest'
import { updateOffer } from './updateOffer'

describe('updateOffer', () => {
  it.each([
    ['a newer code', { versionName: '1.3.0', versionCode: 130, notes: '修复', downloadUrl: 'https://x/app.apk' }, { versionName: '1.3.0', versionCode: 130, notes: '修复', downloadUrl: 'https://x/app.apk' }],
    ['a newer code sent as text, fields missing', { versionCode: '131' }, { versionName: '131', versionCode: 131, notes: '', downloadUrl: '' }],
  ])('offers %s', (_name, answer, offer) => {
    // The text '131' is read as the number 131, and its missing name falls back to the code as
    // text.
    expect(updateOffer(answer, 129)).toEqual(offer)
  })

  it.each([
    ['the installed code', { versionName: '1.2.9', versionCode: 129 }],
    ['an older code', { versionCode: 100 }],
    ['no code', { versionName: '2.0.0' }],
    ['a code that is not a number', { versionCode: 'new' }],
    ['an empty answer', {}],
    ['nothing', null],
  ])('offers nothing for %s', (_name, answer) => {
    // An absent or non-numeric code becomes NaN, which fails the integer check.
    expect(updateOffer(answer, 129)).toBeNull()
  })
})
