/**
 * Sorting the home themes into banners and floors. A floor is a type-3 theme: its `themeSort` is
 * the floor's key (the shelf code its products carry in `ProToHome`) and its `themeColor` its name.
 */
import { THEME_TYPE, type ProductRow, type ThemeRecord } from '@vellora/protocol'
import { POINTS_SHELF } from '@vellora/protocol/money'

/** A product on the home screen; products of the points floor carry whether the shop can afford them. */
export interface HomeProduct extends ProductRow {
  /** Points floor only: 1 when the points balance covers `ProBestPrice`. */
  isCanPay?: 0 | 1
}

/** A floor as the screen shows it. */
export interface HomeFloor {
  /** The floor's key: the theme's `themeSort`. */
  id: number
  name: string
  /** Route of the "查看全部" tile. */
  toUrl: string
  themeImg: string
  /** False on the points floor, which has no "查看全部" tile. */
  showMore: boolean
  data: HomeProduct[]
}

/** What the theme list gives the screen. */
export interface ThemeSections {
  baners: ThemeRecord[]
  /** Picture of the first banner, or "" when there is none. */
  banersSrc: string
  floorData: HomeFloor[]
  /** The user-centre theme (the last one when the list holds several). */
  userCentreTheme: ThemeRecord | null
}

/** The floor that sells products for points. */
export const POINTS_FLOOR_KEY = POINTS_SHELF

/** An empty floor shown before any home data has arrived. */
export function emptyFloor(): HomeFloor {
  return { id: 0, name: '', toUrl: '', themeImg: '', showMore: true, data: [] }
}

export function floorFromTheme(theme: ThemeRecord): HomeFloor {
  const id = Number(theme.themeSort)
  return {
    id,
    name: theme.themeColor,
    toUrl: theme.themeJump,
    themeImg: theme.themeImg,
    showMore: id !== POINTS_FLOOR_KEY,
    data: [],
  }
}

/**
 * Banners, floors and the user-centre theme of a theme list, in list order; null for an empty list,
 * which leaves what the screen shows as it is. Shortcut themes are ignored: the row is fixed.
 */
export function sortThemes(themes: readonly ThemeRecord[]): ThemeSections | null {
  if (themes.length === 0) return null
  const sections: ThemeSections = { baners: [], banersSrc: '', floorData: [], userCentreTheme: null }
  for (const theme of themes) {
    switch (Number(theme.themeType)) {
      case THEME_TYPE.banner:
        sections.baners.push(theme)
        break
      case THEME_TYPE.floor:
        sections.floorData.push(floorFromTheme(theme))
        break
      case THEME_TYPE.userCentre:
        sections.userCentreTheme = theme
        break
    }
  }
  sections.banersSrc = sections.baners[0]?.themeImg ?? ''
  return sections
}

/** The route behind the banner and the two heading arrows: the first banner's, or null without one. */
export function bannerRoute(baners: readonly Pick<ThemeRecord, 'themeJump'>[]): string | null {
  const route = baners[0]?.themeJump?.trim()
  return route ? route : null
}
