/*
 * Exercises the life of an account over the API: logging in, keeping and renewing a token,
 * changing the password, registering, being audited and cancelling. Most tests share one server
 * and its database, so accounts and tokens left by one test are there for the next, and a test
 * that changes the shared shop's password has to put it back. Where time matters, the tests
 * rewrite the token table instead of waiting. Tests that need other limits or a slow hash queue
 * start a server of their own and close it in a `finally`.
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, MANAGER, SHOP_A, moneyOrder, startServer, type TestServer } from './helpers.ts'

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

/**
 * An ordinary request that needs a login, used as a probe of a token: it answers Status 1 while
 * the token is good, code 202 when it should be renewed and 401 when it is dead.
 */
const centre = (token: string) => server.grid(token, { FormID: 1039, sortname: '@userId=', sortorder: '' })
const smsCode = async (phone: string) => ((await (await fetch(`${server.base}/dev/sms-code?phone=${phone}`)).json()) as { code: string }).code

describe('logins', () => {
  it.each([
    ['a wrong password', { userName: SHOP_A, password: 'nope' }, '账号或密码错误！'],
    ['an unknown number', { userName: '13712345678', password: 'x' }, '账号未创建！请先注册！'],
    ['an account not yet audited', { userName: '13800000002', password: DEMO_PASSWORD }, '账号正在审核中，请联系业务经理审核！'],
  ])('refuses %s with the reason and without Code 310', async (_case, body, message) => {
    const res = await server.post('/api/user/login?verificationCode=false', { ...body, verificationCode: 'string', uuid: 'string', token: '' })
    // A successful login is marked by the text '310' in Code, so a refusal must lack it; the
    // message tells the three cases apart.
    expect(res.body.Code).not.toBe('310')
    expect(res.body.Message).toBe(message)
  })

  it('logs in by SMS code once, and by the remembered password in the code field', async () => {
    const send = await server.post(`/api/user/SendMessage?phone=${SHOP_A}&typeCode=2&msg=`, {})
    expect(send.body.message).toBe('验证码已发送！')
    const code = await smsCode(SHOP_A)
    const first = await server.post(`/api/user/MessageLogin?phone=${SHOP_A}&code=${code}`, {})
    expect(first.body).toMatchObject({ Code: '310', Data: { id: expect.any(Number), token: expect.any(String) } })
    // The same phone and code once more: the first login used the code up.
    const reused = await server.post(`/api/user/MessageLogin?phone=${SHOP_A}&code=${code}`, {})
    expect(reused.body.Code).not.toBe('310')
    const byPassword = await server.post(`/api/user/MessageLogin?phone=${SHOP_A}&code=${DEMO_PASSWORD}`, {})
    expect(byPassword.body.Code).toBe('310')
  })

  it('never writes query strings, passwords or codes into the request log', async () => {
    // The password travels in the query string here and in the body of the next request, so both
    // ways into the log are covered.
    await server.post(`/api/user/MessageLogin?phone=${SHOP_A}&code=${DEMO_PASSWORD}`, {})
    await server.post('/api/user/login', { userName: SHOP_A, password: DEMO_PASSWORD })
    const log = server.log.join('\n')
    // Shows that the request was logged at all; on an empty log the two checks below would pass
    // without proving anything.
    expect(log).toContain('/api/user/MessageLogin')
    expect(log).not.toContain(DEMO_PASSWORD)
    expect(log).not.toContain('code=')
  })

  it('stores passwords as scrypt hashes', () => {
    const row = server.db.prepare('SELECT PasswordHash FROM Sys_User WHERE UserName = ?').get(SHOP_A) as { PasswordHash: string }
    expect(row.PasswordHash).toMatch(/^scrypt\$/)
    expect(row.PasswordHash).not.toContain(DEMO_PASSWORD)
  })
})

