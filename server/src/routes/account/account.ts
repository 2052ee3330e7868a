import type { FastifyInstance } from 'fastify'
import {
  LOGIN_OK,
  type AuditResult,
  type CapitalEnvelope,
  type FullUserRecord,
  type LowerEnvelope,
  type SmsSendAnswer,
  type UserInfo,
  type UserPointsAnswer,
} from '@vellora/protocol'
import { limitedLogin, takeSmsSend } from '../../auth/limits.ts'
import { inTransaction } from '../../db/database.ts'
import { ApiError, badInput, capital, conflict, forbidden, lower, notFound } from '../../lib/envelopes.ts'
import { hashPassword, verifyPassword } from '../../lib/passwords.ts'
import { int, object, oneOf, optional, text, list, type Infer } from '../../lib/schema.ts'
import { DAY_MS } from '../../lib/time.ts'
import { perAddress } from '../../plugins/limits.ts'
import {
  centreRecord,
  createShop,
  deleteLogin,
  findShopByCode,
  findUser,
  findUserByName,
  fullRecord,
  isManager,
  loginRecord,
  releaseShop,
  setPasswordHash,
  updateProfile,
  type UserRow,
} from '../../repositories/users.ts'
import { actions, answer, ROLE_MANAGER, type SessionUser, type UserContext } from '../api/actions.ts'

const PHONE = /^1\d{10}$/
const SMS_LOGIN = 2
const SMS_REGISTER = 1

const phoneOf = (value: string | undefined): string => {
  const phone = (value ?? '').trim()
  if (!PHONE.test(phone)) throw badInput('请输入有效的手机号码！')
  return phone
}

/** The account behind a login name, or the refusal the login screen understands. */
function loginAccount(app: FastifyInstance, name: string): UserRow {
  const user = findUserByName(app.db, name)
  if (!user) throw new ApiError(404, '账号未创建！请先注册！')
  if (user.Enable !== 1) throw new ApiError(403, '账号已停用，请联系业务经理！')
  return user
}

/** The login's answer; `checkedPasswordHash` is the password the login was checked against (none for an SMS code). */
function loginAnswer(app: FastifyInstance, user: UserRow, checkedPasswordHash: string | null, refusal: string): CapitalEnvelope<UserInfo> {
  if (user.AuditStatus !== 1) throw new ApiError(403, '账号正在审核中，请联系业务经理审核！')
  const token = app.tokens.issue(user.User_Id, checkedPasswordHash)
  // The password changed while it was being checked: the old one logs in no more.
  if (token === undefined) throw new ApiError(401, refusal)
  return { ...capital(loginRecord(user, token), '登录成功'), Code: LOGIN_OK }
}

/** The user id a request names must be the session's own. */
export function requireSelf(ctx: { user: SessionUser }, value: string | number | undefined, name = 'userId'): void {
  if (value === undefined || value === '') return
  if (String(value).trim() !== String(ctx.user.id)) throw forbidden(`${name} 与当前登录用户不符`)
}

const LoginBody = object({ userName: text(50), password: text(100) })
const LoginAnswer = answer<CapitalEnvelope<UserInfo>>()
/** An answer without records: the message says what was done. */
const Done = answer<CapitalEnvelope<null>>()
const LowerDone = answer<LowerEnvelope<null>>()

const ApplicationBody = object({
  mainData: object({
    Address: text(300),
    InviteUser: text(50),
    Dept_Id: int({ fallback: 0 }),
    HeadImageUrl: text(300),
    Mobile: text(20),
    Remark: text(500),
    DeptName: text(100),
    UserName: text(20),
    UserTrueName: text(100),
    UserPwd: text(100),
  }),
})

const PasswordQuery = object({ oldPwd: text(100), newPwd: text(100), userId: optional(text(20)) })

/** Fields of the full user record that the shop may change on its profile. */
export const ProfileBody = object({
  UserTrueName: optional(text(200)),
  Address: optional(text(500)),
  HeadImageUrl: optional(text(500)),
  Email: optional(text(100)),
  Gender: optional(text(2)),
  User_Id: optional(text(20)),
})

