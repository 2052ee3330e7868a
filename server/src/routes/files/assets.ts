import fs from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { preferredEncoding } from '../../lib/encodings.ts'

const COMPRESSIBLE: Record<string, string> = { '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8' }
const SAFE_NAME = /^[A-Za-z0-9_.-]+$/

/**
 * The built client's scripts and stylesheets, compressed once per file and encoding: they are most of a first
 * load over a slow mobile network. Other files and browsers without brotli or gzip get the static files as they are.
 */
export function registerCompressedAssets(app: FastifyInstance, staticDir: string): void {
  const cache = new Map<string, Buffer>()
  // A hook, because the static plugin has a route of its own for every built file.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return
    const match = /^\/assets\/([^/?]+)(?:\?|$)/.exec(request.url)
    const name = match?.[1] ?? ''
    const type = COMPRESSIBLE[path.extname(name)]
    const encoding = preferredEncoding(request.headers['accept-encoding'])
    if (!type || !encoding || !SAFE_NAME.test(name)) return
    const file = path.join(staticDir, 'assets', name)
    if (!fs.existsSync(file)) return
    const key = `${encoding}:${name}`
    let body = cache.get(key)
    if (!body) {
      const content = fs.readFileSync(file)
      body = encoding === 'br' ? brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(content, { level: 9 })
      cache.set(key, body)
    }
    // Built asset names carry their content hash, so they never change under the same name.
    return reply
      .type(type)
      .header('content-encoding', encoding)
      .header('vary', 'accept-encoding')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(body)
  })
}