describe('tokens', () => {
  it('refuses requests without a valid token with code 401', async () => {
    for (const token of ['', 'made-up']) {
      const res = await centre(token)
      expect(res.status).toBe(401)
      expect(res.body).toMatchObject({ Status: 0, Code: 401, code: 401 })
    }
  })

  it('asks for renewal in the grace period, extends the same token, and refuses it after the grace period', async () => {
    const { token } = await server.login(SHOP_A)
    // Without a WHERE this moves the expiry of all tokens in the table, including those of earlier
    // tests, so a later test has to log in afresh.
    const expire = (msAgo: number) => server.db.prepare('UPDATE Sys_Token SET ExpiresAt = ?').run(Date.now() - msAgo)
    expire(1000)
    expect((await centre(token)).body.code).toBe(202)
    await server.post('/api/Sys_User/ReplaceToken', {}, token)
    expect((await centre(token)).body.Status).toBe(1)
    // The setting counts seconds and the column milliseconds. Ten seconds beyond the grace period
    // the token is refused, and the renewal that worked a moment ago no longer revives it.
    expire((server.settings.tokenGrace + 10) * 1000)
    expect((await centre(token)).body.code).toBe(401)
    await server.post('/api/Sys_User/ReplaceToken', {}, token)
    expect((await centre(token)).body.code).toBe(401)
  })

  it('renews a token only within its absolute lifetime, after which a fresh login is needed', async () => {
    const { token } = await server.login(SHOP_A)
    const maxAgeMs = server.settings.tokenMaxAge * 1000
    // Logged in almost the whole lifetime ago, and just expired: renewal gives it only what is left.
    server.db.prepare('UPDATE Sys_Token SET CreatedAt = ?, ExpiresAt = ?').run(Date.now() - maxAgeMs + 60_000, Date.now() - 1000)
    await server.post('/api/Sys_User/ReplaceToken', {}, token)
    // The table holds the SHA-256 of the token in hex, not the token itself, so the row is found
    // by hashing the token first.
    const { ExpiresAt, CreatedAt } = server.db.prepare('SELECT ExpiresAt, CreatedAt FROM Sys_Token WHERE TokenHash = ?').get(createHash('sha256').update(token).digest('hex')) as { ExpiresAt: number; CreatedAt: number }
    // Renewal is capped by the lifetime counted from the login: with 60 s of it left, the token
    // gets those 60 s and not a full new term.
    expect(ExpiresAt).toBe(CreatedAt + maxAgeMs)
    expect((await centre(token)).body.Status).toBe(1)
    // Moves the login back by 120 s, so the lifetime ended 60 s ago (60 - 120 = -60) while
    // ExpiresAt still lies almost a minute ahead. Renewal and ordinary use must both be refused,
    // which shows that the lifetime is checked apart from the expiry.
    server.db.prepare('UPDATE Sys_Token SET CreatedAt = CreatedAt - 120000').run()
    expect((await server.post('/api/Sys_User/ReplaceToken', {}, token)).body.code).toBe(401)
    expect((await centre(token)).body.code).toBe(401)
  })

  it('changes the password only with the old one, ending every other session of the shop', async () => {
    const other = await server.login(SHOP_A)
    const { token, id } = await server.login(SHOP_A)
    const wrong = await server.post(`/api/user/ModifyPwd?oldPwd=bad&newPwd=newpass1&userId=${id}`, '', token)
    expect(wrong.body.Message).toBe('旧密码错误！')
    const ok = await server.post(`/api/user/ModifyPwd?oldPwd=${DEMO_PASSWORD}&newPwd=newpass1&userId=${id}`, '', token)
    expect(ok.body.Message).toBe('密码修改成功')
    // Of the two sessions, the one that did not make the change ends, while the one that made it
    // goes on working with its old token.
    expect((await centre(other.token)).body.code).toBe(401)
    expect((await centre(token)).body.Status).toBe(1)
    expect((await server.post('/api/user/login', { userName: SHOP_A, password: 'newpass1' })).body.Code).toBe('310')
    // Puts the demo password back, since later tests log in to the same shop on this server.
    await server.post(`/api/user/ModifyPwd?oldPwd=newpass1&newPwd=${DEMO_PASSWORD}&userId=${id}`, '', token)
  })
})

