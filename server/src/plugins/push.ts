import fp from 'fastify-plugin'
import { PushHub } from '../push/pushHub.ts'

declare module 'fastify' {
  interface FastifyInstance {
    push: PushHub
  }
}

/** Push messages to the connected development clients. */
export default fp(
  async (app) => {
    const push = new PushHub()
    // Push streams never end by themselves: close them before the server waits for open connections.
    app.addHook('preClose', async () => push.close())
    app.decorate('push', push)
  },
  { name: 'push' },
)
