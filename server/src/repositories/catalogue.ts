import type { CategoryRecord, HomeData, PowerRangeRule, ProductRecord, ProductRow, RatingRow, SlideRecord, SpecTable, ThemeRecord } from '@vellora/protocol'
import type { Db } from '../db/database.ts'
import { allOf, conditionSql, orderBy, type FieldMap, type ListRequest, type SortMap, type SqlPart } from '../query/conditions.ts'
import { keptReads } from './keptReads.ts'
import { stockOf } from './stock.ts'

/** Columns of a product row, with its category text. */
export const PRODUCT_COLUMNS = `p.Id, p.ProName, p.ProImg, p.ProBestPrice, p.ProSalePrice, p.ProStockNum, p.CreateDate, p.ProAttributes,
  p.ProCatId, COALESCE(b.CatName || ' ', '') || COALESCE(c.CatName, '') AS ProCategory, p.ProCode, p.ProSort, p.ProIsDel, p.ProToHome`

/**
 * The category of a product `p` and its brand (the level-2 ancestor), for the category text; a product
 * filed on a brand without series has no separate brand, so the name is not said twice.
 */
export const CATEGORY_JOINS = `LEFT JOIN QV_SG_Categories c ON c.Id = p.ProCatId
  LEFT JOIN QV_SG_Categories b ON b.Lev = 2 AND b.Sort = substr(c.Sort, 1, 4) AND b.Id <> c.Id`

export const PRODUCT_FROM = `QV_SG_Products p ${CATEGORY_JOINS}`

/** Product fields that conditions may name, over the product table `p`. */
export const PRODUCT_FIELDS: FieldMap = {
  ProName: { sql: 'p.ProName', kind: 'text' },
  ProAttributes: { sql: 'p.ProAttributes', kind: 'text' },
  ProBestPrice: { sql: 'p.ProBestPrice', kind: 'number' },
  'vw_QV_SG_Products.ProBestPrice': { sql: 'p.ProBestPrice', kind: 'number' },
  ProCatId: { sql: 'p.ProCatId', kind: 'int' },
  ProToHome: { sql: 'p.ProToHome', kind: 'int' },
  ProIsDel: { sql: 'p.ProIsDel', kind: 'int' },
}

const PRODUCT_SORTS: SortMap = {
  ProSort: 'p.ProSort',
  ProBestPrice: 'p.ProBestPrice',
  ProSalePrice: 'p.ProSalePrice',
  ProName: 'p.ProName',
  CreateDate: 'p.CreateDate',
  Id: 'p.Id',
}

const DEFAULT_PRODUCT_ORDER = 'p.ProSort DESC, p.Id DESC'

/** Products in the subtree of a category sort code. */
export function inSortCode(code: string): SqlPart {
  return {
    sql: 'p.ProCatId IN (SELECT Id FROM QV_SG_Categories WHERE substr(Sort, 1, ?) = ?)',
    params: [code.length, code],
  }
}

/** Products in the subtrees of the given category ids. */
export function inCategories(ids: number[]): SqlPart {
  if (ids.length === 0) return { sql: '0', params: [] }
  return {
    sql: `p.ProCatId IN (SELECT d.Id FROM QV_SG_Categories d JOIN QV_SG_Categories a
            ON substr(d.Sort, 1, length(a.Sort)) = a.Sort WHERE a.Id IN (${ids.map(() => '?').join(', ')}))`,
    params: ids,
  }
}

export interface Paged<R> {
  rows: R[]
  total: number
}

/** Runs a paged select; the total of all matching rows comes with the page, or from a count when the page is empty. */
export function pagedSelect<R>(db: Db, columns: string, from: string, where: SqlPart, order: string, limit: number, offset: number): Paged<R> {
  const found = db
    .prepare(`SELECT ${columns}, COUNT(*) OVER () AS total__ FROM ${from} WHERE ${where.sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...where.params, limit, offset) as Array<R & { total__: number }>
  if (found.length === 0) {
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where.sql}`).get(...where.params) as { n: number }
    return { rows: [], total: n }
  }
  const total = found[0].total__
  const rows = found.map(({ total__: _total, ...row }) => row as R)
  return { rows, total }
}

