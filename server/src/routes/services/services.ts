import fs from 'node:fs'
import path from 'node:path'
import QRCode from 'qrcode'
import type { DictionaryAnswer, VersionInfo } from '@vellora/protocol'
import { badInput, capital, lower, notFound } from '../../lib/envelopes.ts'
import { int, list, object, optional, parse, text } from '../../lib/schema.ts'
import { homeData, isListedProduct } from '../../repositories/catalogue.ts'
import { saveDevice } from '../../repositories/devices.ts'
import { dictionaryEntries } from '../../repositories/dictionary.ts'
import { expressRecord } from '../../repositories/express.ts'
import type { FastifyRequest } from 'fastify'
import type { ActionTable, Services } from '../api/actions.ts'
import { requireSelf } from '../account/account.ts'

const DICTIONARIES = new Set(['user_manerger', 'pdt_attr', 'ExpressType'])

/**
 * The address phones reach the server at, for share codes: the `PUBLIC_URL` setting, else the address and port the
 * request came in on. Never the request's Host header, which any caller writes as it likes.
 */
function publicBase(settings: Services['settings'], request: FastifyRequest): string {
  if (settings.publicUrl) return settings.publicUrl.replace(/\/+$/, '')
  const address = request.socket.localAddress ?? settings.host
  const host = address.includes(':') && !address.startsWith('::ffff:') ? `[${address}]` : address.replace(/^::ffff:/, '')
  return `http://${host}:${request.socket.localPort ?? settings.port}`
}

export function registerServiceActions(table: ActionTable): void {
  table.public('Sys_Dictionary/GetVueDictionary', 'capital', ({ services, body }): DictionaryAnswer => {
    const codes = parse(list(text(50), { min: 1, max: 10 }), body, '字典编号')
    return codes.map((code) => {
      if (!DICTIONARIES.has(code)) throw badInput(`未知的字典 ${code}`)
      return { dicNo: code, data: dictionaryEntries(services.db, code) }
    })
  })

  table.user('QV_SG_Products/GetAppHomeData', 'capital', ({ services }) => capital(homeData(services.db)))

  // Each shop's codes are files of its own: one shop's request never replaces the code another shop shares.
  table.user('QV_SG_WxQrCode/GetWxQrcode', 'capital', async ({ services, query, request, user }) => {
    const q = parse(object({ productId: int({ min: 1 }), coid: int({ min: 0, fallback: 0 }), viewPage: optional(text(100)) }), query)
    if (!isListedProduct(services.db, q.productId)) throw notFound('产品不存在！')
    const target = `${publicBase(services.settings, request)}/?scene=${q.productId}&coid=${q.coid}`
    const name = `p${q.productId}-s${user.id}-u${q.coid}.png`
    const folder = path.join(services.settings.uploadDir, 'qrcode', 'images')
    fs.mkdirSync(folder, { recursive: true })
    await QRCode.toFile(path.join(folder, name), target, { type: 'png', width: 360, margin: 2 })
    return capital(`uploads\\qrcode\\images\\${name}`, '生成成功')
  })

  // Tracking numbers are shown only to the shop whose order carries them.
  table.user('User/GetExpressRecord', 'capital', ({ services, user, query }) => {
    const sendCode = parse(text(40), query.sendCode, 'sendCode').trim()
    return { ...capital(null), Result: { Data: JSON.stringify(expressRecord(services.db, user.id, sendCode)) } }
  })

  // A first start registers its device before any login: without `cUserId` no token is needed, and the device is
  // kept under no user (0) unless a valid token names one.
  const ClientInfo = object({ cid: text(200), cInfo: text(8000), cosName: text(20), cUserId: optional(text(20)) })
  const namesUser = (body: unknown) => {
    const cUserId = (typeof body === 'object' && body !== null ? (body as Record<string, unknown>).cUserId : undefined) ?? ''
    return String(cUserId).trim() === '' ? 'public' : 'user'
  }
  table.mixed('QV_SG_User_ClientInfo/SaveUserClientInfo', 'lower', namesUser, (ctx) => {
    const info = parse(ClientInfo, ctx.body)
    if (ctx.user) requireSelf({ ...ctx, user: ctx.user }, info.cUserId, 'cUserId')
    saveDevice(ctx.services.db, ctx.user?.id ?? 0, info)
    return lower(null, '已保存')
  })

  table.public('App/CheckVersion', 'capital', ({ services }): VersionInfo => {
    const s = services.settings
    return { versionName: s.latestVersionName, versionCode: s.latestVersionCode, notes: s.latestVersionNotes, downloadUrl: s.latestVersionUrl }
  })
}
