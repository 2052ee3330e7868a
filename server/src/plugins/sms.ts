import fp from 'fastify-plugin'
import { SmsGateway } from '../auth/sms.ts'

declare module 'fastify' {
  interface FastifyInstance {
    sms: SmsGateway
  }
}

/** The stand-in SMS gateway; it keeps the last code per number only while the development endpoints are on. */
export default fp(
  async (app) => {
    app.decorate('sms', new SmsGateway(app.db, { fixedCode: app.settings.fixedSmsCode, keepOutbox: app.settings.devEndpoints !== 'off' }))
  },
  { name: 'sms', dependencies: ['database'] },
)
