/*
 * Sends keydown and keyup to a single element and checks, for each role and key, whether the
 * document listeners click it and whether they cancel the key's default. Enter acts on keydown and
 * Space on keyup, so every case sends both.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { listenToKeyboardTaps } from './keyboardTaps'

// A second registration would double each click count.
beforeAll(() => listenToKeyboardTaps(document))

/** Presses `key` on a fresh element and says how many clicks it got and whether the key's default stayed. */
function press(html: string, key: string) {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  const onClick = vi.fn()
  el.addEventListener('click', onClick)
  // The event must bubble to reach the listeners on the document, and be cancelable for
  // `defaultPrevented` to change.
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(down)
  el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }))
  return { clicks: onClick.mock.calls.length, scrolls: !down.defaultPrevented }
}

describe('keys on elements that stand for controls', () => {
  // Dispatched key events do not set off a native button's own click, so the 0 expected there
  // shows that the listeners added none. `scrolls` reflects keydown alone.
  it.each([
    ['Enter on a div button', '<div role="button" tabindex="0">一</div>', 'Enter', { clicks: 1, scrolls: false }],
    ['Space on a div button, once let go', '<div role="button" tabindex="0">一</div>', ' ', { clicks: 1, scrolls: false }],
    ['Space on a tick box', '<span role="checkbox" tabindex="0"></span>', ' ', { clicks: 1, scrolls: false }],
    ['Enter on a span link', '<span role="link" tabindex="0">协议</span>', 'Enter', { clicks: 1, scrolls: false }],
    ['Space on a span link', '<span role="link" tabindex="0">协议</span>', ' ', { clicks: 0, scrolls: true }],
    ['Enter on a native button (it clicks by itself)', '<button>一</button>', 'Enter', { clicks: 0, scrolls: true }],
    ['Enter on plain text', '<div tabindex="0">一</div>', 'Enter', { clicks: 0, scrolls: true }],
    ['another key', '<div role="button" tabindex="0">一</div>', 'a', { clicks: 0, scrolls: true }],
  ])('%s', (_name, html, key, expected) => {
    expect(press(html, key)).toEqual(expected)
  })
})
