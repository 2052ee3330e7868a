/**
 * The pull-down of the 我的 tab's lower card: it follows the finger down by at most 80 px and springs
 * back with an overshoot when let go.
 */

export interface CoverState {
  coverTransform: string
  coverTransition: string
  moving: boolean
}

/** Furthest the card follows the finger; a pull up to `STICK_PX` still holds it there. */
const MAX_PX = 80
const STICK_PX = 100

export const FOLLOW_TRANSITION = 'transform .1s linear'
export const SPRING_TRANSITION = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)'
export const RESTING = 'translateY(0px)'

export function initialCover(): CoverState {
  return { coverTransform: RESTING, coverTransition: '0s', moving: false }
}

/** The card after the finger moved `distance` px below where it touched (negative: above). */
export function coverMove(state: CoverState, distance: number): CoverState {
  if (distance < 0) return { ...state, moving: false }
  const held = distance >= MAX_PX && distance < STICK_PX ? MAX_PX : distance
  const coverTransform = held > 0 && held <= MAX_PX ? `translateY(${held}px)` : state.coverTransform
  return { ...state, moving: true, coverTransform }
}

/** The card when the finger lifts: a moving card springs back. */
export function coverRelease(state: CoverState): CoverState {
  if (!state.moving) return state
  return { coverTransform: RESTING, coverTransition: SPRING_TRANSITION, moving: false }
}

/** A page whose card is pulled: its cover state and where the finger first touched. */
export interface CoverPage extends CoverState {
  startY: number
}

/** The cover fields of a page, read one by one: spreading a component instance would copy all of it. */
function coverOf(page: CoverPage): CoverState {
  return { coverTransform: page.coverTransform, coverTransition: page.coverTransition, moving: page.moving }
}

/** The touch handlers of a pulled card, spread into the methods of each page that has one. */
export const coverTouchHandlers = {
  coverTouchstart(this: CoverPage, event: TouchEvent): void {
    this.coverTransition = FOLLOW_TRANSITION
    this.startY = event.touches[0]?.clientY ?? 0
  },
  coverTouchmove(this: CoverPage, event: TouchEvent): void {
    const y = event.touches[0]?.clientY ?? this.startY
    Object.assign(this, coverMove(coverOf(this), y - this.startY))
  },
  coverTouchend(this: CoverPage): void {
    Object.assign(this, coverRelease(coverOf(this)))
  },
}
