import { getCurrentPages, showToast, type PageObject, type ToastOptions } from '@/runtime'

/** `$api`: small screen utilities. */
export const api = {
  /** Shows the text as a toast; an empty or absent text shows nothing. */
  msg(text?: string | null, duration = 1500, mask = false, icon: ToastOptions['icon'] = 'none'): void {
    if (!text) return
    showToast({ title: String(text), icon, duration, mask })
  },

  /** The page object just below the current one on the page stack (undefined on the bottom page). */
  prePage(): PageObject | undefined {
    const pages = getCurrentPages()
    return pages[pages.length - 2]
  },
}

export type Api = typeof api
