/**
 * The brand and series picker's linked columns: the categories under the root category, the brands of
 * the chosen category, and "全部" followed by the series of the chosen brand. Positions are kept across column
 * changes and clamped to the last entry of a shorter column.
 */
import type { SeriesChoice } from './priceMenus'

/**
 * Parent of the first column's entries: the root category of the lens catalogue, so the wheels read
 * lens category, brand, series (top levels beside the root are not offered), and the price list's
 * opening positions [0, 1, 0] name its default filter (the second brand of the first category, "全部").
 */
export const PICKER_ROOT_PARENT = 1
/** `Id` of the made-up "全部" entry heading the series column. */
export const ALL_SERIES_ID = -100

/** A category as the picker shows it; leaves carry no `children`. */
export interface PickerNode {
  Id: number
  CatName: string
  children?: PickerNode[]
}

export const ALL_SERIES: PickerNode = { Id: ALL_SERIES_ID, CatName: '全部' }

export type PickerPositions = [number, number, number]

export interface PickerColumns {
  provinceList: PickerNode[]
  cityList: PickerNode[]
  areaList: PickerNode[]
}

const clamp = (position: number, length: number) => Math.max(0, Math.min(Math.trunc(position) || 0, length - 1))

/**
 * The three columns for the positions, and the positions clamped to them (0 in an empty column).
 * The series column is empty for a brand without series, else "全部" and the series in tree order.
 */
export function pickerColumns(tree: readonly PickerNode[], positions: readonly number[]): PickerColumns & { value: PickerPositions } {
  const provinceList = [...tree]
  const first = clamp(positions[0] ?? 0, provinceList.length)
  const cityList = [...(provinceList[first]?.children ?? [])]
  const second = clamp(positions[1] ?? 0, cityList.length)
  const series = cityList[second]?.children ?? []
  const areaList = series.length > 0 ? [ALL_SERIES, ...series] : []
  const third = clamp(positions[2] ?? 0, areaList.length)
  return { provinceList, cityList, areaList, value: [first, second, third] }
}

/**
 * The result of "确认". With at least two real series the chosen series counts ("全部": every `Id`
 * of the column joined by ","); with fewer the brand is meant: `area` "" and `areaIndex` -1.
 */
export function pickerResult(columns: PickerColumns, value: PickerPositions): SeriesChoice {
  const province = columns.provinceList[value[0]]
  const city = columns.cityList[value[1]]
  const choosable = columns.areaList.length > 2
  const series = choosable ? columns.areaList[value[2]] : undefined
  return {
    province: province?.CatName ?? '',
    city: city?.CatName ?? '',
    area: series?.CatName ?? '',
    provinceIndex: province?.Id ?? -1,
    cityIndex: city?.Id ?? -1,
    areaIndex: !series ? -1 : series.Id === ALL_SERIES_ID ? columns.areaList.map((n) => n.Id).join(',') : series.Id,
  }
}
