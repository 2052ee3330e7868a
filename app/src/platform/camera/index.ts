import { Capacitor } from '@capacitor/core'
import type { PicturePicker } from './definitions'
import { CapacitorPicker } from './native'
import { FileInputPicker } from './web'

export { ALBUM_PERMISSION } from './definitions'
export type { PermissionAnswer, PermissionDecision, PickedPicture, PicturePicker } from './definitions'

/** The phone's camera and album (a file input in a browser). */
export const camera: PicturePicker = Capacitor.isNativePlatform()
  ? new CapacitorPicker(Capacitor.getPlatform() === 'android')
  : new FileInputPicker()
