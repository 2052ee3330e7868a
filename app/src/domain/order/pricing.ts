/**
 * The payable amount of the order form, the coupon rule and the delivery choice.
 * In a points order prices are points, and the delivery charge and the coupon count `POINTS_PER_YUAN` points per yuan.
 */
import type { CouponRecord, DictionaryEntry } from '@vellora/protocol'
import { type Cents, centsLess, centsText, inOrderUnit, sumCents, toCents } from '@vellora/protocol/money'

/** The applied coupon as the form shows it. */
export interface AppliedCoupon {
  keyName: string
  /** Value in yuan. */
  couponMoney: number
  couponId: number
}

/** The chosen delivery type; its key is also its charge in yuan. */
export interface ChosenSendType {
  keyName: string
  sendTypeMoney: string | number
  sendTypeId: string | number
}

export const NO_COUPON: AppliedCoupon = { keyName: '选择优惠券', couponMoney: 0, couponId: 0 }
export const NO_SEND_TYPE: ChosenSendType = { keyName: '请选择快递方式', sendTypeMoney: 0, sendTypeId: 0 }
export const COUPON_TOO_LARGE = '订单金额必须大于优惠券金额，优惠券方可使用！'

/** What the amounts of the form depend on. */
export interface PriceInputs {
  /** Goods sum in hundredths of yuan, or of points in a points order. */
  goodsSum: Cents
  sendTypeMoney: string | number
  couponMoney: string | number
  points: boolean
}

/** Payable amount in hundredths: goods sum + delivery charge − coupon, charge and coupon in the order's unit. */
export function payableCents({ goodsSum, sendTypeMoney, couponMoney, points }: PriceInputs): Cents {
  return sumCents([goodsSum, inOrderUnit(centsLess(toCents(sendTypeMoney), toCents(couponMoney)), points)])
}

/** The payable amount as the form shows and sends it: exactly two decimals. */
export function payableText(inputs: PriceInputs): string {
  return centsText(payableCents(inputs))
}

/**
 * A coupon may be used when the goods sum and the delivery charge together reach its value. Both
 * sides are counted in the order's unit, so a coupon never takes the payable amount below zero.
 */
export function couponFits(inputs: PriceInputs): boolean {
  return payableCents(inputs) >= 0
}

/** The coupon as the form would apply it. */
export function couponCandidate(coupon: Pick<CouponRecord, 'Id' | 'Money'>): AppliedCoupon {
  return { keyName: coupon.Money + '元', couponMoney: coupon.Money, couponId: coupon.Id }
}

export interface CouponDecision {
  coupon: AppliedCoupon
  /** Toast to show when the coupon was refused, else null. */
  refusal: string | null
}

/** The coupon rule: the candidate replaces the current coupon when it fits, else the current one stays. */
export function applyCoupon(
  current: AppliedCoupon,
  candidate: Pick<CouponRecord, 'Id' | 'Money'>,
  order: Omit<PriceInputs, 'couponMoney'>,
): CouponDecision {
  const next = couponCandidate(candidate)
  if (!couponFits({ ...order, couponMoney: next.couponMoney })) return { coupon: current, refusal: COUPON_TOO_LARGE }
  return { coupon: next, refusal: null }
}

/** The delivery type as the form keeps it: the row reads 运费(【name】). */
export function sendTypeChoice(entry: DictionaryEntry): ChosenSendType {
  return { keyName: '【' + entry.value + '】', sendTypeMoney: entry.key, sendTypeId: entry.key }
}

/**
 * After the delivery type changed, the applied coupon is kept while it still fits; a coupon that
 * a cheaper delivery leaves larger than the order is taken off with the coupon toast.
 */
export function recheckCoupon(current: AppliedCoupon, order: Omit<PriceInputs, 'couponMoney'>): CouponDecision {
  if (current.couponId === NO_COUPON.couponId || couponFits({ ...order, couponMoney: current.couponMoney })) {
    return { coupon: current, refusal: null }
  }
  return { coupon: NO_COUPON, refusal: COUPON_TOO_LARGE }
}

/** True once a delivery type was chosen. */
export function hasSendType(sendType: ChosenSendType): boolean {
  return sendType.keyName !== NO_SEND_TYPE.keyName
}
