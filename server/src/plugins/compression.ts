import zlib from 'node:zlib'
import fp from 'fastify-plugin'
import fastifyCompress from '@fastify/compress'
import { CompressedAnswers, preferredEncoding } from '../lib/encodings.ts'

/** Answers shorter than this go out as they are: compressing them saves less than it costs. */
const THRESHOLD_BYTES = 1024
/** Answer texts kept compressed, and the longest kept (a price-list page is some 20,000 characters). */
const KEPT_ANSWERS = 128
const KEPT_MAX_CHARS = 64 * 1024

/**
 * JSON answers (a home answer is tens of KB) go out compressed. The same answer text is compressed once per encoding
 * (`CompressedAnswers`); anything else the compress plugin does per request, at a quick brotli level.
 */
export default fp(
  async (app) => {
    const answers = new CompressedAnswers(KEPT_ANSWERS, KEPT_MAX_CHARS)
    // Runs before the compress plugin's own step, which leaves an answer that already names its encoding alone.
    app.addHook('onSend', async (request, reply, payload) => {
      if (typeof payload !== 'string' || Buffer.byteLength(payload) < THRESHOLD_BYTES || reply.hasHeader('content-encoding')) return payload
      if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload
      const encoding = preferredEncoding(request.headers['accept-encoding'])
      if (!encoding) return payload
      const body = answers.encode(payload, encoding)
      const vary = reply.getHeader('vary')
      reply.header('content-encoding', encoding).header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding').header('content-length', body.length)
      return body
    })
    await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: THRESHOLD_BYTES, brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } } })
  },
  { name: 'compression' },
)
