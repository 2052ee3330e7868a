/*
 * Registers the write actions of logged-in users: addresses, orders, points records, collections,
 * notifications, feedback, photo orders, VIP applications and product ratings. A handler typically
 * unwraps mainData through a schema, compares a user id named in the body with the session, and
 * then writes under the session's own id. Deletions take a bare list of keys instead. Refusals are
 * thrown, so the success answer at the end of a handler is reached only when its checks and writes
 * have passed. Where several statements belong together they run in one transaction.
 */
import { inTransaction } from '../db/database.ts'
import { badInput, conflict, forbidden, lower, notFound } from '../lib/envelopes.ts'
import { decimal, int, list, object, oneOf, optional, parse, text } from '../lib/schema.ts'
import { timeText } from '../lib/time.ts'
import { changeOrderState, createOrder, deleteOrders, ownOrder } from '../repositories/orders.ts'
import type { ActionTable, UserContext } from './actions.ts'
import { requireSelf } from './account.ts'

/** The add/update body: `mainData` read with the schema, `detailData` handed on. */
function commandBody<M>(reader: (value: unknown, field: string) => M, body: unknown): { main: M; detail: unknown } {
  // Arrays need their own test because typeof reports them as 'object' too. The detail part is
  // returned unread, so a caller that uses it must parse it first, as the order action does.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badInput('请求应为对象')
  const { mainData, detailData } = body as Record<string, unknown>
  return { main: reader(mainData, 'mainData'), detail: detailData }
}

/**
 * For deletions the body itself is the array of ids, without a mainData wrapper; an empty list or
 * more than 50 ids is refused.
 */
const keyList = (body: unknown) => parse(list(int({ min: 1 }), { min: 1, max: 50 }), body, '主键列表')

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

/**
 * Shared by add and update. An add may name a user only if it is the session's own, while an
 * update ignores the body's UserId and relies on the owner in the stored row. The stored UserId
 * and AddDate are left as they are by an update.
 */
function saveAddress(ctx: UserContext, isUpdate: boolean) {
  const { main } = commandBody(Address, ctx.body)
  if (!main.Recipient.trim() || !main.Adress.trim()) throw badInput('请填写联系人和地址！')
  if (!/^[0-9+\- ]{5,20}$/.test(main.Phone.trim())) throw badInput('请填写正确的手机号！')
  if (!isUpdate) requireSelf(ctx, main.UserId, 'UserId')
  const db = ctx.services.db
  // The ownership check, the clearing of the old default and the write share one transaction, so a
  // failed write does not leave the user without the previous default.
  inTransaction(db, () => {
    if (isUpdate) {
      const row = db.prepare('SELECT UserId FROM QV_SG_Address WHERE Id = ? AND IsDel = 0').get(main.Id) as { UserId: number } | undefined
      if (!row) throw notFound('地址不存在！')
      if (row.UserId !== ctx.user.id) throw forbidden('无权修改该地址！')
    }
    // Must run before the row is written, or it would clear the flag just set. With address 5 as
    // default, saving address 7 with IsDefault 1 first sets both to 0, then 7 to 1. Saving with
    // IsDefault 0 leaves the other addresses alone.
    if (main.IsDefault === 1) db.prepare('UPDATE QV_SG_Address SET IsDefault = 0 WHERE UserId = ?').run(ctx.user.id)
    if (isUpdate) {
      db.prepare('UPDATE QV_SG_Address SET Recipient = ?, Phone = ?, Adress = ?, IsDefault = ? WHERE Id = ?')
        .run(main.Recipient.trim(), main.Phone.trim(), main.Adress.trim(), main.IsDefault, main.Id)
    } else {
      // The client's AddDate is kept when it sends one; an empty text is replaced by the server's
      // time.
      db.prepare('INSERT INTO QV_SG_Address (UserId, Recipient, Phone, Adress, IsDefault, IsDel, AddDate) VALUES (?, ?, ?, ?, ?, 0, ?)')
        .run(ctx.user.id, main.Recipient.trim(), main.Phone.trim(), main.Adress.trim(), main.IsDefault, main.AddDate || timeText())
    }
  })
  return lower(null, isUpdate ? '地址修改成功' : '地址添加成功')
}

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

