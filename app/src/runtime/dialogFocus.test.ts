import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useDialogFocus } from './dialogFocus'

const open = ref(false)
const Host = defineComponent({
  setup() {
    const panel = ref<HTMLElement | null>(null)
    useDialogFocus(open, panel)
    return () => h('div', [
      h('button', { id: 'opener' }, '选择参数'),
      h('button', { id: 'other' }, '其他'),
      h('div', { ref: panel, id: 'panel', tabindex: -1, role: 'dialog' }, [h('button', { id: 'inside' }, '确定')]),
    ])
  },
})

afterEach(() => {
  open.value = false
  document.body.innerHTML = ''
})

async function openFrom(id: string) {
  const wrapper = mount(Host, { attachTo: document.body })
  document.getElementById(id)!.focus()
  open.value = true
  await nextTick()
  await nextTick()
  return wrapper
}
const focused = () => document.activeElement?.id

describe('focus of a dialog', () => {
  it('moves onto the dialog when it opens and back to its opener when it closes', async () => {
    await openFrom('opener')
    expect(focused()).toBe('panel')
    document.getElementById('inside')!.focus()
    open.value = false
    await nextTick()
    expect(focused()).toBe('opener')
  })

  it('stays where the user put it outside the dialog meanwhile', async () => {
    await openFrom('opener')
    document.getElementById('other')!.focus()
    open.value = false
    await nextTick()
    expect(focused()).toBe('other')
  })

  it('goes nowhere when the opener has left the screen', async () => {
    await openFrom('opener')
    document.getElementById('opener')!.remove()
    open.value = false
    await nextTick()
    expect(focused()).toBe('panel')
  })
})
