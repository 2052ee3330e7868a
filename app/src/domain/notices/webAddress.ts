/** Which addresses the web page opens: web pages only, never script or data addresses. */

export const WEB_PAGE_DEFAULT_TITLE = 'Corvane眼镜'
/** Why an address is not opened, under the heading "无法打开该地址". */
export const WEB_ADDRESS_REFUSED = '只能打开 http 或 https 网页'

/** An address still percent-encoded by its opener ("https%3A%2F%2F…"). */
const ENCODED_SCHEME = /^[a-z][a-z0-9+.-]*%3a/i

export type WebAddress = { ok: true; url: string } | { ok: false; message: string }

/** The address to show for the route's `url` (encoded or plain), or the reason it is not opened. */
export function webAddress(raw: string | undefined): WebAddress {
  let text = (raw ?? '').trim()
  if (ENCODED_SCHEME.test(text)) {
    try {
      text = decodeURIComponent(text)
    } catch {
      // Left as it came; the address check below refuses it.
    }
  }
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return { ok: false, message: WEB_ADDRESS_REFUSED }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { ok: false, message: WEB_ADDRESS_REFUSED }
  return { ok: true, url: parsed.href }
}

/** The title bar's text: the route's title, or the brand when it has none. */
export function webPageTitle(title: string | undefined): string {
  return title ? title : WEB_PAGE_DEFAULT_TITLE
}