describe('a password change under way', () => {
  it('ends the old password\'s logins that were still being checked', async () => {
    // One hash at a time, so logins that read the old password wait for the change's hashing and finish after it.
    const racing = await startServer({ HASH_CONCURRENCY: '1', LOGIN_FAILURE_LIMIT: '1000' })
    try {
      const { token, id } = await racing.login(SHOP_A)
      // Not awaited yet: the change has to be under way while the logins below are sent.
      const change = racing.post(`/api/user/ModifyPwd?oldPwd=${DEMO_PASSWORD}&newPwd=changed-9&userId=${id}`, '', token)
      const logins: Array<Promise<{ body: { Data?: { token?: string } } }>> = []
      // Sixteen logins 15 ms apart stretch over about 240 ms, so they can meet the change at
      // different stages. The failure limit is raised above, as many of them may be refused for
      // the old password.
      for (let i = 0; i < 16; i++) {
        logins.push(racing.post('/api/user/login', { userName: SHOP_A, password: DEMO_PASSWORD }))
        await new Promise((resolve) => setTimeout(resolve, 15))
      }
      expect((await change).body.Status).toBe(1)
      // Refused logins carry no token and drop out; what remains are the logins that were let in
      // with the old password, and none of their tokens may work once the change is done.
      const tokens = (await Promise.all(logins)).map((answer) => answer.body.Data?.token).filter((t): t is string => Boolean(t))
      const alive = await Promise.all(tokens.map(async (t) => (await racing.post('/api/Sys_User/GetCurrentUserInfo', {}, t)).status === 200))
      expect(alive.filter(Boolean)).toEqual([])
      expect((await racing.post('/api/Sys_User/GetCurrentUserInfo', {}, token)).status).toBe(200)
    } finally {
      await racing.close()
    }
  }, 20_000)
})

