/**
 * Start-up work that can wait until the first page's first screen is on the display: the service worker with
 * its precache, the web app manifest (the browser then fetches its icons) and the home tab's files. The guide
 * and the home tab say when their first screen is shown; another first page counts as shown once it has loaded
 * and the browser is idle; none waits longer than `FIRST_SCREEN_WAIT_MS`.
 */

import { createGate } from '@/domain/gate'

/** The longest start-up's later work waits for the first screen. */
export const FIRST_SCREEN_WAIT_MS = 3000

const firstScreen = createGate()

/** The first page's first screen is on the display: the work waiting for it runs, in the order it came. */
export const firstScreenShown = (): void => firstScreen.open()

/** Runs `task` once the first screen is shown (at once when it is). */
export const afterFirstScreen = (task: () => void): void => firstScreen.run(task)

/** Waits for the first page to say its first screen is shown, but no longer than `FIRST_SCREEN_WAIT_MS`. */
export function expectFirstScreen(): void {
  setTimeout(firstScreenShown, FIRST_SCREEN_WAIT_MS)
}
