/**
 * What "确定" of the order list's action dialog does, once the order it acts on is known.
 * The server's answer decides: an order leaves the list only when the server made the change
 * (a deletion leaves at once and comes back when refused), and the answer's message is toasted either way;
 * a refusal without one (no answer at all) still tells the shop that nothing happened.
 */
import type { LowerEnvelope, PostRequest } from '@vellora/protocol'
import {
  commandAccepted,
  commandToast,
  deleteOrderCommand,
  feedbackCommand,
  ratingFeedbacks,
  reminderFeedback,
  stateChangeCommand,
} from './orderCommands'
import { ALREADY_REMINDED, COMMAND_FAILED, type CurrTipInfo, type RatingWord, TIP_STATE, TIP_TARGET_STATE } from './orderDialogs'
import type { ListedOrder } from './orderPaging'
import { hasReminded, markReminded, type MarkerStorage } from './reminderMarker'

export type CommandAnswer = Partial<LowerEnvelope> | null

/** What the action needs from the screen around it. */
export interface TipActionContext {
  /** Posts the request and resolves with the decoded answer (an empty record when none arrived). */
  post(req: PostRequest): Promise<CommandAnswer>
  toast(text: string): void
  storage: MarkerStorage
  userId: number
  /** The request client's local time text. */
  now(): string
  removeOrder(orderId: number): void
  restoreOrder(order: ListedOrder, index: number): void
}

export interface TipTarget {
  order: ListedOrder
  /** Its position when the dialog opened. */
  index: number
}

/** Carries out the open dialog's action on its order. */
export async function runTipAction(
  tip: Pick<CurrTipInfo, 'state' | 'msg'>,
  target: TipTarget,
  feeback: RatingWord,
  ctx: TipActionContext,
): Promise<void> {
  const { order, index } = target
  switch (tip.state) {
    case TIP_STATE.delete: {
      ctx.removeOrder(order.Id)
      const answer = await ctx.post(deleteOrderCommand(order.Id))
      ctx.toast(commandToast(answer, COMMAND_FAILED))
      if (!commandAccepted(answer)) ctx.restoreOrder(order, index)
      return
    }
    case TIP_STATE.remind: {
      if (hasReminded(ctx.storage, order.Id)) {
        ctx.toast(ALREADY_REMINDED)
        return
      }
      const record = reminderFeedback(order.Id, { userId: ctx.userId, content: tip.msg, now: ctx.now() })
      const answer = await ctx.post(feedbackCommand(record))
      ctx.toast(commandToast(answer, COMMAND_FAILED))
      // A refused reminder leaves no marker, so the shop can send it again.
      if (commandAccepted(answer)) markReminded(ctx.storage, order.Id)
      return
    }
    case TIP_STATE.receipt:
    case TIP_STATE.rate:
    case TIP_STATE.return: {
      const answer = await ctx.post(stateChangeCommand(order, TIP_TARGET_STATE[tip.state]))
      ctx.toast(commandToast(answer, COMMAND_FAILED))
      if (!commandAccepted(answer)) return
      if (tip.state === TIP_STATE.rate) {
        const author = { userId: ctx.userId, content: tip.msg, now: ctx.now() }
        // One after the other, so the ratings are stored in line order; their answers say nothing the shop needs.
        for (const record of ratingFeedbacks(order, feeback, author)) {
          await ctx.post(feedbackCommand(record))
        }
      }
      ctx.removeOrder(order.Id)
    }
  }
}
