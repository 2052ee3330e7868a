/*
 * Turns the client's write requests into repository calls: addresses, orders, points records,
 * favourites, notices, feedback, photo orders, membership applications and ratings. A body schema
 * shapes each body into `ctx.body`, the handler checks what the schema cannot express, a
 * repository function does the work with the session's user id, and a short message goes back.
 * Where a body carries its own user id on an add, requireSelf runs on it before anything is
 * written. Handlers keep no state of their own between requests; what they share is the database
 * and settings on `app`.
 */
import type { FastifyInstance } from 'fastify'
import type { LowerEnvelope, OrderCreatedAnswer } from '@vellora/protocol'
import { badInput, forbidden, lower } from '../../lib/envelopes.ts'
import { decimal, int, list, named, object, oneOf, optional, record, text, type Infer, type Reader } from '../../lib/schema.ts'
import { deleteAddresses, saveAddress } from '../../repositories/addresses.ts'
import { saveCollection } from '../../repositories/favourites.ts'
import { addFeedback } from '../../repositories/feedback.ts'
import { applyForMembership } from '../../repositories/memberships.ts'
import { markNoticeRead } from '../../repositories/notices.ts'
import { changeOrderState, createOrder, deleteOrders } from '../../repositories/orders.ts'
import { addPhotoOrder } from '../../repositories/photoOrders.ts'
import { hasPointsDebit } from '../../repositories/points.ts'
import { addOrderFeedback, REMINDER_FLAG } from '../../repositories/ratings.ts'
import { actions, answer, type UserContext } from '../api/actions.ts'
import { requireSelf } from '../account/account.ts'

/** An add/update body: `mainData` read with `main`, `detailData` with `detail` (handed on unread without one). */
function command<M, D = unknown>(main: Reader<M>, detail?: Reader<D>): Reader<{ main: M; detail: D }> {
  const fields = record()
  return (value, field) => {
    const { mainData, detailData } = fields(value, field)
    // Without a detail reader the cast is unchecked: D stays unknown, so a handler has to give
    // `detail` a reader before relying on its shape.
    return { main: main(mainData, 'mainData'), detail: (detail ? detail(detailData, 'detailData') : detailData) as D }
  }
}

/** A command's answer: the message says what was done. */
const Done = answer<LowerEnvelope<null>>()

/**
 * Shared by the address and order deletions: 1 to 50 ids, each at least 1, so one request cannot
 * ask for an unbounded delete.
 */
const KeyList = named(list(int({ min: 1 }), { min: 1, max: 50 }), '主键列表')

/** Stored upload paths only: "uploads\..." without a way out of the upload folder. */
const UPLOAD_PATH = /^uploads[\\/](?:[A-Za-z0-9_-]+[\\/])*[A-Za-z0-9_-]+\.(?:png|jpe?g|gif|webp)$/

const Address = object({
  Id: int({ min: 0, fallback: 0 }),
  UserId: optional(text(20)),
  Recipient: text(50),
  Phone: text(20),
  Adress: text(300),
  IsDefault: int({ min: 0, max: 1, fallback: 0 }),
  AddDate: text(40),
})

const AddressCommand = command(Address)

/**
 * Serves both add and update, which differ in the owner check, the flag handed to saveAddress and
 * the message. All checks run before the write, so a refused address changes nothing.
 */
function saveAddressCommand(app: FastifyInstance, ctx: UserContext<Infer<typeof AddressCommand>>, isUpdate: boolean): LowerEnvelope<null> {
  const { main } = ctx.body
  if (!main.Recipient.trim() || !main.Adress.trim()) throw badInput('请填写联系人和地址！')
  // Checks characters and length, not whether the number exists: "+1 555-0100" has 11 allowed
  // characters and passes, "5550" is too short, and letters or full-width digits fail.
  if (!/^[0-9+\- ]{5,20}$/.test(main.Phone.trim())) throw badInput('请填写正确的手机号！')
  // An update skips the body's UserId altogether; saveAddress gets the session's id in both cases.
  if (!isUpdate) requireSelf(ctx, main.UserId, 'UserId')
  // The checks above looked at trimmed copies while `main` still holds the raw text. The trimmed
  // fields must follow the spread, or the raw values would overwrite them.
  const address = { ...main, Recipient: main.Recipient.trim(), Phone: main.Phone.trim(), Adress: main.Adress.trim() }
  saveAddress(app.db, ctx.user.id, address, isUpdate)
  return lower(null, isUpdate ? '地址修改成功' : '地址添加成功')
}

