/** Roles whose elements a tap operates; native buttons and links handle their keys themselves. */
const TAPPED_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'tab', 'menuitem', 'option', 'switch'])
const NATIVE_CONTROLS = 'button, a[href], input, select, textarea, summary'

function tapTarget(event: KeyboardEvent): HTMLElement | null {
  const el = event.target
  if (!(el instanceof HTMLElement) || el.matches(NATIVE_CONTROLS)) return null
  if (event.altKey || event.ctrlKey || event.metaKey || event.isComposing) return null
  return TAPPED_ROLES.has(el.getAttribute('role') ?? '') ? el : null
}

/**
 * Gives every element that stands for a control (a `div` or `span` with `role="button"`, `"link"`,
 * `"checkbox"`…) the keys of one: Enter taps it at once, Space when it is let go, as on a native
 * button; Space does not scroll the page under it. Installed once, on the document.
 */
export function listenToKeyboardTaps(doc: Document = document): void {
  doc.addEventListener('keydown', (event) => {
    const el = tapTarget(event)
    if (!el) return
    if (event.key === 'Enter') {
      event.preventDefault()
      if (!event.repeat) el.click()
    } else if (event.key === ' ') {
      // Links take Enter only.
      if (el.getAttribute('role') !== 'link') event.preventDefault()
    }
  })
  doc.addEventListener('keyup', (event) => {
    const el = tapTarget(event)
    if (el && event.key === ' ' && el.getAttribute('role') !== 'link') {
      event.preventDefault()
      el.click()
    }
  })
}
