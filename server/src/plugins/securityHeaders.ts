import fp from 'fastify-plugin'
import helmet from '@fastify/helmet'
import { clientContentPolicy } from '@vellora/protocol/content/contentPolicy'

/**
 * What every answer may load (the client's one policy, which the built page repeats as a meta tag), and that no
 * other site frames it; the pages the phone app frames widen the latter (appOrigins.ts).
 */
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: { ...clientContentPolicy(), 'frame-ancestors': ["'self'"] },
}

/** The content security policy and the other protective headers, on every answer. */
export default fp(
  async (app) => {
    await app.register(helmet, {
      contentSecurityPolicy: CONTENT_SECURITY_POLICY,
      // Pictures and answers are read by the phone app from its own origin (capacitor://localhost) too.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      // Served over plain http unless TLS_CERT is set: a transport-security promise would not hold.
      strictTransportSecurity: false,
      referrerPolicy: { policy: 'no-referrer' },
      xFrameOptions: { action: 'sameorigin' },
    })
  },
  { name: 'security-headers' },
)
