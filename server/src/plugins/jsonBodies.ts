import fp from 'fastify-plugin'

/** JSON bodies: `""`, records and lists; an empty body reads as an empty record. */
export default fp(
  async (app) => {
    const parseJson = app.getDefaultJsonParser('error', 'error')
    app.removeContentTypeParser(['application/json', 'text/plain'])
    app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8')
      if (text.trim() === '') return done(null, {})
      return parseJson(request, text, done)
    })
  },
  { name: 'json-bodies' },
)
