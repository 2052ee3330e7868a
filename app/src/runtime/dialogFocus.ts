import { nextTick, watch, type Ref, type WatchSource } from 'vue'

/**
 * Keeps the keyboard with a dialog: when `open` turns true the focus moves onto `panel` (which
 * needs a `tabindex`), and when it turns false the focus goes back to the control that had it
 * before, if that is still on the screen and the focus was not moved elsewhere meanwhile.
 */
export function useDialogFocus(open: WatchSource<boolean>, panel: Readonly<Ref<HTMLElement | null | undefined>>): void {
  let returnTo: HTMLElement | null = null
  watch(open, async (isOpen, wasOpen) => {
    if (isOpen === wasOpen) return
    if (isOpen) {
      returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null
      await nextTick()
      panel.value?.focus({ preventScroll: true })
      return
    }
    const target = returnTo
    returnTo = null
    // Focus the user has put elsewhere meanwhile stays where it is.
    const active = document.activeElement
    const leftInDialog = !active || active === document.body || !!panel.value?.contains(active)
    if (target?.isConnected && leftInDialog) target.focus({ preventScroll: true })
  })
}
