// The Vite config loader runs this file in Node without TypeScript support for packages, so the module is reached by path.
import type { Plugin } from 'vite'
import { clientContentPolicy, policyText } from '../../protocol/src/content/contentPolicy'

/** The origins of the servers a build reaches, from its settings (absent: the origin that serves it). */
export function builtForOrigins(env: Record<string, string | undefined>): { connect: string[]; img: string[] } {
  const given = (...names: string[]) => names.map((name) => env[name]).filter((value): value is string => Boolean(value)).map((address) => new URL(address).origin)
  return {
    connect: given('VITE_BASE_URL', 'VITE_UPDATE_BASE_URL'),
    img: given('VITE_IMG_BASE_URL', 'VITE_BASE_URL'),
  }
}

/**
 * Writes the client's content security policy into the built page as a meta tag: the phone shells serve the page
 * themselves and send no header. It goes right after the charset, before anything it governs.
 */
export function contentPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'vellora-content-policy-meta',
    apply: 'build',
    configResolved(config) {
      policy = policyText(clientContentPolicy(builtForOrigins(config.env)))
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
    },
  }
}
