import { SplashScreen } from '@capacitor/splash-screen'
import { removeSplashElement, type SplashService } from './definitions'

/** On a phone the system splash stays up (launchAutoHide off) until the guide screen hides it. */
export class NativeSplash implements SplashService {
  async closeSplash(): Promise<void> {
    removeSplashElement()
    await SplashScreen.hide({ fadeOutDuration: 200 })
  }
}
