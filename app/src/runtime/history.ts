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
 * reload restores it, and the browser's back button is the back operation. The history holds one
 * entry per stack page; switch tab and relaunch fold it back to one, so on an exit page the browser's
 * back leaves the app.
 */
export function browserHistory(getStack: () => PageStack): HistoryAdapter {
  let ignorePops = 0
  let pendingReplace: string | null = null
  /** A link or a typed address already made the browser entry the next push would make. */
  let adoptNextPush = false

  window.addEventListener('popstate', (e) => {
    if (pendingReplace !== null) {
      history.replaceState({ vlo: 1 } satisfies VloState, '', '#' + pendingReplace)
      pendingReplace = null
      return
    }
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const stack = getStack()
    const target = depthOf(e.state)
    const depth = stack.state.stack.length
    if (target === undefined) {
      // An in-app link ("#/pages/…") or an address typed by hand: open that page on top.
      const url = location.hash.replace(/^#/, '')
      const top = stack.top
      adoptNextPush = true
      void stack.navigateTo(url).finally(() => {
        if (adoptNextPush && top) history.replaceState({ vlo: depth } satisfies VloState, '', '#' + top.url)
        adoptNextPush = false
      })
      return
    }
    if (target < depth) void stack.navigateBack(depth - target, 'backbutton', true)
    else if (target > depth) history.go(depth - target)
  })

  return {
    push(url, depth) {
      if (adoptNextPush) history.replaceState({ vlo: depth } satisfies VloState, '', '#' + url)
      else history.pushState({ vlo: depth } satisfies VloState, '', '#' + url)
      adoptNextPush = false
    },
    replace: (url, depth) => history.replaceState({ vlo: depth } satisfies VloState, '', '#' + url),
    back(count) {
      ignorePops++
      history.go(-count)
    },
    collapse(fromDepth, url) {
      pendingReplace = url
      history.go(-(fromDepth - 1))
    },
  }
}

/** The route address the browser was opened on ("" when none). */
export function initialBrowserUrl(): string {
  return location.hash.replace(/^#/, '')
}
