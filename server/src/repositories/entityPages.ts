import type { Db } from '../db/database.ts'
import { ownEntry } from '../lib/own.ts'
import { allOf, conditionSql, orderBy, pageWindow, parseWheres, type FieldMap, type SortMap, type SqlPart } from '../query/conditions.ts'
import { pagedSelect, type Paged } from './catalogue.ts'
import { expireCoupons } from './coupons.ts'
import { keptReads } from './keptReads.ts'
import { withOrderLines } from './orders.ts'

/** An entity the page query lists: its table, the shop that owns a row, and the names requests may use. */
interface PageEntity {
  columns: string
  from: string
  /** Column that names the owning shop; every query is limited to the session's own rows. */
  owner?: string
  /** Conditions always applied (deleted rows are never listed). */
  base: string
  fields: FieldMap
  sorts: SortMap
  fallbackOrder: string
  /** Work done before listing (coupons past their end date become expired). */
  before?: (db: Db, userId: number) => void
  /** Completes the rows of a page (order lines). */
  complete?: (db: Db, rows: Record<string, unknown>[]) => Record<string, unknown>[]
  /** Most rows one page answers, whatever `rows` asks for; DEFAULT_MAX_ROWS when not given. */
  maxRows?: number
  /** No request writes its rows (`keptReads`): its pages are kept. Only for entities no shop owns. */
  kept?: boolean
}

const DEFAULT_MAX_ROWS = 100

const int_ = (sql: string) => ({ sql, kind: 'int' as const })
const text_ = (sql: string) => ({ sql, kind: 'text' as const })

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
    // The category screen reads the whole tree in one page.
    maxRows: 1000,
    kept: true,
  },
  QV_SG_Coupon: {
    columns: 'Id, UserId, Flag, Money, EndDate, CreateDate',
    from: 'QV_SG_Coupon',
    owner: 'UserId',
    base: '1',
    fields: { UserId: int_('UserId'), Flag: int_('Flag'), Id: int_('Id') },
    sorts: { Id: 'Id', EndDate: 'EndDate', Money: 'Money' },
    fallbackOrder: 'Id DESC',
    before: expireCoupons,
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

/** The page query's body, read by its route. */
export interface PageRequest {
  page: number
  rows: number
  sort: string
  order: string
  wheres: string
}

/** Names of the entities that answer the page query. */
export const PAGE_ENTITIES = Object.keys(entities)

/** One page of the entity's rows that the user may see, filtered and sorted by whitelisted names only. */
export function entityPage(db: Db, name: string, userId: number, q: PageRequest): Paged<Record<string, unknown>> {
  const entity = ownEntry(entities, name)
  if (!entity) throw new Error(`no page entity ${name}`)
  if (entity.kept && !entity.owner) return keptPages(db, JSON.stringify([name, q]), () => selectPage(db, entity, userId, q))
  return selectPage(db, entity, userId, q)
}

const keptPages = keptReads<Paged<Record<string, unknown>>>(100)

function selectPage(db: Db, entity: PageEntity, userId: number, q: PageRequest): Paged<Record<string, unknown>> {
  const parts: SqlPart[] = [{ sql: entity.base, params: [] }]
  if (entity.owner) parts.push({ sql: `${entity.owner} = ?`, params: [userId] })
  parts.push(...parseWheres(q.wheres).map((c) => conditionSql(entity.fields, c)))
  const order = orderBy(entity.sorts, q.sort, q.order, entity.fallbackOrder)
  const { limit, offset } = pageWindow(q.page, Math.min(q.rows, entity.maxRows ?? DEFAULT_MAX_ROWS))
  entity.before?.(db, userId)
  const result = pagedSelect<Record<string, unknown>>(db, entity.columns, entity.from, allOf(parts), order, limit, offset)
  return { ...result, rows: entity.complete ? entity.complete(db, result.rows) : result.rows }
}
