/*
 * Checks how one theme list is split by type into banners, floors and the user-centre theme, and
 * which route the banner opens. An empty list gives null, while a non-empty list replaces every
 * section, even with nothing.
 */
import { describe, expect, it } from 'vitest'
import { bannerRoute, sortThemes } from './themes'
import { theme } from '@test/home/fixtures'

describe('sortThemes', () => {
  it('sorts banners, floors and the user-centre theme in list order and ignores shortcuts', () => {
    // Types 1 and 9 match no case in the switch, so themes 1 and 7 appear in no section.
    const sections = sortThemes([
      theme({ Id: 1, themeType: 1 }),
      theme({ Id: 2, themeType: 2, themeImg: 'b1.png', themeJump: '/pages/a' }),
      theme({ Id: 3, themeType: 3, themeSort: 5, themeColor: '品牌', themeJump: '/pages/f5', themeImg: 'f5.png' }),
      theme({ Id: 4, themeType: 2, themeImg: 'b2.png' }),
      theme({ Id: 5, themeType: 3, themeSort: 2, themeColor: '积分' }),
      theme({ Id: 6, themeType: 4 }),
      theme({ Id: 7, themeType: 9 }),
    ])!
    expect(sections.baners.map((b) => b.Id)).toEqual([2, 4])
    expect(sections.banersSrc).toBe('b1.png')
    // Floor 5 stays ahead of floor 2 because list order counts, not the key. Key 2 is the points
    // floor, hence `showMore` false there.
    expect(sections.floorData).toEqual([
      { id: 5, name: '品牌', toUrl: '/pages/f5', themeImg: 'f5.png', showMore: true, data: [] },
      { id: 2, name: '积分', toUrl: '/pages/product/list?tid=1', themeImg: 'uploads/theme/t.png', showMore: false, data: [] },
    ])
    expect(sections.userCentreTheme?.Id).toBe(6)
  })

  it('gives nothing for an empty list, so banners and floors stay as shown', () => {
    expect(sortThemes([])).toBeNull()
  })

  it('clears banners when a non-empty list holds none', () => {
    const sections = sortThemes([theme({ themeType: 3 })])!
    expect(sections).toMatchObject({ baners: [], banersSrc: '' })
  })
})

describe('bannerRoute', () => {
  // Only the first banner is read, and its route is trimmed first, so one made of spaces counts as
  // none.
  it.each([
    [[{ themeJump: '/pages/x' }, { themeJump: '/pages/y' }], '/pages/x'],
    [[], null],
    [[{ themeJump: '' }], null],
    [[{ themeJump: '  ' }], null],
  ])('of %j is %j', (baners, route) => {
    expect(bannerRoute(baners)).toBe(route)
  })
})
