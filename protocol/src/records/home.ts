import type { ProductRow } from './product'

/** Home data: slides, themes and home products, and the guide screen's pictures (2043). */

/** Carousel slide of the home screen. */
export interface SlideRecord {
  Id: number
  SimgUrl: string
  /** Route opened on tap. */
  Sjump: string
  /** Colour text of the title area while the slide is shown. */
  ProductTypeName: string
  Sort: number
  IsDel: number
  CrateDate: string
  Title: string
  SubTitle: string
}

/** Theme record: home shortcuts, banners, floors, the user-centre theme and the guide pictures. */
export interface ThemeRecord {
  Id: number
  /** 1 shortcut, 2 banner, 3 floor, 4 user-centre theme, 5 guide picture. */
  themeType: number
  themeImg: string
  themeJump: string
  /** For a floor, its name. */
  themeColor: string
  themeText: string
  /** For a floor, its key (2 = the points floor). */
  themeSort: number
  IsDel: number
  CreateTime: string
}

export const THEME_TYPE = { shortcut: 1, banner: 2, floor: 3, userCentre: 4, guide: 5 } as const

/** `Data` of "api/QV_SG_Products/GetAppHomeData". */
export type HomeData = [SlideRecord[], ThemeRecord[], ProductRow[]]
