import { LOGIN_OK, type AuditResult } from '@vellora/protocol'
import { limitedLogin, takeSmsSend } from '../../auth/limits.ts'
import { inTransaction } from '../../db/database.ts'
import { ApiError, badInput, capital, conflict, forbidden, lower, notFound } from '../../lib/envelopes.ts'
import { hashPassword, verifyPassword } from '../../lib/passwords.ts'
import { int, object, oneOf, optional, parse, text, list } from '../../lib/schema.ts'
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
import { ROLE_MANAGER, type ActionTable, type Services, type UserContext } from '../api/actions.ts'

const PHONE = /^1\d{10}$/
const SMS_LOGIN = 2
const SMS_REGISTER = 1

const phoneOf = (value: string | undefined): string => {
  const phone = (value ?? '').trim()
  if (!PHONE.test(phone)) throw badInput('请输入有效的手机号码！')
  return phone
}

/** The account behind a login name, or the refusal the login screen understands. */
function loginAccount(services: Services, name: string): UserRow {
  const user = findUserByName(services.db, name)
  if (!user) throw new ApiError(404, '账号未创建！请先注册！')
  if (user.Enable !== 1) throw new ApiError(403, '账号已停用，请联系业务经理！')
  return user
}

function loginAnswer(services: Services, user: UserRow) {
  if (user.AuditStatus !== 1) throw new ApiError(403, '账号正在审核中，请联系业务经理审核！')
  const token = services.tokens.issue(user.User_Id)
  return { ...capital(loginRecord(user, token), '登录成功'), Code: LOGIN_OK }
}

/** The user id a request names must be the session's own. */
export function requireSelf(ctx: UserContext, value: string | number | undefined, name = 'userId'): void {
  if (value === undefined || value === '') return
  if (String(value).trim() !== String(ctx.user.id)) throw forbidden(`${name} 与当前登录用户不符`)
}

