import { closeTopOverlay } from './overlays'
import type { HistoryAdapter, PageStack } from './stack'

interface VloState {
  vlo: number
}

function depthOf(state: unknown): number | undefined {
  const d = (state as VloState | null)?.vlo
  return typeof d === 'number' ? d : undefined
}

/**
 * Mirrors the page stack into the browser: the address follows the top page (`#/pages/…`), so a
 * reload restores it, and the browser's back button is the back operation (after closing the page's topmost popup). The history holds one
 * entry per stack page; switch tab and relaunch fold it back to one, so on an exit page the browser's
 * back leaves the app.
 */
export function browserHistory(getStack: () => PageStack): HistoryAdapter {
  let ignorePops = 0
  let pendingReplace: string | null = null
  /** A link or a typed address already made the browser entry the next push would make. */
  let adoptNextPush = false
  /**
   * Entries an earlier life of the app left below this one's (a reload keeps them): the entry of stack depth d
   * carries `vlo` d + `offset`, so the app never has to move the browser at start.
   */
  let offset = 0
  const stateAt = (depth: number): VloState => ({ vlo: depth + offset })

  window.addEventListener('popstate', (e) => {
    if (pendingReplace !== null) {
      history.replaceState(stateAt(1), '', '#' + pendingReplace)
      pendingReplace = null
      return
    }
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const stack = getStack()
    const vlo = depthOf(e.state)
    const depth = stack.state.stack.length
    if (vlo !== undefined && vlo - offset < depth && closeTopOverlay()) {
      // Back closed a popup of the page: the browser returns to the page's own entry.
      ignorePops++
      history.go(depth + offset - vlo)
      return
    }
    if (vlo !== undefined && vlo - offset < 1 && depth <= 1) {
      // Back from the first page onto an entry an earlier life left: leave the app, as back on its first page does.
      history.go(-vlo)
      return
    }
    // Such an entry under deeper pages counts as the first page's.
    const target = vlo === undefined ? undefined : Math.max(1, vlo - offset)
    if (target === undefined) {
      // An in-app link ("#/pages/…") or an address typed by hand: open that page on top.
      const url = location.hash.replace(/^#/, '')
      adoptNextPush = true
      void stack.navigateTo(url).finally(() => {
        // No page was pushed (an unknown route, a tab switched to, the page already on top): the address follows
        // the page shown.
        const shown = stack.top
        if (adoptNextPush && shown) history.replaceState(stateAt(stack.state.stack.length), '', '#' + shown.url)
        adoptNextPush = false
      })
      return
    }
    if (target < depth) {
      // The entry the browser went back to may carry another page's address (the stack was rebuilt since): the
      // address follows the page shown.
      void stack.navigateBack(depth - target, 'backbutton', true).then(() => {
        if (stack.top) history.replaceState(stateAt(stack.state.stack.length), '', '#' + stack.top.url)
      })
    } else if (target > depth) history.go(depth - target)
  })

  return {
    push(url, depth) {
      if (adoptNextPush) history.replaceState(stateAt(depth), '', '#' + url)
      else history.pushState(stateAt(depth), '', '#' + url)
      adoptNextPush = false
    },
    replace: (url, depth) => history.replaceState(stateAt(depth), '', '#' + url),
    back(count) {
      ignorePops++
      history.go(-count)
    },
    collapse(fromDepth, url) {
      pendingReplace = url
      history.go(-(fromDepth - 1))
    },
    seed(urls) {
      const current = depthOf(history.state)
      if (current !== undefined && current >= urls.length) {
        // A reload: the entries below this one stand for the pages below it (going back to one shows the page of
        // its depth and takes its address); only the current entry is rewritten.
        offset = current - urls.length
        history.replaceState(stateAt(urls.length), '', '#' + urls[urls.length - 1])
      } else {
        // A first start on this address: one entry per page, the last one current.
        offset = 0
        urls.forEach((url, index) => {
          if (index === 0) history.replaceState(stateAt(1), '', '#' + url)
          else history.pushState(stateAt(index + 1), '', '#' + url)
        })
      }
      return Promise.resolve()
    },
  }
}

/** The route address the browser was opened on ("" when none). */
export function initialBrowserUrl(): string {
  return location.hash.replace(/^#/, '')
}
