/**
 * Runs `task` once the browser has painted the next frame: work that can wait (fresh data behind a saved
 * copy, pictures below the first screen) then starts after what the screen already holds is on it.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(task, 0)
  // The frame callback runs before that frame's paint; the task posted from it runs after.
  requestAnimationFrame(() => setTimeout(task, 0))
}
