/*
 * Registers one `getPageData` action for each entry of the `entities` table, all sharing the same
 * handler. An entry supplies the SQL pieces of its list: columns, source table, fixed condition,
 * and the fields and sorts a client may name. The handler combines these with the client's
 * filters, runs the entry's preparation if it has one, selects the page with its total, and lets
 * the entry complete the rows. A new list therefore needs only a new entry.
 */
import type { OrderLine, OrderRow } from '@vellora/protocol'
import type { Db } from '../db/database.ts'
import { badInput, page } from '../lib/envelopes.ts'
import { int, object, oneOf, parse, text } from '../lib/schema.ts'
import { dateText } from '../lib/time.ts'
import { allOf, conditionSql, orderBy, pageWindow, parseWheres, type FieldMap, type SortMap, type SqlPart } from '../query/conditions.ts'
import { pagedSelect } from '../repositories/catalogue.ts'
import type { ActionTable, SessionUser } from './actions.ts'

/**
 * Describes one list. Its strings are SQL fragments, and `owner` is put into the condition as
 * written, so they must stay constants and never come from a request.
 */
interface PageEntity {
  columns: string
  from: string
  /** Column that names the owning shop; every query is limited to the session's own rows. */
  owner?: string
  /** Conditions always applied (deleted rows are never listed). */
  base: string
  /**
   * Keyed by the name the client sends; the value gives the SQL to use and the kind of value to
   * compare with.
   */
  fields: FieldMap
  /**
   * Maps a client's sort name to a column, and the two may differ: for orders, both `OId` and `Id`
   * sort by `Id`.
   */
  sorts: SortMap
  fallbackOrder: string
  /** Work done before listing (coupons past their end date become expired). */
  before?: (db: Db, user: SessionUser) => void
  /** Completes the rows of a page (order lines). */
  complete?: (db: Db, rows: Record<string, unknown>[]) => Record<string, unknown>[]
}

/**
 * The trailing underscore keeps these helpers apart from the imported `int` and `text` readers.
 * `as const` keeps the kind a literal type instead of a plain string.
 */
const int_ = (sql: string) => ({ sql, kind: 'int' as const })
const text_ = (sql: string) => ({ sql, kind: 'text' as const })

/**
 * Attaches the order lines to a page of orders with one query for the whole page, not one per
 * order, then shares the lines out by `OSOrderId`.
 */
function withOrderLines(db: Db, rows: Record<string, unknown>[]): Record<string, unknown>[] {
  // An empty page has no ids to look up, so the query is skipped.
  if (rows.length === 0) return rows
  const ids = rows.map((r) => r.Id as number)
  // One placeholder per id: three orders give `IN (?, ?, ?)`, with the ids bound as values.
  const lines = db
    .prepare(`SELECT * FROM QV_SG_OrdersSub WHERE OSIsDel = 0 AND OSOrderId IN (${ids.map(() => '?').join(', ')}) ORDER BY Id`)
    .all(...ids) as OrderLine[]
  // Filtering keeps the query's `Id` order within each order. An order without lines gets an empty
  // array, so the field is always present.
  return rows.map((order) => ({ ...order, QV_SG_OrdersSub: lines.filter((l) => l.OSOrderId === order.Id) }) satisfies Partial<OrderRow>)
}

/**
 * Each key becomes part of the action's address, as in `QV_SG_Address/getPageData`. An entry
 * without `owner`, such as the categories, lists the same rows to every user.
 */