/** Search pages; their stock figures are read afresh on every ask. */
const searchPages = keptReads<Paged<ProductRow>>(1000)

/**
 * A page of products: the matching ids are found, counted and ordered on the product table alone, and only the
 * page's rows are then joined with their categories.
 */
export function productPage(db: Db, where: SqlPart, order: string, limit: number, offset: number): Paged<ProductRow> {
  const key = JSON.stringify([where.sql, where.params, order, limit, offset])
  return withCurrentStock(db, searchPages(db, key, () => {
    const found = db
      .prepare(`SELECT p.Id, COUNT(*) OVER () AS total FROM QV_SG_Products p WHERE ${where.sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...where.params, limit, offset) as Array<{ Id: number; total: number }>
    const total = found.length > 0
      ? found[0].total
      : (db.prepare(`SELECT COUNT(*) AS n FROM QV_SG_Products p WHERE ${where.sql}`).get(...where.params) as { n: number }).n
    const ids = found.map((r) => r.Id)
    const rows = ids.length === 0 ? [] : (db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM} WHERE p.Id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as ProductRow[])
    const byId = new Map(rows.map((r) => [r.Id, r]))
    return { rows: ids.map((id) => byId.get(id)!), total }
  }))
}

/** A kept page with the stock figures as they are now: orders take from stock and deleted orders give back. */
function withCurrentStock(db: Db, page: Paged<ProductRow>): Paged<ProductRow> {
  const stock = stockOf(db, page.rows.map((r) => r.Id))
  return { ...page, rows: page.rows.map((r) => (stock.has(r.Id) ? { ...r, ProStockNum: stock.get(r.Id)! } : r)) }
}

/** The search filters of the product list; empty texts and absent numbers filter nothing. */
export interface ProductFilters {
  ProName: string
  lowestPrice?: number
  highestPrice?: number
  ProAttributes: string
  /** Shelf codes separated by ",". */
  ProToHome: string
  ProCatId?: number
  /** Category sort code whose subtree holds the products, or "". */
  sortCode: string
}

/** A page of the product search. */
export function searchProducts(db: Db, filters: ProductFilters, list: ListRequest): Paged<ProductRow> {
  const parts: SqlPart[] = [{ sql: 'p.ProIsDel = 0', params: [] }]
  if (filters.ProName) parts.push(conditionSql(PRODUCT_FIELDS, { name: 'ProName', value: filters.ProName, displayType: 'like' }))
  if (filters.lowestPrice !== undefined) parts.push({ sql: 'p.ProBestPrice >= ?', params: [filters.lowestPrice] })
  if (filters.highestPrice !== undefined) parts.push({ sql: 'p.ProBestPrice <= ?', params: [filters.highestPrice] })
  if (filters.ProAttributes) parts.push(conditionSql(PRODUCT_FIELDS, { name: 'ProAttributes', value: filters.ProAttributes, displayType: 'like' }))
  if (filters.ProToHome) parts.push(conditionSql(PRODUCT_FIELDS, { name: 'ProToHome', value: filters.ProToHome, displayType: 'checkbox' }))
  if (filters.ProCatId !== undefined) parts.push(inCategories([filters.ProCatId]))
  if (filters.sortCode) parts.push(inSortCode(filters.sortCode))
  parts.push(...list.wheres.map((c) => conditionSql(PRODUCT_FIELDS, c)))
  const order = orderBy(PRODUCT_SORTS, list.sortName, list.sortOrder, DEFAULT_PRODUCT_ORDER)
  // "默认排序" sends the price field with an empty order: the default order then applies.
  const byDefault = list.sortName === 'ProBestPrice' && list.sortOrder.trim() === ''
  return productPage(db, allOf(parts), byDefault ? DEFAULT_PRODUCT_ORDER : order, list.limit, list.offset)
}

const CATEGORY_SORTS: SortMap = { Sort: 'Sort', CatOrder: 'CatOrder', Id: 'Id', CatName: 'CatName' }
const categoryPages = keptReads<Paged<CategoryRecord>>(100)

export function categories(db: Db, maxLevel: number, list: ListRequest): Paged<CategoryRecord> {
  return categoryPages(db, JSON.stringify([maxLevel, list]), () => pagedSelect<CategoryRecord>(
    db,
    'Id, CatParentId, CatName, CatIcon, CatDescribe, CatOrder, IsDel, CatCreateDate, Sort, Lev',
    'QV_SG_Categories',
    { sql: 'IsDel = 0 AND Lev <= ?', params: [maxLevel] },
    orderBy(CATEGORY_SORTS, list.sortName, list.sortOrder, 'Id ASC'),
    list.limit,
    list.offset,
  ))
}

/** The full product record for the product page, with review figures and the latest review. */
export function productRecord(db: Db, productId: number, userId: number): ProductRecord | undefined {
  const row = db
    .prepare(
      `SELECT ${PRODUCT_COLUMNS}, p.ImgList, p.Promotion, p.Service, p.PrdContents, p.saleNum, p.viewNUM, p.ProStockNum AS instockNum,
         (SELECT COUNT(*) FROM QV_SG_ProductFeedBack f WHERE f.PfbProId = p.Id AND f.PfbFlag <> '发货提醒' AND f.PfbIsDel = '0') AS fbQBNum,
         (SELECT COUNT(*) FROM QV_SG_ProductFeedBack f WHERE f.PfbProId = p.Id AND f.PfbFlag = '好评' AND f.PfbIsDel = '0') AS goodNum,
         EXISTS (SELECT 1 FROM QV_SG_Collections k WHERE k.CprdId = p.Id AND k.CuserId = ? AND k.Ctype = 1 AND k.CIsDel = 0) AS isCollect
       FROM ${PRODUCT_FROM} WHERE p.Id = ? AND p.ProIsDel = 0`,
    )
    .get(userId, productId) as (ProductRecord & { goodNum: number }) | undefined
  if (!row) return undefined
  const latest = db
    .prepare(
      `SELECT u.HeadImageUrl AS UserHeadImg, u.UserTrueName AS UserName, f.PfbContent, f.PfbCreateDate,
         COALESCE((SELECT s.OSSpec FROM QV_SG_OrdersSub s WHERE s.OSOrderId = f.PfbOrderId AND s.OSProId = f.PfbProId LIMIT 1), '') AS OSSpec
       FROM QV_SG_ProductFeedBack f JOIN Sys_User u ON u.User_Id = f.PfbUserId
       WHERE f.PfbProId = ? AND f.PfbFlag <> '发货提醒' AND f.PfbIsDel = '0' ORDER BY f.PfbCreateDate DESC, f.Id DESC LIMIT 1`,
    )
    .get(productId) as Pick<ProductRecord, 'UserHeadImg' | 'UserName' | 'PfbContent' | 'PfbCreateDate' | 'OSSpec'> | undefined
  const { goodNum, ...record } = row
  return {
    ...record,
    isCollect: Number(record.isCollect),
    discount: record.ProSalePrice > 0 ? Math.round((record.ProBestPrice / record.ProSalePrice) * 100) / 10 : 10,
    hpl: record.fbQBNum > 0 ? Math.round((goodNum / record.fbQBNum) * 100) : 100,
    UserHeadImg: latest?.UserHeadImg ?? '',
    UserName: latest?.UserName ?? '',
    PfbContent: latest?.PfbContent ?? '',
    OSSpec: latest?.OSSpec ?? '',
    PfbCreateDate: latest?.PfbCreateDate ?? '',
  }
}

export function specTables(db: Db, productId: number, list: ListRequest): Paged<SpecTable> {
  const order = orderBy({ PssSpecTypeId: 'PssSpecTypeId', Id: 'Id' }, list.sortName, list.sortOrder, 'Id ASC')
  const where = { sql: 'PssProId = ?', params: [productId] }
  return pagedSelect<SpecTable>(db, 'Id, PssProId, PssSpecTypeId, PssSpecTypeName, PssSpecItemsName', 'QV_SG_ProSpecs', where, order, list.limit, list.offset)
}

export function rangeRules(db: Db, productId: number, list: ListRequest): Paged<PowerRangeRule> {
  const order = orderBy({ Id: 'Id' }, list.sortName, list.sortOrder, 'Id ASC')
  const where = { sql: 'ProductId = ?', params: [productId] }
  return pagedSelect<PowerRangeRule>(db, 'Id, ProductId, QzH, QzL, ZzH, ZzL, Lhgd, MoreDay, Price', 'QV_SG_ProQzSetting', where, order, list.limit, list.offset)
}

/** A product's ratings with one verdict, or all of them for "". */
export function ratings(db: Db, productId: number, flag: string, list: ListRequest): Paged<RatingRow> {
  const where: SqlPart = flag
    ? { sql: "f.PfbProId = ? AND f.PfbFlag = ? AND f.PfbIsDel = '0'", params: [productId, flag] }
    : { sql: "f.PfbProId = ? AND f.PfbFlag <> '发货提醒' AND f.PfbIsDel = '0'", params: [productId] }
  return pagedSelect<RatingRow>(
    db,
    'f.Id, p.ProName, u.HeadImageUrl AS UHeaderPic, u.UserTrueName AS UNickName, f.PfbContent, f.PfbFlag, f.PfbCreateDate',
    'QV_SG_ProductFeedBack f JOIN QV_SG_Products p ON p.Id = f.PfbProId JOIN Sys_User u ON u.User_Id = f.PfbUserId',
    where,
    orderBy({ PfbCreateDate: 'f.PfbCreateDate', Id: 'f.Id' }, list.sortName, list.sortOrder, 'f.Id DESC'),
    list.limit,
    list.offset,
  )
}

/** Themes of one type (the guide pictures are type 2). */
export function themePage(db: Db, themeType: number, isDel: number, list: ListRequest): Paged<ThemeRecord> {
  return pagedSelect<ThemeRecord>(
    db,
    'Id, themeType, themeImg, themeJump, themeColor, themeText, themeSort, IsDel, CreateTime',
    'QV_SG_Themes',
    { sql: 'themeType = ? AND IsDel = ?', params: [themeType, isDel] },
    orderBy({ themeSort: 'themeSort', Id: 'Id' }, list.sortName, list.sortOrder, 'Id ASC'),
    list.limit,
    list.offset,
  )
}

/** Keeps one browsing entry per product and user, moved to the top on every visit. */
export function recordBrowsing(db: Db, userId: number, productId: number, when: string): void {
  db.prepare(
    `INSERT INTO QV_SG_Collections (CuserId, Ctype, CprdId, CIsDel, CaddDate) VALUES (?, 0, ?, 0, ?)
     ON CONFLICT (CuserId, Ctype, CprdId) DO UPDATE SET CaddDate = excluded.CaddDate, CIsDel = 0`,
  ).run(userId, productId, when)
  db.prepare('UPDATE QV_SG_Products SET viewNUM = viewNUM + 1 WHERE Id = ?').run(productId)
}

/** True for a product that exists and is on sale. */
export function isListedProduct(db: Db, productId: number): boolean {
  return db.prepare('SELECT 1 FROM QV_SG_Products WHERE Id = ? AND ProIsDel = 0').get(productId) !== undefined
}

/** The home screen's data: the slides, the themes of types 1–4 and the products on a home shelf. */
export function homeData(db: Db): HomeData {
  const slides = db.prepare('SELECT * FROM QV_SG_Slides WHERE IsDel = 0 ORDER BY Sort, Id').all() as SlideRecord[]
  const themes = db.prepare('SELECT * FROM QV_SG_Themes WHERE IsDel = 0 AND themeType BETWEEN 1 AND 4 ORDER BY themeType, themeSort, Id').all() as ThemeRecord[]
  const products = db
    .prepare(`SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM} WHERE p.ProIsDel = 0 AND p.ProToHome <> 0 ORDER BY p.ProSort DESC, p.Id`)
    .all() as ProductRow[]
  return [slides, themes, products]
}
