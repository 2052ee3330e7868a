import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $api, $cache, $request, $store, pinia } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import ExpressPage from './express.vue'

/**
 * The record is JSON text inside Data, with a status of its own apart from the outer reply.
 */
const FOUND = { Result: { Data: JSON.stringify({ status: '0', msg: 'ok', result: { expName: '顺丰速运', list: [{ time: '2024-05-02 09:00:00', status: '已签收' }] } }) } }

let server: LoopbackServer
let answers: Reply[] = []

beforeAll(async () => {
  server = await startLoopbackServer((r: ReceivedRequest) =>
    r.url.startsWith('api/User/GetExpressRecord') ? (answers.shift() ?? { body: FOUND }) : { body: { Code: '310', Data: { id: 7, token: 'new' } } },
  )
})
afterAll(() => server.close())
beforeEach(() => {
  // Empties the log in place, so the server goes on writing to the same array.
  server.requests.length = 0
  answers = []
  $store.login({ id: 7, token: 'old' })
})

/**
 * Opens the page; with `lookup` it waits until the page has read its final answer (after any renewal),
 * so that no request of one test arrives while the next one runs, however slow the machine.
 */
async function open(query: Record<string, string | undefined>, { lookup = true } = {}) {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: server.baseUrl, timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const msg = vi.spyOn($api, 'msg').mockImplementation(() => {})
  const post = vi.spyOn($reqCVU, 'postAsync')
  const wrapper = mount(ExpressPage, {
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  // The wait below compares by identity: it ends when the page assigns a new object to alidata,
  // whatever that holds. Without a lookup nothing would replace it, hence the option to skip the
  // wait.
  const before = wrapper.vm.alidata
  wrapper.vm.onLoad(query)
  if (lookup) await vi.waitFor(() => expect(wrapper.vm.alidata).not.toBe(before), { timeout: 5000 })
  await flushPromises()
  return { wrapper, msg, post, paths: () => server.requests.map((r) => r.url) }
}

describe('express tracking', () => {
  // The third value is the literal text "options.sendCode", which has to count as no number at
  // all.
  it.each([[undefined], [''], ['options.sendCode']])('with tracking number %j toasts and asks nothing', async (sendCode) => {
    const { msg, post, paths } = await open({ sendCode }, { lookup: false })
    expect(msg).toHaveBeenCalledWith('物流出了点小麻烦，请联系卖家！')
    expect(post).not.toHaveBeenCalled()
    expect(paths()).toEqual([])
  })

  it('draws the steps under the carrier name for inner status "0"', async () => {
    // The space and the slash must arrive encoded, as %20 and %2F.
    const { wrapper, paths } = await open({ sendCode: 'SF 1/2' })
    expect(paths()).toEqual(['api/User/GetExpressRecord?sendCode=SF%201%2F2'])
    expect(wrapper.find('.timeline__carrier-name').text()).toBe('顺丰速运')
    expect(wrapper.find('.timeline__status').text()).toBe('已签收')
  })

  it('shows the service message in place of the timeline for status 205', async () => {
    answers = [{ body: { Result: { Data: JSON.stringify({ status: 205, msg: '没有信息' }) } } }]
    const { wrapper } = await open({ sendCode: 'SF1' })
    expect(wrapper.find('.timeline').exists()).toBe(false)
    expect(wrapper.find('.no-data').text()).toContain('没有信息')
  })

  it.each([
    [202, 'api/Sys_User/ReplaceToken'],
    [401, 'api/user/login'],
  ])('after code %i runs %s once and asks again', async (code, renewal) => {
    // Only the first query is told that the token expired; the repeated one finds the queue empty
    // and gets the good record.
    answers = [{ body: { code, message: 'token expired' } }]
    const { wrapper, paths } = await open({ sendCode: 'SF1' })
    expect(wrapper.find('.timeline__status').exists()).toBe(true)
    expect(paths()).toEqual(['api/User/GetExpressRecord?sendCode=SF1', renewal, 'api/User/GetExpressRecord?sendCode=SF1'])
  })

  it('does not renew forever when the repeated query expires again', async () => {
    // A third query would get the good record and draw the timeline, so the empty view shows that
    // the page stopped after one renewal.
    answers = [{ body: { code: 202 } }, { body: { code: 202 } }]
    const { wrapper, paths } = await open({ sendCode: 'SF1' })
    expect(wrapper.find('.no-data').exists()).toBe(true)
    expect(paths()).toEqual(['api/User/GetExpressRecord?sendCode=SF1', 'api/Sys_User/ReplaceToken', 'api/User/GetExpressRecord?sendCode=SF1'])
  })
})
