import type { HistoryAdapter, PageStack } from './stack'

interface VloState {
  vlo: number
}

const SEED_WAIT_MS = 500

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
  /** Writes the seeded entries once the browser has gone back to the first entry of the app. */
  let pendingSeed: (() => void) | null = null

  window.addEventListener('popstate', (e) => {
    if (pendingSeed) {
      const write = pendingSeed
      pendingSeed = null
      return write()
    }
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
    if (target < depth) {
      // The entry the browser went back to may carry another page's address (the stack was rebuilt since): the
      // address follows the page shown.
      void stack.navigateBack(depth - target, 'backbutton', true).then(() => {
        if (stack.top) history.replaceState({ vlo: stack.state.stack.length } satisfies VloState, '', '#' + stack.top.url)
      })
    } else if (target > depth) history.go(depth - target)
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
    seed(urls) {
      return new Promise((resolve) => {
        const write = () => {
          urls.forEach((url, index) => {
            const state: VloState = { vlo: index + 1 }
            if (index === 0) history.replaceState(state, '', '#' + url)
            else history.pushState(state, '', '#' + url)
          })
          resolve()
        }
        // A reload keeps the app's earlier entries: go back to the first one and write the pages from there.
        const depth = depthOf(history.state) ?? 1
        if (depth <= 1) return write()
        pendingSeed = write
        history.go(-(depth - 1))
        // Should the browser not move (no such entries), the pages are written where it stands.
        setTimeout(() => pendingSeed === write && (pendingSeed = null, write()), SEED_WAIT_MS)
      })
    },
  }
}

/** The route address the browser was opened on ("" when none). */
export function initialBrowserUrl(): string {
  return location.hash.replace(/^#/, '')
}
