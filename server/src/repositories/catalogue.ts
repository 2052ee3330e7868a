import type { CategoryRecord, HomeData, PowerRangeRule, ProductRecord, ProductRow, RatingRow, SlideRecord, SpecTable, ThemeRecord } from '@vellora/protocol'
import type { Db } from '../db/database.ts'
import { Lru } from '../lib/lru.ts'
import type { SqlPart } from '../query/conditions.ts'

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

/**
 * Search pages by database and query. Products and categories are not written while the server runs (the API has
 * no command for them), so a page stays valid until the process ends; a restart picks up edits made to the file.
 */
const searchPages = new WeakMap<Db, Lru<string, Paged<ProductRow>>>()
const SEARCH_PAGES = 1000

/**
 * A page of products: the matching ids are found, counted and ordered on the product table alone, and only the
 * page's rows are then joined with their categories.
 */
export function productPage(db: Db, where: SqlPart, order: string, limit: number, offset: number): Paged<ProductRow> {
  let cache = searchPages.get(db)
  if (!cache) searchPages.set(db, (cache = new Lru(SEARCH_PAGES)))
  const key = JSON.stringify([where.sql, where.params, order, limit, offset])
  const hit = cache.get(key)
  if (hit) return hit
  const found = db
    .prepare(`SELECT p.Id, COUNT(*) OVER () AS total FROM QV_SG_Products p WHERE ${where.sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...where.params, limit, offset) as Array<{ Id: number; total: number }>
  const total = found.length > 0
    ? found[0].total
    : (db.prepare(`SELECT COUNT(*) AS n FROM QV_SG_Products p WHERE ${where.sql}`).get(...where.params) as { n: number }).n
  const ids = found.map((r) => r.Id)
  const rows = ids.length === 0 ? [] : (db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM} WHERE p.Id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as ProductRow[])
  const byId = new Map(rows.map((r) => [r.Id, r]))
  const result = { rows: ids.map((id) => byId.get(id)!), total }
  cache.set(key, result)
  return result
}

export function categories(db: Db, maxLevel: number, order: string, limit: number, offset: number): Paged<CategoryRecord> {
  return pagedSelect<CategoryRecord>(
    db,
    'Id, CatParentId, CatName, CatIcon, CatDescribe, CatOrder, IsDel, CatCreateDate, Sort, Lev',
    'QV_SG_Categories',
    { sql: 'IsDel = 0 AND Lev <= ?', params: [maxLevel] },
    order,
    limit,
    offset,
  )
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

export function specTables(db: Db, productId: number, order: string, limit: number, offset: number): Paged<SpecTable> {
  return pagedSelect<SpecTable>(db, 'Id, PssProId, PssSpecTypeId, PssSpecTypeName, PssSpecItemsName', 'QV_SG_ProSpecs', { sql: 'PssProId = ?', params: [productId] }, order, limit, offset)
}

export function rangeRules(db: Db, productId: number, order: string, limit: number, offset: number): Paged<PowerRangeRule> {
  return pagedSelect<PowerRangeRule>(db, 'Id, ProductId, QzH, QzL, ZzH, ZzL, Lhgd, MoreDay, Price', 'QV_SG_ProQzSetting', { sql: 'ProductId = ?', params: [productId] }, order, limit, offset)
}

export function ratings(db: Db, productId: number, flag: string, order: string, limit: number, offset: number): Paged<RatingRow> {
  const where: SqlPart = flag
    ? { sql: "f.PfbProId = ? AND f.PfbFlag = ? AND f.PfbIsDel = '0'", params: [productId, flag] }
    : { sql: "f.PfbProId = ? AND f.PfbFlag <> '发货提醒' AND f.PfbIsDel = '0'", params: [productId] }
  return pagedSelect<RatingRow>(
    db,
    'f.Id, p.ProName, u.HeadImageUrl AS UHeaderPic, u.UserTrueName AS UNickName, f.PfbContent, f.PfbFlag, f.PfbCreateDate',
    'QV_SG_ProductFeedBack f JOIN QV_SG_Products p ON p.Id = f.PfbProId JOIN Sys_User u ON u.User_Id = f.PfbUserId',
    where,
    order,
    limit,
    offset,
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
