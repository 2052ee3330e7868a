/**
 * The add and update commands ("api/<entity>/<action>") each entity takes, typed once for client and server: the
 * record a command carries as `mainData` and, for an order, its lines as `detailData`. A command for an entity that
 * is not listed, or a record with a misspelt or missing field, fails the type check.
 */
import type { CommandBody } from './requests'
import type { AddressRecord } from './records/address'
import type { FeedbackRecord, ImgOrderRecord, VipApplication } from './records/misc'
import type { PointsRecord } from './records/money'
import type { NoticeRecord } from './records/notice'
import type { OrderLine, OrderRecord } from './records/order'
import type { CollectionRecord, ProductFeedbackRecord } from './records/product'
import type { UserApplication } from './records/user'

export interface CommandRecords {
  QV_SG_Address: { main: AddressRecord }
  QV_SG_AppVIP: { main: VipApplication }
  QV_SG_Collections: { main: CollectionRecord }
  QV_SG_FeedBack: { main: FeedbackRecord }
  QV_SG_ImgOrders: { main: ImgOrderRecord }
  /** Points spent on a points order; the server gives the record its key. */
  QV_SG_Integrates: { main: Omit<PointsRecord, 'Id'> }
  QV_SG_Notification: { main: NoticeRecord }
  QV_SG_Orders: { main: OrderRecord; detail: OrderLine }
  QV_SG_ProductFeedBack: { main: ProductFeedbackRecord }
  /** The registration ("UserAdd"). */
  Sys_User: { main: UserApplication }
}

export type CommandEntity = keyof CommandRecords

/** The record of an entity's command. */
export type CommandRecord<E extends CommandEntity> = CommandRecords[E]['main']

/** The lines of an entity's command (only an order has any). */
export type CommandLine<E extends CommandEntity> = CommandRecords[E] extends { detail: infer D } ? D : never

/** The body of an entity's add or update command. */
export type EntityCommandBody<E extends CommandEntity> = CommandBody<CommandRecord<E>, CommandLine<E>>
