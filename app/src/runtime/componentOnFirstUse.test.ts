/*
 * Drives a lazily loaded component through failed fetches to a successful one, using both triggers
 * that repeat a fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { componentOnFirstUse } from './componentOnFirstUse'

const Popup = () => h('p', { class: 'popup' }, '关注微信客服！')

describe('a component fetched on first use', () => {
  it('is fetched again when asked again or when the connection is back, after a fetch that failed', async () => {
    // The first draw and the `askAgain` call use up the two failures; the third fetch, set off by
    // the `online` event, succeeds.
    let failures = 2
    const { component, askAgain } = componentOnFirstUse(async () => {
      if (failures-- > 0) throw new Error('Failed to fetch dynamically imported module')
      return Popup
    })
    // Inside a parent: the wrapper of a component still on its way has no element of its own.
    const wrapper = mount(defineComponent({ render: () => h('div', [h(component)]) }))
    // The first fetch must have failed by now, since `askAgain` does nothing until a failure has
    // stored a retry.
    await flushPromises()
    expect(wrapper.find('.popup').exists()).toBe(false)
    askAgain()
    await flushPromises()
    expect(wrapper.find('.popup').exists()).toBe(false)
    window.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(wrapper.find('.popup').text()).toBe('关注微信客服！'))
  })
})
