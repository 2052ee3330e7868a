/*
 * Mounts the page against a loopback server and checks which manager its audit request names. Both
 * cases share one server, and they read the outcome from its request log and from the toast spy.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/services'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { mountPage } from '@test/mountPage'
import PaseRegist from './paseRegist.vue'

let server: LoopbackServer
const respond = (r: ReceivedRequest): Reply => {
  if (r.url.startsWith('api/Sys_Dictionary/GetVueDictionary')) return { body: [{ data: [{ key: '1', value: '周经理' }, { key: '2', value: '吴经理' }] }] }
  return { body: { Status: 1, Data: [{ Result: '1' }] } }
}
const audits = () => server.requests.filter((r) => r.url.startsWith('api/QV_SG_User/AuditUser')).map((r) => new URLSearchParams(r.url.split('?')[1]))

beforeAll(async () => {
  server = await startLoopbackServer(respond)
})
afterAll(() => server.close())
// Without emptying the shared log, the second case would also find the first case's audit request.
beforeEach(() => {
  server.requests.length = 0
  vi.spyOn($api, 'msg')
})

type Page = InstanceType<typeof PaseRegist>
/**
 * Waits for both radios, which need the dictionary answer, so that a tap on index 1 finds its
 * element.
 */
async function openAudit() {
  const { vm, wrapper } = mountPage<Page>(PaseRegist, server)
  vm.onLoad()
  await vi.waitFor(() => expect(wrapper.findAll('.van-radio')).toHaveLength(2))
  vm.code = '88'
  return { vm, wrapper }
}

describe('member audit', () => {
  it.each([
    ['without a tap, the first manager', null, '1'],
    ['the second manager tapped', 1, '2'],
  ])('audits with %s', async (_, tapped, managerid) => {
    const { vm, wrapper } = await openAudit()
    if (tapped !== null) await wrapper.findAll('.van-radio')[tapped].trigger('click')
    await vm.audit()
    // Comparing the whole list also fails on a missing or repeated request; tapping index 1 must
    // send key '2'.
    expect(audits().map((q) => [q.get('managerid'), q.get('userid'), q.get('type')])).toEqual([[managerid, '88', '1']])
    expect($api.msg).toHaveBeenCalledWith('审核成功！')
  })
})
