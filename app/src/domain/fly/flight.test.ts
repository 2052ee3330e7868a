/*
 * Checks the ball's flight in two stages: the pure planning of the curve, then the timed playback
 * on a state object. The planning tests fix the hand-computed geometry first. The playback tests
 * then use `planFlight` itself as the reference for the positions the state must show. Playback
 * runs on fake timers, and each test gets a fresh state that is stopped afterwards. The last group
 * covers reading a tap position from differently shaped events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFlightState, flightTarget, planFlight, startFlight, stopFlight, tapPoint, type FlightState, type Point } from '.'

/**
 * The target comes to (75, 620.31): 375 × 0.2, and 667 × 1 × 0.93. The planning table and the
 * playback tests rely on these numbers.
 */
const target = flightTarget({ width: 375, height: 667 }, '0.2', '1')

describe('planning a flight', () => {
  it('aims at 20 % of the width and 93 % of the height', () => {
    expect(target.x).toBeCloseTo(75, 9)
    expect(target.y).toBeCloseTo(620.31, 9)
    expect(flightTarget({ width: 390, height: 844 }, '0', '0')).toEqual({ x: 0, y: 0 })
  })

  // Columns are tap, start, control and walk direction. The start is the tap moved by (-13, -10).
  // The control's x is midway between the ends and its y is 150 above the smaller y: for the first
  // row (287 + 75) / 2 = 181 and 590 - 150 = 440. The last row has equal x on both ends, which
  // pins the strict comparison that picks the forward walk.
  it.each<[string, Point, Point, Point, 'forward' | 'backward']>([
    ['a tap right of the target flies the backward walk', { x: 300, y: 600 }, { x: 287, y: 590 }, { x: 181, y: 440 }, 'backward'],
    ['a tap left of and above the target bends 150 px above the start', { x: 50, y: 300 }, { x: 37, y: 290 }, { x: 56, y: 140 }, 'forward'],
    ['a tap below the target bends 150 px above the target', { x: 20, y: 800 }, { x: 7, y: 790 }, { x: 41, y: 470.31 }, 'forward'],
    ['a start exactly above the target counts as left of it', { x: 88, y: 100 }, { x: 75, y: 90 }, { x: 75, y: -60 }, 'forward'],
  ])('%s', (_label, tap, start, control, direction) => {
    const plan = planFlight(tap, target)
    expect(plan.start).toEqual(start)
    expect(plan.control.x).toBeCloseTo(control.x, 9)
    expect(plan.control.y).toBeCloseTo(control.y, 9)
    expect(plan.points).toHaveLength(30)
    // A backward flight is sampled from the target end, so sample 0 is the target and sample 29
    // the start. A forward flight has them the other way round.
    const [first, last] = direction === 'backward' ? [target, start] : [start, target]
    expect(plan.points[0].x).toBeCloseTo(first.x, 9)
    expect(plan.points[29].y).toBeCloseTo(last.y, 9)
    // Backward visits 29 down to 0, both ends included. Forward visits 1 to 28 and leaves out both
    // the start and the target sample.
    const expectedWalk = direction === 'backward' ? Array.from({ length: 30 }, (_, i) => 29 - i) : Array.from({ length: 28 }, (_, i) => i + 1)
    expect(plan.walk).toEqual(expectedWalk)
  })

  it('samples the curve at equal parameter steps (the middle sample lies between control and chord)', () => {
    const { points } = planFlight({ x: 50, y: 300 }, { x: 350, y: 300 })
    // start (37, 290), target (350, 300), control (193.5, 140): B(t) at t = 15/29
    const t = 15 / 29
    expect(points[15].x).toBeCloseTo((1 - t) ** 2 * 37 + 2 * (1 - t) * t * 193.5 + t * t * 350, 9)
    expect(points[15].y).toBeCloseTo((1 - t) ** 2 * 290 + 2 * (1 - t) * t * 140 + t * t * 300, 9)
  })
})

