import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * How near the screen a picture starts to load: about a screen's third ahead, so a picture is there when it
 * scrolls in, while the pictures further down or along a row wait instead of taking the first screen's
 * bandwidth (the browser's own lazy loading fetches everything within a few screens).
 */
const AHEAD = '300px'

/** True from the moment `element` comes near the screen (or at once where the browser cannot tell); it stays true. */
export function useNearViewport(element: Ref<HTMLElement | null>): Ref<boolean> {
  const near = ref(typeof IntersectionObserver === 'undefined')
  let observer: IntersectionObserver | undefined
  onMounted(() => {
    if (near.value || !element.value) return
    // `scrollMargin` extends the rows that scroll sideways by as much; browsers without it load there on sight.
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return
        near.value = true
        observer?.disconnect()
      },
      { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit,
    )
    observer.observe(element.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return near
}
