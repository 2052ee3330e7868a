import { nextTick } from 'vue'

/**
 * Keeps the keyboard with an overlay that has just opened: once it is drawn the focus moves onto its panel
 * (which needs a `tabindex`). The returned function, called when it closes, gives the focus back to the
 * control that had it before, if that is still on the screen and the focus was not put elsewhere meanwhile.
 */
export function holdFocus(panel: () => HTMLElement | null | undefined): () => void {
  const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null
  let closed = false
  void nextTick(() => {
    if (!closed) panel()?.focus({ preventScroll: true })
  })
  return () => {
    if (closed) return
    closed = true
    const active = document.activeElement
    const leftInDialog = !active || active === document.body || !active.isConnected || !!panel()?.contains(active)
    if (returnTo?.isConnected && leftInDialog) returnTo.focus({ preventScroll: true })
  }
}

const TITLES = '.van-action-sheet__header, .van-action-sheet__description, .van-dialog__header, .van-picker__title, [data-dialog-title]'
let titles = 0

/** A dialog drawn without a name is named by the title it shows, when it shows one. */
export function nameByTitle(panel: HTMLElement): void {
  if (panel.hasAttribute('aria-label') || panel.hasAttribute('aria-labelledby')) return
  const title = panel.querySelector<HTMLElement>(TITLES)
  if (!title) return
  title.id ||= `dialog-title-${++titles}`
  panel.setAttribute('aria-labelledby', title.id)
}