describe('the ball in flight', () => {
  let state: FlightState
  beforeEach(() => {
    vi.useFakeTimers()
    state = createFlightState(target)
  })
  // The flight is stopped before the real clock returns, because its timer was created under the
  // fake one.
  afterEach(() => {
    stopFlight(state)
    vi.useRealTimers()
  })

  /** Positions shown at each 20 ms step until the ball hides. */
  function flyAndRecord(): { steps: Point[]; elapsed: number } {
    const steps: Point[] = []
    let elapsed = 0
    // The 2000 ms limit ends the loop if the ball never hides; the longest expected flight takes
    // 600 ms.
    while (!state.hide_good_box && elapsed < 2000) {
      vi.advanceTimersByTime(20)
      elapsed += 20
      // Read after the step has run, so the step that hides the ball is recorded too, with its
      // final position.
      steps.push({ x: state.bus_x, y: state.bus_y })
    }
    return { steps, elapsed }
  }

  // Durations follow from the walk length at 20 ms a step: 30 × 20 = 600 and 28 × 20 = 560. The
  // last column only completes the test title.
  it.each([
    ['backward walk', { x: 300, y: 600 }, 30, 600, 'the target'],
    ['forward walk', { x: 50, y: 300 }, 28, 560, 'one sample short of the target'],
  ])('the %s shows %i steps in %i ms and ends on %s', (_label, tap, stepCount, duration) => {
    expect(startFlight(state, tap)).toBe(true)
    const plan = planFlight(tap, target)
    expect(state.hide_good_box).toBe(false)
    // The ball stands on the start before any time passes. The backward walk therefore shows the
    // start again on its first step, while the forward walk moves on to sample 1.
    expect([state.bus_x, state.bus_y]).toEqual([plan.start.x, plan.start.y])
    const { steps, elapsed } = flyAndRecord()
    expect(elapsed).toBe(duration)
    expect(steps).toEqual(plan.walk.map((i) => plan.points[i]))
    expect(steps).toHaveLength(stepCount)
    expect(state.timer).toBeNull()
  })

  it('ends the backward walk exactly on the target and the forward walk on sample 28', () => {
    startFlight(state, { x: 300, y: 600 })
    vi.advanceTimersByTime(600)
    expect(state.bus_x).toBeCloseTo(75, 9)
    expect(state.bus_y).toBeCloseTo(620.31, 9)
    // The first flight has ended by now, so the same state accepts a new one and replaces its
    // samples.
    startFlight(state, { x: 50, y: 300 })
    vi.advanceTimersByTime(560)
    expect(state.bus_y).toBe(state.linePos.bezier_points[28].y)
    // Sample 28 has y of about 587.93, some 32 px above the target's 620.31.
    expect(state.bus_y).not.toBeCloseTo(target.y, 3)
  })

  it('flies one ball at a time: a second add within half a second starts nothing', () => {
    startFlight(state, { x: 300, y: 600 })
    // After 500 ms, 25 of the 30 steps are done, so the ball is still flying when the second tap
    // comes.
    vi.advanceTimersByTime(500)
    const positionBefore = [state.bus_x, state.bus_y]
    expect(startFlight(state, { x: 50, y: 300 })).toBe(false)
    expect([state.bus_x, state.bus_y]).toEqual(positionBefore)
    // The remaining five steps finish on the first flight's schedule, and no timer is left, so the
    // refused start neither restarted the flight nor added a second timer.
    vi.advanceTimersByTime(100)
    expect(state.hide_good_box).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    expect(startFlight(state, { x: 50, y: 300 })).toBe(true)
  })
})

describe('tapPoint', () => {
  // Sources are tried in order: current touches, changed touches, then the event itself. An ended
  // touch has an empty `touches` list and falls through to `changedTouches`. Values that are not
  // objects, and events without numeric coordinates, give null.
  it.each<[string, unknown, Point | null]>([
    ['the first touch', { touches: [{ clientX: 10, clientY: 20 }, { clientX: 1, clientY: 2 }] }, { x: 10, y: 20 }],
    ['a touch that ended', { touches: [], changedTouches: [{ clientX: 5, clientY: 6 }] }, { x: 5, y: 6 }],
    ['a click', { clientX: 30, clientY: 40 }, { x: 30, y: 40 }],
    ['the store’s initial 0', 0, null],
    ['an event without position', { type: 'click' }, null],
  ])('reads %s', (_label, event, point) => {
    expect(tapPoint(event)).toEqual(point)
  })
})
