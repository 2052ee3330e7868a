/**
 * Picking one picture for an upload (licence, avatar): on Android the first use explains the camera and album
 * permission, asks for it, and sends the shop to the phone's settings after a refusal; once the permission is
 * decided, and on iOS, the picker opens directly.
 */
import type { UploadAnswer } from '@vellora/protocol'
import { showModal } from '@/runtime'
import { ALBUM_PERMISSION, camera, type PickedPicture } from '@/platform/camera'
import { permissions } from '@/platform/permissions'
import { permissionRefusalText } from '@/domain/orders/photoOrder'
import { uploadFile } from '@/services'

export interface PermissionExplanation {
  title: string
  content: string
}

/** The picture the shop took or picked, or null when it cancelled or the permission was refused. */
export async function pickWithPermission(explanation: PermissionExplanation, isIos: boolean): Promise<PickedPicture | null> {
  if (!isIos && camera.explainsPermission && (await camera.cameraPermission()) === 'undecided') {
    const { confirm } = await showModal({ ...explanation, showCancel: true })
    if (!confirm) return null
    console.log('申请权限', ALBUM_PERMISSION)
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
export function uploadPicture(picked: PickedPicture, baseUrl: string, onProgress: (percent: number) => void): Promise<Partial<UploadAnswer>> {
  return uploadFile(
    picked.file,
    (percent) => {
      console.log('上传进度' + percent, '已经上传的数据长度' + Math.round((picked.file.size * percent) / 100), '预期需要上传的数据总长度' + picked.file.size)
      onProgress(percent)
    },
    { baseUrl, fileName: picked.fileName },
  )
}
