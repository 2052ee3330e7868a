/**
 * The picture the QR popup saves: the popup as the shop sees it (title, the customer-service QR code
 * and the hint line) drawn into a JPEG. A web view cannot photograph its own screen, so the card is
 * drawn from the same parts; the QR code is what the shop needs in the album.
 */

export interface QrCardParts {
  title: string
  hint: string
  /** The QR picture, loaded (same origin, or served with CORS so the canvas stays readable). */
  qr: CanvasImageSource
}

/** Card size in CSS pixels, drawn at the device's pixel ratio. */
const CARD = { width: 600, height: 760, qrSize: 440, top: 60 }

/** Loads a picture for drawing into a canvas that must stay readable afterwards. */
export function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('qr: picture failed to load'))
    image.src = address
  })
}

/** Draws the card and encodes it as a JPEG. */
export function drawQrCard(parts: QrCardParts, pixelRatio = 2): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = CARD.width * pixelRatio
  canvas.height = CARD.height * pixelRatio
  const context = canvas.getContext('2d')
  if (!context) return Promise.reject(new Error('qr: no canvas'))
  context.scale(pixelRatio, pixelRatio)
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, CARD.width, CARD.height)
  context.fillStyle = '#303133'
  context.textAlign = 'center'
  context.font = 'bold 34px sans-serif'
  context.fillText(parts.title, CARD.width / 2, CARD.top + 30)
  const qrLeft = (CARD.width - CARD.qrSize) / 2
  const qrTop = CARD.top + 70
  context.drawImage(parts.qr, qrLeft, qrTop, CARD.qrSize, CARD.qrSize)
  context.fillStyle = '#606266'
  context.font = '26px sans-serif'
  context.fillText(parts.hint, CARD.width / 2, qrTop + CARD.qrSize + 60)
  return new Promise((resolve, reject) => {
    // toBlob throws on a tainted canvas; both roads end in a rejection the caller logs.
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('qr: encoding failed'))), 'image/jpeg', 0.92)
    } catch (error) {
      reject(error instanceof Error ? error : new Error('qr: encoding failed'))
    }
  })
}
