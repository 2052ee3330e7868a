import { isNativePlatform } from '../platform/nativePlatform'

/**
 * Follows the reader's text size in a browser: the root font size the browser was set to, against the
 * usual 16 px, becomes `--text-scale`, by which every font size of the stylesheets grows (the build
 * multiplies px sizes by it). A phone's web view scales text by the system setting itself, so there it
 * stays 1. Read once at start; a changed setting applies at the next start.
 */
export function followTextSize(doc: Document = document): void {
  if (isNativePlatform()) return
  const root = doc.documentElement
  const size = parseFloat(getComputedStyle(root).fontSize)
  root.style.setProperty('--text-scale', String(size > 0 ? size / 16 : 1))
}
