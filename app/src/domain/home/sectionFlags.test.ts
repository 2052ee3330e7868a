/*
 * Checks when a section shows its local placeholder and when it shows none, across the flag value
 * and whether the data came from the cache.
 */
import { describe, expect, it } from 'vitest'
import { initialSectionFlags, sectionPlaceholder, type SectionFlag } from './sectionFlags'

describe('section placeholders', () => {
  // Cached data suppresses the placeholder at once only for `onoffSlide` and `onoff`; the other
  // sections wait for their flag to become "1".
  it.each<[SectionFlag, 0 | 1, '0' | '1', string]>([
    ['onoffSlide', 0, '0', '/static/2023PPT02.png'],
    ['onoffSlide', 0, '1', ''],
    ['onoffSlide', 1, '0', ''],
    ['onoff', 0, '0', '/static/theme/20201201065050.png'],
    ['onoff', 1, '0', ''],
    ['onoffImg1', 1, '0', '/static/errorImage.jpg'],
    ['onoffFloat', 1, '0', '/static/theme/float.png'],
    ['onoffImg2', 0, '0', '/static/errorImage.jpg'],
    ['onoffImg3', 1, '1', ''],
  ])('%s with is_cache %i and flag "%s" shows %j', (section, isCache, flag, shown) => {
    const flags = { ...initialSectionFlags(), [section]: flag }
    expect(sectionPlaceholder(flags, section, isCache)).toBe(shown)
  })
})
