/*
 * Checks the limits on failed logins and on sending SMS codes. Requests are injected with a chosen
 * caller address, so counts by account and by address can be driven separately. Two servers keep
 * the login tests apart from the SMS tests. Counts stay in a server from one test to the next,
 * which is why each test has its own address range and why accounts used twice depend on the order
 * of the tests.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, SHOP_A, SHOP_B, startServer, type Json, type TestServer } from './helpers.ts'

const server = await startServer()
/**
 * The login limit is raised to 50 so that wrong SMS codes do not run into it, and the SMS limits
 * are lowered to be reached in a few sends.
 */
const smsServer = await startServer({ LOGIN_FAILURE_LIMIT: '50', SMS_NUMBER_DAILY: '2', SMS_ADDRESS_HOURLY: '3' })
afterAll(() => Promise.all([server.close(), smsServer.close()]))

/** A request from a caller at the given address. */
async function call(target: TestServer, url: string, address: string, payload: unknown = {}): Promise<{ status: number; body: Json }> {
  const res = await target.app.inject({ method: 'POST', url, remoteAddress: address, payload: payload as object })
  return { status: res.statusCode, body: res.json() }
}
const login = (userName: string, password: string, address: string, target = server) =>
  call(target, '/api/user/login?verificationCode=false', address, { userName, password, verificationCode: 'string', uuid: 'string', token: '' })
const codeLogin = (phone: string, code: string, address: string, target = server) => call(target, `/api/user/MessageLogin?phone=${phone}&code=${code}`, address)
const WAIT = /^登录失败次数过多，请\d+分钟后再试！$/

describe('failed logins', () => {
  it('make the account wait after five, the right password included, from any address; other accounts log in', async () => {
    // Every try comes from a new address, so only the account's count reaches five.
    for (let i = 1; i <= 5; i++) expect((await login(SHOP_A, 'wrong', `10.0.1.${i}`)).body.Message).toBe('账号或密码错误！')
    const sixth = await login(SHOP_A, 'wrong', '10.0.1.6')
    expect(sixth.status).toBe(429)
    expect(sixth.body).toMatchObject({ Status: 0, Message: expect.stringMatching(WAIT) })
    expect((await login(SHOP_A, DEMO_PASSWORD, '10.0.1.7')).body.Message).toMatch(WAIT)
    // The same address that was just refused for the first shop gets in with the second, so the
    // wait belongs to the account.
    expect((await login(SHOP_B, DEMO_PASSWORD, '10.0.1.7')).body.Code).toBe('310')
  })

  it('make the address wait after five, whichever accounts it tried', async () => {
    // Five accounts with one failure each: no account comes near its limit, but the shared address
    // reaches five.
    const names = ['13800000001', '13711111111', '13722222222', '13733333333', '13744444444']
    for (const name of names) expect((await login(name, 'wrong', '10.0.2.1')).status).toBeGreaterThanOrEqual(400)
    expect((await login(SHOP_B, DEMO_PASSWORD, '10.0.2.1')).body.Message).toMatch(WAIT)
    expect((await login(SHOP_B, DEMO_PASSWORD, '10.0.2.2')).body.Code).toBe('310')
  })

  it('count passwords guessed through the SMS login code against the same limit', async () => {
    // This shop already failed once in the address test and then logged in. The five tries below
    // fit only if that login cleared the earlier failure.
    for (let i = 1; i <= 3; i++) await login(SHOP_B, 'wrong', `10.0.3.${i}`)
    for (let i = 4; i <= 5; i++) expect((await codeLogin(SHOP_B, 'guess', `10.0.3.${i}`)).body.Message).toBe('验证码错误或已过期！')
    // Three passwords and two codes make five failures, so even the right password given as the
    // code now meets the wait.
    expect((await codeLogin(SHOP_B, DEMO_PASSWORD, '10.0.3.9')).body.Message).toMatch(WAIT)
  })

  it('give a burst of parallel guesses no more tries than patient ones', async () => {
    // All 30 requests start before any is answered, each from its own address. A limit that
    // counted a failure only after checking the password could let many of them through.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => login('13900000002', 'wrong' + i, `10.0.4.${i}`)))
    // Of the 30 guesses at most 5 may be told that the password is wrong, which leaves at least 25
    // to be refused with 429.
    expect(answers.filter((a) => a.body.Message === '账号或密码错误！').length).toBeLessThanOrEqual(5)
    expect(answers.filter((a) => a.status === 429).length).toBeGreaterThanOrEqual(25)
  })
})

describe('SMS codes', () => {
  const send = (phone: string, address: string, typeCode = 2) => call(smsServer, `/api/user/SendMessage?phone=${phone}&typeCode=${typeCode}&msg=`, address)
  // Reads the code from the development route over loopback; startServer turns that route on by
  // default.
  const code = async (phone: string) => ((await (await fetch(`${smsServer.base}/dev/sms-code?phone=${phone}`)).json()) as { code: string }).code
  // Lets the next send through the one-minute resend interval.
  const minuteLater = (phone: string) => smsServer.db.prepare('UPDATE Sys_SmsCode SET SentAt = SentAt - 61000 WHERE Phone = ?').run(phone)

  it('keep counting wrong codes across a resend', async () => {
    expect((await send(SHOP_A, '10.0.5.1')).body.message).toBe('验证码已发送！')
    for (let i = 0; i < 5; i++) await codeLogin(SHOP_A, '0000', '10.0.5.1', smsServer)
    minuteLater(SHOP_A)
    // The second send reaches the daily limit of 2 for this number, so another one in this test
    // would be refused.
    expect((await send(SHOP_A, '10.0.5.1')).body.message).toBe('验证码已发送！')
    // The code is the fresh, correct one, yet it must not log in, because the five wrong tries
    // before the resend still count.
    expect((await codeLogin(SHOP_A, await code(SHOP_A), '10.0.5.1', smsServer)).body.Code).not.toBe('310')
  })

  // Each function turns the round number into a phone and an address, holding one fixed and
  // varying the other, so that only one of the two limits can be met.
  it.each([
    ['one number, from different addresses', (i: number) => ['13811112222', `10.0.6.${i}`], '该号码今日短信已达上限，请明天再试！'],
    ['one address, to different numbers', (i: number) => [`1381111333${i}`, '10.0.7.1'], '短信发送过于频繁，请稍后再试！'],
  ])('are sent a limited number of times to %s', async (_case, nth, refusal) => {
    const answers = []
    for (let i = 0; i < 4; i++) {
      const [phone, address] = nth(i)
      answers.push(await send(phone, address, 1))
      // Ages the stored send by 61 seconds, so a refusal in the next round cannot come from the
      // resend interval.
      minuteLater(phone)
    }
    const messages = answers.map((a) => a.body.message)
    // The third message is left unchecked because the cases differ there: with limits of 2 per
    // number and 3 per address, the number is refused from the third send and the address from the
    // fourth.
    expect(messages.slice(0, 2)).toEqual(['验证码已发送！', '验证码已发送！'])
    expect(messages.at(-1)).toBe(refusal)
    expect(answers.at(-1)).toMatchObject({ status: 429, body: { status: false } })
  })
})
