/*
 * Checks who may reach the /dev routes: what counts is the caller's address, the Host header, the
 * DEV_ENDPOINTS and NODE_ENV settings and, for settling a trade, the shop's token. The address and
 * Host cases use app.inject, which sets the caller's address without a socket. The trade test
 * posts over real loopback connections, so it gets past the address check and reaches the token
 * check.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { moneyOrder, orderIdOf, SHOP_A, SHOP_B, startServer } from './helpers.ts'

// Left unset, as a server started for a demo on a shop's Wi-Fi would have it.
const server = await startServer({ DEV_ENDPOINTS: '' })
afterAll(() => server.close())

/**
 * The const assertion keeps each method a literal type that inject accepts; a plain string would
 * not type-check there.
 */
const devCalls = [
  ['GET', '/dev/sms-code?phone=13800000000'],
  ['GET', '/dev/licences'],
  ['POST', '/dev/wxpay/notify'],
  ['POST', '/dev/push'],
] as const

describe('development endpoints', () => {
  // The expected 404, not 403, makes a refused route look like one that does not exist.
  it.each(devCalls)('%s %s is refused to a caller from another address', async (method, url) => {
    const res = await server.app.inject({ method, url, remoteAddress: '192.168.1.23', payload: method === 'POST' ? {} : undefined })
    expect(res.statusCode).toBe(404)
  })

  // Loopback in IPv4, IPv6 and IPv4-mapped IPv6 form; a dual-stack socket reports an IPv4 caller
  // in the last form.
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('answers a caller on this machine (%s)', async (remoteAddress) => {
    const res = await server.app.inject({ method: 'GET', url: '/dev/licences', remoteAddress })
    expect(res.statusCode).toBe(200)
  })

  it.each([
    ['attacker.example', 404],
    ['attacker.example:8080', 404],
    ['127.0.0.1.attacker.example', 404],
    ['localhost:8080', 200],
    ['127.0.0.1:8080', 200],
    ['[::1]:8080', 200],
  ])('from this machine answer only when Host names it (%s)', async (host, status) => {
    const res = await server.app.inject({ method: 'GET', url: '/dev/licences', remoteAddress: '127.0.0.1', headers: { host } })
    expect(res.statusCode).toBe(status)
  })

  it('are open to other addresses only when set on purpose, and off in production', async () => {
    const open = await startServer({ DEV_ENDPOINTS: '1' })
    // Production refuses even loopback, which the same empty setting admits elsewhere.
    const production = await startServer({ DEV_ENDPOINTS: '', NODE_ENV: 'production' })
    try {
      expect((await open.app.inject({ method: 'GET', url: '/dev/licences', remoteAddress: '192.168.1.23' })).statusCode).toBe(200)
      expect((await production.app.inject({ method: 'GET', url: '/dev/licences', remoteAddress: '127.0.0.1' })).statusCode).toBe(404)
    } finally {
      await Promise.all([open.close(), production.close()])
    }
  })

  it("settle a WeChat trade only with its own shop's token", async () => {
    const a = await server.login(SHOP_A)
    const b = await server.login(SHOP_B)
    const id = orderIdOf(await server.post('/api/QV_SG_Orders/Add', moneyOrder(server.db, a.id, 1030, 1), a.token))
    const prepared = await server.post(`/api/QV_SG_WeChatAuth/WxPayH5?orderId=${id}&feed=${id}&userId=${a.id}&apiType=app`, '', a.token)
    const { tradeno } = JSON.parse(prepared.body.Data) as { tradeno: string }
    const state = () => (server.db.prepare('SELECT OStatus FROM QV_SG_Orders WHERE Id = ?').get(id) as { OStatus: number }).OStatus

    // Both refusals come before the accepted call on the same trade number, so they also show that
    // a refused notice does not use up the trade.
    for (const token of ['', b.token]) {
      expect((await server.post('/dev/wxpay/notify', { tradeno }, token)).body).toMatchObject({ status: false, return_code: 'FAIL' })
    }
    expect(state()).toBe(0)
    expect((await server.post('/dev/wxpay/notify', { tradeno }, a.token)).body).toMatchObject({ status: true, return_code: 'SUCCESS' })
    expect(state()).toBe(1)
  })
})
