import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import type { Settings } from './settings.ts'
import appOrigins from './plugins/appOrigins.ts'
import compression from './plugins/compression.ts'
import database from './plugins/database.ts'
import errors from './plugins/errors.ts'
import jsonBodies from './plugins/jsonBodies.ts'
import limits from './plugins/limits.ts'
import pictures from './plugins/pictures.ts'
import push from './plugins/push.ts'
import requestLog from './plugins/requestLog.ts'
import securityHeaders from './plugins/securityHeaders.ts'
import settingsPlugin from './plugins/settings.ts'
import sms from './plugins/sms.ts'
import tokens from './plugins/tokens.ts'
import uploads from './plugins/uploads.ts'
import accountRoutes from './routes/account/account.ts'
import licenceRoutes from './routes/account/licence.ts'
import commandRoutes from './routes/commands/commands.ts'
import devRoutes from './routes/dev/dev.ts'
import clientRoutes from './routes/files/client.ts'
import legalRoutes from './routes/files/legal.ts'
import pictureRoutes from './routes/files/pictures.ts'
import uploadRoutes from './routes/files/upload.ts'
import managerRoutes from './routes/orders/manager.ts'
import paymentRoutes from './routes/orders/payments.ts'
import gridQueryRoutes from './routes/queries/gridQueries.ts'
import pageQueryRoutes from './routes/queries/pageQueries.ts'
import serviceRoutes from './routes/services/services.ts'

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

/** Creates the whole server as one Fastify instance, not yet listening: the shared plugins, then the routes by area. */
export async function buildApp(settings: Settings, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(options),
    bodyLimit: settings.bodyLimit,
    // The client spells controllers and actions in either case.
    routerOptions: { caseSensitive: false },
    logController: new LogController({ disableRequestLogging: true }),
    // With TLS_CERT and TLS_KEY the server speaks https (typed as the http server: the instance's API is the same).
    ...(settings.tls ? { https: settings.tls } : {}),
  } as FastifyServerOptions)
  await app.register(settingsPlugin, { settings })
  await app.register(requestLog)
  await app.register(database)
  await app.register(tokens)
  await app.register(sms)
  await app.register(push)
  await app.register(limits)
  await app.register(uploads)
  await app.register(pictures)
  await app.register(jsonBodies)
  await app.register(securityHeaders)
  await app.register(appOrigins)
  await app.register(compression)
  await app.register(errors)

  app.get('/api/health', async () => ({ status: 'ok' }))
  await app.register(accountRoutes)
  await app.register(licenceRoutes)
  await app.register(uploadRoutes)
  await app.register(gridQueryRoutes)
  await app.register(pageQueryRoutes)
  await app.register(commandRoutes)
  await app.register(managerRoutes)
  await app.register(paymentRoutes)
  await app.register(serviceRoutes)
  await app.register(pictureRoutes)
  await app.register(legalRoutes)
  if (settings.devEndpoints !== 'off') await app.register(devRoutes)
  await app.register(clientRoutes)
  return app
}
