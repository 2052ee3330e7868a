/*
 * Answers the client's list and record queries through one action, where the body's FormID picks
 * an entry of a table. Control runs from the access rule, through the common fields and the
 * refusal of unknown ones, to the entry's own readers, and then to its `run`, which builds SQL
 * conditions and an order and calls a repository. Values travel as bound parameters beside the SQL
 * text, and sort and filter names go through maps to fixed columns. One form number is a profile
 * save and leaves this path early.
 */
import type { GridData } from '@vellora/protocol'
import { badInput, capital, forbidden, notFound } from '../lib/envelopes.ts'
import { decimal, int, object, oneOf, optional, parse, text, type Reader } from '../lib/schema.ts'
import { ownEntry } from '../lib/own.ts'
import { timeText } from '../lib/time.ts'
import { allOf, conditionSql, orderBy, pageWindow, parseWheres, type FieldMap, type SortMap, type SqlPart } from '../query/conditions.ts'
import {
  CATEGORY_JOINS,
  categories,
  inCategories,
  inSortCode,
  pagedSelect,
  productPage,
  productRecord,
  PRODUCT_COLUMNS,
  rangeRules,
  ratings,
  recordBrowsing,
  specTables,
} from '../repositories/catalogue.ts'
import { centreRecord, findUser } from '../repositories/users.ts'
import type { ActionTable, PublicContext, SessionUser } from './actions.ts'
import { saveProfile } from './account.ts'

/** The fields every grid body has, read before the query's own parameters. */
const COMMON_FIELDS = ['Action', 'FormID', 'page', 'pagesize', 'sortname', 'sortorder', 'wheres']

/**
 * What `run` receives: `params` holds the readers' results, not the raw body, and `limit` and
 * `offset` already respect the query's page cap. `user` is null when a public query is asked
 * without a login.
 */
interface GridRequest {
  page: number
  limit: number
  offset: number
  sortname: string
  sortorder: string
  params: Record<string, unknown>
  user: SessionUser | null
  ctx: PublicContext
}

/**
 * `params` is both the list of allowed fields and the way each is read, so a new parameter needs
 * an entry here before `run` can see it. Filtering by `wheres` has to be declared the same way.
 */
interface GridQuery {
  /** Query parameters by name; a body naming any other field is refused. */
  params: Record<string, Reader<unknown>>
  /**
   * A larger pagesize is cut down to this, not refused.
   */
  maxPageSize: number
  /** Open before login (the guide pictures). */
  public?: boolean
  run: (req: GridRequest) => GridData<unknown>
}

/**
 * The client's sort names and the columns they stand for. The `p.` prefix ties the map to queries
 * that join the products under that alias.
 */
const PRODUCT_SORTS: SortMap = {
  ProSort: 'p.ProSort',
  ProBestPrice: 'p.ProBestPrice',
  ProSalePrice: 'p.ProSalePrice',
  ProName: 'p.ProName',
  CreateDate: 'p.CreateDate',
  Id: 'p.Id',
}

/**
 * Used by the product list, the favourites and the price list, which all call the products table
 * `p`. The name with the view prefix is the client's upper price bound and means the same column
 * as the plain one.
 */
const PRODUCT_FIELDS: FieldMap = {
  ProName: { sql: 'p.ProName', kind: 'text' },
  ProAttributes: { sql: 'p.ProAttributes', kind: 'text' },
  ProBestPrice: { sql: 'p.ProBestPrice', kind: 'number' },
  'vw_QV_SG_Products.ProBestPrice': { sql: 'p.ProBestPrice', kind: 'number' },
  ProCatId: { sql: 'p.ProCatId', kind: 'int' },
  ProToHome: { sql: 'p.ProToHome', kind: 'int' },
  ProIsDel: { sql: 'p.ProIsDel', kind: 'int' },
}

const SORT_CODE = /^[0-9A-Za-z]{1,40}$/

