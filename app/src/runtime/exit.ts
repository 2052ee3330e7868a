import { reactive } from 'vue'
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'

/** Set once the user has left the app in a browser, where a page cannot close its own window. */
export const exitState = reactive({ closed: false })

/** Leaves the application: closes it on a phone; in a browser, shows a closed screen. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) await App.exitApp()
  else exitState.closed = true
}
