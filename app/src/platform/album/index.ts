import { Capacitor } from '@capacitor/core'
import type { PhotoAlbum } from './definitions'
import { DownloadAlbum } from './web'
import { ShareSheetAlbum } from './native'

export type { PhotoAlbum } from './definitions'

/** The phone's photo album. */
export const album: PhotoAlbum = Capacitor.isNativePlatform() ? new ShareSheetAlbum() : new DownloadAlbum()
