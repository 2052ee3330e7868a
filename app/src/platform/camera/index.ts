import { isNativePlatform, loadedOnFirstUse, platformName } from '../nativePlatform'
import type { PicturePicker } from './definitions'
import { FileInputPicker } from './web'

export { ALBUM_PERMISSION } from './definitions'
export type { PermissionAnswer, PermissionDecision, PickedPicture, PicturePicker } from './definitions'

/** The phone's camera and album (a file input in a browser). */
export const camera: PicturePicker = isNativePlatform()
  ? loadedOnFirstUse(() => import('./native').then((m) => new m.CapacitorPicker(platformName() === 'android')))
  : new FileInputPicker()
