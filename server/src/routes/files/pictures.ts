import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import QRCode from 'qrcode'
import { CONTENT_TYPES, generatedPicture, pictureKind } from '../../lib/images.ts'
import { failure } from '../../lib/envelopes.ts'
import { ownEntry } from '../../lib/own.ts'
import { Lru } from '../../lib/lru.ts'
import type { Db } from '../../db/database.ts'
import { seedHoldsPicture } from '../../repositories/seedPictures.ts'
import { EXPLANATION_SVG } from '../../licence/explanation.ts'

/** Width of the list-size copy ("imagesSmaill"): product cards are about 110 px wide, drawn at 2× on phones. */
const SMALL_WIDTH = 240

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,99}$/
const SEED_NAME = /^([a-z]\d+(?:-\d+)?)\.png$/
/** Pictures the client takes from the image base address itself. */
const FIXED_PICTURES: Record<string, [number, number]> = {
  'httpImg/xilie2.png': [108, 108],
  'httpimg/wx_ads.png': [750, 160],
  'hongbao_bg.png': [600, 760],
}

/** Stored pictures keep their address for their content (uploads get new names), so phones keep them a month. */
const PICTURE_CACHE = 'public, max-age=2592000'

function sendPicture(reply: FastifyReply, file: string, content?: Buffer) {
  const ext = path.extname(file).slice(1).toLowerCase()
  const type = ownEntry(CONTENT_TYPES, ext)
  if (!type) return reply.code(404).send(failure('capital', '图片不存在'))
  const body = content ?? fs.createReadStream(file)
  // A small copy is a PNG whatever the original's name says; its type goes by its content.
  const bodyType = content ? ownEntry(CONTENT_TYPES, pictureKind(content) ?? ext) : type
  return reply.type(bodyType ?? type).header('cache-control', PICTURE_CACHE).header('x-content-type-options', 'nosniff').send(body)
}

/** The original of a stored picture, drawing a seeded demo picture on first use; undefined when there is none. */
function originalFile(db: Db, uploadDir: string, segments: string[]): string | undefined {
  const file = path.join(uploadDir, ...segments)
  if (fs.existsSync(file) && fs.statSync(file).isFile()) return file
  const seed = segments.length >= 4 && segments[segments.length - 2] === 'seed' ? SEED_NAME.exec(segments[segments.length - 1]) : null
  if (!seed || !seedHoldsPicture(db, ['uploads', ...segments].join('\\'))) return undefined
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, generatedPicture(seed[1]))
  return file
}

/**
 * Stored pictures under /uploads/…: uploads, share codes and the generated demo pictures. A path through
 * "imagesSmaill" asks for the list-size copy of the picture under "images", made once from the original and
 * kept in memory. Path segments are checked, so no request leaves the folder.
 */
export default async function pictureRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app
  const smallCopies = new Lru<string, Buffer>(500)
  app.get<{ Params: { '*': string } }>('/uploads/*', async (request, reply) => {
    const asked = request.params['*'].split('/')
    const small = asked.includes('imagesSmaill')
    const segments = asked.map((s) => (s === 'imagesSmaill' ? 'images' : s))
    if (segments.length === 0 || !segments.every((s) => SEGMENT.test(s) && s !== '..' && s !== '.')) {
      return reply.code(404).send(failure('capital', '图片不存在'))
    }
    const file = originalFile(db, settings.uploadDir, segments)
    if (!file) return reply.code(404).send(failure('capital', '图片不存在'))
    if (!small) return sendPicture(reply, file)
    let copy = smallCopies.get(file)
    if (!copy) {
      copy = await app.pictures.scaledCopy(await fs.promises.readFile(file), SMALL_WIDTH)
      // Beyond the pixel limit, or not a picture that decodes: never unpacked, and no copy to send.
      if (!copy) return reply.code(415).send(failure('capital', '图片尺寸过大或已损坏'))
      smallCopies.set(file, copy)
    }
    return sendPicture(reply, file, copy)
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
