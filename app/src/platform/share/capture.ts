import { domToBlob } from 'modern-screenshot'

/**
 * A picture of what the shop sees: the app's column as rendered now, as a JPEG. A web view cannot
 * photograph the phone's screen, so the page is drawn again from its own DOM (the same on a phone).
 */
export async function captureScreen(root: HTMLElement = document.getElementById('app') ?? document.body): Promise<Blob> {
  const picture = await domToBlob(root, { type: 'image/jpeg', quality: 0.92, scale: window.devicePixelRatio || 1, backgroundColor: '#ffffff' })
  if (!picture) throw new Error('capture: the screen could not be drawn')
  return picture
}
