import { reactive } from 'vue'
import { isNativePlatform } from '../platform/nativePlatform'

/** Set once the user has left the app in a browser, where a page cannot close its own window. */
export const exitState = reactive({ closed: false })

/** Leaves the application: closes it on a phone; in a browser, shows a closed screen. */
export async function exitApp(): Promise<void> {
  if (isNativePlatform()) await (await import('@capacitor/app')).App.exitApp()
  else exitState.closed = true
}
