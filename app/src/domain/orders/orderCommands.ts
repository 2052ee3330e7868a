/**
 * Bodies of the order commands and feedback records the order list sends, and how their answers read.
 */
import type { LowerEnvelope, OrderRecord, PostRequest, ProductFeedbackRecord } from '@vellora/protocol'
import { command, deleteCommand } from '@/services/protocol/command'
import type { ListedOrder } from './orderPaging'
import type { RatingWord } from './orderDialogs'

/**
 * "api/QV_SG_Orders/update": the order's own fields with the new state, its lines in order.
 * The display fields and the nested lines of the listed row stay behind.
 */
export function stateChangeCommand(order: ListedOrder, OStatus: number): PostRequest {
  const { stateTip: _tip, stateTipColor: _color, QV_SG_OrdersSub: lines, ...record } = order
  const mainData: OrderRecord = { ...record, OStatus }
  return command('QV_SG_Orders', 'update', mainData, [...(lines ?? [])])
}

/** "api/QV_SG_Orders/del" with the bare list of the order's key. */
export function deleteOrderCommand(orderId: number): PostRequest {
  return deleteCommand('QV_SG_Orders', [orderId], 'del')
}

/** "api/QV_SG_ProductFeedBack/Add" with a reminder or a rating. */
export function feedbackCommand(record: ProductFeedbackRecord): PostRequest {
  return command('QV_SG_ProductFeedBack', 'Add', record)
}

interface FeedbackAuthor {
  userId: number
  content: string
  /** The request client's local time text. */
  now: string
}

/** The shipment reminder for an order: a feedback record with no product. */
export function reminderFeedback(orderId: number, author: FeedbackAuthor): ProductFeedbackRecord {
  return feedback(orderId, 0, '发货提醒', author)
}

/** One rating record per line of the order, in line order, each with the line's product and the chosen word. */
export function ratingFeedbacks(order: ListedOrder, word: RatingWord, author: FeedbackAuthor): ProductFeedbackRecord[] {
  return (order.QV_SG_OrdersSub ?? []).map((line) => feedback(order.Id, line.OSProId, word, author))
}

function feedback(PfbOrderId: number, PfbProId: number, PfbFlag: string, author: FeedbackAuthor): ProductFeedbackRecord {
  return {
    PfbOrderId,
    PfbProId,
    PfbUserId: author.userId,
    PfbFlag,
    PfbContent: author.content,
    PfbIsDel: '0',
    PfbCreateDate: author.now,
  }
}

/** Whether an entity command's answer says the server made the change (an empty answer did not). */
export function commandAccepted(answer: Partial<LowerEnvelope> | null | undefined): boolean {
  return answer?.status === true || answer?.status === 1
}

/** The answer's message for the toast ("" shows nothing). */
export function commandMessage(answer: Partial<LowerEnvelope> | null | undefined): string {
  return typeof answer?.message === 'string' ? answer.message : ''
}

/** The toast for a command's answer: the server's message, or `failureText` when a refused answer carries none. */
export function commandToast(answer: Partial<LowerEnvelope> | null | undefined, failureText: string): string {
  return commandMessage(answer) || (commandAccepted(answer) ? '' : failureText)
}
