/*
 * Checks the path from a raw server answer to home data the screen can show. readHomeData narrows
 * an unknown value to three lists, and processHomeData then rewrites the picture paths in them
 * against BASE.
 */
import { describe, expect, it, vi } from 'vitest'
import { pictureAddress, processHomeData, readHomeData } from './homeData'
import { product, slide, theme } from '@test/home/fixtures'

const BASE = 'http://shop.test/'

describe('readHomeData', () => {
  // Each row is an argument list, so `[[]]` passes one empty array and `[{ rows: [] }]` an object
  // that is not an array.
  it.each([[undefined], [null], [[]], ['text'], [{ rows: [] }]])('finds nothing to show in %j', (data) => {
    expect(readHomeData(data)).toBeNull()
  })

  it('reads missing or damaged inner lists as empty and drops entries that are no records', () => {
    // The answer has no third element, and 'broken' is no array, so both positions read as empty
    // lists.
    expect(readHomeData([[slide(), null, 'x'], 'broken'])).toEqual([[slide()], [], []])
  })
})

describe('processHomeData', () => {
  it('looks slides and themes up in the picture cache under their own keys and joins product paths', () => {
    // Only one key answers with a Base64 copy, so the slide takes the cached branch and the theme
    // falls back to its address.
    const lookup = vi.fn((address: string, key: string) => (key === 'home_slide_5' ? 'data:image/png;base64,AA' : address))
    const input = readHomeData([[slide({ Id: 5 })], [theme({ Id: 8, themeImg: 'uploads\\theme\\t.png' })], [product()]])!
    const [slides, themes, products] = processHomeData(input, BASE, lookup)
    // An exact call list also proves that product pictures never go through the lookup.
    expect(lookup.mock.calls).toEqual([
      [BASE + 'uploads/slide/s.jpg', 'home_slide_5'],
      [BASE + 'uploads/theme/t.png', 'home_theme_8'],
    ])
    expect(slides[0].SimgUrl).toBe('data:image/png;base64,AA')
    expect(themes[0].themeImg).toBe(BASE + 'uploads/theme/t.png')
    expect(products[0].ProImg).toBe(BASE + 'uploads/product/images/p.jpg')
    // The backslashes survive in the input because the records are copied.
    expect(input[0][0].SimgUrl).toBe('uploads\\slide\\s.jpg')
  })

  it.each([
    ['uploads\\a\\b.png', BASE + 'uploads/a/b.png'],
    ['uploads/images/c.png', BASE + 'uploads/images/c.png'],
    ['', BASE],
    [null, BASE],
  ])('turns the path %j into %j without the small-picture rule', (path, address) => {
    expect(pictureAddress(BASE, path)).toBe(address)
  })
})
