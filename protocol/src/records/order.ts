/** Orders and their lines. */
import type { LowerEnvelope } from '../envelopes'

/** Order states as `OStatus` carries them. */
export const ORDER_STATE = {
  unpaid: 0,
  paid: 1,
  shipped: 2,
  received: 3,
  closed: 4,
  returned: 5,
} as const

/** Order payment types (`OPayType`). */
export const PAY_TYPE = { none: 0, wechat: 1, balance: 2, points: 3 } as const

/** One line of an order: `detailData` of the order commands, `QV_SG_OrdersSub` of a listed order. */
export interface OrderLine {
  /** Key of the line; absent in a new order. */
  Id?: number
  OSOrderId?: number
  OSProId: number
  OSProImg: string
  OSProName: string
  /** The lens parameters as text, each "name:value/". */
  OSSpec: string
  OSNumber: number
  /** Unit price in yuan (points in a points order). */
  OSPrice: number
  OSTotalPrice: number
  OSRemark: string
  OSIsDel: number
  OSCreateDate: string
  elementIdex?: number
}

/** `mainData` of "api/QV_SG_Orders/Add". */
export interface OrderRecord {
  /** Key; absent in a new order. */
  Id?: number
  /** Order number: submission time in milliseconds, whole seconds. */
  OCode: number | string
  OCusName: string
  OCusPhone: string
  OCusAddress: string
  OStatus: number
  OPayType: number
  /** Delivery type key, which is also its charge in yuan. */
  OSendType: string | number
  OSendPrice: string | number
  OJGPrice: string
  OCouponId: number
  /** Coupon value in yuan. */
  OCoupon: number
  /** Payable amount, text with two decimals. */
  OIntegral: string
  OAllPrice: string
  ORemark: string | null
  /** Waybill number once shipped. */
  OoutTradeNo: string | null
  OIsDel: number
  OCreateDate: string
  OCusId: number
}

/** A row of "api/QV_SG_Orders/getPageData": the order with its lines. */
export interface OrderRow extends OrderRecord {
  Id: number
  QV_SG_OrdersSub: OrderLine[]
}

/** JSON text in `Data` of the order creation answer. */
export interface OrderCreatedData {
  data: { Id: number }
}

/** Answer of "api/QV_SG_Orders/Add": lowercase, with the new order as JSON text (`OrderCreatedData`) in `Data`. */
export type OrderCreatedAnswer = Pick<LowerEnvelope, 'status' | 'message'> & { Data: string }

/** `data` of an account manager's order command: the shop's notice and how many devices it was pushed to. */
export interface ManagerCommandDone {
  noticeId: number
  pushed: number
}
