import fs from 'node:fs'
import path from 'node:path'
import QRCode from 'qrcode'
import type { DictionaryAnswer, VersionInfo } from '@vellora/protocol'
import { badInput, capital, lower, notFound } from '../../lib/envelopes.ts'
import { int, list, named, object, optional, text } from '../../lib/schema.ts'
import { homeData, isListedProduct } from '../../repositories/catalogue.ts'
import { saveDevice } from '../../repositories/devices.ts'
import { dictionaryEntries } from '../../repositories/dictionary.ts'
import { expressRecord } from '../../repositories/express.ts'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { actions } from '../api/actions.ts'
import type { Settings } from '../../settings.ts'
import { requireSelf } from '../account/account.ts'

const DICTIONARIES = new Set(['user_manerger', 'pdt_attr', 'ExpressType'])

/**
 * The address phones reach the server at, for share codes: the `PUBLIC_URL` setting, else the address and port the
 * request came in on. Never the request's Host header, which any caller writes as it likes.
 */
function publicBase(settings: Settings, request: FastifyRequest): string {
  if (settings.publicUrl) return settings.publicUrl.replace(/\/+$/, '')
  const address = request.socket.localAddress ?? settings.host
  const host = address.includes(':') && !address.startsWith('::ffff:') ? `[${address}]` : address.replace(/^::ffff:/, '')
  return `http://${host}:${request.socket.localPort ?? settings.port}`
}

export default async function serviceRoutes(app: FastifyInstance): Promise<void> {
  const api = actions(app)
  const DictionaryCodes = named(list(text(50), { min: 1, max: 10 }), '字典编号')
  api.public('Sys_Dictionary/GetVueDictionary', { style: 'capital', body: DictionaryCodes }, ({ body }): DictionaryAnswer => {
    return body.map((code) => {
      if (!DICTIONARIES.has(code)) throw badInput(`未知的字典 ${code}`)
      return { dicNo: code, data: dictionaryEntries(app.db, code) }
    })
  })

  api.user('QV_SG_Products/GetAppHomeData', 'capital', () => capital(homeData(app.db)))

  // Each shop's codes are files of its own: one shop's request never replaces the code another shop shares.
  const QrQuery = object({ productId: int({ min: 1 }), coid: int({ min: 0, fallback: 0 }), viewPage: optional(text(100)) })
  api.user('QV_SG_WxQrCode/GetWxQrcode', { style: 'capital', query: QrQuery }, async ({ query: q, request, user }) => {
    if (!isListedProduct(app.db, q.productId)) throw notFound('产品不存在！')
    const target = `${publicBase(app.settings, request)}/?scene=${q.productId}&coid=${q.coid}`
    const name = `p${q.productId}-s${user.id}-u${q.coid}.png`
    const folder = path.join(app.settings.uploadDir, 'qrcode', 'images')
    fs.mkdirSync(folder, { recursive: true })
    await QRCode.toFile(path.join(folder, name), target, { type: 'png', width: 360, margin: 2 })
    return capital(`uploads\\qrcode\\images\\${name}`, '生成成功')
  })

  // Tracking numbers are shown only to the shop whose order carries them.
  api.user('User/GetExpressRecord', { style: 'capital', query: object({ sendCode: text(40) }) }, ({ user, query }) => {
    const sendCode = query.sendCode.trim()
    return { ...capital(null), Result: { Data: JSON.stringify(expressRecord(app.db, user.id, sendCode)) } }
  })

  // A first start registers its device before any login: without `cUserId` no token is needed, and the device is
  // kept under no user (0) unless a valid token names one.
  const ClientInfo = object({ cid: text(200), cInfo: text(8000), cosName: text(20), cUserId: optional(text(20)) })
  const namesUser = (body: unknown) => {
    const cUserId = (typeof body === 'object' && body !== null ? (body as Record<string, unknown>).cUserId : undefined) ?? ''
    return String(cUserId).trim() === '' ? 'public' : 'user'
  }
  api.mixed('QV_SG_User_ClientInfo/SaveUserClientInfo', { style: 'lower', body: ClientInfo }, namesUser, (ctx) => {
    const info = ctx.body
    if (ctx.user) requireSelf({ ...ctx, user: ctx.user }, info.cUserId, 'cUserId')
    saveDevice(app.db, ctx.user?.id ?? 0, info)
    return lower(null, '已保存')
  })

  api.public('App/CheckVersion', 'capital', (): VersionInfo => {
    const s = app.settings
    return { versionName: s.latestVersionName, versionCode: s.latestVersionCode, notes: s.latestVersionNotes, downloadUrl: s.latestVersionUrl }
  })
}
