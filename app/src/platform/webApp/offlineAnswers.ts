/**
 * Which server answers the web app keeps for use without a connection: the catalogue, price lists,
 * product records, parameter tables and rules, ratings and the home data. They are POST requests, so
 * each is kept under a key made from its address and a digest of its body. Runs in the service worker
 * and in tests; no DOM.
 */

/** Named grid queries of the catalogue: products, categories, product record, rules, tables, ratings, guide, price list. */
const CATALOGUE_FORMS = new Set([1031, 1033, 1035, 1036, 1037, 2039, 2043, 2062])
const GRID_PATH = 'api/Sys_TableSQL_Config/CommonSqlAPI'
const KEPT_PATHS = ['api/QV_SG_Products/GetAppHomeData', 'api/QV_SG_Categories/getPageData', 'api/Sys_Dictionary/GetVueDictionary']

/** Whether a POST to `path` may be a catalogue read; every other request goes to the network untouched. */
export function mayKeepOffline(path: string): boolean {
  return path.endsWith(GRID_PATH) || KEPT_PATHS.some((kept) => path.endsWith(kept))
}

/** Whether the POST to `path` with this body is a catalogue read worth keeping. */
export function keepsOffline(path: string, body: string): boolean {
  if (KEPT_PATHS.some((kept) => path.endsWith(kept))) return true
  if (!path.endsWith(GRID_PATH)) return false
  try {
    const parsed = JSON.parse(body) as { Action?: unknown; FormID?: unknown }
    return parsed.Action === 'GetGridData' && CATALOGUE_FORMS.has(Number(parsed.FormID))
  } catch {
    return false
  }
}

/** Only answers that say yes are kept: a refusal or an expired token must not be shown offline as data. */
export function answerWorthKeeping(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object') return Array.isArray(answer)
  const envelope = answer as { Status?: unknown; status?: unknown; code?: unknown }
  if (envelope.code === 202 || envelope.code === 401) return false
  if ('Status' in envelope) return envelope.Status === 1
  if ('status' in envelope) return envelope.status === 0 || envelope.status === true || envelope.status === 1
  return true
}

/** The cache key of a POST: its address with the SHA-256 of its body as a query, so that it can be kept as a GET. */
export async function answerKey(url: string, body: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(body))
  const hex = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${url}${url.includes('?') ? '&' : '?'}vlo-post=${hex}`
}
