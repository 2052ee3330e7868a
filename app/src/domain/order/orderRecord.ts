/** The records the order form posts: the order, its lines and, after a points order, the points record. */
import { pageUrl, type PageUrl } from '@/routes'
import type { OrderAddress, OrderLine, OrderRecord, PointsRecord } from '@vellora/protocol'
import { ORDER_STATE, PAY_TYPE } from '@vellora/protocol'
import { NOTHING_TICKED } from '@/domain/cart/cart'
import { centsToYuan, lineCents } from '@vellora/protocol/money'
import type { OrderFormLine } from './orderForm'
import type { AppliedCoupon, ChosenSendType } from './pricing'
import { hasSendType } from './pricing'

/** Shown when an order is sent without a connection: nothing went out and the lines stay. */
export const OFFLINE_ORDER_TEXT = '当前无网络，订单未提交'

export const EMPTY_ORDER_ADDRESS: OrderAddress = { Recipient: '', Phone: '', Adress: '' }

/** One order line per goods line, in the form's order. */
export function buildOrderLines(lines: readonly OrderFormLine[], timeText: string): OrderLine[] {
  return lines.map((line) => ({
    OSProId: line.Id,
    OSProImg: line.ProImg,
    OSProName: line.ProName,
    OSSpec: line.attr_val,
    OSNumber: Number(line.ProNum),
    OSPrice: Number(line.ProBestPrice),
    OSTotalPrice: centsToYuan(lineCents(line.ProBestPrice, line.ProNum)),
    OSRemark: '',
    OSIsDel: 0,
    OSCreateDate: timeText,
    elementIdex: 0,
  }))
}

export interface OrderInputs {
  /** Submission time in milliseconds, whole seconds. */
  code: number
  address: OrderAddress
  sendType: ChosenSendType
  coupon: AppliedCoupon
  /** Payable amount, two decimals. */
  payable: string
  remark: string
  points: boolean
  timeText: string
  userId: number
}

/** The order record, fields in the order the server receives them. */
export function buildOrderRecord(input: OrderInputs): OrderRecord {
  return {
    OCode: input.code,
    OCusName: input.address.Recipient,
    OCusPhone: input.address.Phone,
    OCusAddress: input.address.Adress,
    OStatus: input.points ? ORDER_STATE.paid : ORDER_STATE.unpaid,
    OPayType: input.points ? PAY_TYPE.points : PAY_TYPE.none,
    OSendType: input.sendType.sendTypeId,
    OSendPrice: input.sendType.sendTypeMoney,
    OJGPrice: '0',
    OCouponId: input.coupon.couponId,
    OCoupon: input.coupon.couponMoney,
    OIntegral: input.payable,
    OAllPrice: input.payable,
    ORemark: input.remark,
    OoutTradeNo: null,
    OIsDel: 0,
    OCreateDate: input.timeText,
    OCusId: input.userId,
  }
}

/** The points record booked after a points order: the payable points as a negative movement. */
export function buildPointsRecord(input: {
  timeText: string
  userId: number
  orderId: number
  productId: number
  payable: string
}): Omit<PointsRecord, 'Id'> {
  return {
    ItgCreateDate: input.timeText,
    ItgUserId: input.userId,
    ItgOrderId: input.orderId,
    ItgProductId: input.productId,
    ItgNum: -Number(input.payable),
    ItgIsDel: 0,
  }
}

export const NO_ADDRESS = '请选择收货地址！'
export const NO_SEND_TYPE_CHOSEN = '请选择快递方式！'

/** Why the form may not be submitted yet, as its toast; null when it may. */
export function submitRefusal(form: {
  lineCount: number
  points: boolean
  payable: string
  pointsBalance: number
  address: OrderAddress
  sendType: ChosenSendType
}): string | null {
  if (form.lineCount === 0) return NOTHING_TICKED
  if (form.points && Number(form.payable) > form.pointsBalance) {
    return '您的账户积分不足，您当前仅有' + form.pointsBalance + '积分！'
  }
  if (!form.address.Recipient) return NO_ADDRESS
  if (!hasSendType(form.sendType)) return NO_SEND_TYPE_CHOSEN
  return null
}

/** The new order's key from the creation answer's `Data` (JSON text), or null when there is none. */
export function createdOrderId(data: unknown): number | null {
  let decoded: unknown = data
  if (typeof data === 'string') {
    try {
      decoded = JSON.parse(data)
    } catch {
      return null
    }
  }
  const id = Number((decoded as { data?: { Id?: unknown } } | null)?.data?.Id)
  return Number.isFinite(id) && id > 0 ? id : null
}

/** Where the form hands over: payment for a money order, the order list's second tab after a points order. */
export function handOverUrl(points: boolean, payable: string, orderId: number): PageUrl {
  if (points) return pageUrl('pages/order/order', { state: 1 })
  return pageUrl('pages/money/pay', { allMoney: Number(payable), orderId })
}
