import { closeTopOverlay } from './overlays'

/** Escape closes the topmost popup, sheet or dialog of the page on top, as the back key does. */
export function listenToEscape(doc: Document = document): void {
  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.isComposing && closeTopOverlay()) event.preventDefault()
  })
}
