/**
 * Flight of the fly-to-cart ball: a quadratic Bézier curve from the tap on "确定" to the cart
 * button, sampled at 30 points and walked one sample every 20 ms.
 */

export interface Point {
  x: number
  y: number
}

/** Number of samples taken along the curve. */
export const FLIGHT_SAMPLES = 30
/** Time between two steps of the ball. */
export const FLIGHT_STEP_MS = 20

/** The target point: fractions of the window size, the height scaled to 93 % to land on the bottom bar. */
export function flightTarget(window: { width: number; height: number }, cartx: string, carty: string): Point {
  return { x: window.width * Number(cartx), y: window.height * Number(carty) * 0.93 }
}

/** `count` points of the quadratic Bézier curve p0 → p2 with control p1, at equal steps of the parameter. */
export function quadraticBezier(p0: Point, p1: Point, p2: Point, count = FLIGHT_SAMPLES): Point[] {
  return Array.from({ length: count }, (_, i) => {
    const t = count === 1 ? 0 : i / (count - 1)
    const a = (1 - t) * (1 - t)
    const b = 2 * (1 - t) * t
    const c = t * t
    return { x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y }
  })
}

export interface FlightPlan {
  start: Point
  control: Point
  /** The sampled curve, in the order it was sampled. */
  points: Point[]
  /** Indices into `points` shown one per step, in order. */
  walk: number[]
}

/**
 * Plans a flight from a tap (window pixels) to `target`. The curve bends 150 px above the higher
 * of the two ends. Starting right of the target, the curve is sampled from the target end and
 * walked backwards through all 30 samples (ending on the target); otherwise it is sampled from
 * the start and walked forwards over samples 1 to 28 (ending one sample short of the target).
 */
export function planFlight(tap: Point, target: Point): FlightPlan {
  const start = { x: tap.x - 13, y: tap.y - 10 }
  const control = { x: (start.x + target.x) / 2, y: (start.y < target.y ? start.y : target.y) - 150 }
  if (start.x > target.x) {
    const points = quadraticBezier(target, control, start)
    return { start, control, points, walk: points.map((_, i) => points.length - 1 - i) }
  }
  const points = quadraticBezier(start, control, target)
  return { start, control, points, walk: points.slice(1, -1).map((_, i) => i + 1) }
}

/** Where a tap happened: the first touch of a touch event, or the pointer of a click. */
export function tapPoint(event: unknown): Point | null {
  if (!event || typeof event !== 'object') return null
  const source = event as { touches?: ArrayLike<unknown>; changedTouches?: ArrayLike<unknown> }
  const candidates = [source.touches?.[0], source.changedTouches?.[0], event]
  for (const candidate of candidates) {
    const { clientX, clientY } = (candidate ?? {}) as { clientX?: unknown; clientY?: unknown }
    if (typeof clientX === 'number' && typeof clientY === 'number') return { x: clientX, y: clientY }
  }
  return null
}
