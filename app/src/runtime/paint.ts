/**
 * Runs `task` once the browser has painted the next frame: work that can wait (fresh data behind a saved
 * copy, pictures below the first screen) then starts after what the screen already holds is on it.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(task, 0)
  // The frame callback runs before that frame's paint; the task posted from it runs after.
  requestAnimationFrame(() => setTimeout(task, 0))
}

/** Runs `step` after each of the following paints for as long as it returns true: work spread a frame at a time. */
export function eachNextPaint(step: () => boolean): void {
  afterNextPaint(() => {
    if (step()) eachNextPaint(step)
  })
}

/** The longest `afterPicturePainted` waits for the browser to report the picture painted. */
const PAINT_WAIT_MS = 250

/**
 * Calls `done` once the loaded `picture` is decoded and on the display: where the browser reports its largest
 * paints, when it reports this picture's (or a little later at most); elsewhere after the next frame.
 */
export function afterPicturePainted(picture: HTMLImageElement, done: () => void): void {
  void picture.decode().catch(() => {}).then(() => whenPainted(picture, done))
}

function whenPainted(picture: HTMLImageElement, done: () => void): void {
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return afterNextPaint(done)
  const timer = setTimeout(finish, PAINT_WAIT_MS)
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === picture)) finish()
  })
  observer.observe({ type: 'largest-contentful-paint', buffered: true })
  function finish() {
    clearTimeout(timer)
    observer.disconnect()
    done()
  }
}
