/** The product list's filter bar menus and how a filter result and a keyword become request fields. */
import type { FilterMenu, FilterResult } from '@/domain/product/filterMenu'

/** The last filter result the product list applied. */
export interface CategoryFilter {
  jobType: string[]
  salary: string
  single: string
  sort: string
}

/** Before the first filter result: no range, no attribute, price ascending. */
export function initialFilter(): CategoryFilter {
  return { jobType: [], salary: '', single: '', sort: 'asc' }
}

/** The filter bar's result as the list keeps it; unknown or malformed fields fall back to the start values. */
export function readFilter(values: FilterResult): CategoryFilter {
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback)
  const start = initialFilter()
  return {
    jobType: Array.isArray(values.jobType) ? values.jobType : [],
    salary: text(values.salary, start.salary),
    single: text(values.single, start.single),
    sort: text(values.sort, start.sort),
  }
}

const PRICE_RANGES = ['0~100', '100~200', '200~300', '300~400', '400~500', '500~600', '600~700', '700~800', '800~900', '900~1000']
const UNLIMITED = { title: '不限', value: '' }

/** The four menus: series (a button), price range, product attribute, sort. */
export function productListMenus(attributes: readonly string[] = []): FilterMenu[] {
  return [
    { title: '系列', key: 'jobType', isBtn: 1, isMutiple: true, detailTitle: '请选择品牌下的系列（可多选）', detailList: [] },
    {
      title: '价格区间',
      key: 'salary',
      detailList: [UNLIMITED, ...PRICE_RANGES.map((range) => ({ title: range, value: range })), { title: '1000以上', value: '1000~1000000' }],
    },
    {
      title: '产品特性',
      key: 'single',
      reflexTitle: true,
      detailTitle: '请选择（单选）',
      defaultSelectedIndex: 0,
      detailList: [UNLIMITED, ...attributes.map((value) => ({ title: value, value }))],
    },
    {
      title: '排序',
      key: 'sort',
      isSort: true,
      reflexTitle: true,
      defaultSelectedIndex: 1,
      detailList: [
        { title: '默认排序', value: '' },
        { title: '价格↑', value: 'asc' },
        { title: '价格↓', value: 'desc' },
      ],
    },
  ]
}

/** The menus with the attribute choices replaced. */
export function withAttributes(menus: readonly FilterMenu[], attributes: readonly string[]): FilterMenu[] {
  const fresh = productListMenus(attributes)
  return menus.map((menu) => (menu.key === 'single' ? fresh[2] : menu))
}

/**
 * The request fields of a search or filter, in this order: `ProName` (a keyword), the two price bounds (a
 * range "low~high"), `ProAttributes` (an attribute), then always `ProIsDel` "0" and `ProToHome` "0,1,3,4".
 * Values go as typed: a keyword with quotation marks is sent unchanged.
 */
export function filterFields(keyword: string, filter: CategoryFilter): Record<string, string> {
  const fields: Record<string, string> = {}
  if (keyword) fields.ProName = keyword
  const range = /^([^~]*)~([^~]*)$/.exec(filter.salary)
  if (range) {
    fields.ProBestPrice = range[1]
    fields['vw_QV_SG_Products.ProBestPrice'] = range[2]
  }
  if (filter.single) fields.ProAttributes = filter.single
  fields.ProIsDel = '0'
  fields.ProToHome = '0,1,3,4'
  return fields
}
