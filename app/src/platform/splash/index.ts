import { Capacitor } from '@capacitor/core'
import type { SplashService } from './definitions'
import { WebSplash } from './web'
import { NativeSplash } from './native'

export type { SplashService } from './definitions'
export { SPLASH_ELEMENT_ID } from './definitions'

const splash: SplashService = Capacitor.isNativePlatform() ? new NativeSplash() : new WebSplash()

/** Closes the splash screen (the guide screen does, once it is drawn). */
export const closeSplash = (): Promise<void> => splash.closeSplash()
