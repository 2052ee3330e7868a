/** Balance movements, points, and the WeChat Pay answers. */
import type { CapitalEnvelope, LowerEnvelope } from '../envelopes'

/** Bill record of `QV_SG_BillRecords`: one movement of the prepaid balance. */
export interface BillRecord {
  Id: number
  /** "0" top-up, "1" balance payment, "2" refund, "3" voucher, "4" adjustment. */
  BrType: string
  BrDescrib: string
  /** Amount in yuan: positive in, negative out. */
  BrNum: number
  BrUserId: number
  /** 0 for a top-up. */
  BrOrderId: number
  BrIsDel: number
  BrCreateDate: string
}

export const BILL_TYPE = { topUp: '0', payment: '1', refund: '2', voucher: '3', adjustment: '4' } as const

/** Points record of `QV_SG_Integrates`. */
export interface PointsRecord {
  Id: number
  ItgUserId: number
  /** Positive gained, negative spent. */
  ItgNum: number
  ItgOrderId: number
  ItgProductId: number
  ItgIsDel: number
  ItgCreateDate: string
}

/** Decoded `Data` of "api/QV_SG_WeChatAuth/WxPayH5": WeChat app-payment parameters plus the trade number. */
export interface WxPayData {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
  tradeno: string
}

/** An element of `Data` in the answer of "api/Sys_User/QueryOrderPayResult". */
export interface PayResultEntry {
  tradeno: string
  /** "1" once paid. */
  paid: string
  /** Voucher won with the payment in yuan, "-1" for none. */
  hongbaoFeed: string
}

/** Answer of "api/Sys_User/QueryOrderPayResult": `status` and `Status` 1 once paid. */
export type PayResultAnswer = Pick<LowerEnvelope, 'message'> & Pick<CapitalEnvelope, 'Status'> & { status: number; Data: PayResultEntry[] }