/** Parameter texts "@name=value,@name=value" carried in the two sort fields. */
function parameterText(sortname: string, sortorder: string): Record<string, string> {
  const result: Record<string, string> = {}
  for (const item of `${sortname}${sortorder}`.split(',')) {
    const match = /^@(\w+)=(.*)$/.exec(item.trim())
    // Names are lower-cased, so callers must read `productid` and `userid`. Items of another form
    // are skipped, and the last of two equal names wins.
    if (match) result[match[1].toLowerCase()] = match[2].trim()
  }
  return result
}

function requireUser(req: GridRequest): SessionUser {
  if (!req.user) throw forbidden()
  return req.user
}

/** A user id parameter must be the session's own (0 or empty mean "the session's"). */
function ownUser(req: GridRequest, value: unknown): SessionUser {
  // The login is checked first, so even an empty id needs a session.
  const user = requireUser(req)
  const text = value === undefined || value === null ? '' : String(value).trim()
  // Compared as text: for user 7 the values "", "0", "7" and " 7 " pass, while "8" and "07" are
  // refused.
  if (text !== '' && text !== '0' && text !== String(user.id)) throw forbidden('无权访问其他用户的数据！')
  return user
}

function idOf(value: string | undefined, name: string): number {
  return parse(int({ min: 1 }), value, name)
}

/**
 * Each filter from `wheres` is resolved against the map handed in, so that map decides which
 * columns a query lets the client filter by.
 */
const wheresOf = (req: GridRequest, fields: FieldMap): SqlPart[] =>
  parseWheres(req.params.wheres).map((c) => conditionSql(fields, c))

/**
 * Keyed by FormID. JavaScript turns these numeric keys into strings, which is why lookups go
 * through String(id).
 */
