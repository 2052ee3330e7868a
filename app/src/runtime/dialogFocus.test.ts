/*
 * Checks where the keyboard focus goes as an overlay opens and closes, first for a hand-drawn
 * sheet registered with `useCloseOnBack`, then for a Vant sheet registered by the plugin. A
 * control is focused before each opening, because the opener is whatever `document.activeElement`
 * is at the moment the overlay registers. Components are attached to the document body, since an
 * element outside the document cannot take the focus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { ActionSheet } from 'vant'
import { flushPromises, mount } from '@vue/test-utils'
import { closeTopOverlay, useCloseOnBack, vantPopupsCloseOnBack } from './overlays'

const open = ref(false)
/** A sheet drawn by its own component, registered as overlays are. */
const Host = defineComponent({
  setup() {
    const panel = ref<HTMLElement | null>(null)
    // The watcher runs before the sheet is drawn, so the opener still has the focus when it is
    // noted. The panel is passed as a getter because its ref is still null at that point.
    useCloseOnBack(() => open.value, () => (open.value = false), () => panel.value)
    return () => h('div', [
      h('button', { id: 'opener' }, '选择参数'),
      h('button', { id: 'other' }, '其他'),
      open.value ? h('div', { ref: panel, id: 'panel', tabindex: -1, role: 'dialog' }, [h('button', { id: 'inside' }, '确定')]) : null,
    ])
  },
})

afterEach(() => {
  open.value = false
  // The ids repeat from one mount to the next, so old elements must go for `getElementById` to
  // find the new ones.
  document.body.innerHTML = ''
})

async function openFrom(id: string) {
  const wrapper = mount(Host, { attachTo: document.body })
  document.getElementById(id)!.focus()
  open.value = true
  // Waits for both the redraw and the focus move, which is itself put off to the next tick.
  await flushPromises()
  return wrapper
}
const focused = () => document.activeElement?.id

describe('focus of an overlay', () => {
  it('moves onto the panel when it opens and back to its opener when back or Escape closes it', async () => {
    await openFrom('opener')
    expect(focused()).toBe('panel')
    // With the focus deeper in the panel, giving it back relies on `contains`, not on the panel
    // itself being active.
    document.getElementById('inside')!.focus()
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(document.getElementById('panel')).toBeNull()
    expect(focused()).toBe('opener')
  })

  it('stays where the user put it outside the overlay meanwhile', async () => {
    await openFrom('opener')
    // `other` is neither the body nor inside the panel, so closing counts the focus as moved by
    // the user and leaves it.
    document.getElementById('other')!.focus()
    open.value = false
    await flushPromises()
    expect(focused()).toBe('other')
  })

  it('goes nowhere when the opener has left the screen', async () => {
    await openFrom('opener')
    // A removed opener is no longer connected, which is what stops the release from focusing it.
    document.getElementById('opener')!.remove()
    open.value = false
    await flushPromises()
    expect(document.body.contains(document.activeElement)).toBe(true)
    expect(focused()).not.toBe('opener')
  })
})

describe('Vant sheets', () => {
  it('take the focus into a dialog named by their title and give it back when closed', async () => {
    const show = ref(false)
    const Page = defineComponent(() => () => h('div', [
      h('button', { id: 'opener' }, '更多'),
      h(ActionSheet, { show: show.value, title: '选择操作', teleport: undefined, actions: [{ name: '删除' }], 'onUpdate:show': (v: boolean) => (show.value = v) }),
    ]))
    const wrapper = mount(Page, { global: { plugins: [vantPopupsCloseOnBack] }, attachTo: document.body })
    document.getElementById('opener')!.focus()
    show.value = true
    await flushPromises()
    await nextTick()
    const dialog = document.activeElement as HTMLElement
    expect(dialog.getAttribute('role')).toBe('dialog')
    // The name comes from `nameByTitle`, which points `aria-labelledby` at the title element and
    // gives it an id if it has none.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toContain('选择操作')
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(show.value).toBe(false)
    expect(focused()).toBe('opener')
    wrapper.unmount()
  })
})
