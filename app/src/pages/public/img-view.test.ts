/*
 * Mounts the image preview page with the shared services and a request client pointed at a
 * loopback server, then checks its icon rows, the stored user record and the pull gesture. Storage
 * and the received requests are emptied before each test, but the login state is not, so every
 * test sets it before calling showPage. That order matters because showPage runs onShow at once,
 * and onShow either fetches the record or shows the login toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $api, $cache, $request, $store, pinia, StorageKey } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { loopbackServerForFile } from '@test/loopbackServer'
import ImgViewPage from './img-view.vue'

const server = await loopbackServerForFile(() => ({
  body: { Status: 1, Message: '', Data: { rows: [{ User_Id: 7, HeadImageUrl: 'wwwroot/uploads/face.png', ywcNum: 120, BrNum: 20 }], total: 1 } },
}))

beforeEach(() => {
  storage.clear()
  server.requests.length = 0
})

function showPage() {
  const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: 'http://img/', timeoutMs: 5000, storage, log: () => {} })
  $reqCVU.init({ $store })
  const wrapper = mount(ImgViewPage, {
    global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } },
  })
  const vm = wrapper.vm
  // Mounting does not run this page hook, so it is called by hand.
  vm.onShow()
  return { wrapper, vm }
}

describe('image preview', () => {
  it('shows the 69 icon rows and stores the user-centre record with the server picture address', async () => {
    $store.login({ id: 7, token: 't7' })
    const { wrapper } = showPage()
    expect(wrapper.findAll('[data-icon]')).toHaveLength(69)
    await vi.waitFor(() => expect($request.getItemLocalstorage(StorageKey.userFullInfo)).not.toBe(''))
    const stored = $request.getItemLocalstorage(StorageKey.userFullInfo)
    // From the reply above, the leading wwwroot gives way to the server's base URL, and 120 is
    // stored as '9+' while 20 stays a number.
    expect(stored).toMatchObject({ HeadImageUrl: server.baseUrl + '/uploads/face.png', ywcNum: '9+', BrNum: 20 })
    expect(JSON.parse(server.requests[0].body)).toMatchObject({ FormID: 1039, sortname: '@userId=', sortorder: '7' })
  })

  it('logged out, each showing toasts and stores nothing', async () => {
    $store.logout()
    // The spy must exist before showPage, whose own onShow produces the first of the two toasts.
    const toast = vi.spyOn($api, 'msg').mockClear()
    const { vm } = showPage()
    vm.onShow()
    await flushPromises()
    expect(toast.mock.calls).toEqual([['请先登入Vellora，体验更多功能！'], ['请先登入Vellora，体验更多功能！']])
    expect(server.requests).toHaveLength(0)
    expect($request.getItemLocalstorage(StorageKey.userFullInfo)).toBe('')
  })

  it('follows a 50 px pull and springs back on release', async () => {
    $store.logout()
    const { wrapper } = showPage()
    const card = wrapper.find('[data-testid="icon-card"]')
    await card.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await card.trigger('touchmove', { touches: [{ clientY: 150 }] })
    // 150 - 100 = 50 px of travel.
    expect((card.element as HTMLElement).style.transform).toBe('translateY(50px)')
    await card.trigger('touchend')
    expect((card.element as HTMLElement).style.transform).toBe('translateY(0px)')
    expect((card.element as HTMLElement).style.transition).toContain('cubic-bezier')
  })
})
