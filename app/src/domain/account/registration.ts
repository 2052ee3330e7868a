/** The registration screen's rules: the drawn password, the checks in order, the application record and the calls. */
import type { DictionaryEntry, LicenceFields, PostRequest, UserApplication } from '@vellora/protocol'
import { command } from '@/services/protocol/command'
import { specialAction } from '@/services/protocol/special'

/** A random whole number from 1000 to 9999 as text, drawn from the system's cryptographic source. */
export function randomPassword(random: (cell: Uint32Array<ArrayBuffer>) => void = (cell) => crypto.getRandomValues(cell)): string {
  const span = 9000
  // Values past the last whole multiple of the span are drawn again, so every number is equally likely.
  const limit = Math.floor(0x1_0000_0000 / span) * span
  const cell = new Uint32Array(1)
  for (;;) {
    random(cell)
    const value = cell[0]
    if (value < limit) return String(1000 + (value % span))
  }
}

/** A radio entry of the account-manager list. */
export interface ManagerItem {
  value: string
  name: string
}

/** The managers of the dictionary "user_manerger", in the order received. */
export function managerItems(entries: readonly DictionaryEntry[]): ManagerItem[] {
  return entries.map((e) => ({ value: String(e.key), name: String(e.value) }))
}

export interface RegistrationForm {
  ysxychecked: boolean
  UPhone: string
  UPsw: string
  UPsw2: string
  UName: string
  UAddress: string
  UImg: string
  tipYYZZ: boolean
}

/** What stops an application: a toast, the one-time licence reminder, or nothing. */
export type RegistrationCheck = { toast: string } | { reminder: true } | null

export const LICENCE_PERMISSION = {
  title: '权限说明',
  content: 'Vellora平台对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的营业执照图片到APP须使用到当前权限，请注意。',
} as const

export const LICENCE_REMINDER = {
  title: '友情提示',
  content: '请您上传清晰的营业执照图片，方便我们快速审核您的注册申请，谢谢！',
} as const

/** The checks of "提交注册", in order; the first failing one stops the application. */
export function registrationCheck(form: RegistrationForm): RegistrationCheck {
  if (!form.ysxychecked) return { toast: '请勾选《用户协议、隐私政策》！' }
  if (!form.UPhone) return { toast: '请填写手机号！' }
  if (!form.UPsw) return { toast: '请填写密码！' }
  if (!form.UPsw2) return { toast: '请填写确认密码！' }
  if (!form.UName) return { toast: '请填写店铺名称！' }
  if (!form.UAddress) return { toast: '请填写店铺地址！' }
  if (!form.UImg && !form.tipYYZZ) return { reminder: true }
  if (form.UPsw !== form.UPsw2) return { toast: '两次密码不一致！' }
  return null
}

/** Why "获取验证码" sends nothing, or null when it may send. */
export function phoneCodeRefusal(UPhone: string): string | null {
  return UPhone.length !== 11 ? '请填写正确手机号！' : null
}

export interface ApplicationInput extends Pick<RegistrationForm, 'UPhone' | 'UPsw' | 'UName' | 'UAddress' | 'UImg'> {
  Remark: string
  reg_num: string
  UManager: string
  /** The cached inviting user ("wxid"), "" when there is none. */
  inviteUser: string
}

/** The new user record, field by field in the server's order. */
export function applicationRecord(form: ApplicationInput): UserApplication {
  return {
    Address: form.UAddress,
    CreateDate: '',
    Creator: 'wx',
    InviteUser: form.inviteUser,
    Dept_Id: form.UManager,
    Email: '',
    Enable: '1',
    Gender: '0',
    HeadImageUrl: form.UImg,
    IsRegregisterPhone: '1',
    Mobile: form.UPhone,
    Remark: form.Remark,
    DeptName: form.reg_num,
    Role_Id: '2',
    Token: '',
    UserName: form.UPhone,
    UserTrueName: form.UName,
    UserPwd: form.UPsw,
  }
}

export function applicationCall(record: UserApplication): PostRequest {
  return command('Sys_User', 'UserAdd', record)
}

/** The SMS code for a registration (`typeCode` 1); the body is the empty text. */
export function registrationSmsCall(UPhone: string): PostRequest<string> {
  return specialAction('api/user/SendMessage', { phone: UPhone, typeCode: 1, msg: '' }, '')
}

export function recognitionCall(base64: string): PostRequest<{ TableName: string }> {
  return { url: 'api/Sys_User/ocr_business_license', data: { TableName: base64 } }
}

/** The recognised fields of a recognition answer, or null when it is empty (the form then stays as typed). */
export function recognisedLicence(answer: unknown): LicenceFields | null {
  const data = typeof answer === 'object' && answer !== null ? (answer as { Data?: unknown }).Data : undefined
  if (typeof data !== 'string' || data === '') return null
  try {
    const fields: unknown = JSON.parse(data)
    if (typeof fields !== 'object' || fields === null) return null
    const { name, address, business, reg_num } = fields as Record<string, unknown>
    const textOf = (v: unknown) => (typeof v === 'string' ? v : '')
    return { name: textOf(name), address: textOf(address), business: textOf(business), reg_num: textOf(reg_num) }
  } catch {
    return null
  }
}

/** A licence picture's Base64 text worth recognising (the upload answer may carry a stub). */
export function recognisable(base64: unknown): base64 is string {
  return typeof base64 === 'string' && base64.length > 10
}
