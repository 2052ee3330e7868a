import type { RouteShorthandOptions } from 'fastify'
import fp from 'fastify-plugin'
import cors from '@fastify/cors'
import { clientContentPolicy } from '@vellora/protocol/content/contentPolicy'
import type { Settings } from '../settings.ts'

/**
 * Where the phone app's pages run: iOS serves them at capacitor://localhost, Android at https://localhost
 * (http://localhost in builds made with the older plain scheme). Its requests to this server are cross-origin.
 */
export const PHONE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'] as const

/** The phone app's origins and those set by `APP_ORIGINS`. */
export function appOrigins(settings: Pick<Settings, 'appOrigins'>): string[] {
  return [...new Set([...PHONE_APP_ORIGINS, ...settings.appOrigins])]
}

/**
 * The phone app's reach into this server. CORS answers exactly the app's origins: their preflights learn the
 * methods and headers the client sends (JSON bodies, the bearer token, uploads); any other origin's preflight
 * finds no route and its requests get no CORS header, so the browser keeps their answers from the page. No
 * credentials: the app carries its token in a header, never a cookie.
 */
export default fp(
  async (app) => {
    const allowed = new Set(appOrigins(app.settings))
    await app.register(cors, {
      origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
      methods: ['GET', 'HEAD', 'POST'],
      allowedHeaders: ['content-type', 'authorization'],
      credentials: false,
      maxAge: 600,
    })
  },
  { name: 'app-origins', dependencies: ['settings'] },
)

/**
 * Route options of the pages the app shows inside its own screens (the legal pages): framed by the app's origins
 * and by the server's own pages, by nothing else. X-Frame-Options cannot name origins and would forbid the
 * phone app, so these pages leave it out and frame-ancestors alone decides.
 */
export function framedByApp(settings: Pick<Settings, 'appOrigins'>): RouteShorthandOptions {
  return {
    helmet: {
      contentSecurityPolicy: { useDefaults: false, directives: { ...clientContentPolicy(), 'frame-ancestors': ["'self'", ...appOrigins(settings)] } },
      xFrameOptions: false,
    },
  }
}
