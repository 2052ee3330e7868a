/** The three answer envelopes of the platform server. */

/** Capital envelope: named grid queries, logins and most special actions. */
export interface CapitalEnvelope<D = unknown> {
  Status: number
  Message: string
  Data: D
  /** "310" marks a successful login; token-expiry codes on some answers. */
  Code?: string | number
}

/** Lowercase envelope: entity commands on business tables, SMS codes, balance payment. */
export interface LowerEnvelope<D = unknown> {
  status: number | boolean
  message: string
  data?: D
  /** Token expiry only: 202 renew, 401 log in again. */
  code?: number
  /** A refused order: which check refused it (the shop reads `message`). */
  reason?: OrderRefusalReason
}

/** The check that refused an order ("QV_SG_Orders/Add", or paying an unpaid order). */
export type OrderRefusalReason =
  | 'address'
  | 'delivery'
  | 'payType'
  | 'state'
  | 'product'
  | 'mixedShelf'
  | 'rule'
  | 'price'
  | 'lineTotal'
  | 'amount'
  | 'couponUnknown'
  | 'couponOfAnotherShop'
  | 'couponUsed'
  | 'couponExpired'
  | 'couponAmount'
  | 'couponAboveTotal'
  | 'stock'
  | 'points'

/** Page envelope: entity page queries. `status` 0 is success. */
export interface PageEnvelope<R = Record<string, unknown>> {
  status: number
  total: number
  rows: R[]
  message?: string
}

/** Rows of a named grid query, inside a capital envelope's `Data`. */
export interface GridData<R = Record<string, unknown>> {
  rows: R[]
  total: number
}

/** What the request client hands a callback when no answer arrived: a record without fields. */
export type EmptyAnswer = Record<string, never>

/** Token-expiry codes carried inside answer bodies. */
export const TOKEN_RENEW = 202
export const TOKEN_INVALID = 401
/** `Code` of a successful login answer. */
export const LOGIN_OK = '310'

/**
 * Any decoded answer as a caller first sees it: every envelope field optional, since an answer may be
 * of any envelope, an error page, or the empty answer of a transport failure.
 */
export interface WireAnswer {
  Status?: number
  Message?: string
  Data?: unknown
  Code?: string | number
  status?: number | boolean
  message?: string
  data?: unknown
  code?: number | string
  total?: number
  rows?: Record<string, unknown>[]
}
