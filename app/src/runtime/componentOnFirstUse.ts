import { defineAsyncComponent, type AsyncComponentLoader, type Component } from 'vue'

/**
 * A component whose code is fetched when it is first drawn. A fetch that fails (offline before the offline
 * copy is installed, or a dropped connection) is made again once the connection is back or when
 * `askAgain` is called, whichever comes first, so the component does not stay missing for the run.
 */
export function componentOnFirstUse(load: AsyncComponentLoader): { component: Component; askAgain: () => void } {
  let retryFetch: (() => void) | null = null
  const askAgain = () => {
    const retry = retryFetch
    retryFetch = null
    retry?.()
  }
  const component = defineAsyncComponent({
    loader: load,
    onError: (_error, retry) => {
      retryFetch = retry
      window.addEventListener('online', askAgain, { once: true })
    },
  })
  return { component, askAgain }
}
