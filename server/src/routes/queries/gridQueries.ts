import type { FastifyInstance } from 'fastify'
import type { Db } from '../../db/database.ts'
import type { CapitalEnvelope, GridData } from '@vellora/protocol'
import { badInput, capital, forbidden, notFound } from '../../lib/envelopes.ts'
import { decimal, int, object, oneOf, optional, parse, record, text, type Infer, type Reader } from '../../lib/schema.ts'
import { ownEntry } from '../../lib/own.ts'
import { timeText } from '../../lib/time.ts'
import { pageWindow, parseWheres, type ListRequest } from '../../query/conditions.ts'
import { categories, productRecord, rangeRules, ratings, recordBrowsing, searchProducts, specTables, themePage } from '../../repositories/catalogue.ts'
import { collectionPage } from '../../repositories/favourites.ts'
import { priceRows } from '../../repositories/priceList.ts'
import { centreRecord, findUser } from '../../repositories/users.ts'
import { actions, answer, type SessionUser } from '../api/actions.ts'
import { ProfileBody, saveProfile } from '../account/account.ts'
import { PRODUCT_SEARCH_MAX } from '@vellora/protocol/limits'

/** The fields every grid body has, read before the query's own parameters. */
const COMMON_FIELDS = ['Action', 'FormID', 'page', 'pagesize', 'sortname', 'sortorder', 'wheres']

type Schema = Record<string, Reader<unknown>>
type Params<S extends Schema> = { [K in keyof S]: Infer<S[K]> }

interface GridRequest<P> {
  page: number
  limit: number
  offset: number
  sortname: string
  sortorder: string
  /** The query's parameters, read with its schema. */
  params: P
  user: SessionUser | null
  db: Db
}

interface GridOptions {
  maxPageSize: number
  /** Open before login (the guide pictures). */
  public?: boolean
}

interface GridQuery<S extends Schema = Schema> extends GridOptions {
  /** Query parameters by name; a body naming any other field is refused. */
  params: S
  // A method, so that a query with its own parameter types stands in the table of all queries.
  run(req: GridRequest<Params<S>>): GridData<unknown>
}

/**
 * A grid query whose handler sees its parameters with the types its schema reads. The schema comes first and on its
 * own, so that its types are settled before the handler is typed.
 */
function gridQuery<S extends Schema>(params: S, options: GridOptions, run: (req: GridRequest<Params<S>>) => GridData<unknown>): GridQuery {
  return { ...options, params, run }
}

const SORT_CODE = /^[0-9A-Za-z]{1,40}$/

/** Parameter texts "@name=value,@name=value" carried in the two sort fields. */
function parameterText(sortname: string, sortorder: string): Record<string, string> {
  const result: Record<string, string> = {}
  for (const item of `${sortname}${sortorder}`.split(',')) {
    const match = /^@(\w+)=(.*)$/.exec(item.trim())
    if (match) result[match[1].toLowerCase()] = match[2].trim()
  }
  return result
}

function requireUser(req: GridRequest<unknown>): SessionUser {
  if (!req.user) throw forbidden()
  return req.user
}

/** A user id parameter must be the session's own (0 or empty mean "the session's"). */
function ownUser(req: GridRequest<unknown>, value: unknown): SessionUser {
  const user = requireUser(req)
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text !== '' && text !== '0' && text !== String(user.id)) throw forbidden('无权访问其他用户的数据！')
  return user
}

function idOf(value: string | undefined, name: string): number {
  return parse(int({ min: 1 }), value, name)
}

/** The list part of a request: the conditions of its `wheres` (for queries that take them), its sort and page window. */
function listOf(req: GridRequest<unknown>, wheres = ''): ListRequest {
  return { wheres: parseWheres(wheres), sortName: req.sortname, sortOrder: req.sortorder, limit: req.limit, offset: req.offset }
}

/** The sort code of the product list; opened from the home search box it is missing and the client writes "undefined". */
function sortCodeOf(value: string): string {
  const code = value.trim()
  if (!code || code === 'undefined' || code === 'null') return ''
  if (!SORT_CODE.test(code)) throw badInput('SortCode 无效')
  return code
}

/** "532,533": the chosen categories, or null for every category; "-100" is the client's "all" entry. */
function categoryIdsOf(value: string): number[] | null {
  if (value.trim() === '') return null
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && s !== '-100')
    .map((s) => parse(int(), s, 'ProCatId'))
}

