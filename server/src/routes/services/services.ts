import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import QRCode from 'qrcode'
import type { CapitalEnvelope, DictionaryAnswer, ExpressAnswer, HomeData, LowerEnvelope, VersionInfo } from '@vellora/protocol'
import { badInput, capital, lower, notFound } from '../../lib/envelopes.ts'
import { int, list, named, object, optional, text } from '../../lib/schema.ts'
import { homeData, isListedProduct } from '../../repositories/catalogue.ts'
import { saveDevice } from '../../repositories/devices.ts'
import { dictionaryEntries } from '../../repositories/dictionary.ts'
import { expressRecord } from '../../repositories/express.ts'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { actions, answer } from '../api/actions.ts'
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

/** Writes a file that is never changed afterwards; a parallel request that wrote it first wins. */
async function writeOnce(file: string, content: Buffer): Promise<void> {
  await fs.promises.mkdir(path.dirname(file), { recursive: true })
  try {
    await fs.promises.writeFile(file, content, { flag: 'wx' })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  }
}

export default async function serviceRoutes(app: FastifyInstance): Promise<void> {
  const api = actions(app)
  const DictionaryCodes = named(list(text(50), { min: 1, max: 10 }), '字典编号')
  api.public('Sys_Dictionary/GetVueDictionary', { style: 'capital', body: DictionaryCodes, answer: answer<DictionaryAnswer>() }, ({ body }) => {
    return body.map((code) => {
      if (!DICTIONARIES.has(code)) throw badInput(`未知的字典 ${code}`)
      return { dicNo: code, data: dictionaryEntries(app.db, code) }
    })
  })

  api.user('QV_SG_Products/GetAppHomeData', { style: 'capital', answer: answer<CapitalEnvelope<HomeData>>() }, () => capital(homeData(app.db)))

  // A share code names the product and the sharing shop (`coid`, the shop's own id or 0 for it); each shop's code
  // of a product is one file of its own, written once for the address it encodes, so made-up ids write nothing.
  const QrQuery = object({ productId: int({ min: 1 }), coid: int({ min: 0, fallback: 0 }), viewPage: optional(text(100)) })
  api.user('QV_SG_WxQrCode/GetWxQrcode', { style: 'capital', query: QrQuery, answer: answer<CapitalEnvelope<string>>() }, async (ctx) => {
    const { query: q, request, user } = ctx
    if (q.coid !== 0) requireSelf(ctx, q.coid, 'coid')
    if (!isListedProduct(app.db, q.productId)) throw notFound('产品不存在！')
    const target = `${publicBase(app.settings, request)}/?scene=${q.productId}&coid=${user.id}`
    const name = `p${q.productId}-s${user.id}-${createHash('sha256').update(target).digest('hex').slice(0, 12)}.png`
    const file = path.join(app.settings.uploadDir, 'qrcode', 'images', name)
    if (!fs.existsSync(file)) await writeOnce(file, await QRCode.toBuffer(target, { type: 'png', width: 360, margin: 2 }))
    return capital(`uploads\\qrcode\\images\\${name}`, '生成成功')
  })

  // Tracking numbers are shown only to the shop whose order carries them.
  api.user('User/GetExpressRecord', { style: 'capital', query: object({ sendCode: text(40) }), answer: answer<ExpressAnswer>() }, ({ user, query }) => {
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
  api.mixed('QV_SG_User_ClientInfo/SaveUserClientInfo', { style: 'lower', body: ClientInfo, answer: answer<LowerEnvelope<null>>() }, namesUser, (ctx) => {
    const info = ctx.body
    if (ctx.user) requireSelf({ ...ctx, user: ctx.user }, info.cUserId, 'cUserId')
    saveDevice(app.db, ctx.user?.id ?? 0, info)
    return lower(null, '已保存')
  })

  api.public('App/CheckVersion', { style: 'capital', answer: answer<VersionInfo>() }, () => {
    const s = app.settings
    return { versionName: s.latestVersionName, versionCode: s.latestVersionCode, notes: s.latestVersionNotes, downloadUrl: s.latestVersionUrl }
  })
}
