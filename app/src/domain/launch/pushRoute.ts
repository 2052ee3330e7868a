import type { PushPayload } from '@vellora/protocol'
import { outsideUrl, pageUrl } from '@/routes'
import type { Move } from './move'

/** A payload as it arrives: a record, or its JSON text on push services that deliver text. */
export type IncomingPayload = PushPayload | string | null | undefined

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Reads a payload that may arrive as JSON text; anything unreadable is no payload. */
export function readPayload(raw: IncomingPayload): PushPayload | null {
  if (raw === null || raw === undefined || raw === '') return null
  if (typeof raw !== 'string') return typeof raw === 'object' ? raw : null
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed !== null && typeof parsed === 'object' ? (parsed as PushPayload) : null
  } catch {
    return null
  }
}

/** A route the server sent with `scene` appended, after "?" or "&" depending on what it already carries. */
function withScene(route: string, scene: string): string {
  return route + (route.includes('?') ? '&' : '?') + 'scene=' + encodeURIComponent(scene)
}

/**
 * Where a tap on a push notification leads. The type is compared as a number, so "1" and 1 are
 * the same; a payload without a type, without the route its type needs, or of another type leads nowhere.
 */
export function pushClickMove(raw: IncomingPayload): Move | null {
  const payload = readPayload(raw)
  if (!payload || !present(payload.type)) return null
  const url = typeof payload.url === 'string' ? payload.url : ''
  switch (Number(payload.type)) {
    case 0:
      return url ? { kind: 'switchTab', url: outsideUrl(url) } : null
    case 1:
      if (!url) return null
      return { kind: 'navigateTo', url: outsideUrl(present(payload.args) ? withScene(url, String(payload.args)) : url) }
    case 2: {
      const content = present(payload.args) ? String(payload.args) : ''
      const title = present(payload.title) ? String(payload.title) : ''
      return { kind: 'navigateTo', url: pageUrl('pages/notice/rich-text', { content, title }) }
    }
    default:
      return null
  }
}
