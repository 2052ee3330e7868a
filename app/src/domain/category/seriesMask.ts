/** The series panel's slide: state 2 while it moves, then 1 (shown) or 0 (hidden). */

/** How long the panel takes to slide out before it is removed. */
export const SLIDE_MS = 300
/** The pause before the panel slides in, so that it starts from outside the screen. */
export const SHOW_DELAY_MS = 10

export interface MaskView {
  cateMaskState: 0 | 1 | 2
  maskTimer: ReturnType<typeof setTimeout> | undefined
}

/** Slides the panel in or out; a newer slide cancels the one still under way. */
export function slideMask(view: MaskView, type: 'show' | 'hide'): void {
  clearTimeout(view.maskTimer)
  view.cateMaskState = 2
  view.maskTimer = setTimeout(() => (view.cateMaskState = type === 'show' ? 1 : 0), type === 'show' ? SHOW_DELAY_MS : SLIDE_MS)
}
