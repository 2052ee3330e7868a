import { removeSplashElement, type SplashService } from './definitions'

/** In a browser the splash screen is the element drawn by index.html. */
export class WebSplash implements SplashService {
  async closeSplash(): Promise<void> {
    removeSplashElement()
  }
}
