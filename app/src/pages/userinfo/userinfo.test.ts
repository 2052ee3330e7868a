import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api, $cache, $store } from '@/services'
import { navigateTo } from '@/runtime'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { mountPage } from '@test/mountPage'
import UserInfo from './userinfo.vue'

vi.mock('@/platform/system', () => ({ system: { getSystemInfo: async () => ({ osName: 'ios' }) } }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), navigateTo: vi.fn(async () => {}) }))

const IMG_BASE = 'https://img.example.com/'
const RECORD = {
  User_Id: 7, UserName: '13800000000', UserTrueName: '张店长', Address: '解放路 88 号', CreateDate: '2024-01-01 10:00:00',
  HeadImageUrl: 'uploads\\user\\images\\h.png', Dept_Id: 1, Mobile: '13800000000', Role_Id: 2, Enable: 1, Gender: '0', Email: '', Remark: '',
}
let currentUser: Reply[]
let save: Reply
let password: Reply
let server: LoopbackServer
const respond = (r: ReceivedRequest): Reply => {
  if (r.url === 'api/Sys_User/GetCurrentUserInfo') return currentUser.shift() ?? { body: { Status: 1, Data: RECORD } }
  if (r.url === 'api/Sys_TableSQL_Config/CommonSqlAPI') return save
  if (r.url.startsWith('api/user/ModifyPwd')) return password
  return { body: { Status: 1 } }
}
const bodyOf = (r: ReceivedRequest) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8'))
const sent = (prefix: string) => server.requests.filter((r) => r.url.startsWith(prefix))
const toasts = () => vi.mocked($api.msg).mock.calls.map(([text]) => text)

beforeAll(async () => {
  server = await startLoopbackServer(respond)
})
afterAll(() => server.close())
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn($api, 'msg')
  server.requests.length = 0
  currentUser = []
  save = { body: { Status: 1, Message: '保存成功' } }
  password = { body: { Status: 1, Message: '密码修改成功' } }
  $cache.clear()
  $cache.put('userName', '13800000000', 100)
  $cache.put('password', 'vellora123', 100)
  $store.login({ id: 7, token: 't7' })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

type Page = InstanceType<typeof UserInfo>
async function openProfile() {
  const { vm } = mountPage<Page>(UserInfo, server, IMG_BASE)
  vm.onLoad()
  await vi.waitFor(() => expect(vm.currUserInfo.User_Id).toBe(7))
  return vm
}

describe('profile screen', () => {
  it('renews an expiring token once and loads again, showing the stored avatar in full size', async () => {
    currentUser = [{ body: { Status: 0, code: 202, Message: '登录即将过期', Data: null } }]
    const vm = await openProfile()
    expect(sent('api/Sys_User/ReplaceToken')).toHaveLength(1)
    expect(sent('api/Sys_User/GetCurrentUserInfo')).toHaveLength(2)
    expect(vm.UPhone).toBe('13800000000')
    expect(vm.ShowImg).toBe(IMG_BASE + 'uploads/user/images/h.png')
  })

  it('does not renew forever when the repeated load expires again', async () => {
    currentUser = [{ body: { code: 202 } }, { body: { code: 202 } }, { body: { code: 202 } }]
    const { vm } = mountPage<Page>(UserInfo, server, IMG_BASE)
    vm.onLoad()
    await vi.waitFor(() => expect(sent('api/Sys_User/GetCurrentUserInfo')).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 100))
    expect(sent('api/Sys_User/ReplaceToken')).toHaveLength(1)
    expect(vm.ShowImg).toBe('/static/missing-face.png')
  })

  it('opens the login page when nobody is logged in', async () => {
    $store.logout()
    const { vm } = mountPage<Page>(UserInfo, server, IMG_BASE)
    vm.onLoad()
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/pages/public/login'))
    expect(sent('api/Sys_User/GetCurrentUserInfo')).toHaveLength(0)
  })

  it('saves the whole record with the picture cut to its /wwwroot path, then changes the password and logs out', async () => {
    const vm = await openProfile()
    vm.currUserInfo.HeadImageUrl = IMG_BASE + 'site/wwwroot/upload/h.png'
    Object.assign(vm, { UPswOld: 'vellora123', UPsw: 'lens2024', UPsw2: 'lens2024' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await vm.updateUserInfo()
    const saved = bodyOf(sent('api/Sys_TableSQL_Config/CommonSqlAPI')[0])
    expect(saved).toEqual({ ...RECORD, HeadImageUrl: '/wwwroot/upload/h.png', Action: 'save', FormID: 2040 })
    expect(Object.keys(saved)).toEqual(['Action', 'FormID', ...Object.keys(RECORD)])
    expect(sent('api/user/ModifyPwd')[0].url).toBe('api/user/ModifyPwd?oldPwd=vellora123&newPwd=lens2024&userId=7')
    expect(toasts()).toEqual(['密码修改成功,需要用新秘密登录！'])
    expect($store.hasLogin).toBe(true)
    vi.advanceTimersByTime(2000)
    expect($store.hasLogin).toBe(false)
    expect($cache.get('password')).toBe(false)
    expect($cache.get('userName')).toBe('13800000000')
    expect(navigateTo).toHaveBeenCalledWith('/pages/public/login')
  })

  it('toasts a refused save and changes no password', async () => {
    save = { status: 400, body: { Status: 0, Message: '字段 Address 过长' } }
    const vm = await openProfile()
    vm.UPswOld = 'vellora123'
    await vm.updateUserInfo()
    expect(toasts()).toEqual(['字段 Address 过长'])
    expect(sent('api/user/ModifyPwd')).toHaveLength(0)
    expect(vm.logining).toBe(false)
  })

  it('with only the name changed still needs the old password, and sends an empty new one', async () => {
    password = { body: { Status: 0, Message: '新密码至少4位！' } }
    const vm = await openProfile()
    vm.currUserInfo.UserTrueName = '李店长'
    await vm.updateUserInfo()
    expect(toasts()).toEqual(['请填写旧密码！'])
    expect(server.requests.filter((r) => r.url.startsWith('api/Sys_TableSQL'))).toHaveLength(0)
    vm.UPswOld = 'vellora123'
    await vm.updateUserInfo()
    expect(sent('api/user/ModifyPwd')[0].url).toBe('api/user/ModifyPwd?oldPwd=vellora123&newPwd=&userId=7')
    expect(toasts()).toEqual(['请填写旧密码！', '新密码至少4位！'])
    expect($store.hasLogin).toBe(true)
  })
})
