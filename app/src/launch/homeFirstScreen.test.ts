/*
 * Checks that the home tab's gate holds its tasks until a picture is painted or one second has
 * passed, then runs them in order and later ones at once. Timeouts and animation frames are faked,
 * so the test decides when either happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFirstScreenGate } from './homeFirstScreen'

afterEach(() => vi.useRealTimers())

describe('home first-screen gate', () => {
  it('keeps tasks until the first picture is painted, runs them once in order, and later ones at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const gate = createFirstScreenGate()
    const ran: string[] = []
    gate.awaitPicture()
    gate.run(() => ran.push('fresh data'))
    gate.run(() => ran.push('update check'))
    gate.pictureShown(document.createElement('img'))
    expect(ran).toEqual([])
    // The next frame, well before the second the gate would otherwise wait.
    await vi.advanceTimersByTimeAsync(50)
    expect(gate.drawn.value).toBe(true)
    expect(ran).toEqual(['fresh data', 'update check'])

    gate.run(() => ran.push('points'))
    gate.pictureShown(document.createElement('img'))
    // The timeout set by `awaitPicture` is still pending and fires within these two seconds. The
    // gate is already open, so no task runs twice.
    vi.advanceTimersByTime(2000)
    expect(ran).toEqual(['fresh data', 'update check', 'points'])
  })

  it('goes ahead without the picture after a second', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const gate = createFirstScreenGate()
    const task = vi.fn()
    gate.awaitPicture()
    gate.run(task)
    vi.advanceTimersByTime(999)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
