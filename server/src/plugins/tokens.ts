/*
 * Builds one token store on the shared database connection and hangs it on the server as `tokens`.
 */
import fp from 'fastify-plugin'
import { TokenStore } from '../auth/tokens.ts'

declare module 'fastify' {
  interface FastifyInstance {
    tokens: TokenStore
  }
}

/** Bearer tokens: issue, check, renew, revoke. */
export default fp(
  async (app) => {
    // Settings are present here because `database`, the declared dependency, itself requires them.
    const s = app.settings
    app.decorate('tokens', new TokenStore(app.db, { ttlSeconds: s.tokenTtl, graceSeconds: s.tokenGrace, maxAgeSeconds: s.tokenMaxAge }))
  },
  { name: 'tokens', dependencies: ['database'] },
)
