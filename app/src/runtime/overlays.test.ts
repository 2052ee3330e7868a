/*
 * Checks which overlay a back operation closes and when a registration ends, for overlays opened
 * directly, by Vant popups and by a component of its own. The list of open overlays and the page
 * getters belong to the module, so they carry over from one test to the next and each test has to
 * leave them clean.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Popup } from 'vant'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageEntry } from './stack'
import { closeOnBack, closeTopOverlay, followPages, openOverlay, vantPopupsCloseOnBack } from './overlays'

describe('closing the topmost overlay', () => {
  it('closes the newest overlay of the page on top, one per call, and nothing once all are closed', () => {
    // Pages are only compared by identity, so bare objects are enough.
    const [below, top] = [{ id: 1 }, { id: 2 }] as unknown as PageEntry[]
    let shown: PageEntry = below
    followPages(() => shown, () => [below, top])
    const belowClose = vi.fn()
    openOverlay(belowClose)
    // An overlay keeps the page that was on top when it registered, so `belowClose` stays with
    // `below` after this switch.
    shown = top
    const first = vi.fn()
    const second = vi.fn()
    openOverlay(first)
    const releaseSecond = openOverlay(second)
    releaseSecond()
    // The second release no longer finds its entry and must not remove `first` instead.
    releaseSecond()

    expect(closeTopOverlay()).toBe(true)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
    // The popup left under the page on top belongs to the page below: back leaves the top page.
    expect(closeTopOverlay()).toBe(false)
    expect(belowClose).not.toHaveBeenCalled()
    shown = below
    expect(closeTopOverlay()).toBe(true)
    expect(belowClose).toHaveBeenCalledTimes(1)
    // Puts back a state with no page, so overlays opened by later tests belong to none and can
    // always be closed.
    followPages(() => undefined, () => [])
  })
})

describe('Vant popups', () => {
  it('close on back as their mask does, and stop counting once hidden', async () => {
    const show = ref(false)
    const Host = defineComponent(() => () => h(Popup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) }, () => h('p', '内容')))
    const wrapper = mount(Host, { global: { plugins: [vantPopupsCloseOnBack] }, attachTo: document.body })
    expect(closeTopOverlay()).toBe(false)
    show.value = true
    await flushPromises()
    expect(closeTopOverlay()).toBe(true)
    // Closing only emits `update:show`; the owner's change then reaches the popup's watcher, which
    // drops the registration.
    await flushPromises()
    expect(show.value).toBe(false)
    expect(closeTopOverlay()).toBe(false)
    wrapper.unmount()
  })
})

describe('overlays drawn by a component itself', () => {
  it('close on back while shown, and are forgotten once the component has gone', async () => {
    const Sheet = defineComponent({
      data: () => ({ show: false }),
      created() {
        closeOnBack(this, () => this.show, () => (this.show = false))
      },
      render: () => h('div'),
    })
    const first = mount(Sheet)
    first.vm.show = true
    await flushPromises()
    expect(closeTopOverlay()).toBe(true)
    expect(first.vm.show).toBe(false)
    await flushPromises()
    // The entry left the list before its `close` ran, so the watcher's later release finds nothing
    // to remove.
    expect(closeTopOverlay()).toBe(false)

    const second = mount(Sheet)
    second.vm.show = true
    await flushPromises()
    // Unmounted while still shown, so the watcher never releases the entry; the `alive` check
    // drops it at the next `closeTopOverlay`.
    second.unmount()
    expect(closeTopOverlay()).toBe(false)
  })
})
