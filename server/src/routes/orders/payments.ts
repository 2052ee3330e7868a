/*
 * Offers the logged-in user three payment calls: preparing a WeChat payment, paying from the
 * balance, and asking whether a payment has arrived. The handlers pass the session's user id to
 * the payment repository, which does the work, and wrap its result in the answer each call
 * expects.
 */
import type { FastifyInstance } from 'fastify'
import type { CapitalEnvelope, LowerEnvelope, PayResultAnswer } from '@vellora/protocol'
import { capital, lower } from '../../lib/envelopes.ts'
import { int, object, optional, text } from '../../lib/schema.ts'
import { paymentResult, payFromBalance, prepareWxPayment } from '../../repositories/payments.ts'
import { actions, answer } from '../api/actions.ts'
import { requireSelf } from '../account/account.ts'

export default async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const api = actions(app)
  const WxPayQuery = object({ orderId: int({ min: 0 }), feed: text(20), userId: optional(text(20)), apiType: optional(text(10)) })
  api.user('QV_SG_WeChatAuth/WxPayH5', { style: 'capital', query: WxPayQuery, answer: answer<CapitalEnvelope<string>>() }, (ctx) => {
    const q = ctx.query
    requireSelf(ctx, q.userId)
    // The hold time is set in minutes but passed in milliseconds: 30 becomes 1,800,000.
    const data = prepareWxPayment(app.db, ctx.user.id, q.orderId, q.feed, app.settings.paySignKey, app.settings.stockHoldMinutes * 60_000)
    // The payment data travels as a JSON string inside the envelope, so the client has to parse it
    // a second time.
    return capital(JSON.stringify(data), '下单成功')
  })

  api.user('QV_SG_WeChatAuth/BalancePay', { style: 'lower', query: object({ orderId: int({ min: 1 }), type: optional(text(5)) }), answer: answer<LowerEnvelope<null>>() }, ({ user, query }) => {
    payFromBalance(app.db, user.id, query.orderId)
    return lower(null, '支付成功')
  })

  api.user('Sys_User/QueryOrderPayResult', { style: 'lower', query: object({ outTradeNo: text(64), userId: optional(text(20)) }), answer: answer<PayResultAnswer>() }, (ctx) => {
    const q = ctx.query
    requireSelf(ctx, q.userId)
    const { paid, entry } = paymentResult(app.db, ctx.user.id, q.outTradeNo.trim())
    // An unpaid order is a normal answer with status 0, not an error. Both spellings of the status
    // carry the same value, and the single entry is wrapped in an array.
    return { status: paid ? 1 : 0, Status: paid ? 1 : 0, message: paid ? '支付成功' : '尚未收到支付结果', Data: [entry] }
  })
}
