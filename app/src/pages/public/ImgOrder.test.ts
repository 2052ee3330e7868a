import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $api, $cache, $request, $store, pinia } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest, type Reply } from '@test/loopbackServer'
import { camera } from '@/platform/camera'
import { showModal } from '@/runtime'
import ImgOrder from './ImgOrder.vue'

/** The phone: its OS and camera are the boundary these tests replace. */
const phone = vi.hoisted(() => ({ osName: 'android' }))
vi.mock('@/platform/system', () => ({ system: { getSystemInfo: async () => ({ osName: phone.osName }) } }))
vi.mock('@/platform/camera', () => ({
  ALBUM_PERMISSION: 'android.permission.READ_EXTERNAL_STORAGE',
  camera: {
    explainsPermission: true,
    cameraPermission: vi.fn(async () => 'undecided'),
    requestAlbumPermission: vi.fn(async () => 1),
    pickPicture: vi.fn(async () => null),
  },
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

let server: LoopbackServer
let answer: (request: ReceivedRequest) => Reply | Promise<Reply> = () => ({ body: { status: true, message: '来照订单已提交' } })
const bodyOf = (r: ReceivedRequest) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8'))
const sent = (path: string) => server.requests.filter((r) => r.url === path)

beforeAll(async () => {
  server = await startLoopbackServer((request) => answer(request))
})
afterAll(() => server.close())
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(camera.cameraPermission).mockResolvedValue('undecided')
  server.requests.length = 0
  phone.osName = 'android'
  answer = () => ({ body: { status: true, message: '来照订单已提交' } })
  $store.login({ id: 7, token: 't7' })
})

async function mountScreen() {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: server.baseUrl, timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const wrapper = mount(ImgOrder, {
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  const vm = wrapper.vm
  vm.onLoad()
  await flushPromises()
  return { wrapper, vm }
}

const picture = (name: string) => ({ file: new File(['png'], name, { type: 'image/png' }), fileName: name })

describe('taking a picture', () => {
  it('on Android, cancelling the permission explanation opens no picker', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { vm } = await mountScreen()
    await vm.uploadImg()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '权限说明', showCancel: true }))
    expect(camera.requestAlbumPermission).not.toHaveBeenCalled()
    expect(camera.pickPicture).not.toHaveBeenCalled()
  })

  it.each([
    [0, '未获得授权'],
    [-1, '被永久拒绝权限'],
  ] as const)('on Android, a refused permission (%i) is reported with "%s", then the picker opens', async (refusal, text) => {
    vi.mocked(camera.requestAlbumPermission).mockResolvedValueOnce(refusal)
    const { vm } = await mountScreen()
    await vm.uploadImg()
    expect(showModal).toHaveBeenLastCalledWith({ content: text, showCancel: false })
    expect(camera.pickPicture).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['iOS', 'ios', 'undecided'],
    ['Android once the permission was decided', 'android', 'granted'],
  ] as const)('on %s the picker opens at once', async (_label, os, decision) => {
    phone.osName = os
    vi.mocked(camera.cameraPermission).mockResolvedValue(decision)
    const { vm } = await mountScreen()
    await vm.uploadImg()
    expect(showModal).not.toHaveBeenCalled()
    expect(camera.pickPicture).toHaveBeenCalledTimes(1)
  })

  it('shows the uploaded picture in its large form; a failed upload keeps the previous one', async () => {
    let n = 0
    answer = (r) => (r.url === 'api/Sys_User/UserUpload'
      ? ++n < 3 ? { body: { status: true, message: '', data: { file: `uploads\\user\\images\\p${n}.png` } } } : { status: 415, body: { status: false, message: '只能上传图片文件' } }
      : { body: { status: true, message: '' } })
    const { vm } = await mountScreen()
    for (const name of ['a.png', 'b.png', 'c.txt']) {
      vi.mocked(camera.pickPicture).mockResolvedValueOnce(picture(name))
      await vm.upload()
    }
    expect(sent('api/Sys_User/UserUpload')).toHaveLength(3)
    expect(sent('api/Sys_User/UserUpload')[0].headers.authorization).toBeUndefined()
    expect(vm.UImg).toBe('uploads\\user\\images\\p2.png')
    expect(vm.ShowImg).toBe(server.baseUrl + 'uploads/user/images/p2.png')
  })
})

describe('sending', () => {
  it('asks for the picture first and sends nothing; with one, two taps send one order', async () => {
    const toast = vi.spyOn($api, 'msg')
    const { wrapper, vm } = await mountScreen()
    vm.inputChange('imgOrderRemark', '按处方配镜')
    await vm.saveOrder()
    expect(sent('api/QV_SG_ImgOrders/Add')).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith('请先拍照或选择需求照片，再提交订单')
    expect(wrapper.find('.img-order__submit').attributes('disabled')).toBeUndefined()
    answer = (r) => (r.url === 'api/Sys_User/UserUpload' ? { body: { status: true, message: '', data: { file: 'uploads\\user\\images\\rx.png' } } } : { body: { status: true, message: '来照订单已提交' } })
    vi.mocked(camera.pickPicture).mockResolvedValueOnce(picture('rx.png'))
    await vm.upload()
    await Promise.all([vm.saveOrder(), vm.saveOrder()])
    const orders = sent('api/QV_SG_ImgOrders/Add').map(bodyOf)
    expect(orders).toHaveLength(1)
    expect(orders[0]).toEqual({
      mainData: { IOCustomerId: 7, IOImg: 'uploads\\user\\images\\rx.png', IOrderRemark: '按处方配镜', IOIsDel: 0, IOCreateDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) },
      detailData: null,
      delKeys: null,
    })
    expect(vm.logining).toBe(true)
  })

  it('lets the shop send again after the server refused the order', async () => {
    answer = (r) => (r.url === 'api/Sys_User/UserUpload' ? { body: { status: true, message: '', data: { file: 'uploads/p.png' } } } : { status: 400, body: { status: false, message: '请上传图片或填写订单说明！' } })
    const { wrapper, vm } = await mountScreen()
    vi.mocked(camera.pickPicture).mockResolvedValueOnce(picture('a.png'))
    await vm.upload()
    await vm.saveOrder()
    expect(sent('api/QV_SG_ImgOrders/Add')).toHaveLength(1)
    expect(vm.logining).toBe(false)
    expect(wrapper.find('.img-order__submit').attributes('disabled')).toBeUndefined()
  })

  it('tells the shop when neither the upload nor the order got a readable answer, and keeps sending possible', async () => {
    let uploads = 0
    answer = (r) => (r.url === 'api/Sys_User/UserUpload' && ++uploads > 1
      ? { body: { status: true, message: '', data: { file: 'uploads/p.png' } } }
      : { status: 502, raw: 'Bad Gateway', contentType: 'text/plain' })
    const toast = vi.spyOn($api, 'msg')
    const { vm } = await mountScreen()
    vi.mocked(camera.pickPicture).mockResolvedValueOnce(picture('a.png'))
    await vm.upload()
    expect(vm.UImg).toBe('')
    vi.mocked(camera.pickPicture).mockResolvedValueOnce(picture('b.png'))
    await vm.upload()
    await vm.saveOrder()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['图片上传失败，请稍后再试', '提交失败，请稍后再试'])
    expect(vm.logining).toBe(false)
  })

  it('takes no 201st character of the description', async () => {
    const { wrapper } = await mountScreen()
    expect(wrapper.find('.img-order__input').attributes('maxlength')).toBe('200')
  })
})
