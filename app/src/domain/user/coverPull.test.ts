/*
 * Checks the card's position during a pull and its return on release, both as plain state changes
 * without a page.
 */
import { describe, expect, it } from 'vitest'
import { coverMove, coverRelease, initialCover, RESTING, SPRING_TRANSITION } from './coverPull'

describe('pulling the lower card', () => {
  // From 80 px up to 100 px the card is held at 80; at 120 it keeps its previous position, here
  // the resting one.
  it.each([
    [40, 'translateY(40px)', true],
    [80, 'translateY(80px)', true],
    [90, 'translateY(80px)', true],
    [120, RESTING, true],
    [-10, RESTING, false],
  ])('a pull of %i px shows %s', (distance, transform, moving) => {
    expect(coverMove(initialCover(), distance)).toMatchObject({ coverTransform: transform, moving })
  })

  it('keeps the last position beyond 100 px and springs back when let go', () => {
    const pulled = coverMove(coverMove(initialCover(), 60), 130)
    expect(pulled.coverTransform).toBe('translateY(60px)')
    expect(coverRelease(pulled)).toEqual({ coverTransform: RESTING, coverTransition: SPRING_TRANSITION, moving: false })
  })

  it('does not spring a card that was not moving', () => {
    const still = coverMove(initialCover(), -5)
    // An unmoved card comes back as the same object.
    expect(coverRelease(still)).toBe(still)
  })
})
