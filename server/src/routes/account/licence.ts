import type { FastifyInstance } from 'fastify'
import { perAddress } from '../../plugins/limits.ts'
import { HOUR_MS } from '../../lib/time.ts'
import type { CapitalEnvelope, LicenceFields } from '@vellora/protocol'
import { badInput, capital } from '../../lib/envelopes.ts'
import { object, text } from '../../lib/schema.ts'
import { recogniseLicence } from '../../licence/recognition.ts'
import { actions, answer } from '../api/actions.ts'

/** Base64 text of the largest picture the upload accepts, with room for the rest of the body. */
function ocrBodyLimit(uploadLimit: number): number {
  return Math.ceil(uploadLimit / 3) * 4 + 4096
}

/**
 * "api/Sys_User/ocr_business_license": the licence picture as Base64 text in `TableName`. The QR code of the
 * licence gives its credit code; a picture without a readable, valid and registered code gets an empty `Data`.
 * Open before login (the shop registers); its own body limit, as the picture is larger than other bodies.
 */
export default async function licenceRoutes(app: FastifyInstance): Promise<void> {
  const limit = ocrBodyLimit(app.settings.uploadLimit)
  const rateLimit = perAddress(app.settings.licencePerAddressHourly, HOUR_MS, '识别过于频繁，请稍后再试')
  // `Data` is the recognised fields as JSON text (`LicenceFields`), or empty.
  const shape = { style: 'capital', body: object({ TableName: text(limit) }), bodyLimit: limit, rateLimit, answer: answer<CapitalEnvelope<string>>() } as const
  actions(app).public('Sys_User/ocr_business_license', shape, async ({ body: { TableName } }) => {
    const picture = Buffer.from(TableName.replace(/^data:[^,]*,/, ''), 'base64')
    if (picture.length < 8) throw badInput('请上传营业执照图片！')
    const size = await app.pictures.size(picture)
    if (size && app.pictures.exceeds(size)) return capital('', '图片尺寸过大，请上传较小的营业执照照片', 0)
    const fields: LicenceFields | null = await recogniseLicence(app.pictures, app.qrReader, picture)
    if (!fields) return capital('', '未识别到营业执照信息，请手动填写', 0)
    return capital(JSON.stringify(fields), '识别成功，请核对店铺名称和地址')
  })
}