describe('registration and audit', () => {
  // Builds a registration form for one phone number. `extra` is spread last, so it can override a
  // field, as the test that asks for another role does.
  const application = (phone: string, extra: Record<string, unknown> = {}) => ({
    mainData: {
      Address: '杭州市滨江区 9 号', CreateDate: '', Creator: 'wx', InviteUser: '', Dept_Id: '1', Email: '', Enable: '1', Gender: '0',
      HeadImageUrl: '', IsRegregisterPhone: '1', Mobile: phone, Remark: '眼镜零售', DeptName: '9133', Role_Id: '2', Token: '',
      UserName: phone, UserTrueName: '新视界眼镜', UserPwd: '4821', ...extra,
    },
    detailData: null,
    delKeys: null,
  })

  it('limits applications per address and per day', async () => {
    const limited = await startServer({ REGISTRATION_ADDRESS_DAILY: '2', REGISTRATION_DAILY: '3' })
    try {
      // `remoteAddress` sets the address the server sees, which lets one machine apply as several
      // callers.
      const apply = (phone: string, remoteAddress: string) =>
        limited.app.inject({ method: 'POST', url: '/api/Sys_User/UserAdd', remoteAddress, payload: application(phone) })
      const answers = [
        await apply('13600000001', '10.0.0.1'),
        await apply('13600000002', '10.0.0.1'),
        await apply('13600000003', '10.0.0.1'),
        await apply('13600000004', '10.0.0.2'),
        await apply('13600000005', '10.0.0.3'),
      ]
      expect(answers.map((a) => [a.statusCode, a.json().Message])).toEqual([
        [200, '注册申请已提交，请添加客服微信加快审核！'],
        [200, '注册申请已提交，请添加客服微信加快审核！'],
        [429, '注册申请过于频繁，请明天再试！'],
        [200, '注册申请已提交，请添加客服微信加快审核！'],
        [429, '今日注册申请已满，请明天再试！'],
      ])
      // Five tries, three rows: a refused application stores nothing.
      expect(limited.db.prepare("SELECT COUNT(*) n FROM Sys_User WHERE Mobile LIKE '136000000%'").get()).toEqual({ n: 3 })
    } finally {
      await limited.close()
    }
  })

  it('checks a login ahead of the applications waiting for their password hash', async () => {
    // All twelve applications come from one address, so its daily limit has to be raised; a single
    // hash at a time makes them queue.
    const busy = await startServer({ HASH_CONCURRENCY: '1', REGISTRATION_ADDRESS_DAILY: '50' })
    try {
      let done = 0
      const applications = Array.from({ length: 12 }, (_, i) =>
        busy.app
          .inject({ method: 'POST', url: '/api/Sys_User/UserAdd', remoteAddress: '10.0.1.1', payload: application(`136500000${String(i).padStart(2, '0')}`) })
          .then(() => done++),
      )
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect((await busy.post('/api/user/login', { userName: SHOP_A, password: DEMO_PASSWORD })).body.Status).toBe(1)
      // `done` counts the applications answered so far. Served in order of arrival, the login
      // would have come after all twelve; fewer than four shows that it overtook the queue.
      expect(done).toBeLessThan(4)
      await Promise.all(applications)
      // The applications were only overtaken, not dropped: each one still finishes.
      expect(done).toBe(12)
    } finally {
      await busy.close()
    }
  }, 20_000)

  it('registers an unaudited shop whatever role it asks for, and a manager releases it', async () => {
    const res = await server.post('/api/Sys_User/UserAdd', application('13611112222', { Role_Id: '1' }))
    expect(res.body.Status).toBe(1)
    // A second application for the same number is refused even while the first still waits for its
    // audit.
    expect((await server.post('/api/Sys_User/UserAdd', application('13611112222'))).body.Status).toBe(0)
    const login = () => server.post('/api/user/login', { userName: '13611112222', password: '4821' })
    expect((await login()).body.Code).not.toBe('310')

    const shop = await server.login(SHOP_A)
    // Both audit calls name managerid=1 in the query string; the shop's is refused all the same,
    // so the right to audit comes from the token and not from that parameter.
    const byShop = await server.post('/api/QV_SG_User/AuditUser?managerid=1&userid=13611112222&type=1', {}, shop.token)
    expect(byShop.status).toBe(403)
    const manager = await server.login(MANAGER)
    const audit = await server.post('/api/QV_SG_User/AuditUser?managerid=1&userid=13611112222&type=1', {}, manager.token)
    expect(audit.body.Data[0].Result).toBe('1')
    const after = await login()
    // The account gets role 2 although its application asked for role 1.
    expect(after.body).toMatchObject({ Code: '310', Data: { Role_Id: 2 } })
  })

  it('cancels only the own account and ends its sessions', async () => {
    // Cancelling cannot be undone, so the test registers and releases an account of its own
    // instead of using up the shared shop.
    await server.post('/api/Sys_User/UserAdd', application('13633334444'))
    const manager = await server.login(MANAGER)
    await server.post('/api/QV_SG_User/AuditUser?managerid=1&userid=13633334444&type=1', {}, manager.token)
    const shop = await server.post('/api/user/login', { userName: '13633334444', password: '4821' })
    const { token, id } = shop.body.Data
    // The key next to the own one stands for someone else's account, and the request must fail
    // before the order is placed and the real cancellation sent.
    expect((await server.post('/api/Sys_User/Del', { keys: [id - 1] }, token)).status).toBe(403)
    const order = moneyOrder(server.db, id)
    await server.post('/api/QV_SG_Orders/Add', order, token)
    const cancel = await server.post('/api/Sys_User/Del', { keys: [id] }, token)
    expect(cancel.body.message).toBe('账号已注销')
    expect((await centre(token)).body.code).toBe(401)
    // The login is gone for good, by password and by SMS code; the orders stay for the platform.
    expect((await server.post('/api/user/login', { userName: '13633334444', password: '4821' })).body.Message).toBe('账号未创建！请先注册！')
    // 4821 is the account's password, which this endpoint also takes in the code field, so that
    // way in must be closed as well.
    expect((await server.post('/api/user/MessageLogin?phone=13633334444&code=4821', {})).body.Code).not.toBe('310')
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM QV_SG_Orders WHERE OCusId = ?').get(id)).toEqual({ n: 1 })
  })
})
