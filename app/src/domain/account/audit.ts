/** The member audit: the request and how its answer reads. */
import type { AuditResult, PostRequest } from '@vellora/protocol'
import { specialAction } from '@/services/protocol/special'

export function auditCall(managerid: string, userid: string, type: string): PostRequest {
  return specialAction('api/QV_SG_User/AuditUser', { managerid, userid, type })
}

/** Done only when the answer's first record says `Result` "1"; an empty list or no answer is a refusal. */
export function auditSucceeded(answer: unknown): boolean {
  const data = typeof answer === 'object' && answer !== null ? (answer as { Data?: unknown }).Data : undefined
  if (!Array.isArray(data) || data.length === 0) return false
  const first = data[0] as Partial<AuditResult> | null
  return first?.Result === '1'
}
