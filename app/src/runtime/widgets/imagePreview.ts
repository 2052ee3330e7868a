/** Vant's picture preview with its styles: fetched on the first preview, not with the first screen. */
export { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