const LoginBody = object({ userName: text(50), password: text(100) })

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
const ProfileBody = object({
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

export function saveProfile(ctx: UserContext): void {
  const body = parse(ProfileBody, ctx.body)
  requireSelf(ctx, body.User_Id, 'User_Id')
  const user = findUser(ctx.services.db, ctx.user.id)
  if (!user) throw notFound()
  ownPicture(body.HeadImageUrl, user.HeadImageUrl)
  updateProfile(ctx.services.db, user, body)
}

export function registerAccountActions(table: ActionTable): void {
  table.public('user/login', 'capital', async ({ services, body, request }) => {
    const { userName, password } = parse(LoginBody, body)
    if (!userName || !password) throw badInput('账号密码不允许为空！')
    const name = userName.trim()
    let user: UserRow | undefined
    const ok = await limitedLogin(services.limits, name, request.ip, async () => {
      user = loginAccount(services, name)
      return verifyPassword(password, user.PasswordHash)
    })
    if (!ok || !user) throw new ApiError(401, '账号或密码错误！')
    return loginAnswer(services, user)
  })

  // The start-up re-login sends the remembered password in `code`, so a valid SMS code or the password both log in.
  // A password guessed through `code` counts against the same limits as the password login.
  table.public('user/MessageLogin', 'capital', async ({ services, query, request }) => {
    const phone = phoneOf(query.phone)
    const code = (query.code ?? '').trim()
    if (!code) throw badInput('请输入验证码！')
    let user: UserRow | undefined
    const ok = await limitedLogin(services.limits, phone, request.ip, async () => {
      user = loginAccount(services, phone)
      return services.sms.verify(phone, SMS_LOGIN, code) || verifyPassword(code, user.PasswordHash)
    })
    if (!ok || !user) throw new ApiError(401, '验证码错误或已过期！')
    return loginAnswer(services, user)
  })

  table.public('user/SendMessage', 'lower', ({ services, query, request }) => {
    const phone = phoneOf(query.phone)
    const typeCode = parse(int({ min: 1, max: 2 }), query.typeCode, 'typeCode')
    if (typeCode === SMS_LOGIN && !findUserByName(services.db, phone)) throw new ApiError(404, '账号未创建！请先注册！')
    if (typeCode === SMS_REGISTER && findUserByName(services.db, phone)) throw conflict('该手机号已注册，请直接登录！')
    takeSmsSend(services.limits, phone, request.ip)
    const outcome = services.sms.send(phone, typeCode)
    if (!outcome.sent) throw new ApiError(429, outcome.reason)
    return { ...lower(null, '验证码已发送！'), Status: 1, Message: '验证码已发送！' }
  })

  table.public('Sys_User/UserAdd', 'capital', async ({ services, body }) => {
    const app = parse(ApplicationBody, body).mainData
    ownPicture(app.HeadImageUrl)
    const phone = phoneOf(app.UserName || app.Mobile)
    if (app.UserPwd.length < 4) throw badInput('密码至少4位！')
    if (!app.UserTrueName.trim()) throw badInput('请填写店铺名称！')
    if (!isManager(services.db, app.Dept_Id)) throw badInput('请选择业务经理！')
    // Role, state and audit are the platform's: a registration is always an unaudited shop.
    const created = createShop(services.db, { ...app, phone, UserTrueName: app.UserTrueName.trim(), PasswordHash: await hashPassword(app.UserPwd) })
    if (!created) throw conflict('该手机号已注册，请直接登录！')
    return capital(null, '注册申请已提交，请添加客服微信加快审核！')
  })

  table.user('user/ModifyPwd', 'capital', async (ctx) => {
    const q = parse(PasswordQuery, ctx.query)
    requireSelf(ctx, q.userId)
    if (q.newPwd.length < 4) throw badInput('新密码至少4位！')
    const user = findUser(ctx.services.db, ctx.user.id)
    if (!user || !(await verifyPassword(q.oldPwd, user.PasswordHash))) throw new ApiError(403, '旧密码错误！')
    const hash = await hashPassword(q.newPwd)
    // Whoever knew the old password keeps no session: only the one that changed it stays.
    inTransaction(ctx.services.db, () => {
      setPasswordHash(ctx.services.db, ctx.user.id, hash)
      ctx.services.tokens.revokeOthers(ctx.user.id, ctx.token)
    })
    return capital(null, '密码修改成功')
  })

  table.renewal('Sys_User/ReplaceToken', 'capital', ({ services, token }) => {
    services.tokens.extend(token)
    return capital(null, '令牌已更新')
  })

  table.user('Sys_User/GetUserInfo', 'lower', (ctx) => {
    requireSelf(ctx, ctx.query.userId)
    const user = findUser(ctx.services.db, ctx.user.id)
    if (!user) throw notFound()
    const centre = centreRecord(ctx.services.db, user)
    return { ...lower([{ id: user.User_Id, itgNum: centre.ItgNum }]), Status: 1 }
  })

  table.user('Sys_User/GetCurrentUserInfo', 'capital', ({ services, user }) => {
    const row = findUser(services.db, user.id)
    if (!row) throw notFound()
    return capital(fullRecord(row))
  })

  table.user('Sys_User/Del', 'lower', (ctx) => {
    const { keys } = parse(object({ keys: list(int(), { min: 1, max: 1 }) }), ctx.body)
    requireSelf(ctx, keys[0], 'keys')
    inTransaction(ctx.services.db, () => {
      deleteLogin(ctx.services.db, ctx.user.id)
      ctx.services.tokens.revokeAll(ctx.user.id)
    })
    return lower(null, '账号已注销')
  })

  // Only account managers release shops; the shop is named by its id or mobile number.
  table.user('QV_SG_User/AuditUser', 'capital', (ctx) => {
    const q = parse(object({ managerid: int({ min: 1 }), userid: text(20), type: optional(oneOf('0', '1', '')) }), ctx.query)
    const done = (result: AuditResult) => capital([result], result.Message, result.Result === '1' ? 1 : 0)
    if (ctx.user.roleId !== ROLE_MANAGER) throw forbidden('只有业务经理可以审核账号！')
    if (!isManager(ctx.services.db, q.managerid)) return done({ Result: '0', Message: '业务经理不存在' })
    const shop = findShopByCode(ctx.services.db, q.userid.trim())
    if (!shop) return done({ Result: '0', Message: '用户不存在' })
    releaseShop(ctx.services.db, shop.User_Id, q.managerid)
    return done({ Result: '1', Message: '审核成功' })
  })
}
