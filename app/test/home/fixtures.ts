/** Small builders for home-screen rule tests. */
import type { SlideRecord, ThemeRecord } from '@vellora/protocol'

export { productRow as product } from '@test/productRow'

/**
 * Passed fields are spread last, so they replace the defaults; each call returns a new object, but
 * `Id` stays 1 unless given.
 */
export function theme(fields: Partial<ThemeRecord> = {}): ThemeRecord {
  return {
    Id: 1,
    themeType: 3,
    themeImg: 'uploads/theme/t.png',
    themeJump: '/pages/product/list?tid=1',
    themeColor: '精品',
    themeText: '',
    themeSort: 3,
    IsDel: 0,
    CreateTime: '2024-01-01 00:00:00',
    ...fields,
  }
}

/**
 * The doubled backslashes in `SimgUrl` are escapes: the value holds single ones, unlike the
 * forward slashes in `theme`.
 */
export function slide(fields: Partial<SlideRecord> = {}): SlideRecord {
  return {
    Id: 1,
    SimgUrl: 'uploads\\slide\\s.jpg',
    Sjump: '/pages/product/product?prdid=1',
    ProductTypeName: '#2f0d0c',
    Sort: 1,
    IsDel: 0,
    CrateDate: '2024-01-01 00:00:00',
    Title: '',
    SubTitle: '',
    ...fields,
  }
}
