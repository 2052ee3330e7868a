/**
 * An abort signal that fires after `ms`. Older phone web views lack `AbortSignal.timeout` (every request
 * would fail there as "no network"), so a timer stands in for it.
 */
export function timeoutSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms)
  const controller = new AbortController()
  setTimeout(() => controller.abort(new DOMException('The request timed out.', 'TimeoutError')), ms)
  return controller.signal
}
