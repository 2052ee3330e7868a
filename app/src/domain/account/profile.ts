/** The profile screen's rules: the checks in order, the record saved through FormID 2040, the password change. */
import type { FullUserRecord, PostRequest, WireAnswer } from '@vellora/protocol'
import { gridSave } from '@/services/protocol/grid'
import { specialAction } from '@/services/protocol/special'

/** The profile record as edited: the server's full user record, whatever further fields it carries. */
export type ProfileRecord = Partial<FullUserRecord> & Record<string, unknown>

export interface PasswordFields {
  UPswOld: string
  UPsw: string
  UPsw2: string
}

/** The checks of the password change, in order (the profile save runs them too). */
export function passwordRefusal(form: PasswordFields): string | null {
  if (!form.UPswOld) return '请填写旧密码！'
  if (form.UPsw !== form.UPsw2) return '您输入的两次密码不一致！'
  return null
}

/** The checks of "提交修改", in order; the first failing one stops everything. */
export function profileRefusal(record: ProfileRecord, form: PasswordFields): string | null {
  if (!record.UserTrueName) return '请填写您的真实姓名！'
  if (!record.Address) return '请填写您的联系地址！'
  return passwordRefusal(form)
}

/**
 * A picture address the server handed out in full is stored by its path again: the part from "/wwwroot" on
 * (the whole text when there is none). Paths without the image base address stay as they are.
 */
export function storedPicturePath(HeadImageUrl: string, imgBaseUrl: string): string {
  if (!HeadImageUrl.includes(imgBaseUrl)) return HeadImageUrl
  const at = HeadImageUrl.indexOf('/wwwroot')
  return at < 0 ? HeadImageUrl : HeadImageUrl.slice(at)
}

/** The avatar shown for a stored path: the full-size picture of a path, the default for a full address or none. */
export function avatarShown(HeadImageUrl: unknown, fullSize: (path: string) => string | undefined, fallback: string): string {
  if (typeof HeadImageUrl !== 'string' || HeadImageUrl === '' || HeadImageUrl.includes('http')) return fallback
  return fullSize(HeadImageUrl) ?? fallback
}

export function profileSaveCall(record: ProfileRecord, imgBaseUrl: string): PostRequest<Record<string, unknown>> {
  const HeadImageUrl = typeof record.HeadImageUrl === 'string' ? storedPicturePath(record.HeadImageUrl, imgBaseUrl) : record.HeadImageUrl
  return gridSave({ ...record, HeadImageUrl })
}

/** The save was refused: its message, or a failure text when the refusal carries none. */
export function saveRefusal(answer: Partial<WireAnswer>): string | null {
  if (answer.Status === 1) return null
  return (typeof answer.Message === 'string' && answer.Message) || '保存失败，请稍后再试'
}

export const AVATAR_PERMISSION = {
  title: '权限说明',
  content: 'Vellora平台对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片用于更换头像等场景中读取和写入相册和文件内容，请注意。',
} as const

export const PASSWORD_CHANGED = '密码修改成功'

export function modifyPasswordCall(form: PasswordFields, userId: string | number): PostRequest<string> {
  return specialAction('api/user/ModifyPwd', { oldPwd: form.UPswOld, newPwd: form.UPsw, userId }, '')
}

export const CURRENT_USER_PATH = 'api/Sys_User/GetCurrentUserInfo'
