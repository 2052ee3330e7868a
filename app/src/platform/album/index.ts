import { isNativePlatform, loadedOnFirstUse } from '../nativePlatform'
import type { PhotoAlbum } from './definitions'
import { DownloadAlbum } from './web'

export type { PhotoAlbum } from './definitions'

/** The phone's photo album. */
export const album: PhotoAlbum = isNativePlatform() ? loadedOnFirstUse(() => import('./native').then((m) => new m.ShareSheetAlbum())) : new DownloadAlbum()
