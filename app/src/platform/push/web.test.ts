import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebPush } from './web'
import type { PushMessage } from './definitions'

describe('WebPush', () => {
  afterEach(() => document.body.replaceChildren())

  it('shows a local notification as a banner whose tap is reported as a click with the payload', async () => {
    // With no EventSource, `onMessage` only adds the listener and schedules no stream connection.
    vi.stubGlobal('EventSource', undefined)
    const push = new WebPush('http://127.0.0.1:1/')
    const heard: PushMessage[] = []
    push.onMessage((m) => heard.push(m))
    await push.createLocalNotification({ title: '新通知', content: '满减活动开始', payload: { type: 1, url: '/pages/order/order' } })
    const banner = document.querySelector<HTMLButtonElement>('.push-banner')!
    // Title and content are separate elements, so their texts join without a space.
    expect(banner.textContent).toBe('新通知满减活动开始')
    banner.click()
    expect(document.querySelector('.push-banner')).toBeNull()
    expect(heard).toEqual([{ type: 'click', data: { title: '新通知', content: '满减活动开始', payload: { type: 1, url: '/pages/order/order' } } }])
    vi.unstubAllGlobals()
  })

  // No listener is added here, so no stream is scheduled; the number is kept even where the
  // browser has no app badge.
  it('keeps the badge number', async () => {
    const push = new WebPush('http://127.0.0.1:1/')
    await push.setBadgeNumber(1)
    expect(push.badgeNumber).toBe(1)
    await push.setBadgeNumber(0)
    expect(push.badgeNumber).toBe(0)
  })
})
