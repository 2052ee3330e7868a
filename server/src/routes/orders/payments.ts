import { capital, lower } from '../../lib/envelopes.ts'
import { int, object, optional, parse, text } from '../../lib/schema.ts'
import { paymentResult, payFromBalance, prepareWxPayment } from '../../repositories/payments.ts'
import type { ActionTable } from '../api/actions.ts'
import { requireSelf } from '../account/account.ts'

export function registerPayments(table: ActionTable): void {
  table.user('QV_SG_WeChatAuth/WxPayH5', 'capital', (ctx) => {
    const q = parse(object({ orderId: int({ min: 0 }), feed: text(20), userId: optional(text(20)), apiType: optional(text(10)) }), ctx.query)
    requireSelf(ctx, q.userId)
    const data = prepareWxPayment(ctx.services.db, ctx.user.id, q.orderId, q.feed, ctx.services.settings.paySignKey)
    return capital(JSON.stringify(data), '下单成功')
  })

  table.user('QV_SG_WeChatAuth/BalancePay', 'lower', ({ services, user, query }) => {
    const q = parse(object({ orderId: int({ min: 1 }), type: optional(text(5)) }), query)
    payFromBalance(services.db, user.id, q.orderId)
    return lower(null, '支付成功')
  })

  table.user('Sys_User/QueryOrderPayResult', 'lower', (ctx) => {
    const q = parse(object({ outTradeNo: text(64), userId: optional(text(20)) }), ctx.query)
    requireSelf(ctx, q.userId)
    const { paid, entry } = paymentResult(ctx.services.db, ctx.user.id, q.outTradeNo.trim())
    return { status: paid ? 1 : 0, Status: paid ? 1 : 0, message: paid ? '支付成功' : '尚未收到支付结果', Data: [entry] }
  })
}
