/*
 * Checks the login form's refusals, the countdown text and the SMS login's address.
 */
import { describe, expect, it } from 'vitest'
import { loginRefusal, smsLoginCall, smsRefusal, smsTimerText } from './loginForm'

describe('login form', () => {
  it.each([
    [{ mobile: '', password: 'x', ysxychecked: true }, '账号密码不允许为空！'],
    [{ mobile: '13800000000', password: '', ysxychecked: true }, '账号密码不允许为空！'],
    [{ mobile: '', password: '', ysxychecked: false }, '账号密码不允许为空！'],
    [{ mobile: '13800000000', password: 'x', ysxychecked: false }, '请勾选同意用户协议与隐私政策！'],
    [{ mobile: '13800000000', password: 'x', ysxychecked: true }, null],
  ])('login %o → %o', (form, refusal) => {
    // Empty fields are reported before the unticked agreement, as the third row shows.
    expect(loginRefusal(form)).toBe(refusal)
  })

  it.each([
    [{ mobile: '1380000000', timer: '' }, '请输入有效的手机号码！'],
    [{ mobile: '138000000001', timer: '' }, '请输入有效的手机号码！'],
    [{ mobile: '13800000000', timer: '(97)s' }, '短信已发送！'],
    [{ mobile: '13800000000', timer: '' }, null],
  ])('SMS code %o → %o', (form, refusal) => {
    // The number is checked by length alone, 10 and 12 characters both failing; any non-empty
    // timer text blocks another code.
    expect(smsRefusal(form)).toBe(refusal)
  })

  it('writes the countdown as the button text', () => {
    expect('登录' + smsTimerText(120)).toBe('登录(120)s')
  })

  it('percent-encodes what was typed into the SMS login query', () => {
    // Unencoded, "a&b=c" would split into code=a and a separate parameter b=c.
    expect(smsLoginCall('13800000000', 'a&b=c').url).toBe('api/user/MessageLogin?phone=13800000000&code=a%26b%3Dc')
  })
})
