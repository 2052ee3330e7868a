import fp from 'fastify-plugin'
import { setTimeZone } from '../lib/time.ts'
import type { Settings } from '../settings.ts'

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings
  }
}

/** The settings read at start, for every plugin and route; times are written in their zone from now on. */
export default fp<{ settings: Settings }>(
  async (app, { settings }) => {
    setTimeZone(settings.timeZone)
    app.decorate('settings', settings)
  },
  { name: 'settings' },
)
