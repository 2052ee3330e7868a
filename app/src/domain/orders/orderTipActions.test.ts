/*
 * Drives runTipAction through a small in-memory screen and checks which requests leave, which
 * toasts appear, which orders stay listed and which markers are stored. Each test gives the screen
 * a list and a function that answers by request path, then calls act with a dialog state and a
 * list position. The context's callbacks write to the request log, the toast log, the list and the
 * store, which the tests read afterwards. Since the action awaits its posts, act has to be awaited
 * before the final state is read.
 */
import { describe, expect, it } from 'vitest'
import type { OrderLine, ProductFeedbackRecord } from '@vellora/protocol'
import { openTip, TIP_STATE, type TipState } from './orderDialogs'
import type { ListedOrder } from './orderPaging'
import { withOrderRestored, withoutOrder } from './orderPaging'
import { reminderMarkerKey, type MarkerStorage } from './reminderMarker'
import { type CommandAnswer, runTipAction, type TipActionContext } from './orderTipActions'
import { listedOrder, orderLine } from '@test/orders/fixtures'

/**
 * A fixed time text lets the feedback records be compared whole, PfbCreateDate included.
 */
const NOW = '2024-05-06 07:08:09'
const ACCEPTED = { status: true, message: '操作成功' }
const REFUSED = { status: false, message: '订单状态已变化' }

interface Sent {
  path: string
  body: unknown
}

/** A screen around the action: a list of orders, recorded requests and toasts, storage in a map. */
function screen(orders: ListedOrder[], answers: (path: string) => CommandAnswer, store = new Map<string, unknown>()) {
  const sent: Sent[] = []
  const toasts: string[] = []
  let list = orders
  // A key that was not stored reads as '', which hasReminded takes as "no marker". The map can be
  // passed in, so a test can start with markers already set.
  const storage: MarkerStorage = {
    getItemLocalstorage: (key) => store.get(key) ?? '',
    setItemLocalstorage: (key, value) => void store.set(key, value),
  }
  const ctx: TipActionContext = {
    // The request is logged first and the answer function runs before anything is awaited, so an
    // answer function that calls ids() sees the list exactly as it was when the request went out.
    post: async ({ url, data }) => {
      sent.push({ path: url, body: data })
      return answers(url)
    },
    toast: (text) => void toasts.push(text),
    storage,
    userId: 7,
    now: () => NOW,
    // Both list callbacks replace `list`, the variable that act and ids also read. A second act in
    // the same test therefore finds its order by the position it has after the first one.
    removeOrder: (id) => void (list = withoutOrder(list, id)),
    restoreOrder: (order, index) => void (list = withOrderRestored(list, order, index)),
  }
  // `index` is a position in the current list, not an order Id: with three(), act(state, 1) acts
  // on order 2.
  const act = (state: TipState, index: number, msg = '', word: '好评' | '中评' | '差评' = '好评') =>
    runTipAction({ ...openTip(state, list[index].Id, index).currTipInfo, msg }, { order: list[index], index }, word, ctx)
  return { act, sent, toasts, store, ids: () => list.map((o) => o.Id) }
}

/**
 * A function, so that each screen starts from newly built rows and an expected value can be built
 * apart from the rows the action handled.
 */
const three = () => [listedOrder({ Id: 1 }), listedOrder({ Id: 2, OStatus: 3 }), listedOrder({ Id: 3 })]

describe('state changes', () => {
  it.each([
    ['receipt', TIP_STATE.receipt, 3],
    ['rating', TIP_STATE.rate, 4],
    ['return', TIP_STATE.return, 5],
  ])('%s sends the order with state %i and its lines, without display fields', async (_label, state, OStatus) => {
    // Only the first request is examined, because an accepted rating goes on to post feedback
    // records after the update.
    const s = screen(three(), () => ACCEPTED)
    await s.act(state, 1)
    const body = s.sent[0].body as { mainData: Record<string, unknown>; detailData: OrderLine[]; delKeys: null }
    expect(s.sent[0].path).toBe('api/QV_SG_Orders/update')
    expect(body.mainData).toMatchObject({ Id: 2, OStatus })
    expect(Object.keys(body.mainData)).not.toContain('stateTip')
    // The lines travel next to the order in detailData, so mainData must not hold them as well.
    expect(Object.keys(body.mainData)).not.toContain('QV_SG_OrdersSub')
    expect(body.detailData).toEqual(three()[1].QV_SG_OrdersSub)
    expect(body.delKeys).toBeNull()
  })

  // The empty record stands for no answer: without a status it does not count as accepted, and
  // without a message the toast falls back to the general failure text.
  it.each([
    ['accepted', ACCEPTED, [1, 3], '操作成功'],
    ['refused', REFUSED, [1, 2, 3], '订单状态已变化'],
    ['unanswered', {}, [1, 2, 3], '操作失败，请稍后再试'],
  ])('an order whose change was %s leaves the list only when accepted', async (_label, answer, ids, toast) => {
    for (const state of [TIP_STATE.receipt, TIP_STATE.rate, TIP_STATE.return]) {
      // Every state needs its own screen, since an accepted change takes order 2 out of the list.
      const s = screen(three(), () => answer)
      await s.act(state, 1)
      expect(s.ids()).toEqual(ids)
      // Exactly one toast is expected, also for an accepted rating: the answers to its feedback
      // requests carry a message too but are not shown.
      expect(s.toasts).toEqual([toast])
    }
  })
})

