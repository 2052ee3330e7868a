/*
 * Checks platform detection against hand-made window objects, and the lazy service proxy against a
 * fake whose loader is a spy. The fake exposes its listener set, so a test can see what was really
 * attached once loading has finished.
 */
import { describe, expect, it, vi } from 'vitest'
import { isNativePlatform, loadedOnFirstUse, platformName } from './nativePlatform'

describe('platform without the bridge', () => {
  it.each([
    [{}, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [{ Capacitor: { getPlatform: () => 'ios' } }, 'ios'],
    [{ CapacitorCustomPlatform: { name: 'electron' } }, 'electron'],
  ])('reads %j as %s', (win, name) => {
    expect(platformName(win)).toBe(name)
    expect(isNativePlatform(win)).toBe(name !== 'web')
  })
})

interface Service {
  call(n: number): Promise<number>
  onEvent(listener: (n: number) => void): () => void
}

describe('a service loaded on first use', () => {
  function fake() {
    const listeners = new Set<(n: number) => void>()
    const service: Service = {
      call: async (n) => n * 2,
      // The comma expression adds the listener and then returns its remover.
      onEvent: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    }
    const load = vi.fn(async () => service)
    return { lazy: loadedOnFirstUse(load, ['onEvent']), load, listeners }
  }

  it('loads once, on the first call, and answers through the loaded implementation', async () => {
    const { lazy, load } = fake()
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the implementation has arrived and share one loading promise, hence
    // a single load; 2 and 3 are doubled to 4 and 6.
    expect(await Promise.all([lazy.call(2), lazy.call(3)])).toEqual([4, 6])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('attaches a listener once loaded, and never one removed before', async () => {
    const { lazy, listeners } = fake()
    const kept = vi.fn()
    lazy.onEvent(kept)
    const dropped = lazy.onEvent(vi.fn())
    // Runs before loading completes, so the proxy skips this registration and the set ends with
    // one listener, not two.
    dropped()
    await vi.waitFor(() => expect(listeners.size).toBe(1))
    ;[...listeners][0](7)
    expect(kept).toHaveBeenCalledWith(7)
  })
})
