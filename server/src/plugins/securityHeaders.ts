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

/**
 * The slip reader's worker and engine (the built app's `ocr/` files): they compile the reader's WebAssembly
 * and fetch its language files, and nothing else may compile code.
 */
const OCR_FOLDER = /^\/(?:[^?]*\/)?ocr\//
const OCR_POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self'; object-src 'none'; base-uri 'self'"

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
    app.addHook('onSend', async (request, reply) => {
      if (OCR_FOLDER.test(request.url)) reply.header('content-security-policy', OCR_POLICY)
    })
  },
  { name: 'security-headers' },
)
