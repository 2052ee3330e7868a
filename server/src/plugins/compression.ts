import zlib from 'node:zlib'
import fp from 'fastify-plugin'
import fastifyCompress from '@fastify/compress'

/** JSON answers (a home answer is tens of KB) go out compressed; a quick brotli level keeps it cheap per request. */
export default fp(
  async (app) => {
    await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } } })
  },
  { name: 'compression' },
)
