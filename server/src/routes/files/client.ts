import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { failure } from '../../lib/envelopes.ts'
import { registerCompressedAssets } from './assets.ts'

/**
 * Built files under assets/ carry their content hash in the name, so a phone keeps them for good; the page,
 * the service worker and the manifest keep their names across versions and are checked on every start.
 */
function clientCacheHeaders(reply: FastifyReply, file: string): void {
  const hashed = file.split(path.sep).includes('assets')
  reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
}

/** An address no route answers: an unknown action, a missing file. */
function notFoundAnswer(request: FastifyRequest, reply: FastifyReply) {
  const unknownAction = /^\/api\//i.test(request.url)
  return reply.code(404).send(failure('capital', unknownAction ? '接口不存在' : 'Not found'))
}

/** Serves the built client, with index.html for the root and for unknown page addresses. */
export default async function clientRoutes(app: FastifyInstance): Promise<void> {
  const { staticDir } = app.settings
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
    app.get('/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('Vellora server: the client is not built.'))
    app.setNotFoundHandler(notFoundAnswer)
    return
  }
  await app.register(fastifyStatic, { root: staticDir, wildcard: false, index: 'index.html', cacheControl: false, setHeaders: clientCacheHeaders })
  registerCompressedAssets(app, staticDir)
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0]
    const isPage = request.method === 'GET' && !/^\/(api|dev|uploads)\//.test(pathname) && !path.extname(pathname)
    if (isPage) return reply.sendFile('index.html')
    return notFoundAnswer(request, reply)
  })
}
