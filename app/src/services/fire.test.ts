/*
 * Tests the event bus through its public methods: the order of calls, handlers that run once,
 * removal, and a throwing handler whose error is logged while the later ones still run.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from './fire'
import { takeLogged } from '@test/logCapture'

describe('event bus', () => {
  it('calls handlers in order with the arguments, once-handlers once, and keeps going past a failing one', () => {
    const bus = new EventBus()
    const seen: unknown[] = []
    bus.on('cart', (n) => seen.push(['a', n]))
    bus.on('cart', () => {
      throw new Error('broken handler')
    })
    bus.once('cart', (n) => seen.push(['once', n]))
    bus.emit('cart', 1)
    bus.emit('cart', 2)
    // The once-handler is gone before the second emit, so 2 reaches only the first recorder; the
    // throwing handler stays and logs one error per emit.
    expect(seen).toEqual([['a', 1], ['once', 1], ['a', 2]])
    expect(takeLogged('error')).toEqual([[new Error('broken handler')], [new Error('broken handler')]])
  })

  it('stops a handler by the returned function or by off', () => {
    const bus = new EventBus()
    const handler = vi.fn()
    const stop = bus.on('x', handler)
    stop()
    bus.on('y', handler)
    bus.off('y')
    bus.emit('x')
    bus.emit('y')
    expect(handler).not.toHaveBeenCalled()
  })
})
