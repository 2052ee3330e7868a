/*
 * Checks that one Escape press closes one overlay, newest first, and that the key keeps its
 * default when nothing closes.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { listenToEscape } from './escapeKey'
import { openOverlay } from './overlays'

// Registered once for the file: a second listener would close a second overlay on the same press.
beforeAll(() => listenToEscape(document))

const escape = () => {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
  document.body.dispatchEvent(event)
  // Dispatch is synchronous, so the listener has already decided here.
  return event.defaultPrevented
}

describe('Escape', () => {
  it('closes the topmost overlay, one a press, and is left alone once none is open', () => {
    const lower = vi.fn()
    const upper = vi.fn()
    openOverlay(lower)
    openOverlay(upper)
    expect(escape()).toBe(true)
    expect([upper.mock.calls.length, lower.mock.calls.length]).toEqual([1, 0])
    expect(escape()).toBe(true)
    expect(lower).toHaveBeenCalledOnce()
    expect(escape()).toBe(false)
  })
})
