/**
 * "同系列可做的镜片": the other products of a product's series that can make a prescription, each with
 * the price and days the selection model would show, cheapest first. Tables and rules are fetched at
 * most four products at a time and kept for the page's visit.
 */
import type { CapitalEnvelope, CategoryRecord, GridData, PostRequest, PowerRangeRule, ProductRow, SpecTable } from '@vellora/protocol'
import { FormId, gridQuery, powerRulesQuery, specTablesQuery } from '@/services/protocol/grid'
import { mapLimited } from '@/domain/mapLimited'
import { judgeInProductForm, makeableCandidates, productPowers, type MadeChoice, type Prescription, type ProductPowers } from '@/domain/spec/prescription'

type Post = <T>(request: PostRequest) => Promise<Partial<T>>
type Grid<R> = Partial<CapitalEnvelope<GridData<R>>>

/** Products fetched at the same time, at most. */
export const SERIES_FETCHES = 4
const SERIES_LEVEL = 3
const SERIES_PRODUCTS = 50

export interface SeriesOffer {
  product: ProductRow
  choice: MadeChoice
  /** The prescription in the cylinder form this product makes it. */
  rx: Prescription
}

/** The sort code of the series a category belongs to (the category itself up to series level, else its series ancestor). */
export function seriesSortCode(categories: readonly CategoryRecord[], categoryId: number): string | null {
  const byId = new Map(categories.map((category) => [Number(category.Id), category]))
  let category = byId.get(Number(categoryId))
  for (let hops = 0; category && Number(category.Lev) > SERIES_LEVEL && hops < 10; hops++) category = byId.get(Number(category.CatParentId))
  return category?.Sort ?? null
}

export class SeriesSearch {
  /** A product's decoded tables and rules, or null when its tables were refused; kept for the visit. */
  private readonly powers = new Map<number, Promise<ProductPowers | null>>()
  private sortCodes: Promise<CategoryRecord[]> | null = null

  constructor(private readonly post: Post) {}

  /** The products of the series of `categoryId`, other than `productId`, that can make `rx` (as typed, in either cylinder form). */
  async offers(productId: number, categoryId: number, rx: Prescription): Promise<SeriesOffer[]> {
    const code = seriesSortCode(await this.categories(), categoryId)
    if (!code) return []
    const answer = await this.post<Grid<ProductRow>>(
      gridQuery({ FormID: FormId.productSearch, page: 1, pagesize: SERIES_PRODUCTS, sortname: 'ProSort', sortorder: 'desc', ProIsDel: 0, SortCode: code }),
    )
    const products = (answer.Status === 1 ? (answer.Data?.rows ?? []) : []).filter((product) => product.Id !== productId)
    const judged = await mapLimited(products, SERIES_FETCHES, async (product) => {
      const powers = await this.powersOf(product)
      if (!powers) return { product: { product, rx }, judgement: { ok: false, reason: '参数表未能读取' } as const }
      const made = judgeInProductForm(powers, rx)
      return { product: { product, rx: made.rx }, judgement: made.judgement }
    })
    return makeableCandidates(judged).map(({ product, judgement }) => ({ ...product, choice: judgement }))
  }

  private categories(): Promise<CategoryRecord[]> {
    this.sortCodes ??= this.post<Grid<CategoryRecord>>(gridQuery({ FormID: FormId.categories, page: 1, pagesize: 5000, sortname: 'Id', sortorder: 'asc' })).then(
      (answer) => (answer.Status === 1 ? (answer.Data?.rows ?? []) : []),
    )
    return this.sortCodes
  }

  private powersOf(product: ProductRow): Promise<ProductPowers | null> {
    let known = this.powers.get(product.Id)
    if (!known) {
      known = Promise.all([
        this.post<Grid<SpecTable>>(specTablesQuery(product.Id)),
        this.post<Grid<PowerRangeRule>>(powerRulesQuery(product.Id)),
      ]).then(([tables, rules]) => (tables.Status === 1 ? productPowers(tables.Data?.rows ?? [], rules.Data?.rows ?? [], product.ProBestPrice) : null))
      this.powers.set(product.Id, known)
    }
    return known
  }
}