const entities: Record<string, PageEntity> = {
  QV_SG_Address: {
    columns: 'Id, UserId, Recipient, Phone, Adress, IsDefault, IsDel, AddDate',
    from: 'QV_SG_Address',
    owner: 'UserId',
    base: 'IsDel = 0',
    fields: { UserId: int_('UserId'), IsDefault: int_('IsDefault'), IsDel: int_('IsDel'), Id: int_('Id'), Recipient: text_('Recipient') },
    sorts: { Id: 'Id', AddDate: 'AddDate', IsDefault: 'IsDefault' },
    fallbackOrder: 'Id DESC',
  },
  QV_SG_BillRecords: {
    columns: 'Id, BrType, BrDescrib, BrNum, BrUserId, BrOrderId, BrIsDel, BrCreateDate',
    from: 'QV_SG_BillRecords',
    owner: 'BrUserId',
    base: 'BrIsDel = 0',
    fields: { BrUserId: int_('BrUserId'), BrType: text_('BrType'), BrIsDel: int_('BrIsDel'), BrOrderId: int_('BrOrderId') },
    sorts: { Id: 'Id', BrCreateDate: 'BrCreateDate' },
    fallbackOrder: 'Id DESC',
  },
  QV_SG_Categories: {
    columns: 'Id, CatParentId, CatName, CatIcon, CatDescribe, CatOrder, IsDel, CatCreateDate, Sort, Lev',
    from: 'QV_SG_Categories',
    base: 'IsDel = 0',
    fields: { IsDel: int_('IsDel'), CatParentId: int_('CatParentId'), Id: int_('Id'), Lev: int_('Lev'), CatName: text_('CatName') },
    sorts: { CatOrder: 'CatOrder', Id: 'Id', Sort: 'Sort', CatName: 'CatName' },
    fallbackOrder: 'Id ASC',
  },
  QV_SG_Coupon: {
    columns: 'Id, UserId, Flag, Money, EndDate, CreateDate',
    from: 'QV_SG_Coupon',
    owner: 'UserId',
    base: '1',
    fields: { UserId: int_('UserId'), Flag: int_('Flag'), Id: int_('Id') },
    sorts: { Id: 'Id', EndDate: 'EndDate', Money: 'Money' },
    fallbackOrder: 'Id DESC',
    // Only this user's coupons with Flag 0 move to 2. The comparison is strict, so a coupon whose
    // EndDate equals `dateText()` keeps its flag.
    before: (db, user) =>
      db.prepare('UPDATE QV_SG_Coupon SET Flag = 2 WHERE UserId = ? AND Flag = 0 AND EndDate < ?').run(user.id, dateText()),
  },
  QV_SG_ImgOrders: {
    columns: 'Id, IOCustomerId, IOImg, IOrderRemark, IOIsDel, IOCreateDate',
    from: 'QV_SG_ImgOrders',
    owner: 'IOCustomerId',
    base: 'IOIsDel = 0',
    fields: { IOCustomerId: int_('IOCustomerId'), IOIsDel: int_('IOIsDel'), Id: int_('Id') },
    sorts: { Id: 'Id', IOCreateDate: 'IOCreateDate' },
    fallbackOrder: 'Id DESC',
  },
  QV_SG_Integrates: {
    columns: 'Id, ItgUserId, ItgNum, ItgOrderId, ItgProductId, ItgIsDel, ItgCreateDate',
    from: 'QV_SG_Integrates',
    owner: 'ItgUserId',
    base: '1',
    fields: { ItgUserId: int_('ItgUserId'), ItgIsDel: int_('ItgIsDel'), ItgOrderId: int_('ItgOrderId') },
    sorts: { Id: 'Id', ItgCreateDate: 'ItgCreateDate' },
    fallbackOrder: 'Id DESC',
  },
  QV_SG_Notification: {
    columns: 'Id, ReceiveUserId, CreateDate, TypeClass, TypeName, SendMessage, IsRead, IsDel, HeadImgUrl, PageUrl',
    from: 'QV_SG_Notification',
    owner: 'ReceiveUserId',
    base: '1',
    fields: { ReceiveUserId: int_('ReceiveUserId'), IsRead: int_('IsRead'), TypeClass: int_('TypeClass'), IsDel: int_('IsDel') },
    sorts: { Id: 'Id', CreateDate: 'CreateDate' },
    fallbackOrder: 'Id DESC',
  },
  QV_SG_Orders: {
    columns: `Id, OCode, OCusName, OCusPhone, OCusAddress, OStatus, OPayType, OSendType, OSendPrice, OJGPrice, OCouponId, OCoupon,
      OIntegral, OAllPrice, ORemark, OoutTradeNo, OIsDel, OCreateDate, OCusId`,
    from: 'QV_SG_Orders',
    owner: 'OCusId',
    base: 'OIsDel = 0',
    fields: { OCusId: int_('OCusId'), OStatus: int_('OStatus'), Id: int_('Id'), OPayType: int_('OPayType') },
    sorts: { OId: 'Id', Id: 'Id', OCreateDate: 'OCreateDate' },
    fallbackOrder: 'Id DESC',
    complete: withOrderLines,
  },
}

const PageBody = object({
  page: int({ min: 1, max: 100000, fallback: 1 }),
  rows: int({ min: 1, max: 9999, fallback: 10 }),
  sort: text(50),
  order: oneOf('asc', 'desc', ''),
  wheres: text(4000),
})

/**
 * Must name the same fields as `PageBody`: one added only there would be refused as unknown by the
 * handler.
 */
const BODY_FIELDS = new Set(['page', 'rows', 'sort', 'order', 'wheres'])

export function registerPageQueries(table: ActionTable): void {
  for (const [name, entity] of Object.entries(entities)) {
    table.user(`${name}/getPageData`, 'page', ({ services, user, body }) => {
      const q = parse(PageBody, body)
      // Refusing unknown names exposes a misspelt field, which would otherwise go unnoticed: with
      // `row` for `rows`, the default of 10 would apply.
      for (const field of Object.keys(body as object)) if (!BODY_FIELDS.has(field)) throw badInput(`未知的参数 ${field}`)
      const parts: SqlPart[] = [{ sql: entity.base, params: [] }]
      // The owner condition stands beside the client's filters and is not replaced by them, so a
      // filter on another user's id cannot widen the list. The id comes from the session.
      if (entity.owner) parts.push({ sql: `${entity.owner} = ?`, params: [user.id] })
      parts.push(...parseWheres(q.wheres).map((c) => conditionSql(entity.fields, c)))
      const order = orderBy(entity.sorts, q.sort, q.order, entity.fallbackOrder)
      const { limit, offset } = pageWindow(q.page, q.rows)
      // Runs after the filters and sort have been read, so a request refused there changes
      // nothing, and before the select, so the page and its filters see the updated rows.
      entity.before?.(services.db, user)
      const result = pagedSelect<Record<string, unknown>>(services.db, entity.columns, entity.from, allOf(parts), order, limit, offset)
      // `total` comes from the select, so a `complete` step may add to rows but must not drop or
      // insert any, or the count would no longer match.
      return page(entity.complete ? entity.complete(services.db, result.rows) : result.rows, result.total)
    })
  }
}