/**
 * The header fields of a new order. OSendPrice, OIntegral and OAllPrice stay text and reach
 * createOrder as text, while OCoupon is read as a decimal.
 */
const OrderMain = object({
  Id: optional(int({ min: 1 })),
  OCode: text(20),
  OCusName: text(50),
  OCusPhone: text(20),
  OCusAddress: text(300),
  OStatus: int({ min: 0, max: 9 }),
  OPayType: int({ min: 0, max: 9, fallback: 0 }),
  OSendType: text(20),
  OSendPrice: text(20),
  OCouponId: int({ min: 0, fallback: 0 }),
  OCoupon: decimal({ min: 0, fallback: 0 }),
  OIntegral: text(20),
  OAllPrice: text(20),
  ORemark: text(500),
  OCusId: optional(text(20)),
})

/**
 * One product line of an order. A quantity starts at 1, so a line of 0 pieces is refused, while a
 * price of 0 is allowed.
 */
const OrderLineBody = object({
  OSProId: int({ min: 1 }),
  OSSpec: text(500),
  OSNumber: int({ min: 1, max: 9999 }),
  OSPrice: decimal({ min: 0 }),
  OSTotalPrice: decimal({ min: 0 }),
})

/**
 * `as const` keeps the three literals as types, so PfbFlag below is typed by its exact values and
 * not as any string.
 */
const RATING_FLAGS = ['好评', '中评', '差评'] as const

