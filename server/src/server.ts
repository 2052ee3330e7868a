/*
 * Starts the server from settings read once: the app must be listening before its address can be
 * printed, and a stop signal closes it.
 */
import { buildApp } from './app.ts'
import { DEV_ENDPOINT_PATHS } from './routes/dev/dev.ts'
import { readSettings } from './settings.ts'

const settings = readSettings()
const app = await buildApp(settings)
await app.listen({ port: settings.port, host: settings.host })
const address = app.server.address()
/**
 * With `PORT=0` the system picks the port, so the bound one is printed.
 */
const port = typeof address === 'object' && address ? address.port : settings.port
console.log(`Vellora is running at ${settings.tls ? 'https' : 'http'}://${settings.host}:${port}/`)
if (settings.devEndpoints !== 'off') {
  const who = settings.devEndpoints === 'open' ? 'open to every address (DEV_ENDPOINTS=1)' : 'for callers on this machine only'
  console.log(`Development endpoints on, ${who}: ${DEV_ENDPOINT_PATHS.join(', ')}`)
}

// Finish the requests in flight and close the database cleanly on a stop signal.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` leaves a repeated signal its default effect, ending a close that hangs.
  process.once(signal, () => {
    app.close().then(() => process.exit(0), () => process.exit(1))
  })
}
