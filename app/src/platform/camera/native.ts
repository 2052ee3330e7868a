/*
 * Takes or picks a picture with the Capacitor camera plugin and turns the plugin's answers into
 * the app's own types. The plugin's permission states pass through two pure functions, one giving
 * a word and one a number, which both count limited access as granted. A picked photo comes back
 * as an address, which is fetched into a blob.
 */
import { Camera, CameraResultType, CameraSource, type PermissionStatus } from '@capacitor/camera'
import { permissions } from '../permissions'
import { ALBUM_PERMISSION, type PermissionAnswer, type PermissionDecision, type PickedPicture, type PicturePicker } from './definitions'

/** The phone's camera and album through @capacitor/camera; Android explains its permissions first. */
export class CapacitorPicker implements PicturePicker {
  constructor(readonly explainsPermission: boolean) {}

  async cameraPermission(): Promise<PermissionDecision> {
    return decision((await Camera.checkPermissions()).camera)
  }

  /** Asked through the permission tips, so the shop reads why while the system's dialog is up. */
  async requestAlbumPermission(): Promise<PermissionAnswer> {
    // Stays "denied" if the callback below is never run, so the answer is then -1.
    let state: CameraPermissionState = 'denied'
    await permissions.request([ALBUM_PERMISSION], async () => {
      state = (await Camera.requestPermissions({ permissions: ['photos'] })).photos
      const result = decision(state)
      // "prompt-with-rationale" is reported as plain "prompt" here, while the method itself still
      // answers 0 for it.
      return { [ALBUM_PERMISSION]: result === 'undecided' ? 'prompt' : result }
    })
    return permissionAnswer(state)
  }

  async pickPicture(): Promise<PickedPicture | null> {
    let photo
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: CameraSource.Prompt,
        quality: 80,
        correctOrientation: true,
        promptLabelHeader: '需求照片',
        promptLabelPhoto: '从相册选择',
        promptLabelPicture: '拍照',
        promptLabelCancel: '取消',
      })
    } catch (error) {
      // The plugin reports a closed chooser as a rejection; it becomes null here, and other
      // failures go on to the caller.
      if (isCancellation(error)) return null
      throw error
    }
    if (!photo.webPath) return null
    const file = await (await fetch(photo.webPath)).blob()
    // A png gives photo.png; an empty format gives photo.jpeg.
    return { file, fileName: `photo.${photo.format || 'jpeg'}` }
  }
}

type CameraPermissionState = PermissionStatus['camera']

export function decision(state: CameraPermissionState): PermissionDecision {
  if (state === 'granted' || state === 'limited') return 'granted'
  return state === 'denied' ? 'denied' : 'undecided'
}

/** "denied" means the system will not ask again; "prompt-with-rationale" that the user refused once. */
export function permissionAnswer(state: CameraPermissionState): PermissionAnswer {
  if (state === 'granted' || state === 'limited') return 1
  return state === 'denied' ? -1 : 0
}

function isCancellation(error: unknown): boolean {
  // Told apart by the message text alone, so "canceled" and "cancelled" both match; a thrown value
  // that is no Error counts as a failure.
  return error instanceof Error && /cancel/i.test(error.message)
}
