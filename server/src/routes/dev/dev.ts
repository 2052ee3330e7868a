import type { FastifyInstance, FastifyRequest } from 'fastify'
import { int, object, optional, parse, text } from '../../lib/schema.ts'
import { findTrade, markNotified, settleTrade } from '../../repositories/payments.ts'
import { licenceCompanies } from '../../db/seedData.ts'
import { licencePicture } from '../../licence/recognition.ts'
import { bearer } from '../api/actions.ts'

const PushBody = object({
  cid: optional(text(200)),
  title: text(200),
  content: text(2000),
  payload: object({ type: int({ min: 0, max: 9 }), url: optional(text(500)), args: optional(text(2000)), title: optional(text(200)) }),
})

/** The development endpoints, as the start-up line names them. */
export const DEV_ENDPOINT_PATHS = ['/dev/sms-code', '/dev/wxpay/notify', '/dev/push', '/dev/push/stream', '/dev/licences']

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string | undefined): boolean {
  const ip = (address ?? '').replace(/^::ffff:/i, '')
  return ip === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ip)
}

/** A Host header naming this machine: "localhost", a 127.x address or [::1], with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  const name = (host ?? '').trim().toLowerCase().replace(/:\d+$/, '')
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
}

/** The shop a bearer token belongs to, if the token is still good. */
function callerId(app: FastifyInstance, request: FastifyRequest): number | null {
  const state = app.tokens.check(bearer(request))
  return state.state === 'invalid' ? null : state.userId
}

/**
 * Development helpers: SMS codes, WeChat's payment notice, push messages and licence pictures. Never registered in
 * production; unless opened on purpose they answer only callers on this machine (anyone on a shop's Wi-Fi could
 * otherwise read every SMS code) that name this machine as the Host: a page of another site whose name resolves to
 * 127.0.0.1 (DNS rebinding) sends its own name and gets nothing.
 */
export default async function devRoutes(app: FastifyInstance): Promise<void> {
  if (app.settings.devEndpoints !== 'open') {
    app.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.ip) || !isLoopbackHost(request.headers.host)) return reply.code(404).send({ status: false, message: '接口不存在' })
    })
  }

  app.get<{ Querystring: { phone?: string } }>('/dev/sms-code', async (request, reply) => {
    const phone = String(request.query.phone ?? '')
    const code = app.sms.lastCode(phone)
    if (!code) return reply.code(404).send({ status: false, message: '该号码没有验证码' })
    return { phone, code }
  })

  // The stand-in cashier plays the notice with the paying shop's token: a shop settles only its own trades.
  app.post('/dev/wxpay/notify', async (request, reply) => {
    const { tradeno } = parse(object({ tradeno: text(64) }), request.body)
    // Answered both as WeChat's notice reply (return_code) and as a command (status, message).
    const trade = findTrade(app.db, tradeno)
    if (!trade || trade.UserId !== callerId(app, request)) {
      return reply.code(404).send({ status: false, message: '交易不存在', return_code: 'FAIL', return_msg: '交易不存在' })
    }
    markNotified(app.db, tradeno)
    const settled = settleTrade(app.db, tradeno)
    return { status: true, message: 'OK', return_code: 'SUCCESS', return_msg: 'OK', settled: settled?.Settled === 1 }
  })

  app.post('/dev/push', async (request) => {
    const { cid, ...message } = parse(PushBody, request.body)
    const sent = app.push.send(message, cid)
    return { status: true, sent, delivered: sent }
  })

  app.get<{ Querystring: { cid?: string } }>('/dev/push/stream', (request, reply) => {
    reply.hijack()
    reply.raw.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' })
    reply.raw.write(': connected\n\n')
    app.push.add(reply.raw, String(request.query.cid ?? ''))
    request.raw.on('close', () => reply.raw.end())
  })

  // Ready licence pictures of the registry's companies, to try the registration with a real upload.
  app.get('/dev/licences', async () => ({
    licences: licenceCompanies.map((c, i) => ({ file: `/dev/licences/${i + 1}.png`, name: c.name, creditCode: c.creditCode })),
  }))
  const pictures = new Map<number, Buffer>()
  app.get<{ Params: { n: string } }>('/dev/licences/:n', async (request, reply) => {
    const n = /^([1-9])\.png$/.exec(request.params.n)?.[1]
    const company = n === undefined ? undefined : licenceCompanies[Number(n) - 1]
    if (!company) return reply.code(404).send({ status: false, message: '没有这张营业执照' })
    const picture = pictures.get(Number(n)) ?? licencePicture(company)
    pictures.set(Number(n), picture)
    return reply.type('image/png').send(picture)
  })
}
