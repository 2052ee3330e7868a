/**
 * What "再来一单" asks the server: each ordered product's record, parameter tables and rules today (four
 * products at a time), and for a points order the shop's points balance.
 */
import type { CapitalEnvelope, GridData, OrderRow, PostRequest, PowerRangeRule, ProductRecord, SpecTable, UserCentreRecord } from '@vellora/protocol'
import { PAY_TYPE } from '@vellora/protocol'
import { powerRulesQuery, productRecordQuery, specTablesQuery, userCentreQuery } from '@/services/protocol/grid'
import { mapLimited } from '@/domain/mapLimited'
import { rebuildOrder, type ProductToday, type ReorderOutcome } from '@/domain/orders/reorder'

type Post = <T>(request: PostRequest) => Promise<Partial<T>>
type Grid<R> = Partial<CapitalEnvelope<GridData<R>>>

const FETCHES = 4

async function productToday(post: Post, productId: number, userId: number | string): Promise<ProductToday> {
  const [record, tables, rules] = await Promise.all([
    post<Grid<ProductRecord>>(productRecordQuery(productId, userId)),
    post<Grid<SpecTable>>(specTablesQuery(productId)),
    post<Grid<PowerRangeRule>>(powerRulesQuery(productId)),
  ])
  // No status at all: the request never reached the server.
  if (record.Status === undefined) return { unreachable: true, record: null, tables: null, rules: [] }
  return {
    record: record.Status === 1 ? (record.Data?.rows?.[0] ?? null) : null,
    tables: tables.Status === 1 ? (tables.Data?.rows ?? []) : null,
    rules: rules.Data?.rows ?? [],
  }
}

async function pointsBalance(post: Post, userId: number | string): Promise<number> {
  const answer = await post<Grid<UserCentreRecord>>(userCentreQuery(userId))
  return Number(answer.Status === 1 ? answer.Data?.rows?.[0]?.ItgNum : 0) || 0
}

/** The order's lines rebuilt against the products as they are today. */
export async function reorderLines(post: Post, order: OrderRow, userId: number | string, now: number = Date.now()): Promise<ReorderOutcome[]> {
  const ids = [...new Set(order.QV_SG_OrdersSub.map((line) => line.OSProId))]
  const [todays, balance] = await Promise.all([
    mapLimited(ids, FETCHES, (id) => productToday(post, id, userId)),
    Number(order.OPayType) === PAY_TYPE.points ? pointsBalance(post, userId) : Promise.resolve(0),
  ])
  const byId = new Map(ids.map((id, index) => [id, todays[index]]))
  return rebuildOrder(order, (id) => byId.get(id) ?? { unreachable: true, record: null, tables: null, rules: [] }, balance, now)
}
