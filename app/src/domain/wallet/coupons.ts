/** The coupon screen's tabs, labels and list request. */
import { COUPON_FLAG, type CouponRecord, type PageQueryBody, type PostRequest } from '@vellora/protocol'
import { pageQuery, where } from '@/services/protocol/page'

export const COUPON_PAGE_ROWS = 10

/** Tab titles; a tab's index is the `Flag` it lists. */
export const COUPON_TABS = ['可用优惠券', '已使用优惠券', '已过期优惠券'] as const

/** The expired tab is loaded again when tapped while current. */
export const RELOADING_TAB = COUPON_FLAG.expired

/** A listed coupon: the record with the label of its state. */
export type ListedCoupon = CouponRecord & { FlagCN: string }

const FLAG_LABELS: Readonly<Record<number, string>> = { [COUPON_FLAG.used]: '已使用', [COUPON_FLAG.expired]: '已过期' }

/** The state's label: "已使用", "已过期", and "无门槛" for usable coupons and any other value. */
export function flagLabel(flag: unknown): string {
  const key = Number(flag)
  return Object.hasOwn(FLAG_LABELS, key) ? FLAG_LABELS[key] : '无门槛'
}

export function withFlagLabel(record: CouponRecord): ListedCoupon {
  return { ...record, FlagCN: flagLabel(record.Flag) }
}

/** One page of the shop's coupons in a tab's state, newest first. */
export function couponQuery(tab: number, page: number, userId: number | string): PostRequest<PageQueryBody> {
  return pageQuery('QV_SG_Coupon', {
    page,
    rows: COUPON_PAGE_ROWS,
    sort: 'Id',
    order: 'desc',
    wheres: [where('UserId', userId, 'select'), where('Flag', tab, 'select')],
  })
}
