import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import QRCode from 'qrcode'
import { CONTENT_TYPES, generatedPicture } from '../lib/images.ts'
import { failure } from '../lib/envelopes.ts'
import { ownEntry } from '../lib/own.ts'
import type { Settings } from '../settings.ts'
import { EXPLANATION_SVG } from '../licence/explanation.ts'

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,99}$/
const SEED_NAME = /^([a-z]\d+(?:-\d+)?)\.png$/
/** Pictures the client takes from the image base address itself. */
const FIXED_PICTURES: Record<string, [number, number]> = {
  'httpImg/xilie2.png': [108, 108],
  'httpimg/wx_ads.png': [750, 160],
  'hongbao_bg.png': [600, 760],
}

function sendPicture(reply: FastifyReply, file: string) {
  const ext = path.extname(file).slice(1).toLowerCase()
  const type = ownEntry(CONTENT_TYPES, ext)
  if (!type) return reply.code(404).send(failure('capital', '图片不存在'))
  return reply.type(type).header('cache-control', 'public, max-age=86400').header('x-content-type-options', 'nosniff').send(fs.createReadStream(file))
}

/**
 * Stored pictures under /uploads/…: uploads, share codes and the generated demo pictures. Small copies
 * ("imagesSmaill") are served from the same file. Path segments are checked, so no request leaves the folder.
 */
export function registerPictures(app: FastifyInstance, settings: Settings): void {
  app.get<{ Params: { '*': string } }>('/uploads/*', async (request, reply) => {
    const segments = request.params['*'].split('/').map((s) => (s === 'imagesSmaill' ? 'images' : s))
    if (segments.length === 0 || !segments.every((s) => SEGMENT.test(s) && s !== '..' && s !== '.')) {
      return reply.code(404).send(failure('capital', '图片不存在'))
    }
    const file = path.join(settings.uploadDir, ...segments)
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return sendPicture(reply, file)
    const seed = segments.length >= 4 && segments[segments.length - 2] === 'seed' ? SEED_NAME.exec(segments[segments.length - 1]) : null
    if (!seed) return reply.code(404).send(failure('capital', '图片不存在'))
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, generatedPicture(seed[1]))
    return sendPicture(reply, file)
  })

  // The customer-service WeChat card: a real QR code (PNG content; browsers go by the content, not the name).
  let serviceCard: Promise<Buffer> | undefined
  app.get('/httpimg/wx_service.jpg', async (_request, reply) => {
    serviceCard ??= QRCode.toBuffer(settings.serviceWeChat, { type: 'png', width: 430, margin: 2 })
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(await serviceCard)
  })

  app.get('/httpimg/licence_tip.svg', async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').header('x-content-type-options', 'nosniff').send(EXPLANATION_SVG),
  )

  for (const [address, size] of Object.entries(FIXED_PICTURES)) {
    let cached: Buffer | undefined
    app.get(`/${address}`, async (_request, reply) => {
      cached ??= generatedPicture(address, size)
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(cached)
    })
  }
}
