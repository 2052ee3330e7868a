/** The platform feedback form: what is refused before sending, and the record sent. */
import type { FeedbackRecord, PostRequest } from '@vellora/protocol'
import { command } from '@/services/protocol/command'

export const FEEDBACK_CONTACT_MAX = 200
export const FEEDBACK_CONTENT_MAX = 500
/** The toast when a refusal carries no reason (no answer reached the phone). */
export const FEEDBACK_FAILED = '反馈提交失败，请稍后再试'

/** The toast that stops the sending, or null when both fields are filled (text of spaces passes). */
export function feedbackProblem(FBContact: string, FeedBackContent: string): string | null {
  if (FBContact === '') return '请输入您的联系方式！'
  if (FeedBackContent === '') return '请填写您的宝贵意见！'
  return null
}

/** The record, with the time as the standard JSON text of a date (UTC with milliseconds). */
export function feedbackRecord(userId: number, FBContact: string, FeedBackContent: string, now: Date): FeedbackRecord {
  return { CreateUserId: userId, FeedBackContent, FBContact, IsDel: 0, CreateDate: now.toISOString() }
}

/** "api/QV_SG_FeedBack/Add". */
export function feedbackCommand(record: FeedbackRecord): PostRequest {
  return command('QV_SG_FeedBack', 'Add', record)
}
