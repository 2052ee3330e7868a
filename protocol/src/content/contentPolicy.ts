/**
 * What the client's pages may load, one list for both places it is enforced: the stand-in server's
 * Content-Security-Policy header, and the meta tag of the built page, which is all the policy the phone shells
 * have (they serve the pages themselves). The client runs only its own scripts; Vue's bound styles and the
 * stand-in cashier's style element need inline styles; pictures come from the server or are made in the page
 * (data:, blob:, canvas); the web page screen frames http(s) pages; the offline service worker is our own. No
 * upgrade to https: shops may reach the stand-in over plain http on their Wi-Fi.
 */
export type PolicyDirectives = Record<string, readonly string[]>

export const CLIENT_CONTENT_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'media-src': ["'self'", 'data:', 'blob:'],
  'frame-src': ["'self'", 'http:', 'https:'],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
} as const satisfies PolicyDirectives

/** Origins (scheme, host, port) of the servers the client reaches beyond its own (the phone build's platform server). */
export interface PolicyOrigins {
  /** Requests: the platform server, the update service. */
  connect?: readonly string[]
  /** Pictures: the image server. */
  img?: readonly string[]
}

/** The client's policy with the servers it is built for, each once. */
export function clientContentPolicy(origins: PolicyOrigins = {}): PolicyDirectives {
  const add = (base: readonly string[], extra: readonly string[] = []) => [...new Set([...base, ...extra])]
  return {
    ...CLIENT_CONTENT_POLICY,
    'connect-src': add(CLIENT_CONTENT_POLICY['connect-src'], origins.connect),
    'img-src': add(CLIENT_CONTENT_POLICY['img-src'], origins.img),
  }
}

/** The policy as the header or the meta tag writes it. */
export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ')
}
