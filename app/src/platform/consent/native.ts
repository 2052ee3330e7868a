import { App } from '@capacitor/app'
import type { AppCloser } from './definitions'

/** On a phone "退出应用" closes the app. */
export class NativeCloser implements AppCloser {
  async close(): Promise<void> {
    await App.exitApp()
  }
}
