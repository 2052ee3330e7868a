import { isNativePlatform, loadedOnFirstUse } from '../nativePlatform'
import type { SplashService } from './definitions'
import { WebSplash } from './web'

export type { SplashService } from './definitions'
export { SPLASH_ELEMENT_ID } from './definitions'

const splash: SplashService = isNativePlatform() ? loadedOnFirstUse(() => import('./native').then((m) => new m.NativeSplash())) : new WebSplash()

/** Closes the splash screen (the guide screen does, once it is drawn). */
export const closeSplash = (): Promise<void> => splash.closeSplash()
