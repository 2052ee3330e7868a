import fp from 'fastify-plugin'

/** One log line per request, written when the answer has gone out; the path only, as query strings carry secrets. */
export default fp(
  async (app) => {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info({ method: request.method, path: request.url.split('?')[0], status: reply.statusCode, ms: Math.round(reply.elapsedTime) }, 'request')
    })
  },
  { name: 'request-log' },
)
