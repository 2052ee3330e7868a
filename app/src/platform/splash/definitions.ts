/** The splash screen, up from the start until the first screen closes it. */
export interface SplashService {
  /** Closes the splash screen; closing it again does nothing. */
  closeSplash(): Promise<void>
}

/** Id of the splash element in index.html, drawn before any script runs. */
export const SPLASH_ELEMENT_ID = 'app-splash'

/** Fades the page's splash element out and removes it. */
export function removeSplashElement(doc: Document = document): void {
  const splash = doc.getElementById(SPLASH_ELEMENT_ID)
  if (!splash) return
  splash.style.transition = 'opacity 200ms ease-out'
  splash.style.opacity = '0'
  splash.style.pointerEvents = 'none'
  setTimeout(() => splash.remove(), 220)
}