const gridQueries: Record<number, GridQuery> = {
  // Product search list.
  1031: {
    params: {
      ProName: text(100),
      ProBestPrice: optional(decimal({ min: 0 })),
      'vw_QV_SG_Products.ProBestPrice': optional(decimal({ min: 0 })),
      ProAttributes: text(100),
      ProIsDel: optional(int({ min: 0, max: 1 })),
      ProToHome: text(100),
      SortCode: text(40),
      ProCatId: optional(int()),
      wheres: text(4000),
    },
    maxPageSize: 100,
    run: (req) => {
      const p = req.params as Record<string, string | number | undefined>
      // This condition comes first whatever the body asks for, so a deleted product does not
      // appear in the list.
      const parts: SqlPart[] = [{ sql: 'p.ProIsDel = 0', params: [] }]
      if (p.ProName) parts.push(conditionSql(PRODUCT_FIELDS, { name: 'ProName', value: p.ProName, displayType: 'like' }))
      // Compared with undefined and not by truthiness, so 0 is a real bound. Both ends count: 100
      // and 500 keep products priced at exactly 100 or 500.
      if (p.ProBestPrice !== undefined) parts.push({ sql: 'p.ProBestPrice >= ?', params: [p.ProBestPrice] })
      const high = p['vw_QV_SG_Products.ProBestPrice']
      if (high !== undefined) parts.push({ sql: 'p.ProBestPrice <= ?', params: [high] })
      if (p.ProAttributes) parts.push(conditionSql(PRODUCT_FIELDS, { name: 'ProAttributes', value: p.ProAttributes, displayType: 'like' }))
      // The value is text, so "0" is truthy and does filter; only an empty text leaves the
      // condition out.
      if (p.ProToHome) parts.push(conditionSql(PRODUCT_FIELDS, { name: 'ProToHome', value: p.ProToHome, displayType: 'checkbox' }))
      if (p.ProCatId !== undefined) parts.push(inCategories([Number(p.ProCatId)]))
      // The list is opened without a sort code from the home search box; the client then writes "undefined".
      const code = String(p.SortCode ?? '').trim()
      if (code && code !== 'undefined' && code !== 'null') {
        // Runs only for a real code, after the client's "undefined" and "null" are set aside; up
        // to 40 letters and digits are accepted.
        if (!SORT_CODE.test(code)) throw badInput('SortCode 无效')
        parts.push(inSortCode(code))
      }
      parts.push(...wheresOf(req, PRODUCT_FIELDS))
      const order = orderBy(PRODUCT_SORTS, req.sortname, req.sortorder, 'p.ProSort DESC, p.Id DESC')
      // "默认排序" sends the price field with an empty order: the default order then applies.
      const effective = req.sortname === 'ProBestPrice' && req.sortorder.trim() === '' ? 'p.ProSort DESC, p.Id DESC' : order
      return productPage(req.ctx.services.db, allOf(parts), effective, req.limit, req.offset)
    },
  },

  // All categories for the tree and the picker.
  1033: {
    params: { Lev: optional(int({ min: 1, max: 10 })) },
    maxPageSize: 5000,
    // Lev falls back to 4 when the body has none. The high page cap lets the whole tree come in
    // one page.
    run: (req) => {
      const order = orderBy({ Sort: 'Sort', CatOrder: 'CatOrder', Id: 'Id', CatName: 'CatName' }, req.sortname, req.sortorder, 'Id ASC')
      return categories(req.ctx.services.db, Number(req.params.Lev ?? 4), order, req.limit, req.offset)
    },
  },

  // The product record; the visit goes into the user's browsing history.
  1035: {
    params: {},
    maxPageSize: 50,
    run: (req) => {
      const named = parameterText(req.sortname, req.sortorder)
      const productId = idOf(named.productid, '@productId')
      const user = ownUser(req, named.userid)
      const db = req.ctx.services.db
      const record = productRecord(db, productId, user.id)
      if (!record) throw notFound('产品不存在或已下架！')
      // Must stay after the check above, so a product that was not found leaves no entry in the
      // history.
      recordBrowsing(db, user.id, productId, timeText())
      return { rows: [record], total: 1 }
    },
  },

  // Power-range rules of a product.
  1036: {
    params: { ProductId: int({ min: 1 }) },
    maxPageSize: 200,
    run: (req) =>
      rangeRules(req.ctx.services.db, Number(req.params.ProductId), orderBy({ Id: 'Id' }, req.sortname, req.sortorder, 'Id ASC'), req.limit, req.offset),
  },

  // Parameter tables of a product.
  1037: {
    params: { PssProId: int({ min: 1 }) },
    maxPageSize: 200,
    run: (req) =>
      specTables(
        req.ctx.services.db,
        Number(req.params.PssProId),
        orderBy({ PssSpecTypeId: 'PssSpecTypeId', Id: 'Id' }, req.sortname, req.sortorder, 'Id ASC'),
        req.limit,
        req.offset,
      ),
  },

  // Favourites (Ctype 1) and browsing history (Ctype 0).
  1038: {
    params: { CuserId: text(20), Ctype: optional(int({ min: 0, max: 1 })), wheres: text(4000) },
    maxPageSize: 100,
    run: (req) => {
      const user = ownUser(req, req.params.CuserId)
      // Joins the owner, the favourite's own removal mark and the product's: a favourite of a
      // deleted product is hidden though its row remains.
      const parts: SqlPart[] = [{ sql: 'k.CuserId = ? AND k.CIsDel = 0 AND p.ProIsDel = 0', params: [user.id] }]
      // Without Ctype, favourites and browsing history come back together.
      if (req.params.Ctype !== undefined) parts.push({ sql: 'k.Ctype = ?', params: [Number(req.params.Ctype)] })
      // A narrower map than the product list's: only these three product fields can be filtered
      // here.
      parts.push(...wheresOf(req, { ProIsDel: PRODUCT_FIELDS.ProIsDel, ProCatId: PRODUCT_FIELDS.ProCatId, ProName: PRODUCT_FIELDS.ProName }))
      const order = orderBy({ CreateDate: 'k.CaddDate', sales: 'p.saleNum', Id: 'k.Id' }, req.sortname, req.sortorder, 'k.Id DESC')
      // The swap shows the day the entry was added as CreateDate, matching the CreateDate sort
      // above. It needs the exact text "p.CreateDate" in PRODUCT_COLUMNS; if that text changed,
      // replace would do nothing and raise no error.
      return pagedSelect(
        req.ctx.services.db,
        `${PRODUCT_COLUMNS.replace('p.CreateDate', 'k.CaddDate AS CreateDate')}, k.Id AS CId, k.Ctype, p.saleNum AS sales`,
        `QV_SG_Collections k JOIN QV_SG_Products p ON p.Id = k.CprdId ${CATEGORY_JOINS}`,
        allOf(parts),
        order,
        req.limit,
        req.offset,
      )
    },
  },

  // The user-centre record.
  1039: {
    params: {},
    maxPageSize: 10,
    run: (req) => {
      const user = ownUser(req, parameterText(req.sortname, req.sortorder).userid)
      const row = findUser(req.ctx.services.db, user.id)
      if (!row) throw notFound()
      return { rows: [centreRecord(req.ctx.services.db, row)], total: 1 }
    },
  },

  // Ratings of a product.
  2039: {
    params: { PfbProId: int({ min: 1 }), PfbFlag: optional(oneOf('好评', '中评', '差评', '')) },
    maxPageSize: 100,
    // A missing flag and an empty one both reach `ratings` as an empty text.
    run: (req) =>
      ratings(
        req.ctx.services.db,
        Number(req.params.PfbProId),
        String(req.params.PfbFlag ?? ''),
        orderBy({ PfbCreateDate: 'f.PfbCreateDate', Id: 'f.Id' }, req.sortname, req.sortorder, 'f.Id DESC'),
        req.limit,
        req.offset,
      ),
  },

  // Guide pictures: themes of one type.
  2043: {
    params: { themeType: int({ min: 1, max: 9 }), IsDel: optional(int({ min: 0, max: 1 })) },
    maxPageSize: 50,
    public: true,
    // Open without a login, so nothing here may rely on `req.user`. IsDel falls back to 0.
    run: (req) =>
      pagedSelect(
        req.ctx.services.db,
        'Id, themeType, themeImg, themeJump, themeColor, themeText, themeSort, IsDel, CreateTime',
        'QV_SG_Themes',
        { sql: 'themeType = ? AND IsDel = ?', params: [Number(req.params.themeType), Number(req.params.IsDel ?? 0)] },
        orderBy({ themeSort: 'themeSort', Id: 'Id' }, req.sortname, req.sortorder, 'Id ASC'),
        req.limit,
        req.offset,
      ),
  },

  // Price-list rows of the chosen categories.
  2062: {
    params: { ProCatId: text(2000), wheres: text(4000) },
    maxPageSize: 200,
    run: (req) => {
      // Splits the comma list and drops blanks and the entry -100: "3, 5,-100," gives 3 and 5. Any
      // other entry must read as an integer.
      const ids = String(req.params.ProCatId ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '' && s !== '-100')
        .map((s) => parse(int(), s, 'ProCatId'))
      const fields: FieldMap = {
        ...PRODUCT_FIELDS,
        ProductId: { sql: 'r.ProductId', kind: 'int' },
        DbProPrice: { sql: 'r.DbProPrice', kind: 'number' },
      }
      // In SQL a comparison with NULL is not true, so `<> 2` also leaves out a product whose
      // ProToHome is NULL.
      const parts: SqlPart[] = [{ sql: 'p.ProIsDel = 0 AND p.ProToHome <> 2', params: [] }]
      // A blank ProCatId adds no category condition. "-100" alone leaves `ids` empty but is not
      // blank, so inCategories is still called, with an empty list.
      if (ids.length > 0 || String(req.params.ProCatId ?? '').trim() !== '') parts.push(inCategories(ids))
      parts.push(...wheresOf(req, fields))
      // A price row's ordering price is its own range's price, so the list runs from the cheapest range
      // up and the ranges of one product lie apart when other products' ranges cost in between.
      const order = orderBy(
        { ProBestPrice: 'r.DbProPrice', ProName: 'p.ProName', QzH: 'r.QzH', DbProPrice: 'r.DbProPrice', Id: 'r.Id' },
        req.sortname,
        req.sortorder,
        'r.Id ASC',
      )
      // In ProCategory, joining a missing parent name with a blank gives NULL, which COALESCE
      // turns into an empty text. Parent "A" and category "B" give "A B"; without a parent the
      // result is "B", with no leading blank.
      return pagedSelect(
        req.ctx.services.db,
        `r.Id, r.ProductId, p.ProName, p.ProImg, p.ProCatId, COALESCE(b.CatName || ' ', '') || COALESCE(c.CatName, '') AS ProCategory,
         r.DbProPrice, r.QzH, r.QzL, r.ZzL, r.ZzH, r.DbProPrice AS ProBestPrice`,
        `QV_SG_ProPrices r JOIN QV_SG_Products p ON p.Id = r.ProductId ${CATEGORY_JOINS}`,
        allOf(parts),
        order,
        req.limit,
        req.offset,
      )
    },
  },
}

