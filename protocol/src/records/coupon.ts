/** Coupon record of `QV_SG_Coupon`. */
export interface CouponRecord {
  Id: number
  UserId: number
  /** 0 usable, 1 used, 2 expired. */
  Flag: number
  /** Value in yuan. */
  Money: number
  /** Last day of validity, YYYY-MM-DD. */
  EndDate: string
  CreateDate: string
}

export const COUPON_FLAG = { usable: 0, used: 1, expired: 2 } as const
