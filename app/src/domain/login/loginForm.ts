/** The login screen's checks, texts and requests. */
import type { PostRequest } from '@vellora/protocol'
import { specialAction } from '@/services/protocol/special'

/** Body of the password login. */
export interface PasswordLoginBody {
  userName: string
  password: string
  verificationCode: string
  uuid: string
  token: string
}

export const SMS_COUNTDOWN_SECONDS = 120

/** The text after "登录" on the login button: "" in password mode, "(97)s" during an SMS countdown. */
export function smsTimerText(secondsLeft: number): string {
  return '(' + secondsLeft + ')s'
}

/** Why a login cannot be sent, or null when it can. */
export function loginRefusal(form: { mobile: string; password: string; ysxychecked: boolean }): string | null {
  if (!form.mobile || !form.password) return '账号密码不允许为空！'
  if (!form.ysxychecked) return '请勾选同意用户协议与隐私政策！'
  return null
}

/** Why an SMS code cannot be requested, or null when it can. */
export function smsRefusal(form: { mobile: string; timer: string }): string | null {
  if (form.mobile.length !== 11) return '请输入有效的手机号码！'
  if (form.timer !== '') return '短信已发送！'
  return null
}

export const ACCOUNT_MISSING = '账号未创建！请先注册！'

/** The password login of "api/user/login"; the server reads the two "string" fields as they are. */
export function passwordLoginCall(mobile: string, password: string): PostRequest<PasswordLoginBody> {
  return {
    url: 'api/user/login?verificationCode=false',
    data: { userName: mobile, password, verificationCode: 'string', uuid: 'string', token: '' },
  }
}

/** The SMS-code login; the start-up re-login also sends the remembered password as the code. */
export function smsLoginCall(mobile: string, code: string): PostRequest {
  return specialAction('api/user/MessageLogin', { phone: mobile, code })
}

/** The request for a login SMS code. */
export function smsCodeCall(mobile: string): PostRequest {
  return specialAction('api/user/SendMessage', { phone: mobile, typeCode: 2, msg: '' })
}
