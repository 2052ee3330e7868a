import { isNativePlatform } from '../platform/nativePlatform'
import { closeTopOverlay } from './overlays'
import type { PageStack } from './stack'

/**
 * The phone's back key closes the topmost popup or sheet of the page first; otherwise it is the back
 * operation of the page stack: it closes the top page, and on an exit page (guide, tabs) it leaves the app. A browser has no back key; its back button goes
 * through the history instead.
 */
export function listenToBackKey(getStack: () => PageStack): void {
  if (!isNativePlatform()) return
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => {
    if (!closeTopOverlay()) void getStack().navigateBack(1, 'backbutton')
  }))
}
