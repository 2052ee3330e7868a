import { reactive } from 'vue'
import { Capacitor } from '@capacitor/core'

/** Set once the user has left the app in a browser, where a page cannot close its own window. */
export const exitState = reactive({ closed: false })

/** Leaves the application: closes it on a phone; in a browser, steps back out of it or shows a closed screen. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
    return
  }
  exitState.closed = true
}
