/** The body that registers the device for push messages with the remembered user. */
import type { ClientInfo } from '@vellora/protocol'

/** The remembered user id of a "localUserId" record, or null when none is remembered. */
export function rememberedUserId(localUser: unknown): number | string | null {
  if (typeof localUser !== 'object' || localUser === null) return null
  const id = (localUser as { userId?: unknown }).userId
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id.trim() !== '') return id
  return null
}

/** The OS name as the server keeps it: lower case ("android", "ios"). */
export function osName(platform: string): string {
  return platform.toLowerCase()
}

/** The registration body in wire order; `cUserId` is left out when no user is remembered. */
export function clientInfoBody(cid: string, cInfo: string, cosName: string, userId: number | string | null): ClientInfo {
  const body: ClientInfo = { id: 0, cid, cInfo, cosName }
  if (userId !== null) body.cUserId = userId
  return body
}
