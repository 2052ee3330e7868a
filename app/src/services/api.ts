import { pageBelow, showToast, type ToastOptions } from '@/runtime'
import type { RouteFields } from '@/routes'
import type { PageFields } from '@/pageTypes'

/** `$api`: small screen utilities. */
export const api = {
  /** Shows the text as a toast; an empty or absent text shows nothing. */
  msg(text?: string | null, duration = 1500, mask = false, icon: ToastOptions['icon'] = 'none'): void {
    if (!text) return
    showToast({ title: String(text), icon, duration, mask })
  },

  /**
   * The page object just below the current one, seen through the fields its route declares in
   * `RouteFields`; undefined on the bottom page or when the page below is another route.
   */
  prePage<R extends keyof RouteFields>(route: R): PageFields<R> | undefined {
    // The page's own type holds the declared fields (`FieldsHeld` checks it).
    return pageBelow(route) as PageFields<R> | undefined
  },
}

export type Api = typeof api
