/**
 * Who pays in the browser's stand-in WeChat sheet: the services say how to read the logged-in shop's token when they
 * start, as platform code does not reach the session. Its own module, so the services load no payment code.
 */
let reader: () => unknown = () => undefined

/** Tells the stand-in sheet how to read the paying shop's token. */
export function readPayingShopTokenWith(next: () => unknown): void {
  reader = next
}

/** The paying shop's token, or undefined before the services started. */
export function payingShopToken(): unknown {
  return reader()
}
