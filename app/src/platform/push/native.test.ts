/*
 * Runs NativePush against a faked push plugin on a pretended Android phone, once without push
 * configuration and once with it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { takeLogged } from '@test/logCapture'

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise reach this
 * object.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  register: vi.fn(async () => {}),
  addListener: vi.fn(async (event: string, listener: (token: { value: string }) => void) => {
    // The token comes on a later turn, so getClientId has to wait for the event instead of finding
    // the value ready.
    if (event === 'registration') setTimeout(() => listener({ value: 'fcm-token' }))
    return { remove: async () => {} }
  }),
}))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: {} }))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: {} }))

const { NativePush } = await import('./native')

describe('NativePush', () => {
  beforeEach(() => vi.clearAllMocks())

  it('registers nowhere and asks for nothing when the build has no push configuration, and says so', async () => {
    expect(await new NativePush(false).getClientId()).toBe('')
    expect(plugin.register).not.toHaveBeenCalled()
    expect(plugin.requestPermissions).not.toHaveBeenCalled()
    expect(takeLogged('info')).toEqual([[expect.stringContaining('推送未配置')]])
  })

  it('registers once when configured and hands out the push token', async () => {
    const push = new NativePush(true)
    expect(await push.getClientId()).toBe('fcm-token')
    // The second call must be served from the first registration, which the call count below
    // confirms.
    expect(await push.getClientId()).toBe('fcm-token')
    expect(plugin.register).toHaveBeenCalledTimes(1)
  })
})
