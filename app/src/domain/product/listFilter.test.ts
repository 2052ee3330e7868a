/*
 * Covers both directions of the product list's filter: a bar result read into the kept filter, and
 * that filter with a keyword turned into request fields.
 */
import { describe, expect, it } from 'vitest'
import { filterFields, initialFilter, readFilter } from './listFilter'

describe('product list filter fields', () => {
  it('come in a fixed order, the range split at "~"', () => {
    const fields = filterFields('依视路', { ...initialFilter(), salary: '1000~1000000', single: '防蓝光' })
    // Compared as entries because `toEqual` on plain objects ignores key order, which is part of
    // the rule here.
    expect(Object.entries(fields)).toEqual([
      ['ProName', '依视路'],
      ['ProBestPrice', '1000'],
      ['vw_QV_SG_Products.ProBestPrice', '1000000'],
      ['ProAttributes', '防蓝光'],
      ['ProIsDel', '0'],
      ['ProToHome', '0,1,3,4'],
    ])
  })

  it.each([
    ['', initialFilter(), { ProIsDel: '0', ProToHome: '0,1,3,4' }],
    ['"超薄" 1.67\'', initialFilter(), { ProName: '"超薄" 1.67\'', ProIsDel: '0', ProToHome: '0,1,3,4' }],
  ])('send keyword %j as typed', (keyword, filter, expected) => {
    expect(filterFields(keyword, filter)).toEqual(expected)
  })

  it('read a bar result, keeping the start values for fields it lacks', () => {
    expect(readFilter({ salary: '0~100', sort: 'desc' })).toEqual({ jobType: [], salary: '0~100', single: '', sort: 'desc' })
    // A `sort` that arrives as an array is no string, so it falls back to "asc".
    expect(readFilter({ jobType: ['a'], sort: ['x'] })).toEqual({ jobType: ['a'], salary: '', single: '', sort: 'asc' })
  })
})
