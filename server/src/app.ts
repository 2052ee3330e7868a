import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyCompress from '@fastify/compress'
import { createLimits } from './auth/limits.ts'
import { SmsGateway } from './auth/sms.ts'
import { TokenStore } from './auth/tokens.ts'
import { openDatabase } from './db/database.ts'
import { seedDemoData } from './db/seed.ts'
import { ApiError, failure } from './lib/envelopes.ts'
import { setHashConcurrency } from './lib/passwords.ts'
import { registerSecurityHeaders } from './plugins/securityHeaders.ts'
import type { Settings } from './settings.ts'
import { registerAccountActions } from './routes/account/account.ts'
import { registerCompressedAssets } from './routes/files/assets.ts'
import { ActionTable, type Services } from './routes/api/actions.ts'
import { registerApi, styleOf } from './routes/api/api.ts'
import { registerCommands } from './routes/commands/commands.ts'
import { registerDevEndpoints } from './routes/dev/dev.ts'
import { registerLegalPages } from './routes/files/legal.ts'
import { registerLicenceRecognition } from './routes/account/licence.ts'
import { registerGridQueries } from './routes/queries/gridQueries.ts'
import { registerManagerActions } from './routes/orders/manager.ts'
import { registerPageQueries } from './routes/queries/pageQueries.ts'
import { registerPayments } from './routes/orders/payments.ts'
import { registerPictures } from './routes/files/pictures.ts'
import { registerServiceActions } from './routes/services/services.ts'
import { registerUpload } from './routes/files/upload.ts'
import { PushHub } from './push/pushHub.ts'

export interface AppOptions {
  /** Where the request log goes; stderr by default so that stdout carries only the start-up line. */
  logStream?: NodeJS.WritableStream
  logLevel?: string
}

/** The request log names the method and path only: query strings carry passwords and SMS codes. */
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

/**
 * Built files under assets/ carry their content hash in the name, so a phone keeps them for good; the page,
 * the service worker and the manifest keep their names across versions and are checked on every start.
 */
function clientCacheHeaders(reply: FastifyReply, file: string): void {
  const hashed = file.split(path.sep).includes('assets')
  reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
}

/** Serves the built client, with index.html for the root and for unknown page addresses. */
async function clientPages(app: FastifyInstance, settings: Settings): Promise<void> {
  const hasClient = fs.existsSync(path.join(settings.staticDir, 'index.html'))
  if (!hasClient) {
    app.get('/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('Vellora server: the client is not built.'))
    app.setNotFoundHandler((_req, reply) => reply.code(404).send(failure('capital', 'Not found')))
    return
  }
  await app.register(fastifyStatic, { root: settings.staticDir, wildcard: false, index: 'index.html', cacheControl: false, setHeaders: clientCacheHeaders })
  registerCompressedAssets(app, settings.staticDir)
  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0]
    const isPage = req.method === 'GET' && !/^\/(api|dev|uploads)\//.test(pathname) && !path.extname(pathname)
    if (isPage) return reply.sendFile('index.html')
    return reply.code(404).send(failure('capital', 'Not found'))
  })
}

/** JSON bodies: `""`, records and lists; an empty body reads as an empty record. */
function jsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    return parseJson(request, text, done)
  })
}

/** Creates the whole server as one Fastify instance, not yet listening. */
export async function buildApp(settings: Settings, options: AppOptions = {}): Promise<FastifyInstance> {
  // One log line per request, written when the answer has gone out.
  const app = Fastify({ logger: loggerOptions(options), bodyLimit: settings.bodyLimit, logController: new LogController({ disableRequestLogging: true }) })
  app.addHook('onResponse', async (request, reply) => {
    request.log.info({ method: request.method, path: request.url.split('?')[0], status: reply.statusCode, ms: Math.round(reply.elapsedTime) }, 'request')
  })
  setHashConcurrency(settings.hashConcurrency)
  const db = openDatabase(settings.databasePath)
  await seedDemoData(db, settings.demoPassword)
  const services: Services = {
    db,
    settings,
    tokens: new TokenStore(db, { ttlSeconds: settings.tokenTtl, graceSeconds: settings.tokenGrace, maxAgeSeconds: settings.tokenMaxAge }),
    sms: new SmsGateway(db, { fixedCode: settings.fixedSmsCode, keepOutbox: settings.devEndpoints !== 'off' }),
    push: new PushHub(),
    limits: createLimits(settings),
  }
  // Push streams never end by themselves: close them before the server waits for open connections.
  app.addHook('preClose', async () => services.push.close())
  app.addHook('onClose', async () => db.close())

  const table = new ActionTable()
  registerAccountActions(table)
  registerGridQueries(table)
  registerPageQueries(table)
  registerCommands(table)
  registerManagerActions(table)
  registerPayments(table)
  registerServiceActions(table)

  jsonBodies(app)
  await registerSecurityHeaders(app)
  // JSON answers (a home answer is tens of KB) go out compressed; a quick brotli level keeps it cheap per request.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } } })
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const style = styleOf(table, request)
    if (error instanceof ApiError) return reply.code(error.httpStatus).send(failure(style, error.message, error.tokenCode))
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error({ err: error }, 'request failed')
    const message = status === 413 ? '请求内容过大' : status === 500 ? '服务器繁忙，请稍后再试' : '请求格式有误'
    return reply.code(status).send(failure(style, message))
  })

  app.get('/api/health', async () => ({ status: 'ok' }))
  await registerUpload(app, services)
  registerLicenceRecognition(app, services)
  registerApi(app, table, services)
  registerPictures(app, settings, db)
  registerLegalPages(app)
  if (settings.devEndpoints !== 'off') await registerDevEndpoints(app, services)
  await clientPages(app, settings)
  return app
}
