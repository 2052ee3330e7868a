import { nextTick, onUnmounted, unref, watch, type ComponentPublicInstance, type MaybeRef, type Plugin } from 'vue'
import { holdFocus, nameByTitle } from './dialogFocus'
import type { PageEntry } from './stack'

/**
 * Overlays open over a page: popups, pickers, sheets and dialogs. The back key and the browser's back
 * close the topmost one before they close the page (Escape can do the same through `closeTopOverlay`).
 * Each overlay belongs to the page that was on top when it opened, so an overlay left under a page
 * opened from it is not closed by that page's back. An overlay that names its panel (a `role="dialog"`
 * element with a `tabindex`) takes the focus while open and gives it back to its opener when it closes.
 */
interface OpenOverlay {
  close: () => void
  page: PageEntry | undefined
  /** False once the component that drew it has gone. */
  alive: () => boolean
}

const open: OpenOverlay[] = []
let topPage: () => PageEntry | undefined = () => undefined
let livePages: () => readonly PageEntry[] | undefined = () => undefined

/** The element an overlay draws its content in, once drawn. */
export type OverlayPanel = () => HTMLElement | null | undefined

/** The runtime tells the registry which page is on top and which are still on the stack. */
export function followPages(top: () => PageEntry | undefined, pages: () => readonly PageEntry[]): void {
  topPage = top
  livePages = pages
}

/**
 * Registers an overlay that is now shown; `close` hides it as its own cancel does. Returns the release to
 * call whenever it hides, by `close` or any other way (calling it twice is harmless).
 */
export function openOverlay(close: () => void, alive: () => boolean = () => true, panel?: OverlayPanel): () => void {
  const entry: OpenOverlay = { close, page: topPage(), alive }
  open.push(entry)
  const giveFocusBack = panel ? holdFocus(panel) : () => {}
  return () => {
    const index = open.indexOf(entry)
    if (index >= 0) open.splice(index, 1)
    giveFocusBack()
  }
}

/** Closes the topmost overlay of the page on top, if there is one; true when one was closed. */
export function closeTopOverlay(): boolean {
  const pages = livePages()
  // Overlays of pages that have left the stack are gone with them.
  for (let i = open.length - 1; i >= 0; i--) {
    const gone = !open[i].alive() || (pages && open[i].page && !pages.includes(open[i].page!))
    if (gone) open.splice(i, 1)
  }
  const top = topPage()
  for (let index = open.length - 1; index >= 0; index--) {
    if (open[index].page !== undefined && open[index].page !== top) continue
    const [entry] = open.splice(index, 1)
    entry.close()
    return true
  }
  return false
}

/**
 * For a component that draws its own overlay: while `shown()` holds, back calls `close()` (its own cancel)
 * and `panel` holds the focus. Call it from `created`; the registration ends when the overlay hides or the
 * component goes.
 */
export function closeOnBack(
  vm: Pick<ComponentPublicInstance, '$watch' | '$'>,
  shown: () => boolean,
  close: () => void,
  panel?: OverlayPanel,
): void {
  let release: (() => void) | null = null
  vm.$watch(
    shown,
    (on: boolean) => {
      release?.()
      release = on ? openOverlay(close, () => !vm.$.isUnmounted, panel) : null
    },
    { immediate: true },
  )
}

/** The same for a `<script setup>` component: while `shown()` holds, back calls `close()`. */
export function useCloseOnBack(shown: () => boolean, close: () => void, panel?: OverlayPanel): void {
  let release: (() => void) | null = null
  watch(
    shown,
    (on) => {
      release?.()
      release = on ? openOverlay(close, undefined, panel) : null
    },
    { immediate: true },
  )
  onUnmounted(() => release?.())
}

const releases = new WeakMap<ComponentPublicInstance, () => void>()

/**
 * Every Vant popup of the app (and so every sheet, picker popup and dialog built on it) registers while it
 * is shown; back closes it the way its own mask or cancel does, by asking its owner to set `show` false.
 * Its panel (Vant's `role="dialog"`) takes the focus and is named by the title it shows.
 */
export const vantPopupsCloseOnBack: Plugin = {
  install(app) {
    app.mixin({
      created(this: ComponentPublicInstance) {
        if (this.$options.name !== 'van-popup') return
        this.$watch(
          () => (this.$props as { show?: boolean }).show,
          (shown: boolean | undefined) => {
            releases.get(this)?.()
            if (!shown) {
              releases.delete(this)
              return
            }
            const panel = () => unref((this as unknown as { popupRef?: MaybeRef<HTMLElement | undefined> }).popupRef)
            releases.set(this, openOverlay(() => this.$emit('update:show', false), undefined, panel))
            void nextTick(() => {
              const drawn = panel()
              if (drawn) nameByTitle(drawn)
            })
          },
          { immediate: true },
        )
      },
      unmounted(this: ComponentPublicInstance) {
        releases.get(this)?.()
      },
    })
  },
}
