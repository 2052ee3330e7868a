/**
 * Picking one picture for an upload (licence, avatar): on Android the first use explains the camera and album
 * permission, asks for it, and sends the shop to the phone's settings after a refusal; once the permission is
 * decided, and on iOS, the picker opens directly.
 */
import type { UploadAnswer } from '@vellora/protocol'
import { showModal } from '@/runtime'
import { ALBUM_PERMISSION, camera, type PickedPicture } from '@/platform/camera'
import { permissions } from '@/platform/permissions'
import { permissionRefusalText, UPLOAD_FAILED } from '@/domain/orders/photoOrder'
import { $api, uploadFile } from '@/services'
import { beginRequest } from '@/domain/requests/newest'
import { logger } from '@/log'

export interface PermissionExplanation {
  title: string
  content: string
}

/** The picture the shop took or picked, or null when it cancelled or the permission was refused. */
export async function pickWithPermission(explanation: PermissionExplanation, isIos: boolean): Promise<PickedPicture | null> {
  if (!isIos && camera.explainsPermission && (await camera.cameraPermission()) === 'undecided') {
    const { confirm } = await showModal({ ...explanation, showCancel: true })
    if (!confirm) return null
    logger.info('申请权限', ALBUM_PERMISSION)
    const refusal = permissionRefusalText(await camera.requestAlbumPermission())
    if (refusal) {
      await showModal({ content: refusal, showCancel: false })
      await permissions.openAppSettings('app')
      return null
    }
  }
  return camera.pickPicture().catch(() => null)
}

/** Uploads the picture, reporting and logging the progress; the answer, or an empty record when none arrived. */
function uploadPicture(picked: PickedPicture, baseUrl: string, onProgress: (percent: number) => void): Promise<Partial<UploadAnswer>> {
  return uploadFile(
    picked.file,
    (percent) => {
      logger.info('上传进度' + percent, '已经上传的数据长度' + Math.round((picked.file.size * percent) / 100), '预期需要上传的数据总长度' + picked.file.size)
      onProgress(percent)
    },
    { baseUrl, fileName: picked.fileName },
  )
}

/** The upload state a screen shows: its progress bar and the count of uploads started. */
export interface UploadingScreen {
  percent: number
  uploadSeq: number
}

/**
 * Uploads the picture for a screen: the progress goes into `percent`, and only the newest of several uploads
 * counts. A refused upload toasts, empties the bar and keeps the picture shown before.
 * Resolves with the stored path, the picture as Base64 text and the check that this upload is still the newest
 * (for work done after it), or null.
 */
export async function uploadForScreen(
  screen: UploadingScreen,
  picked: PickedPicture,
  baseUrl: string,
): Promise<{ file: string; base64: unknown; current: () => boolean } | null> {
  const current = beginRequest(screen, 'uploadSeq')
  screen.percent = 0
  const answer = await uploadPicture(picked, baseUrl, (percent) => {
    if (current()) screen.percent = percent
  })
  if (!current()) return null
  const file = answer.data?.file
  if (typeof file === 'string' && file !== '') return { file, base64: answer.data?.base64, current }
  screen.percent = 0
  $api.msg(answer.message || UPLOAD_FAILED)
  return null
}
