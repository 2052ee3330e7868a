import { FLIGHT_STEP_MS, planFlight, type Point } from './flight'

/** State of the fly-to-cart ball as its component shows it. */
export interface FlightState {
  /** Target point in window pixels, fixed when the ball is created. */
  busPos: Point
  /** Start point of the current flight. */
  finger: Point
  bus_x: number
  bus_y: number
  /** True while no ball is shown. */
  hide_good_box: boolean
  linePos: { bezier_points: Point[] }
  timer: ReturnType<typeof setInterval> | null
}

export function createFlightState(target: Point): FlightState {
  return { busPos: target, finger: { x: 0, y: 0 }, bus_x: 0, bus_y: 0, hide_good_box: true, linePos: { bezier_points: [] }, timer: null }
}

/**
 * Starts one flight from `tap`; does nothing and answers false while a flight is running, so a
 * second add during a flight shows no second ball.
 */
export function startFlight(state: FlightState, tap: Point): boolean {
  if (!state.hide_good_box) return false
  const plan = planFlight(tap, state.busPos)
  state.finger = plan.start
  state.linePos = { bezier_points: plan.points }
  state.bus_x = plan.start.x
  state.bus_y = plan.start.y
  state.hide_good_box = false
  let step = 0
  state.timer = setInterval(() => {
    const point = state.linePos.bezier_points[plan.walk[step]]
    state.bus_x = point.x
    state.bus_y = point.y
    step += 1
    if (step >= plan.walk.length) stopFlight(state)
  }, FLIGHT_STEP_MS)
  return true
}

/** Ends a flight at once and hides the ball (also when the page goes away mid-flight). */
export function stopFlight(state: FlightState): void {
  if (state.timer !== null) clearInterval(state.timer)
  state.timer = null
  state.hide_good_box = true
}