/** A picture the platform stored itself (an upload or a demo avatar), as its upload answer names it. */
const UPLOADED_PICTURE = /^uploads[\\/]user[\\/]images[\\/][A-Za-z0-9]{1,20}[\\/][A-Za-z0-9_-]{1,64}\.(png|jpe?g|gif|webp)$/

/** A profile or licence picture must be one of the platform's uploads (or none): never an outside address or path. */
function ownPicture(path: string | undefined, kept?: string | null): void {
  if (path === undefined || path === '' || path === kept || UPLOADED_PICTURE.test(path)) return
  throw badInput('图片地址无效，请重新上传！')
}

export function saveProfile(app: FastifyInstance, ctx: UserContext<Infer<typeof ProfileBody>>): void {
  const { body } = ctx
  requireSelf(ctx, body.User_Id, 'User_Id')
  const user = findUser(app.db, ctx.user.id)
  if (!user) throw notFound()
  ownPicture(body.HeadImageUrl, user.HeadImageUrl)
  updateProfile(app.db, user, body)
}

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  const api = actions(app)
  api.public('user/login', { style: 'capital', body: LoginBody, answer: LoginAnswer }, async ({ body, request }) => {
    const { userName, password } = body
    if (!userName || !password) throw badInput('账号密码不允许为空！')
    const name = userName.trim()
    let user: UserRow | undefined
    const ok = await limitedLogin(app.limits, name, request.ip, async () => {
      user = loginAccount(app, name)
      return verifyPassword(password, user.PasswordHash)
    })
    if (!ok || !user) throw new ApiError(401, '账号或密码错误！')
    return loginAnswer(app, user, user.PasswordHash, '账号或密码错误！')
  })

  // The start-up re-login sends the remembered password in `code`, so a valid SMS code or the password both log in.
  // A password guessed through `code` counts against the same limits as the password login.
  api.public('user/MessageLogin', { style: 'capital', answer: LoginAnswer }, async ({ query, request }) => {
    const phone = phoneOf(query.phone)
    const code = (query.code ?? '').trim()
    if (!code) throw badInput('请输入验证码！')
    let user: UserRow | undefined
    let checkedPasswordHash: string | null = null
    const ok = await limitedLogin(app.limits, phone, request.ip, async () => {
      user = loginAccount(app, phone)
      if (app.sms.verify(phone, SMS_LOGIN, code)) return true
      checkedPasswordHash = user.PasswordHash
      return verifyPassword(code, user.PasswordHash)
    })
    if (!ok || !user) throw new ApiError(401, '验证码错误或已过期！')
    return loginAnswer(app, user, checkedPasswordHash, '验证码错误或已过期！')
  })

  const SendQuery = object({ phone: optional(text(20)), typeCode: int({ min: 1, max: 2 }) })
  api.public('user/SendMessage', { style: 'lower', query: SendQuery, answer: answer<SmsSendAnswer>() }, ({ query, request }) => {
    const phone = phoneOf(query.phone)
    const { typeCode } = query
    if (typeCode === SMS_LOGIN && !findUserByName(app.db, phone)) throw new ApiError(404, '账号未创建！请先注册！')
    if (typeCode === SMS_REGISTER && findUserByName(app.db, phone)) throw conflict('该手机号已注册，请直接登录！')
    takeSmsSend(app.limits, phone, request.ip)
    const outcome = app.sms.send(phone, typeCode)
    if (!outcome.sent) throw new ApiError(429, outcome.reason)
    return { ...lower(null, '验证码已发送！'), Status: 1, Message: '验证码已发送！' }
  })

  // Applications are limited per address and per day: each one is a password hash in the queue logins share.
  const registrationWindow = perAddress(app.settings.registrationsPerAddressDaily, DAY_MS, '注册申请过于频繁，请明天再试！')
  api.public('Sys_User/UserAdd', { style: 'capital', body: ApplicationBody, rateLimit: registrationWindow, answer: Done }, async ({ body }) => {
    const application = body.mainData
    ownPicture(application.HeadImageUrl)
    const phone = phoneOf(application.UserName || application.Mobile)
    if (application.UserPwd.length < 4) throw badInput('密码至少4位！')
    if (!application.UserTrueName.trim()) throw badInput('请填写店铺名称！')
    if (!isManager(app.db, application.Dept_Id)) throw badInput('请选择业务经理！')
    if (findUserByName(app.db, phone)) throw conflict('该手机号已注册，请直接登录！')
    if (!app.limits.registrationsDaily.take('day')) throw new ApiError(429, '今日注册申请已满，请明天再试！')
    // Role, state and audit are the platform's: a registration is always an unaudited shop.
    const created = createShop(app.db, { ...application, phone, UserTrueName: application.UserTrueName.trim(), PasswordHash: await hashPassword(application.UserPwd) })
    if (!created) throw conflict('该手机号已注册，请直接登录！')
    return capital(null, '注册申请已提交，请添加客服微信加快审核！')
  })

  api.user('user/ModifyPwd', { style: 'capital', query: PasswordQuery, answer: Done }, async (ctx) => {
    const q = ctx.query
    requireSelf(ctx, q.userId)
    if (q.newPwd.length < 4) throw badInput('新密码至少4位！')
    const user = findUser(app.db, ctx.user.id)
    if (!user || !(await verifyPassword(q.oldPwd, user.PasswordHash))) throw new ApiError(403, '旧密码错误！')
    const hash = await hashPassword(q.newPwd)
    // Whoever knew the old password keeps no session: only the one that changed it stays.
    inTransaction(app.db, () => {
      setPasswordHash(app.db, ctx.user.id, hash)
      app.tokens.revokeOthers(ctx.user.id, ctx.token)
    })
    return capital(null, '密码修改成功')
  })

  api.renewal('Sys_User/ReplaceToken', { style: 'capital', answer: Done }, ({ token }) => {
    app.tokens.extend(token)
    return capital(null, '令牌已更新')
  })

  api.user('Sys_User/GetUserInfo', { style: 'lower', answer: answer<UserPointsAnswer>() }, (ctx) => {
    requireSelf(ctx, ctx.query.userId)
    const user = findUser(app.db, ctx.user.id)
    if (!user) throw notFound()
    const centre = centreRecord(app.db, user)
    return { ...lower([{ id: user.User_Id, itgNum: centre.ItgNum }]), Status: 1 }
  })

  api.user('Sys_User/GetCurrentUserInfo', { style: 'capital', answer: answer<CapitalEnvelope<FullUserRecord>>() }, ({ user }) => {
    const row = findUser(app.db, user.id)
    if (!row) throw notFound()
    return capital(fullRecord(row))
  })

  api.user('Sys_User/Del', { style: 'lower', body: object({ keys: list(int(), { min: 1, max: 1 }) }), answer: LowerDone }, (ctx) => {
    const { keys } = ctx.body
    requireSelf(ctx, keys[0], 'keys')
    inTransaction(app.db, () => {
      deleteLogin(app.db, ctx.user.id)
      app.tokens.revokeAll(ctx.user.id)
    })
    return lower(null, '账号已注销')
  })

  // Only account managers release shops; the shop is named by its id or mobile number. A released shop is moved to
  // another manager only by its own manager or an administrator (`MANAGER_ADMINS`).
  const AuditQuery = object({ managerid: int({ min: 1 }), userid: text(20), type: optional(oneOf('0', '1', '')) })
  const managers = { id: ROLE_MANAGER, refusal: '只有业务经理可以审核账号！' }
  api.user('QV_SG_User/AuditUser', { style: 'capital', query: AuditQuery, role: managers, answer: answer<CapitalEnvelope<AuditResult[]>>() }, (ctx) => {
    const q = ctx.query
    const done = (result: AuditResult) => capital([result], result.Message, result.Result === '1' ? 1 : 0)
    if (!isManager(app.db, q.managerid)) return done({ Result: '0', Message: '业务经理不存在' })
    const shop = findShopByCode(app.db, q.userid.trim())
    if (!shop) return done({ Result: '0', Message: '用户不存在' })
    const caller = findUser(app.db, ctx.user.id)
    const anyShop = caller !== undefined && app.settings.managerAdmins.includes(caller.Mobile)
    if (!releaseShop(app.db, shop.User_Id, q.managerid, ctx.user.id, anyShop)) return done({ Result: '0', Message: '该店铺由其他业务经理负责' })
    return done({ Result: '1', Message: '审核成功' })
  })
}
