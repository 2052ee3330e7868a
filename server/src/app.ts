import fs from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Settings } from './settings.ts'

export interface AppOptions {
  /** Where the request log goes; stderr by default so that stdout carries only the start-up line. */
  logStream?: NodeJS.WritableStream
  logLevel?: string
}

/** The request log names the route and path only: query strings carry passwords and SMS codes. */
function loggerOptions(options: AppOptions): FastifyServerOptions['logger'] {
  return {
    level: options.logLevel ?? process.env.LOG_LEVEL ?? 'info',
    stream: options.logStream ?? process.stderr,
    serializers: {
      req: (req) => ({ method: req.method, path: req.url.split('?')[0], remoteAddress: req.ip }),
      res: (res) => ({ statusCode: res.statusCode }),
    },
  }
}

/** Serves the built client, with index.html for the root and for unknown page addresses. */
async function clientPages(app: FastifyInstance, settings: Settings): Promise<void> {
  const hasClient = fs.existsSync(path.join(settings.staticDir, 'index.html'))
  if (!hasClient) {
    app.get('/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('Vellora server: the client is not built.'))
    return
  }
  await app.register(fastifyStatic, { root: settings.staticDir, wildcard: false, index: 'index.html' })
  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0]
    const isPage = req.method === 'GET' && !/^\/(api|dev|uploads)\//.test(pathname) && !path.extname(pathname)
    if (isPage) return reply.sendFile('index.html')
    return reply.code(404).send({ status: 404, message: 'Not found' })
  })
}

/** Creates the whole server as one Fastify instance, not yet listening. */
export async function buildApp(settings: Settings, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(options),
    bodyLimit: settings.bodyLimit,
  })
  app.get('/api/health', async () => ({ status: 'ok' }))
  await clientPages(app, settings)
  return app
}
