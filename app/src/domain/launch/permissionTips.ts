/** Tips shown while the phone asks for a run-time permission (Android). */
import type { PermissionResult, PermissionTips } from '@/platform/permissions/definitions'

const TIP_TEXTS: ReadonlyArray<[permission: string, title: string, explanation: string]> = [
  [
    'android.permission.CAMERA',
    '正在读取摄像头权限',
    'Vellora平台对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片用于上传需求图片等场景中读取和写入相册和文件内容，请注意',
  ],
  [
    'android.permission.READ_EXTERNAL_STORAGE',
    '正在读取相册权限',
    'Vellora平台对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的营业执照照片/来照订单照片/更换头像时的图片等场景中读取和写入相册和文件内容，请注意',
  ],
  [
    'android.permission.READ_PHONE_STATE',
    '正在读取通讯录权限',
    'Vellora平台正在访问您的通讯录权限说明，便于您使用该功能给我们的客服拨打电话，请注意',
  ],
  [
    'android.permission.CALL_PHONE',
    '正在读取拨打电话权限',
    'Vellora平台正在请求拨打电话权限说明，便于您使用该功能给我们的客服拨打电话，请注意',
  ],
]

function tipHtml(title: string, explanation: string): string {
  return `<h4 style="font-size: 40px;">${title}</h4><span style="color: #cccccc;">${explanation}</span>`
}

/** The tip table the app starts with. */
export function launchPermissionTips(): PermissionTips {
  return Object.fromEntries(TIP_TEXTS.map(([permission, title, text]) => [permission, tipHtml(title, text)]))
}

export const PERMISSION_DENIED_MESSAGE = '权限已经被拒绝，请前往设置中开启'

/**
 * After a completed batch on a Huawei phone: the tips of denied permissions are dropped (the phone will not
 * ask again), and whether the "go to settings" dialog is due.
 */
export function tipsAfterBatch(
  brand: string,
  tips: PermissionTips,
  results: Record<string, PermissionResult>,
): { tips: PermissionTips; showDeniedDialog: boolean } | null {
  if (brand.toLowerCase() !== 'huawei') return null
  const kept = Object.fromEntries(Object.entries(tips).filter(([permission]) => results[permission] !== 'denied'))
  return { tips: kept, showDeniedDialog: Object.values(results).includes('denied') }
}
