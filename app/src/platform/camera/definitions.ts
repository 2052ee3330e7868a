/** Taking or picking one picture (album or camera), with the run-time permissions it needs on Android. */

/** One picture the user took or picked. */
export interface PickedPicture {
  file: Blob
  fileName: string
}

/** Answer of a run-time permission request: 1 granted, 0 refused, -1 refused for good. */
export type PermissionAnswer = 1 | 0 | -1

export { ALBUM_PERMISSION } from '../phonePermissions'

/** Whether the user has decided about a permission yet. */
export type PermissionDecision = 'granted' | 'denied' | 'undecided'

export interface PicturePicker {
  /** True where the system asks the user before the app may use camera and album, and the app explains why first (Android). */
  readonly explainsPermission: boolean
  cameraPermission(): Promise<PermissionDecision>
  /** Asks the system for access to the pictures on the phone (`ALBUM_PERMISSION`). */
  requestAlbumPermission(): Promise<PermissionAnswer>
  /** Lets the user take or pick one picture; resolves null when they cancelled. */
  pickPicture(): Promise<PickedPicture | null>
}
