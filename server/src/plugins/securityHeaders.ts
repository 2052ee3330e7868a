import fp from 'fastify-plugin'
import helmet from '@fastify/helmet'

/**
 * What the built client may load, on every answer. It runs only its own scripts; Vue's bound styles and the
 * stand-in cashier's style element need inline styles; pictures come from the server or are made in the page
 * (data:, blob:, canvas); the web page screen frames http(s) pages; the offline service worker is our own. No other
 * site frames the app. No upgrade to https: shops reach the stand-in over plain http on their Wi-Fi.
 */
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    mediaSrc: ["'self'", 'data:', 'blob:'],
    frameSrc: ["'self'", 'http:', 'https:'],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    // The app frames the server's own legal pages; no other site frames anything of ours.
    frameAncestors: ["'self'"],
  },
}

/** The content security policy and the other protective headers, on every answer. */
export default fp(
  async (app) => {
    await app.register(helmet, {
      contentSecurityPolicy: CONTENT_SECURITY_POLICY,
      // Pictures and answers are read by the phone app from its own origin (capacitor://localhost) too.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      // Served over plain http: a transport-security promise would be a lie.
      strictTransportSecurity: false,
      referrerPolicy: { policy: 'no-referrer' },
      xFrameOptions: { action: 'sameorigin' },
    })
  },
  { name: 'security-headers' },
)
