import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api, $cache, $store } from '@/services'
import { camera } from '@/platform/camera'
import { album } from '@/platform/album'
import { navigateTo, showModal } from '@/runtime'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { mountPage } from '@test/mountPage'
import { LICENCE_REMINDER } from '@/domain/account/registration'
import Regist from './regist.vue'

/** The phone's camera, album and screen are the boundary these tests replace. */
vi.mock('@/platform/system', () => ({ system: { getSystemInfo: async () => ({ osName: 'ios' }) } }))
vi.mock('@/platform/camera', () => ({
  ALBUM_PERMISSION: 'android.permission.READ_EXTERNAL_STORAGE',
  camera: { explainsPermission: false, cameraPermission: vi.fn(), requestAlbumPermission: vi.fn(), pickPicture: vi.fn() },
}))
vi.mock('@/platform/album', () => ({ album: { savePicture: vi.fn(async () => {}) } }))
vi.mock('@/platform/share', () => ({ captureScreen: vi.fn(async () => new Blob(['jpg'])) }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => {}),
}))

const LICENCE = { name: '杭州光明眼镜有限公司', address: '杭州市上城区延安路 12 号', business: '眼镜零售', reg_num: '91330102MA2H3K7L1H' }
let recognition: Reply
let application: Reply | Promise<Reply>
let server: LoopbackServer
const respond = (r: ReceivedRequest): Reply | Promise<Reply> => {
  if (r.url.startsWith('api/Sys_Dictionary/GetVueDictionary')) return { body: [{ data: [{ key: '1', value: '周经理' }, { key: '2', value: '吴经理' }] }] }
  if (r.url === 'api/Sys_User/UserUpload') return { body: { status: true, data: { file: 'uploads\\user\\images\\20240101\\l.png', base64: 'iVBORw0KGgoAAAANSUhEUg' } } }
  if (r.url === 'api/Sys_User/ocr_business_license') return recognition
  if (r.url === 'api/Sys_User/UserAdd') return application
  return { body: { Status: 1, Message: '验证码已发送！' } }
}
const bodyOf = (r: ReceivedRequest) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8'))
const sent = (path: string) => server.requests.filter((r) => r.url === path)

beforeAll(async () => {
  server = await startLoopbackServer(respond)
})
afterAll(() => server.close())
const toasts = () => vi.mocked($api.msg).mock.calls.map(([text]) => text)

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn($api, 'msg')
  vi.mocked(camera.pickPicture).mockResolvedValue({ file: new File(['png'], 'l.png', { type: 'image/png' }), fileName: 'l.png' })
  server.requests.length = 0
  recognition = { body: { Status: 1, Data: JSON.stringify(LICENCE) } }
  application = { body: { Status: 1, Message: '注册申请已提交，请添加客服微信加快审核！' } }
  $cache.clear()
  $store.logout()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

type Page = InstanceType<typeof Regist>
async function mountRegist(form: Partial<Pick<Page, 'UPhone' | 'UName' | 'UAddress' | 'ysxychecked'>> = {}) {
  const { vm, wrapper } = mountPage<Page>(Regist, server)
  vm.onLoad()
  await vi.waitFor(() => expect(vm.items).toHaveLength(2))
  Object.assign(vm, form)
  return { vm, wrapper }
}
const openRegist = async (form: Parameters<typeof mountRegist>[0] = {}) => (await mountRegist(form)).vm
const filled = { UPhone: '13655556666', UName: '随手写的店名', UAddress: '随手写的地址', ysxychecked: true }

