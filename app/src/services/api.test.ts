import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const runtime = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), showToast: runtime.showToast }))

const { api } = await import('./api')
const { findPage, navigateTo, reLaunch, startRuntime } = await import('@/runtime')
const { default: PageHost } = await import('@/runtime/PageHost.vue')
const { pageUrl } = await import('@/routes')

describe('$api', () => {
  it.each([
    [['已保存'], { title: '已保存', icon: 'none', duration: 1500, mask: false }],
    [['请稍候', 3000, true, 'loading'], { title: '请稍候', icon: 'loading', duration: 3000, mask: true }],
  ])('msg %j shows the toast %j', (args, toast) => {
    runtime.showToast.mockClear()
    api.msg(...(args as Parameters<typeof api.msg>))
    expect(runtime.showToast).toHaveBeenCalledWith(toast)
  })

  it.each(['', undefined, null])('msg %j shows nothing', (text) => {
    runtime.showToast.mockClear()
    api.msg(text)
    expect(runtime.showToast).not.toHaveBeenCalled()
  })

  it('prePage gives the page below when it is the route asked for, nothing otherwise', async () => {
    const page = (path: string) => defineComponent({ data: () => ({ addressData: { Recipient: path, Phone: '', Adress: '' } }), render: () => h('div') })
    const stack = startRuntime({ hooks: { loadPage: async (path) => page(path), unknownRoute: () => {}, exitApp: () => {} } })
    const wrapper = mount(PageHost, { props: { stack } })
    await reLaunch(pageUrl('pages/cart/cart'))
    expect(api.prePage('pages/order/createOrder')).toBeUndefined()
    await navigateTo(pageUrl('pages/order/createOrder'))
    await navigateTo(pageUrl('pages/address/address', { source: 1 }))
    const form = api.prePage('pages/order/createOrder')
    expect(form).toBe(findPage('pages/order/createOrder'))
    expect(form?.addressData.Recipient).toBe('pages/order/createOrder')
    expect(api.prePage('pages/address/address')).toBeUndefined()
    wrapper.unmount()
  })
})
