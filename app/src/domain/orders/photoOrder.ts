/**
 * The photo order: the record sent to "api/QV_SG_ImgOrders/Add" and the rules of its screen.
 */
import type { ImgOrderRecord } from '@vellora/protocol'
import type { PermissionAnswer } from '@/platform/camera/definitions'

/** The description takes at most this many characters. */
export const IMG_ORDER_REMARK_MAX = 200

/** The picture box before a picture was uploaded. */
export const IMG_ORDER_PLACEHOLDER = '/static/uploadImg2.png'

/** Toasts for a refused upload or order whose answer carries no message of its own (no answer at all). */
export const UPLOAD_FAILED = '图片上传失败，请稍后再试'
export const SEND_FAILED = '提交失败，请稍后再试'
/** A photo order is its picture: without one nothing is sent. */
export const PHOTO_REQUIRED = '请先拍照或选择需求照片，再提交订单'

/** The record as sent; the screen sends it only with a picture, the description may be empty. */
export function imgOrderRecord(customerId: number, UImg: string, remark: string, now: Date): ImgOrderRecord {
  return {
    IOCustomerId: customerId,
    IOImg: UImg,
    IOrderRemark: remark,
    IOIsDel: 0,
    // Unlike other records this one carries the standard JSON form of the date (UTC, milliseconds, "Z").
    IOCreateDate: now.toISOString(),
  }
}

export const PERMISSION_EXPLANATION = {
  title: '权限说明',
  content:
    'Vellora平台对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的需求订单照片至APP须使用当前权限，请注意。',
} as const

/** The text of the dialog that reports a refused permission; a granted one reports nothing. */
export function permissionRefusalText(answer: PermissionAnswer): string | null {
  if (answer === 0) return '未获得授权'
  if (answer === -1) return '被永久拒绝权限'
  return null
}
