/** Route addresses: "/pages/x/y?name=value&…" split into a route path and decoded query values. */

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  /** Route path without leading "/", e.g. "pages/cart/cart". */
  path: string
  query: PageQuery
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Parses a route address. Values are inserted by their senders as they are, so a JSON value may
 * itself hold "&": a piece without "=" belongs to the value before it.
 */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const path = rawPath.replace(/^#?\/+/, '')
  const query: PageQuery = {}
  if (at < 0) return { path, query }
  let last: string | null = null
  for (const piece of url.slice(at + 1).split('&')) {
    const eq = piece.indexOf('=')
    if (eq <= 0) {
      if (last !== null) query[last] += '&' + decode(piece)
      continue
    }
    last = piece.slice(0, eq)
    query[last] = decode(piece.slice(eq + 1))
  }
  return { path, query }
}

/** Builds the address shown in the browser for a page: "/pages/x/y?name=value" with encoded values. */
export function formatUrl(path: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  return '/' + path + (pairs.length ? '?' + pairs.join('&') : '')
}
