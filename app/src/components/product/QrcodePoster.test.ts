import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QrcodePoster from './QrcodePoster.vue'

const shown: string[] = []
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  showLoading: ({ title }: { title: string }) => shown.push('loading ' + title),
  hideLoading: () => shown.push('hide'),
  showToast: ({ title }: { title: string }) => shown.push(title),
}))
vi.mock('@/domain/share/qrCapture', () => ({ loadPicture: vi.fn(async (address: string) => Promise.reject(new Error('gone ' + address))) }))

describe('QR poster', () => {
  it('closes with a message, and gives the host its bottom bar back, when a picture cannot be loaded', async () => {
    const wrapper = mount(QrcodePoster, { props: { headerImg: 'h.png', title: 'A' } })
    wrapper.vm.showCanvas('code.png')
    await flushPromises()
    expect(shown).toEqual(['loading 加载中...', 'hide', '海报图片加载失败，请稍后再试'])
    expect(wrapper.vm.isShow).toBe(false)
    expect(wrapper.emitted('showToolBar')).toHaveLength(1)
  })
})
