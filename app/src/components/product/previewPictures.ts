import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** The picture preview over `images`, opened at `start`. */
export function previewPictures(images: string[], start: number): void {
  if (images.length === 0) return
  showImagePreview({ images, startPosition: start, closeable: true, teleport: 'body' })
}
