/*
 * Answers helper requests under /dev from the services object passed in: it reads back the last
 * SMS code of a number, plays a payment notice for a trade, and sends push messages. The send and
 * stream routes meet in `services.push`, where a stream adds its connection and a send hands over
 * its message.
 */
import type { FastifyInstance } from 'fastify'
import { int, object, optional, parse, text } from '../lib/schema.ts'
import { findTrade, markNotified, settleTrade } from '../repositories/payments.ts'
import type { Services } from './actions.ts'

const PushBody = object({
  title: text(200),
  content: text(2000),
  payload: object({ type: int({ min: 0, max: 9 }), url: optional(text(500)), args: optional(text(2000)), title: optional(text(200)) }),
})

/** Development helpers: SMS codes, WeChat's payment notice and push messages. Never registered in production. */
export function registerDevEndpoints(app: FastifyInstance, services: Services): void {
  app.get<{ Querystring: { phone?: string } }>('/dev/sms-code', async (request, reply) => {
    const phone = String(request.query.phone ?? '')
    const code = services.sms.lastCode(phone)
    if (!code) return reply.code(404).send({ status: false, message: '该号码没有验证码' })
    return { phone, code }
  })

  app.post('/dev/wxpay/notify', async (request, reply) => {
    const { tradeno } = parse(object({ tradeno: text(64) }), request.body)
    if (!findTrade(services.db, tradeno)) return reply.code(404).send({ return_code: 'FAIL', return_msg: '交易不存在' })
    markNotified(services.db, tradeno)
    // settleTrade may return nothing, hence the `?.`; `settled` is then false, as it is for any
    // Settled value other than 1.
    const trade = settleTrade(services.db, tradeno)
    return { return_code: 'SUCCESS', return_msg: 'OK', settled: trade?.Settled === 1 }
  })

  app.post('/dev/push', async (request) => {
    const message = parse(PushBody, request.body)
    return { status: true, delivered: services.push.send(message) }
  })

  app.get('/dev/push/stream', (request, reply) => {
    // Takes the response away from Fastify, which would otherwise send a reply itself; from here
    // on the handler writes and ends the raw response.
    reply.hijack()
    reply.raw.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' })
    reply.raw.write(': connected\n\n')
    services.push.add(reply.raw)
    request.raw.on('close', () => reply.raw.end())
  })
}