const OrderLineBody = object({
  OSProId: int({ min: 1 }),
  OSSpec: text(500),
  OSNumber: int({ min: 1, max: 9999 }),
  OSPrice: decimal({ min: 0 }),
  OSTotalPrice: decimal({ min: 0 }),
})

/**
 * The first flag is a shipping reminder and the other three are ratings. The rating action treats
 * whatever is not the reminder as a rating, so a flag added here would follow the rating rules.
 */
const FEEDBACK_FLAGS = ['发货提醒', '好评', '中评', '差评'] as const

export function registerCommands(table: ActionTable): void {
  table.user('QV_SG_Address/add', 'lower', (ctx) => saveAddress(ctx, false))
  table.user('QV_SG_Address/update', 'lower', (ctx) => saveAddress(ctx, true))
  table.user('QV_SG_Address/Del', 'lower', ({ services, user, body }) => {
    const keys = keyList(body)
    // One refused id undoes the whole batch. A duplicate counts as refused: for [4, 4] the first
    // pass marks address 4 deleted, and the second no longer finds it with IsDel 0.
    inTransaction(services.db, () => {
      for (const id of keys) {
        const row = services.db.prepare('SELECT UserId FROM QV_SG_Address WHERE Id = ? AND IsDel = 0').get(id) as { UserId: number } | undefined
        if (!row) throw notFound('地址不存在！')
        if (row.UserId !== user.id) throw forbidden('无权删除该地址！')
        // The row stays in the table and is only marked; its default flag goes too, so a deleted
        // address cannot remain the default.
        services.db.prepare('UPDATE QV_SG_Address SET IsDel = 1, IsDefault = 0 WHERE Id = ?').run(id)
      }
    })
    return lower(null, '地址已删除')
  })

  table.user('QV_SG_Orders/Add', 'lower', (ctx) => {
    const { main, detail } = commandBody(OrderMain, ctx.body)
    const lines = parse(list(OrderLineBody, { min: 1, max: 100 }), detail, 'detailData')
    requireSelf(ctx, main.OCusId, 'OCusId')
    // Without a client code the order gets the current time in milliseconds, cut to the whole
    // second: 1700000000123 becomes "1700000000000".
    const id = createOrder(ctx.services.db, ctx.user.id, { ...main, OCode: main.OCode || String(Math.floor(Date.now() / 1000) * 1000) }, lines)
    // Data is JSON text inside the answer, so the client parses it a second time; order 12 gives
    // {"data":{"Id":12}}.
    return { status: true, message: '订单提交成功', Data: JSON.stringify({ data: { Id: id } }) }
  })
  table.user('QV_SG_Orders/update', 'lower', (ctx) => {
    const { main } = commandBody(object({ Id: int({ min: 1 }), OStatus: int({ min: 0, max: 9 }) }), ctx.body)
    // No ownership check is made here: the session's user id is handed on with the order id, so
    // changeOrderState has to tie the two together. The deletion below relies on deleteOrders in
    // the same way.
    changeOrderState(ctx.services.db, ctx.user.id, main.Id, main.OStatus)
    return lower(null, '订单状态已更新')
  })
  table.user('QV_SG_Orders/del', 'lower', ({ services, user, body }) => {
    deleteOrders(services.db, user.id, keyList(body))
    return lower(null, '订单已删除')
  })

  // Points are spent by the points order itself; the client's follow-up record is accepted only as that same debit.
  table.user('QV_SG_Integrates/Add', 'lower', (ctx) => {
    const { main } = commandBody(object({ ItgUserId: optional(text(20)), ItgOrderId: int({ min: 1 }), ItgNum: decimal() }), ctx.body)
    requireSelf(ctx, main.ItgUserId, 'ItgUserId')
    // Nothing is written by this action. It looks for a negative entry of this user for the order,
    // so sending the record again gives the same answer without a second debit.
    const debit = ctx.services.db
      .prepare('SELECT ItgNum FROM QV_SG_Integrates WHERE ItgUserId = ? AND ItgOrderId = ? AND ItgNum < 0')
      .get(ctx.user.id, main.ItgOrderId) as { ItgNum: number } | undefined
    if (!debit) throw forbidden('积分记录由平台生成！')
    return lower(null, '积分已扣除')
  })

  table.user('QV_SG_Collections/Add', 'lower', (ctx) => {
    const { main } = commandBody(
      object({ CuserId: optional(text(20)), Ctype: int({ min: 0, max: 1 }), CprdId: int({ min: 1 }), CIsDel: optional(oneOf('0', '1')) }),
      ctx.body,
    )
    requireSelf(ctx, main.CuserId, 'CuserId')
    const db = ctx.services.db
    if (!db.prepare('SELECT 1 FROM QV_SG_Products WHERE Id = ? AND ProIsDel = 0').get(main.CprdId)) throw notFound('产品不存在！')
    // One entry per product and kind: a repeated tap refreshes it instead of piling up copies, and
    // an entry sent with CIsDel 1 takes the product off the list.
    const removed = Number(main.CIsDel ?? 0)
    // The upsert needs a unique index on exactly these three columns, or SQLite rejects the
    // statement. Sending product 8 twice with the same Ctype leaves one row with the later date,
    // and CIsDel 1 flags that same row.
    db.prepare(
      `INSERT INTO QV_SG_Collections (CuserId, Ctype, CprdId, CIsDel, CaddDate) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (CuserId, Ctype, CprdId) DO UPDATE SET CIsDel = excluded.CIsDel, CaddDate = excluded.CaddDate`,
    ).run(ctx.user.id, main.Ctype, main.CprdId, removed, timeText())
    // Only Ctype 1 is answered as a favourite added or removed; Ctype 0 gets a neutral message
    // whatever CIsDel says.
    if (main.Ctype !== 1) return lower(null, '已记录')
    return lower(null, removed ? '已取消收藏' : '收藏成功')
  })

  table.user('QV_SG_Notification/Update', 'lower', ({ services, user, body }) => {
    const { main } = commandBody(object({ Id: int({ min: 1 }) }), body)
    // Reading the receiver first lets a missing notification and someone else's be refused
    // differently. Marking one that is already read succeeds again.
    const row = services.db.prepare('SELECT ReceiveUserId FROM QV_SG_Notification WHERE Id = ?').get(main.Id) as { ReceiveUserId: number } | undefined
    if (!row) throw notFound('通知不存在！')
    if (row.ReceiveUserId !== user.id) throw forbidden('无权修改该通知！')
    services.db.prepare('UPDATE QV_SG_Notification SET IsRead = 1 WHERE Id = ?').run(main.Id)
    return lower(null, '已读')
  })

  table.user('QV_SG_FeedBack/Add', 'lower', (ctx) => {
    const { main } = commandBody(object({ CreateUserId: optional(text(20)), FeedBackContent: text(500), FBContact: text(200) }), ctx.body)
    requireSelf(ctx, main.CreateUserId, 'CreateUserId')
    if (!main.FeedBackContent.trim()) throw badInput('请填写反馈内容！')
    ctx.services.db
      .prepare('INSERT INTO QV_SG_FeedBack (CreateUserId, FeedBackContent, FBContact, IsDel, CreateDate) VALUES (?, ?, ?, 0, ?)')
      .run(ctx.user.id, main.FeedBackContent.trim(), main.FBContact.trim(), timeText())
    return lower(null, '感谢您的反馈！')
  })

  table.user('QV_SG_ImgOrders/Add', 'lower', (ctx) => {
    const { main } = commandBody(object({ IOCustomerId: optional(text(20)), IOImg: text(300), IOrderRemark: text(1000) }), ctx.body)
    requireSelf(ctx, main.IOCustomerId, 'IOCustomerId')
    // The path is tested only when a picture is named. A folder name may not contain dots, so
    // uploads/user/a.png passes and uploads/../a.png does not.
    if (main.IOImg && !UPLOAD_PATH.test(main.IOImg)) throw badInput('图片路径无效！')
    // Either a picture or a remark is enough, but a remark of spaces alone does not count.
    if (!main.IOImg && !main.IOrderRemark.trim()) throw badInput('请上传图片或填写订单说明！')
    ctx.services.db
      .prepare('INSERT INTO QV_SG_ImgOrders (IOCustomerId, IOImg, IOrderRemark, IOIsDel, IOCreateDate) VALUES (?, ?, ?, 0, ?)')
      .run(ctx.user.id, main.IOImg, main.IOrderRemark.trim(), timeText())
    return lower(null, '来照订单已提交，我们会尽快处理！')
  })

  table.user('QV_SG_AppVIP/Add', 'lower', ({ services, user, body }) => {
    const { main } = commandBody(object({ AppUser: text(100), AppPhone: text(20), AppAddr: text(300) }), body)
    // A user can have one open application; another is accepted once no row of theirs has IsDel
    // '0'. The flag is text in this table's statements, unlike the number used for addresses.
    const pending = services.db.prepare("SELECT 1 FROM QV_SG_AppVIP WHERE AppUserId = ? AND IsDel = '0'").get(user.id)
    if (pending) throw conflict('您已提交过申请，请耐心等待审核！')
    services.db
      .prepare("INSERT INTO QV_SG_AppVIP (AppUserId, AppUser, AppPhone, AppAddr, IsDel, CreateDate) VALUES (?, ?, ?, ?, '0', ?)")
      .run(user.id, main.AppUser, main.AppPhone, main.AppAddr, timeText())
    return lower(null, '申请已提交，请等待审核！')
  })

  table.user('QV_SG_ProductFeedBack/Add', 'lower', (ctx) => {
    const { main } = commandBody(
      object({
        PfbOrderId: int({ min: 1 }),
        PfbProId: int({ min: 0, fallback: 0 }),
        PfbUserId: optional(text(20)),
        PfbFlag: oneOf(...FEEDBACK_FLAGS),
        PfbContent: text(500),
      }),
      ctx.body,
    )
    requireSelf(ctx, main.PfbUserId, 'PfbUserId')
    const db = ctx.services.db
    // The result is used without a test for absence, so ownOrder must throw when it has no order
    // to return.
    const order = ownOrder(db, ctx.user.id, main.PfbOrderId)
    const isReminder = main.PfbFlag === '发货提醒'
    // A reminder needs order state 1 and a rating state 3 or 4, so an order in state 2 accepts
    // neither.
    if (isReminder && order.OStatus !== 1) throw conflict('该订单无需发货提醒！')
    if (!isReminder && order.OStatus !== 3 && order.OStatus !== 4) throw conflict('确认收货后才能评价！')
    // PfbProId 0 stands for no particular product and skips this test; another id must appear
    // among the order's lines.
    if (main.PfbProId && !db.prepare('SELECT 1 FROM QV_SG_OrdersSub WHERE OSOrderId = ? AND OSProId = ?').get(order.Id, main.PfbProId)) {
      throw badInput('该订单不包含此商品！')
    }
    // Reminders are neither stopped by this check nor counted by it, so an order can be reminded
    // repeatedly and still be rated later.
    if (!isReminder && db.prepare("SELECT 1 FROM QV_SG_ProductFeedBack WHERE PfbOrderId = ? AND PfbProId = ? AND PfbFlag <> '发货提醒'").get(order.Id, main.PfbProId)) {
      throw conflict('该商品已评价！')
    }
    // A rating without a product rates every product of the order.
    const products = isReminder
      ? [0]
      : main.PfbProId
        ? [main.PfbProId]
        : (db.prepare('SELECT DISTINCT OSProId FROM QV_SG_OrdersSub WHERE OSOrderId = ?').all(order.Id) as Array<{ OSProId: number }>).map((r) => r.OSProId)
    const insert = db.prepare(
      "INSERT INTO QV_SG_ProductFeedBack (PfbOrderId, PfbProId, PfbUserId, PfbFlag, PfbContent, PfbIsDel, PfbCreateDate) VALUES (?, ?, ?, ?, ?, '0', ?)",
    )
    // One row is written per entry, all or none. An order with lines for products 5, 5 and 9,
    // rated without a product, gets two rows, for 5 and 9; a reminder gets a single row with
    // product 0.
    inTransaction(db, () => products.forEach((p) => insert.run(order.Id, p, ctx.user.id, main.PfbFlag, main.PfbContent.trim(), timeText())))
    return lower(null, isReminder ? '已提醒卖家尽快发货' : '评价成功')
  })
}
