/*
 * Runs permission batches with a fake `ask` in place of a plugin's request, and checks the tip
 * panel in the page, the events heard by the listener and the returned results.
 */
import { describe, expect, it, vi } from 'vitest'
import { PermissionTipsCentre } from './tips'
import type { PermissionEvent, PermissionSettings } from './definitions'

const settings: PermissionSettings = { notificationPermission: async () => 'granted', openAppSettings: async () => {} }

describe('PermissionTipsCentre', () => {
  it('shows the tips only while the phone asks, and reports the batch in order', async () => {
    const centre = new PermissionTipsCentre(settings)
    centre.setTips({ cam: '<h4>相机</h4>', call: '<h4>电话</h4>' })
    const events: PermissionEvent['type'][] = []
    centre.setRequestListener((e) => events.push(e.type))
    let shownWhileAsking = ''
    const results = await centre.request(['cam', 'other'], async () => {
      // The panel is sampled inside `ask`, the only time it is up; it is already removed when
      // `request` returns.
      shownWhileAsking = document.querySelector('.permission-tips')?.textContent ?? ''
      return { cam: 'granted', other: 'denied' }
    })
    // `other` has no tip and adds nothing, and `textContent` drops the heading tags, which leaves
    // just 相机.
    expect(shownWhileAsking).toBe('相机')
    expect(document.querySelector('.permission-tips')).toBeNull()
    expect(events).toEqual(['onRequest', 'onConfirm', 'onComplete'])
    expect(results).toEqual({ cam: 'granted', other: 'denied' })
  })

  it('counts a failed request as denied and removes its tips', async () => {
    const centre = new PermissionTipsCentre(settings)
    centre.setTips({ cam: '<h4>相机</h4>' })
    const listener = vi.fn()
    centre.setRequestListener(listener)
    // The rejection does not reach the caller: `request` resolves with each permission of the
    // batch denied, and the listener still hears `onComplete`.
    const results = await centre.request(['cam'], () => Promise.reject(new Error('no camera')))
    expect(results).toEqual({ cam: 'denied' })
    expect(document.querySelector('.permission-tips')).toBeNull()
    expect(listener).toHaveBeenLastCalledWith({ type: 'onComplete', permissions: ['cam'], results: { cam: 'denied' } })
  })
})
