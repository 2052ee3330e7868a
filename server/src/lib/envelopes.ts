import type { CapitalEnvelope, LowerEnvelope, OrderRefusalReason, PageEnvelope } from '@vellora/protocol'

/** The envelope an endpoint answers in; errors are written in the same style. */
export type EnvelopeStyle = 'capital' | 'lower' | 'page'

/** A refusal with its HTTP status and the message the shop sees. */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    /** Token-expiry code carried in the body (202 or 401). */
    readonly tokenCode?: number,
    /** The check that refused an order, carried in the body. */
    readonly reason?: OrderRefusalReason,
  ) {
    super(message)
  }
}

/** An order refused by one of its checks: the shop reads the message, the reason names the check. */
export const orderRefusal = (reason: OrderRefusalReason, message: string, httpStatus = 400) => new ApiError(httpStatus, message, undefined, reason)

export const badInput = (message: string) => new ApiError(400, message)
export const forbidden = (message = '无权访问该数据！') => new ApiError(403, message)
export const notFound = (message = '数据不存在！') => new ApiError(404, message)
export const conflict = (message: string) => new ApiError(409, message)

export function capital<D>(Data: D, Message = '操作成功', Status = 1): CapitalEnvelope<D> {
  return { Status, Message, Data }
}

export function lower<D>(data: D, message = '操作成功', status: number | boolean = true): LowerEnvelope<D> {
  return { status, message, data }
}

export function page<R>(rows: R[], total: number): PageEnvelope<R> {
  return { status: 0, total, rows, message: '' }
}

/** The failure body of an endpoint style. */
export function failure(style: EnvelopeStyle, message: string, tokenCode?: number, reason?: OrderRefusalReason): Record<string, unknown> {
  const token = tokenCode === undefined ? {} : style === 'capital' ? { Code: tokenCode, code: tokenCode } : { code: tokenCode }
  const code = reason === undefined ? token : { ...token, reason }
  switch (style) {
    case 'capital':
      return { Status: 0, Message: message, Data: null, ...code }
    case 'lower':
      return { status: false, message, data: null, ...code }
    case 'page':
      return { status: 1, total: 0, rows: [], message, ...code }
  }
}
