/**
 * The filter bar's rules with no screen in them: the menus a host hands over, the tab titles at start
 * and after a confirmation, choosing a choice and the result object reported to the host.
 */

/** A choice of a menu. */
export interface FilterChoice {
  title: string
  value: string
  /** Kept by the bar: whether the choice is chosen. */
  isSelected?: boolean
}

/** A menu of the bar, one per tab, in tab order. */
export interface FilterMenu {
  /** Tab text before anything is chosen. */
  title: string
  /** The menu's field in the result object. */
  key: string
  detailTitle?: string
  /** 1: the tab opens no dropdown, only the tab event is raised. */
  isBtn?: 0 | 1
  /** Several choices may be chosen at once. */
  isMutiple?: boolean
  /** A plain list from which one choice is taken at a tap. */
  isSort?: boolean
  /** The tab shows the chosen choice's title instead of `title`. */
  reflexTitle?: boolean
  /** The choice whose title the tab shows at start (with `reflexTitle`), and chosen at start. */
  defaultSelectedIndex?: number
  detailList: FilterChoice[]
}

/** The values of all menus by key: the chosen value of a single-choice or sort menu, the list of a multiple-choice one. */
export type FilterResult = Record<string, string | string[]>

/** Titles of the chosen choices by key: a text for a single-choice or sort menu, a list for a multiple-choice one. */
export type ChosenTitles = Record<string, string | string[]>

export interface TabTitle {
  title: string
  key: string
}

function defaultIndex(menu: FilterMenu): number {
  const index = menu.defaultSelectedIndex ?? 0
  return index >= 0 && index < menu.detailList.length ? index : 0
}

/** The tab's title at start: the default choice's title for a `reflexTitle` menu, else the menu's title. */
export function startTitles(menus: readonly FilterMenu[]): TabTitle[] {
  return menus.map((menu) => {
    const index = menu.defaultSelectedIndex ?? -1
    const choice = menu.reflexTitle && index >= 0 ? menu.detailList[index] : undefined
    return { title: choice ? choice.title : menu.title, key: menu.key }
  })
}

/** Each key mapped to its menu's title. */
export function startTempTitles(menus: readonly FilterMenu[]): Record<string, string> {
  return Object.fromEntries(menus.map((menu) => [menu.key, menu.title]))
}

/**
 * Copies of the menus with their default choices chosen (a multiple-choice menu starts with none), so
 * that the dropdown's mark agrees with the tab's title.
 */
export function defaultSelection(menus: readonly FilterMenu[]): FilterMenu[] {
  return menus.map((menu) => {
    const chosen = menu.isMutiple ? -1 : defaultIndex(menu)
    return { ...menu, detailList: menu.detailList.map((choice, i) => ({ ...choice, isSelected: i === chosen })) }
  })
}

/** The menu after a tap on a choice: a multiple-choice menu adds or removes it, any other takes it alone. */
export function choose(menu: FilterMenu, index: number): FilterMenu {
  return {
    ...menu,
    detailList: menu.detailList.map((choice, i) => ({
      ...choice,
      isSelected: menu.isMutiple ? (i === index ? !choice.isSelected : Boolean(choice.isSelected)) : i === index,
    })),
  }
}

/** The values and the titles of what is chosen, by key. */
export function chosen(menus: readonly FilterMenu[]): { values: FilterResult; titles: ChosenTitles } {
  const values: FilterResult = {}
  const titles: ChosenTitles = {}
  for (const menu of menus) {
    const picked = menu.detailList.filter((choice) => choice.isSelected)
    if (menu.isMutiple) {
      values[menu.key] = picked.map((choice) => choice.value)
      titles[menu.key] = picked.map((choice) => choice.title)
    } else {
      values[menu.key] = picked[0]?.value ?? ''
      titles[menu.key] = picked[0]?.title ?? ''
    }
  }
  return { values, titles }
}

/**
 * The tab titles after a confirmation. Default mode: every key reported with a single title keeps it,
 * and every tab shows its key's kept title (multiple-choice tabs keep theirs). Independent mode: only the
 * open menu's tab changes, when it is a single-choice or sort menu with `reflexTitle`.
 */
export function confirmedTitles(options: {
  titleList: readonly TabTitle[]
  tempTitleObj: Readonly<Record<string, string>>
  menus: readonly FilterMenu[]
  values: FilterResult
  titles: ChosenTitles
  independence: boolean
  openIndex: number
}): { titleList: TabTitle[]; tempTitleObj: Record<string, string> } {
  const { menus, values, titles, openIndex } = options
  if (options.independence) {
    const menu = menus[openIndex]
    const titleList = options.titleList.map((tab, i) => {
      if (i !== openIndex || !menu || menu.isMutiple || !menu.reflexTitle) return { ...tab }
      const match = menu.detailList.find((choice) => choice.value === values[menu.key])
      return { ...tab, title: match?.title ?? '' }
    })
    return { titleList, tempTitleObj: { ...options.tempTitleObj } }
  }
  const tempTitleObj = { ...options.tempTitleObj }
  for (const [key, title] of Object.entries(titles)) if (typeof title === 'string') tempTitleObj[key] = title
  const titleList = options.titleList.map((tab) => (Object.hasOwn(tempTitleObj, tab.key) ? { ...tab, title: tempTitleObj[tab.key] } : { ...tab }))
  return { titleList, tempTitleObj }
}
