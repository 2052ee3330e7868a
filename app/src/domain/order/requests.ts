/** The requests of the order form and the address book. */
import type { AddressRecord, OrderLine, OrderRecord, PageQueryBody, PointsRecord, PostRequest } from '@vellora/protocol'
import { command, deleteCommand } from '@/services/protocol/command'
import { pageQuery, where } from '@/services/protocol/page'
import { type AddressFormMode } from './address'

/** The shop's addresses, newest first; with `defaultOnly` only those marked default. */
export function addressQuery(userId: number | string, defaultOnly = false): PostRequest<PageQueryBody> {
  const conditions = [where('UserId', String(userId), 'select')]
  if (defaultOnly) conditions.push(where('IsDefault', '1', 'select'))
  return pageQuery('QV_SG_Address', { page: 1, rows: 100, sort: 'Id', order: 'desc', wheres: conditions })
}

/** The five newest usable coupons of the shop. */
export function couponQuery(userId: number): PostRequest<PageQueryBody> {
  return pageQuery('QV_SG_Coupon', {
    page: 1,
    rows: 5,
    sort: 'Id',
    order: 'desc',
    wheres: [where('UserId', userId, 'select'), where('Flag', 0, 'select')],
  })
}

/** The order with its lines as one entity command. */
export function orderAddCommand(record: OrderRecord, lines: OrderLine[]): PostRequest {
  return command('QV_SG_Orders', 'Add', record, lines)
}

/** The points spent on a points order. */
export function pointsAddCommand(record: Omit<PointsRecord, 'Id'>): PostRequest {
  return command('QV_SG_Integrates', 'Add', record)
}

/** Saving an address: "add" or "update". */
export function addressSaveCommand(mode: AddressFormMode, record: AddressRecord): PostRequest {
  return command('QV_SG_Address', mode === 'edit' ? 'update' : 'add', record)
}

/** Deleting an address: the bare list of its key. */
export function addressDeleteCommand(id: number): PostRequest {
  return deleteCommand('QV_SG_Address', [id])
}
