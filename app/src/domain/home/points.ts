/** The shop's points balance from the answer of "api/Sys_User/GetUserInfo". */
import type { UserPointsInfo } from '@vellora/protocol'
import { centsToYuan, parseCents } from '@vellora/protocol/money'

/**
 * `data[0].itgNum` as a decimal number, or null when the answer holds no readable balance (a failed
 * request, another envelope, a text that is no number), so a bad answer never zeroes a known balance.
 */
export function readPointsBalance(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null) return null
  const data = (answer as { data?: unknown }).data
  const first = Array.isArray(data) ? (data[0] as Partial<UserPointsInfo> | undefined) : undefined
  const balance = first?.itgNum
  const cents = parseCents(balance)
  return cents === null ? null : centsToYuan(cents)
}