describe('rating', () => {
  // Three different product ids make the order of the rating records visible.
  const rated = () =>
    listedOrder({ Id: 5, OStatus: 3, QV_SG_OrdersSub: [11, 12, 13].map((OSProId) => orderLine({ OSProId })) })

  it.each(['好评', '中评', '差评'] as const)('sends one update, then one "%s" record per line in order', async (word) => {
    const s = screen([rated()], () => ACCEPTED)
    await s.act(TIP_STATE.rate, 0, '镜片很清晰', word)
    expect(s.sent.map((r) => r.path)).toEqual([
      'api/QV_SG_Orders/update',
      'api/QV_SG_ProductFeedBack/Add',
      'api/QV_SG_ProductFeedBack/Add',
      'api/QV_SG_ProductFeedBack/Add',
    ])
    // The first request is the state change; what follows is one record per order line.
    const records = s.sent.slice(1).map((r) => (r.body as { mainData: ProductFeedbackRecord }).mainData)
    expect(records).toEqual(
      [11, 12, 13].map((PfbProId) => ({
        PfbOrderId: 5,
        PfbProId,
        PfbUserId: 7,
        PfbFlag: word,
        PfbContent: '镜片很清晰',
        PfbIsDel: '0',
        PfbCreateDate: NOW,
      })),
    )
    expect(s.ids()).toEqual([])
  })

  it('sends no rating when the server refused to close the order', async () => {
    const s = screen([rated()], () => REFUSED)
    await s.act(TIP_STATE.rate, 0)
    // The refusal returns before the rating loop, so the order's update stays the only request.
    expect(s.sent.map((r) => r.path)).toEqual(['api/QV_SG_Orders/update'])
  })
})

describe('deletion', () => {
  it('takes the order out before the answer and sends the bare list of its key', async () => {
    // Filled from inside the answer function, which is the only moment that shows whether the
    // order had left the list before the server replied.
    let idsWhileSending: number[] = []
    const s = screen(three(), () => {
      idsWhileSending = s.ids()
      return ACCEPTED
    })
    await s.act(TIP_STATE.delete, 2)
    expect(idsWhileSending).toEqual([1, 2])
    // The body is the plain array of keys, without the mainData wrapper of the other commands.
    expect(s.sent).toEqual([{ path: 'api/QV_SG_Orders/del', body: [3] }])
    expect(s.ids()).toEqual([1, 2])
  })

  it.each([
    ['the reason', REFUSED, '订单状态已变化'],
    ['a failure without answer', {}, '操作失败，请稍后再试'],
  ])('puts a refused deletion back in its place and toasts %s', async (_label, answer, toast) => {
    const s = screen(three(), () => answer)
    await s.act(TIP_STATE.delete, 1)
    // Order 2 leaves position 1, giving [1, 3], and is put back at that position, so the order of
    // the list counts here and not just its content.
    expect(s.ids()).toEqual([1, 2, 3])
    expect(s.toasts).toEqual([toast])
  })
})

describe('shipment reminder', () => {
  it('sends one reminder per order; the second is refused on the phone', async () => {
    const s = screen(three(), () => ACCEPTED)
    await s.act(TIP_STATE.remind, 0, '请尽快发货')
    // The first reminder stored a marker for order 1, so this call toasts and posts nothing; order
    // 3 has a key of its own and is still sent.
    await s.act(TIP_STATE.remind, 0)
    await s.act(TIP_STATE.remind, 2)
    expect(s.sent.map((r) => (r.body as { mainData: ProductFeedbackRecord }).mainData)).toEqual([
      { PfbOrderId: 1, PfbProId: 0, PfbUserId: 7, PfbFlag: '发货提醒', PfbContent: '请尽快发货', PfbIsDel: '0', PfbCreateDate: NOW },
      expect.objectContaining({ PfbOrderId: 3, PfbContent: '' }),
    ])
    expect(s.toasts).toEqual(['操作成功', '已提醒，后台正在加急处理中...请您耐心等待谢谢！', '操作成功'])
    expect(s.store.get(reminderMarkerKey(1))).toBe(1)
    expect(s.ids()).toEqual([1, 2, 3])
  })

  it('honours a marker stored in an earlier run and leaves none for a refused reminder', async () => {
    // The key is written out literally, so changing the key format would fail here; markers
    // already on phones depend on it.
    const s = screen(three(), () => REFUSED, new Map([['1_fhtx', 1]]))
    await s.act(TIP_STATE.remind, 0)
    await s.act(TIP_STATE.remind, 2)
    expect(s.sent.map((r) => (r.body as { mainData: ProductFeedbackRecord }).mainData.PfbOrderId)).toEqual([3])
    expect(s.store.has('3_fhtx')).toBe(false)
  })
})