const GridBody = object({
  Action: oneOf('GetGridData', 'save'),
  FormID: int({ min: 1 }),
  page: int({ min: 1, max: 100000, fallback: 1 }),
  pagesize: int({ min: 1, max: 5000, fallback: 10 }),
  sortname: text(200),
  sortorder: text(200),
})

/**
 * Runs for the access rule before the body is validated, so it must accept any value without
 * throwing. "1031" and 1031 both give 1031; a missing or fractional FormID gives undefined.
 */
function formIdOf(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined
  const id = Number((body as Record<string, unknown>).FormID)
  return Number.isInteger(id) ? id : undefined
}

export function registerGridQueries(table: ActionTable): void {
  table.mixed(
    'Sys_TableSQL_Config/CommonSqlAPI',
    'capital',
    (body) => {
      const id = formIdOf(body)
      // Anything not marked public, unknown form numbers included, asks for a login before the
      // handler looks at the query.
      return id !== undefined && ownEntry(gridQueries, String(id))?.public ? 'public' : 'user'
    },
    (ctx) => {
      const head = parse(GridBody, ctx.body)
      const source = ctx.body as Record<string, unknown>
      if (head.Action === 'save') {
        // 2040 has no entry in the query table, so the access rule treats this save as a user
        // action.
        if (head.FormID !== 2040) throw badInput('该查询不支持保存')
        if (!ctx.user) throw forbidden()
        // The copy sets `user` again so that its type no longer includes null, which the check
        // above has ruled out.
        saveProfile({ ...ctx, user: ctx.user })
        return capital(null, '保存成功')
      }
      const query = ownEntry(gridQueries, String(head.FormID))
      if (!query) throw badInput(`未知的 FormID ${head.FormID}`)
      for (const name of Object.keys(source)) {
        // Names must match exactly, including case, so a misspelt filter fails instead of silently
        // returning an unfiltered list.
        if (!COMMON_FIELDS.includes(name) && !Object.hasOwn(query.params, name)) throw badInput(`未知的参数 ${name}`)
      }
      // The loop lets `wheres` through as a common field, so a query that does not declare it
      // needs this separate refusal.
      if (Object.hasOwn(source, 'wheres') && !Object.hasOwn(query.params, 'wheres')) throw badInput('该查询不支持 wheres')
      const params: Record<string, unknown> = {}
      // Goes through the declared parameters, not the sent ones, so fallbacks and required fields
      // also work for names the body leaves out.
      for (const [name, reader] of Object.entries(query.params)) params[name] = reader(ownEntry(source, name), name)
      // Capped before the window is computed, so limit and offset rest on the same size: 500 rows
      // asked of the product list become 100.
      const size = Math.min(head.pagesize, query.maxPageSize)
      const { limit, offset } = pageWindow(head.page, size)
      const data = query.run({ page: head.page, limit, offset, sortname: head.sortname, sortorder: head.sortorder, params, user: ctx.user, ctx })
      return capital(data)
    },
  )
}
