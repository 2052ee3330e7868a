import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import type { UploadAnswer } from '@vellora/protocol'
import { badInput, failure } from '../../lib/envelopes.ts'
import { pictureKind } from '../../lib/images.ts'
import { perAddress } from '../../plugins/limits.ts'
import { HOUR_MS } from '../../lib/time.ts'
import { bearer } from '../api/actions.ts'

/**
 * "api/Sys_User/UserUpload": one picture in the field `files`. The content must be a picture; the stored name is
 * random and nothing of the client's file name reaches the disk.
 */
export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: app.settings.uploadLimit, files: 1, fields: 10, parts: 12 } })
    const rateLimit = perAddress(app.settings.uploadsPerAddressHourly, HOUR_MS, '上传过于频繁，请稍后再试')
    scope.post('/api/Sys_User/UserUpload', { config: { style: 'lower', rateLimit } }, async (request, reply) => {
      if (!request.isMultipart()) return reply.code(400).send(failure('lower', '请以表单上传图片'))
      let content: Buffer | undefined
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'files') {
              part.file.resume()
              continue
            }
            content = await part.toBuffer()
          }
        }
      } catch (error) {
        // The form parser's own limits carry their HTTP status; a form cut short or garbled is the client's fault too.
        if ((error as { statusCode?: number }).statusCode) throw error
        throw badInput('上传内容不完整')
      }
      if (!content || content.length === 0) return reply.code(400).send(failure('lower', '没有收到图片'))
      const ext = pictureKind(content)
      if (!ext) return reply.code(415).send(failure('lower', '只能上传图片文件'))
      // A picture that would unpack beyond the pixel limit is never stored, so no later reader decodes it.
      const size = await app.pictures.size(content)
      if (!size) return reply.code(415).send(failure('lower', '只能上传图片文件'))
      if (app.pictures.exceeds(size)) return reply.code(413).send(failure('lower', '图片尺寸过大，请压缩后再上传'))
      // Uploads need no token; one sent counts the upload to its shop's share instead of the address's.
      const session = app.tokens.check(bearer(request))
      const shopId = session.state === 'invalid' ? undefined : session.userId
      if (app.uploadBudget.spend(content.length, { address: request.ip, shopId })) return reply.code(429).send(failure('lower', '今日上传已达上限，请明天再试'))
      const file = app.uploads.save(content, ext)
      const answer: UploadAnswer = {
        status: true,
        message: '上传成功',
        data: { file, base64: content.toString('base64') },
      }
      return answer
    })
  })
}
