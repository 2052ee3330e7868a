/**
 * Stand-in for the QR poster of the share row until the poster exists: it draws nothing and closes
 * at once, handing the page its `showToolBar` so the bottom bar comes straight back.
 */
export function showCanvasPending(_codeImageUrl: string, showToolBar: () => void): void {
  showToolBar()
}
