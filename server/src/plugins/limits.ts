import fp from 'fastify-plugin'
import { createLimits, type Limits } from '../auth/limits.ts'
import { setHashConcurrency } from '../lib/passwords.ts'

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limits
  }
}

/** The guessing and sending limits, and the number of password hashes computed at once. */
export default fp(
  async (app) => {
    setHashConcurrency(app.settings.hashConcurrency)
    app.decorate('limits', createLimits(app.settings))
  },
  { name: 'limits', dependencies: ['settings'] },
)