export default async function commandRoutes(app: FastifyInstance): Promise<void> {
  const api = actions(app)
  api.user('QV_SG_Address/add', { style: 'lower', body: AddressCommand, answer: Done }, (ctx) => saveAddressCommand(app, ctx, false))
  api.user('QV_SG_Address/update', { style: 'lower', body: AddressCommand, answer: Done }, (ctx) => saveAddressCommand(app, ctx, true))
  api.user('QV_SG_Address/Del', { style: 'lower', body: KeyList, answer: Done }, ({ user, body }) => {
    deleteAddresses(app.db, user.id, body)
    return lower(null, '地址已删除')
  })

  // An order needs 1 to 100 lines; the list reader settles this before the handler runs, so
  // createOrder gets at least one line.
  api.user('QV_SG_Orders/Add', { style: 'lower', body: command(OrderMain, list(OrderLineBody, { min: 1, max: 100 })), answer: answer<OrderCreatedAnswer>() }, (ctx) => {
    const { main, detail: lines } = ctx.body
    requireSelf(ctx, main.OCusId, 'OCusId')
    // `||` and not `??`, because an empty OCode must be replaced too. The substitute is the
    // current time in milliseconds cut to the whole second: 1700000000123 becomes "1700000000000".
    const order = { ...main, OCode: main.OCode || String(Math.floor(Date.now() / 1000) * 1000) }
    // The setting is in minutes and createOrder takes milliseconds: 30 minutes become 1,800,000.
    const id = createOrder(app.db, ctx.user.id, order, lines, app.settings.stockHoldMinutes * 60_000)
    // Data is JSON text inside the JSON answer, such as {"data":{"Id":7}} for order 7, so the
    // client has to parse it a second time.
    return { status: true, message: '订单提交成功', Data: JSON.stringify({ data: { Id: id } }) }
  })
  api.user('QV_SG_Orders/update', { style: 'lower', body: command(object({ Id: int({ min: 1 }), OStatus: int({ min: 0, max: 9 }) })), answer: Done }, (ctx) => {
    const { main } = ctx.body
    changeOrderState(app.db, ctx.user.id, main.Id, main.OStatus)
    return lower(null, '订单状态已更新')
  })
  api.user('QV_SG_Orders/del', { style: 'lower', body: KeyList, answer: Done }, ({ user, body }) => {
    deleteOrders(app.db, user.id, body)
    return lower(null, '订单已删除')
  })

  // Points are spent by the points order itself; the client's follow-up record is accepted only as that same debit.
  const PointsRecord = command(object({ ItgUserId: optional(text(20)), ItgOrderId: int({ min: 1 }), ItgNum: decimal() }))
  api.user('QV_SG_Integrates/Add', { style: 'lower', body: PointsRecord, answer: Done }, (ctx) => {
    const { main } = ctx.body
    requireSelf(ctx, main.ItgUserId, 'ItgUserId')
    // This handler writes nothing. It looks for a debit of this user for this order and answers
    // success if there is one, so a repeated request cannot spend points twice.
    if (!hasPointsDebit(app.db, ctx.user.id, main.ItgOrderId)) throw forbidden('积分记录由平台生成！')
    return lower(null, '积分已扣除')
  })

  const Collection = command(object({ CuserId: optional(text(20)), Ctype: int({ min: 0, max: 1 }), CprdId: int({ min: 1 }), CIsDel: optional(oneOf('0', '1')) }))
  api.user('QV_SG_Collections/Add', { style: 'lower', body: Collection, answer: Done }, (ctx) => {
    const { main } = ctx.body
    requireSelf(ctx, main.CuserId, 'CuserId')
    // A missing CIsDel counts as saving; only the text "1" removes.
    const removed = main.CIsDel === '1'
    saveCollection(app.db, ctx.user.id, main.Ctype, main.CprdId, removed)
    // Ctype 1 is a favourite and gets a message for saving or removing. Ctype 0 is browsing
    // history, so both cases share one neutral message.
    if (main.Ctype !== 1) return lower(null, '已记录')
    return lower(null, removed ? '已取消收藏' : '收藏成功')
  })

  api.user('QV_SG_Notification/Update', { style: 'lower', body: command(object({ Id: int({ min: 1 }) })), answer: Done }, ({ user, body }) => {
    markNoticeRead(app.db, user.id, body.main.Id)
    return lower(null, '已读')
  })

  const Feedback = command(object({ CreateUserId: optional(text(20)), FeedBackContent: text(500), FBContact: text(200) }))
  api.user('QV_SG_FeedBack/Add', { style: 'lower', body: Feedback, answer: Done }, (ctx) => {
    const { main } = ctx.body
    requireSelf(ctx, main.CreateUserId, 'CreateUserId')
    // Text of blanks alone passes the schema's length limit, so it is refused here, before the
    // trimmed text is stored.
    if (!main.FeedBackContent.trim()) throw badInput('请填写反馈内容！')
    addFeedback(app.db, ctx.user.id, main.FeedBackContent.trim(), main.FBContact.trim())
    return lower(null, '感谢您的反馈！')
  })

  const PhotoOrder = command(object({ IOCustomerId: optional(text(20)), IOImg: text(300), IOrderRemark: text(1000) }))
  api.user('QV_SG_ImgOrders/Add', { style: 'lower', body: PhotoOrder, answer: Done }, (ctx) => {
    const { main } = ctx.body
    requireSelf(ctx, main.IOCustomerId, 'IOCustomerId')
    // Tested only when a path was sent, since a photo order may consist of a remark alone.
    // "uploads\images\a1.png" passes; "uploads\..\a1.png" fails because a folder name may not
    // contain dots.
    if (main.IOImg && !UPLOAD_PATH.test(main.IOImg)) throw badInput('图片路径无效！')
    // Either a picture or a remark that is more than blanks is enough; the order is refused when
    // both are missing.
    if (!main.IOImg && !main.IOrderRemark.trim()) throw badInput('请上传图片或填写订单说明！')
    addPhotoOrder(app.db, ctx.user.id, main.IOImg, main.IOrderRemark.trim())
    return lower(null, '来照订单已提交，我们会尽快处理！')
  })

  const Membership = command(object({ AppUser: text(100), AppPhone: text(20), AppAddr: text(300) }))
  api.user('QV_SG_AppVIP/Add', { style: 'lower', body: Membership, answer: Done }, ({ user, body }) => {
    applyForMembership(app.db, user.id, body.main)
    return lower(null, '申请已提交，请等待审核！')
  })

  // Ratings and shipping reminders share this body, told apart by PfbFlag. PfbProId falls back to
  // 0 when the body names no product.
  const Rating = command(
    object({
      PfbOrderId: int({ min: 1 }),
      PfbProId: int({ min: 0, fallback: 0 }),
      PfbUserId: optional(text(20)),
      PfbFlag: oneOf(REMINDER_FLAG, ...RATING_FLAGS),
      PfbContent: text(500),
    }),
  )
  api.user('QV_SG_ProductFeedBack/Add', { style: 'lower', body: Rating, answer: Done }, (ctx) => {
    const { main } = ctx.body
    requireSelf(ctx, main.PfbUserId, 'PfbUserId')
    addOrderFeedback(app.db, ctx.user.id, { ...main, PfbContent: main.PfbContent.trim() })
    return lower(null, main.PfbFlag === REMINDER_FLAG ? '已提醒卖家尽快发货' : '评价成功')
  })
}