const gridQueries: Record<number, GridQuery> = {
  // Product search list.
  1031: gridQuery({
    ProName: text(PRODUCT_SEARCH_MAX),
    ProBestPrice: optional(decimal({ min: 0 })),
    'vw_QV_SG_Products.ProBestPrice': optional(decimal({ min: 0 })),
    ProAttributes: text(100),
    ProIsDel: optional(int({ min: 0, max: 1 })),
    ProToHome: text(100),
    SortCode: text(40),
    ProCatId: optional(int()),
    wheres: text(4000),
  }, { maxPageSize: 100 }, (req) => {
    const p = req.params
    const filters = {
      ProName: p.ProName,
      lowestPrice: p.ProBestPrice,
      highestPrice: p['vw_QV_SG_Products.ProBestPrice'],
      ProAttributes: p.ProAttributes,
      ProToHome: p.ProToHome,
      ProCatId: p.ProCatId,
      sortCode: sortCodeOf(p.SortCode),
    }
    return searchProducts(req.db, filters, listOf(req, p.wheres))
  }),

  // All categories for the tree and the picker.
  1033: gridQuery({ Lev: optional(int({ min: 1, max: 10 })) }, { maxPageSize: 5000 }, (req) =>
    categories(req.db, req.params.Lev ?? 4, listOf(req))),

  // The product record; the visit goes into the user's browsing history.
  1035: gridQuery({}, { maxPageSize: 50 }, (req) => {
    const named = parameterText(req.sortname, req.sortorder)
    const productId = idOf(named.productid, '@productId')
    const user = ownUser(req, named.userid)
    const db = req.db
    const product = productRecord(db, productId, user.id)
    if (!product) throw notFound('产品不存在或已下架！')
    recordBrowsing(db, user.id, productId, timeText())
    return { rows: [product], total: 1 }
  }),

  // Power-range rules of a product.
  1036: gridQuery({ ProductId: int({ min: 1 }) }, { maxPageSize: 200 }, (req) =>
    rangeRules(req.db, req.params.ProductId, listOf(req))),

  // Parameter tables of a product.
  1037: gridQuery({ PssProId: int({ min: 1 }) }, { maxPageSize: 200 }, (req) =>
    specTables(req.db, req.params.PssProId, listOf(req))),

  // Favourites (Ctype 1) and browsing history (Ctype 0).
  1038: gridQuery({ CuserId: text(20), Ctype: optional(int({ min: 0, max: 1 })), wheres: text(4000) }, { maxPageSize: 100 }, (req) =>
    collectionPage(req.db, ownUser(req, req.params.CuserId).id, req.params.Ctype, listOf(req, req.params.wheres))),

  // The user-centre record.
  1039: gridQuery({}, { maxPageSize: 10 }, (req) => {
    const user = ownUser(req, parameterText(req.sortname, req.sortorder).userid)
    const row = findUser(req.db, user.id)
    if (!row) throw notFound()
    return { rows: [centreRecord(req.db, row)], total: 1 }
  }),

  // Ratings of a product.
  2039: gridQuery({ PfbProId: int({ min: 1 }), PfbFlag: optional(oneOf('好评', '中评', '差评', '')) }, { maxPageSize: 100 }, (req) =>
    ratings(req.db, req.params.PfbProId, req.params.PfbFlag ?? '', listOf(req))),

  // Guide pictures: themes of one type.
  2043: gridQuery({ themeType: int({ min: 1, max: 9 }), IsDel: optional(int({ min: 0, max: 1 })) }, { maxPageSize: 50, public: true }, (req) =>
    themePage(req.db, req.params.themeType, req.params.IsDel ?? 0, listOf(req))),

  // Price-list rows of the chosen categories.
  2062: gridQuery({ ProCatId: text(2000), wheres: text(4000) }, { maxPageSize: 200 }, (req) =>
    priceRows(req.db, categoryIdsOf(req.params.ProCatId), listOf(req, req.params.wheres))),
}

const GridBody = object({
  Action: oneOf('GetGridData', 'save'),
  FormID: int({ min: 1 }),
  page: int({ min: 1, max: 100000, fallback: 1 }),
  pagesize: int({ min: 1, max: 5000, fallback: 10 }),
  sortname: text(200),
  sortorder: text(200),
})

/** A grid body as read before the handler: a profile save, or a named query with its parameters read by its schema. */
type GridInput =
  | { Action: 'save'; profile: Infer<typeof ProfileBody> }
  | { Action: 'GetGridData'; head: Infer<typeof GridBody>; query: GridQuery; params: Record<string, unknown> }

/** Reads a grid body: the common fields first, then the fields of the query its FormID names, refusing any other. */
const GridInput: Reader<GridInput> = (value, field) => {
  const head = GridBody(value, field)
  const source = record()(value, field)
  if (head.Action === 'save') {
    if (head.FormID !== 2040) throw badInput('该查询不支持保存')
    return { Action: 'save', profile: ProfileBody(value, field) }
  }
  const query = ownEntry(gridQueries, String(head.FormID))
  if (!query) throw badInput(`未知的 FormID ${head.FormID}`)
  for (const name of Object.keys(source)) {
    if (!COMMON_FIELDS.includes(name) && !Object.hasOwn(query.params, name)) throw badInput(`未知的参数 ${name}`)
  }
  if (Object.hasOwn(source, 'wheres') && !Object.hasOwn(query.params, 'wheres')) throw badInput('该查询不支持 wheres')
  const params: Record<string, unknown> = {}
  for (const [name, reader] of Object.entries(query.params)) params[name] = reader(ownEntry(source, name), name)
  return { Action: 'GetGridData', head, query, params }
}

function formIdOf(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined
  const id = Number((body as Record<string, unknown>).FormID)
  return Number.isInteger(id) ? id : undefined
}

export default async function gridQueryRoutes(app: FastifyInstance): Promise<void> {
  actions(app).mixed(
    'Sys_TableSQL_Config/CommonSqlAPI',
    // Rows of a query, or none for a saved profile.
    { style: 'capital', body: GridInput, answer: answer<CapitalEnvelope<GridData<unknown> | null>>() },
    (body) => {
      const id = formIdOf(body)
      return id !== undefined && ownEntry(gridQueries, String(id))?.public ? 'public' : 'user'
    },
    (ctx) => {
      const input = ctx.body
      if (input.Action === 'save') {
        // The save names a FormID no query opens before login, so a session is always there.
        if (!ctx.user) throw forbidden()
        saveProfile(app, { ...ctx, user: ctx.user, body: input.profile })
        return capital(null, '保存成功')
      }
      const { head, query, params } = input
      const size = Math.min(head.pagesize, query.maxPageSize)
      const { limit, offset } = pageWindow(head.page, size)
      const data = query.run({ page: head.page, limit, offset, sortname: head.sortname, sortorder: head.sortorder, params, user: ctx.user, db: app.db })
      return capital(data)
    },
  )
}
