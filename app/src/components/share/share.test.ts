import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { tabBarVisibility } from '@/runtime/tabBarState'
import SharePanel from './share.vue'
import { failureReport, weChatTargets } from '@/domain/share/shareTargets'

vi.mock('@/platform/share', () => ({ captureScreen: vi.fn(), weChatShare: { sharePicture: vi.fn() } }))
vi.mock('@/platform/album', () => ({ album: { savePicture: vi.fn() } }))

const { captureScreen, weChatShare } = await import('@/platform/share')
const { album } = await import('@/platform/album')
const toasts: string[] = []
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  showToast: ({ title }: { title: string }) => toasts.push(title),
}))

function panel(hasTabbar = false) {
  return mount(SharePanel, { props: { contentHeight: 300, hasTabbar, shareList: weChatTargets } })
}

describe('share panel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    toasts.length = 0
    tabBarVisibility.hidden = false
  })
  afterEach(() => vi.useRealTimers())

  it('opens with its tab bar hidden, closes once for two taps on 取消 within the tap lock, and shows the bar again', async () => {
    const wrapper = panel(true)
    wrapper.vm.toggleMask()
    expect(tabBarVisibility.hidden).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.vm.transform).toBe('translateY(0px)')
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.find('.share-sheet__cancel').trigger('click')
    await wrapper.find('.share-sheet__cancel').trigger('click')
    await vi.advanceTimersByTimeAsync(199)
    expect(tabBarVisibility.hidden).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.vm.show).toBe(false)
    expect(tabBarVisibility.hidden).toBe(false)
    // The second tap fell inside the lock: the sheet did not open again.
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.vm.show).toBe(false)
  })

  it('captures the screen once the sheet is gone, saves it to the album and shares it into the tapped scene', async () => {
    vi.mocked(captureScreen).mockResolvedValue(new Blob(['jpg']))
    vi.mocked(album.savePicture).mockResolvedValue()
    vi.mocked(weChatShare.sharePicture).mockResolvedValue('shared')
    const wrapper = panel(true)
    wrapper.vm.toggleMask()
    await vi.advanceTimersByTimeAsync(600)
    await wrapper.findAll('.share-target')[1].trigger('click')
    expect(wrapper.vm.show).toBe(false)
    expect(tabBarVisibility.hidden).toBe(false)
    expect(captureScreen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(album.savePicture).toHaveBeenCalledWith(expect.any(Blob), 'invite.jpg')
    expect(weChatShare.sharePicture).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSceneTimeline', title: '我的分享', fileName: 'invite.jpg' }))
    expect(toasts).toEqual(['启动分享...', '保存图片成功', '已分享'])
  })

  it.each([
    ['a failed capture ends the share without a toast', () => vi.mocked(captureScreen).mockRejectedValue(new Error('no canvas')), ['启动分享...']],
    [
      'a failed album save ends the share without a message',
      () => {
        vi.mocked(captureScreen).mockResolvedValue(new Blob(['jpg']))
        vi.mocked(album.savePicture).mockRejectedValue(new Error('denied'))
      },
      ['启动分享...'],
    ],
    [
      'a refused share toasts 失败 with the report',
      () => {
        vi.mocked(captureScreen).mockResolvedValue(new Blob(['jpg']))
        vi.mocked(album.savePicture).mockResolvedValue()
        vi.mocked(weChatShare.sharePicture).mockRejectedValue({ errCode: -2 })
      },
      ['启动分享...', '保存图片成功', '失败{"errCode":-2}'],
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange()
    const wrapper = panel()
    wrapper.vm.shareWeiXin('WXSceneSession')
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts).toEqual(expected)
  })

  it('reports an error by its name and message', () => {
    expect(failureReport(new TypeError('x'))).toBe('{"name":"TypeError","message":"x"}')
  })
})
