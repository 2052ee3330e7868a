/*
 * Lets a user with the manager role carry out one of three commands on an order and tells the shop
 * behind that order what happened. The query schema checks the request's form, `handle` applies
 * the command and returns an event, and `orderNotice` turns that event into the words of a stored
 * notice. The command and its notice share one transaction; the push to devices follows it and is
 * built from the stored notice.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../db/database.ts'
import { PAY_TYPE, type LowerEnvelope, type ManagerCommandDone } from '@vellora/protocol'
import { inTransaction } from '../../db/database.ts'
import { badInput, lower } from '../../lib/envelopes.ts'
import { orderNotice, type OrderEvent } from '../../lib/orderNotices.ts'
import { int, object, oneOf, optional, text } from '../../lib/schema.ts'
import { addNotice, pushClientIds } from '../../repositories/notices.ts'
import { acceptReturn, checkHoldable, managedOrder, shipOrder } from '../../repositories/orderHandling.ts'
import { actions, answer, ROLE_MANAGER, type SessionUser } from '../api/actions.ts'

/**
 * Anchored at both ends, so the whole number must fit: "SF-12345" passes, "12345" is too short,
 * and a space in the middle fails because only the ends are trimmed beforehand.
 */
const TRACKING_NO = /^[A-Za-z0-9-]{6,40}$/

/**
 * Which of the optional fields are required depends on `command`, so the schema lets them be
 * missing and `handle` asks for them branch by branch.
 */
const CommandQuery = object({
  orderId: int({ min: 1 }),
  command: oneOf('ship', 'hold', 'returnAccepted'),
  carrier: optional(text(30)),
  trackingNo: optional(text(40)),
  reason: optional(text(200)),
})

/** Carries out the command on the order and says what happened, for the shop's notice. */
function handle(db: Db, ctx: { user: SessionUser }, query: ReturnType<typeof CommandQuery>): { shopId: number; orderCode: string; event: OrderEvent } {
  const order = managedOrder(db, ctx.user.id, query.orderId)
  const base = { shopId: order.OCusId, orderCode: order.OCode }
  switch (query.command) {
    case 'ship': {
      // A missing carrier and one of spaces both become '', so the single check below refuses
      // either.
      const carrier = (query.carrier ?? '').trim()
      const trackingNo = (query.trackingNo ?? '').trim()
      if (!carrier) throw badInput('请填写承运快递！')
      if (!TRACKING_NO.test(trackingNo)) throw badInput('请填写正确的运单号！')
      // Reached only once both inputs have passed, so a refused carrier or tracking number leaves
      // the order as it was.
      shipOrder(db, order, carrier, trackingNo)
      return { ...base, event: { kind: 'ship', carrier, trackingNo } }
    }
    case 'hold': {
      const reason = (query.reason ?? '').trim()
      if (!reason) throw badInput('请填写暂缓发货的原因！')
      // Takes the order without `db`: this branch writes nothing itself, and the hold reaches the
      // shop through the returned event.
      checkHoldable(order)
      return { ...base, event: { kind: 'hold', reason } }
    }
    case 'returnAccepted':
      // The return is accepted while the event is being built, and the amount it yields goes
      // straight into the notice. `points` tells whether the order was paid with points.
      return { ...base, event: { kind: 'returnAccepted', refundCents: acceptReturn(db, order), points: order.OPayType === PAY_TYPE.points } }
  }
}

/**
 * The account manager's order commands: ship (carrier and tracking number), hold back a shipment (reason),
 * accept a return (refund). Each writes a notice for the shop and pushes it to the shop's devices, leading
 * to the order list at the order's tab.
 */
export default async function managerRoutes(app: FastifyInstance): Promise<void> {
  const api = actions(app)
  const managers = { id: ROLE_MANAGER, refusal: '只有业务经理可以处理订单！' }
  api.user('QV_SG_Orders/ManagerCommand', { style: 'lower', query: CommandQuery, role: managers, answer: answer<LowerEnvelope<ManagerCommandDone>>() }, (ctx) => {
    const { query } = ctx
    const db = app.db
    const { notice, shopId } = inTransaction(db, () => {
      const done = handle(db, ctx, query)
      const words = orderNotice(done.orderCode, done.event)
      // `content` is added from `words` because the push message below needs the text as well as
      // the stored notice's fields.
      return { shopId: done.shopId, notice: { ...addNotice(db, done.shopId, words), content: words.content } }
    })
    const message = { title: notice.TypeName, content: notice.content, payload: { type: 1, url: notice.PageUrl ?? '' } }
    // Adds up what each send reports: two client ids giving 1 and 0 make `pushed` 1. A shop with
    // no ids gives 0, and the command still succeeds.
    const pushed = pushClientIds(db, shopId).reduce((sum, cid) => sum + app.push.send(message, cid), 0)
    return lower({ noticeId: notice.Id, pushed }, '已通知店铺')
  })
}
