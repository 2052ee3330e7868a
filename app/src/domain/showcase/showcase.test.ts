/*
 * Checks the icon table by its length and by sampled rows, and the stored user-centre record by
 * overriding one field at a time on a shared base row.
 */
import { describe, expect, it } from 'vitest'
import type { UserCentreRecord } from '@vellora/protocol'
import { iconRows } from './iconRows'
import { storedCentreRecord } from './storedCentreRecord'

describe('icon rows', () => {
  it('holds 69 rows, titled and coloured up to row 28', () => {
    expect(iconRows).toHaveLength(69)
    expect(iconRows.slice(0, 28).every((row) => row.title && row.color)).toBe(true)
    expect(iconRows.slice(28).some((row) => row.title || row.color)).toBe(false)
    // The cycles start at index 5, so row index 27 is cycle position 22, and 22 % 6 = 4 picks the
    // fifth title and colour.
    expect([iconRows[5].title, iconRows[10].title, iconRows[27].title, iconRows[27].color]).toEqual(['设置', '通知公告', '我的收藏', '#54b4ef'])
  })
})

describe('stored user-centre record', () => {
  const row = { User_Id: 7, HeadImageUrl: 'wwwroot/uploads/a/wwwroot.png', ywcNum: 3 } as UserCentreRecord

  // Just the first "wwwroot" goes, so the file name keeps its own; the slash ending the base and
  // the one starting the path both stay.
  it.each([
    ['wwwroot/uploads/a/wwwroot.png', 'http://s/' + '/uploads/a/wwwroot.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['', ''],
  ])('a picture %j is stored as %j', (HeadImageUrl, stored) => {
    expect(storedCentreRecord({ ...row, HeadImageUrl }, 'http://s/').HeadImageUrl).toBe(stored)
  })

  it.each([
    [99, 99],
    [100, '9+'],
  ])('%i completed orders show as %j', (ywcNum, shown) => {
    expect(storedCentreRecord({ ...row, ywcNum }, 'http://s/').ywcNum).toBe(shown)
  })
})