describe('registration screen', () => {
  it('opens with the explanation, the same drawn password twice and the first manager chosen', async () => {
    const vm = await openRegist()
    expect(vm.explainShown).toBe(true)
    expect(vm.UPsw).toMatch(/^[1-9]\d{3}$/)
    expect(vm.UPsw2).toBe(vm.UPsw)
    expect(vm.items).toEqual([{ value: '1', name: '周经理' }, { value: '2', name: '吴经理' }])
    expect(vm.UManager).toBe('1')
  })

  it('reminds of the licence once and sends nothing; a second tap sends the drawn password without a licence', async () => {
    const vm = await openRegist(filled)
    await vm.toRegist()
    expect(showModal).toHaveBeenCalledWith({ ...LICENCE_REMINDER, showCancel: true })
    expect(sent('api/Sys_User/UserAdd')).toHaveLength(0)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await vm.toRegist()
    expect(showModal).toHaveBeenCalledTimes(1)
    const { mainData } = bodyOf(sent('api/Sys_User/UserAdd')[0])
    expect(mainData).toMatchObject({ HeadImageUrl: '', UserPwd: vm.UPsw, Dept_Id: '1', InviteUser: '', UserName: '13655556666', Mobile: '13655556666' })
  })

  it('fills the form from the recognised licence over what was typed, and sends the licence with its number', async () => {
    const vm = await openRegist(filled)
    await vm.uploadImg()
    expect(bodyOf(sent('api/Sys_User/ocr_business_license')[0])).toEqual({ TableName: 'iVBORw0KGgoAAAANSUhEUg' })
    expect([vm.UName, vm.UAddress, vm.Remark, vm.reg_num]).toEqual([LICENCE.name, LICENCE.address, LICENCE.business, LICENCE.reg_num])
    expect(vm.ShowImg).toBe(server.baseUrl + 'uploads/user/images/20240101/l.png')
    await vm.toRegist()
    const { mainData } = bodyOf(sent('api/Sys_User/UserAdd')[0])
    expect(mainData).toMatchObject({ HeadImageUrl: 'uploads\\user\\images\\20240101\\l.png', DeptName: LICENCE.reg_num, Remark: LICENCE.business, UserTrueName: LICENCE.name })
  })

  it('keeps the typed values when the picture carries no readable code', async () => {
    recognition = { body: { Status: 0, Message: '未识别到营业执照信息，请手动填写', Data: '' } }
    const vm = await openRegist(filled)
    await vm.uploadImg()
    expect([vm.UName, vm.UAddress, vm.UImg]).toEqual(['随手写的店名', '随手写的地址', 'uploads\\user\\images\\20240101\\l.png'])
  })

  it('after an accepted application remembers the credentials, offers customer service and saves its picture', async () => {
    const vm = await openRegist(filled)
    vm.tipYYZZ = true
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await vm.toRegist()
    expect(vm.logining).toBe(true)
    expect(vm.pswTip).toBe('注册申请已提交，请添加客服微信加快审核！')
    expect($cache.get('userName')).toBe(false)
    vi.advanceTimersByTime(1500)
    expect($cache.get('userName')).toBe('13655556666')
    expect($cache.get('password')).toBe(vm.UPsw)
    expect(vm.serviceShown).toBe(true)
    const saving = vm.isAddWeChat()
    await vi.advanceTimersByTimeAsync(1500)
    await saving
    expect(album.savePicture).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('保存图片成功！')
    expect(vm.serviceShown).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith('/pages/public/login')
  })

  it('sends the manager the shop taps', async () => {
    const { vm, wrapper } = await mountRegist(filled)
    vm.tipYYZZ = true
    const radios = wrapper.findAll('.regist__managers .van-radio')
    await radios[1].trigger('click')
    expect(radios[1].attributes('aria-checked')).toBe('true')
    await vm.toRegist()
    expect(bodyOf(sent('api/Sys_User/UserAdd')[0]).mainData.Dept_Id).toBe('2')
  })

  it('shows customer service only once the application is accepted, and sends it once while it is on its way', async () => {
    let answer: (reply: Reply) => void = () => {}
    application = new Promise((resolve) => (answer = resolve))
    const { vm, wrapper } = await mountRegist(filled)
    vm.tipYYZZ = true
    const first = vm.toRegist()
    await vi.waitFor(() => expect(sent('api/Sys_User/UserAdd')).toHaveLength(1))
    await vm.toRegist()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).not.toContain('添加客服快速审核')
    expect(wrapper.find('.regist__submit').attributes('disabled')).toBeDefined()
    answer({ body: { Status: 0, Message: '该手机号已注册，请直接登录！' } })
    await first
    await wrapper.vm.$nextTick()
    expect(sent('api/Sys_User/UserAdd')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('添加客服快速审核')
    expect(wrapper.find('.regist__submit').attributes('disabled')).toBeUndefined()
  })

  it('leaves the form and the button usable after a refused application', async () => {
    application = { body: { Status: 0, Message: '该手机号已注册，请直接登录！' } }
    const vm = await openRegist({ ...filled })
    vm.tipYYZZ = true
    await vm.toRegist()
    expect(vm.logining).toBe(false)
    expect(vm.UName).toBe('随手写的店名')
    expect(toasts()).toEqual(['该手机号已注册，请直接登录！'])
  })

  it('refuses an SMS code for a five-digit number without asking the server', async () => {
    const vm = await openRegist({ UPhone: '13655' })
    await vm.getPhoneCode()
    expect(toasts()).toEqual(['请填写正确手机号！'])
    expect(server.requests.filter((r) => r.url.startsWith('api/user/SendMessage'))).toHaveLength(0)
  })
})
