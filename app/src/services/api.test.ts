import { describe, expect, it, vi } from 'vitest'

const runtime = vi.hoisted(() => ({ showToast: vi.fn(), pages: [] as unknown[] }))
vi.mock('@/runtime', () => ({ showToast: runtime.showToast, getCurrentPages: () => runtime.pages }))

const { api } = await import('./api')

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

  it('prePage gives the page below the top one, or nothing on the bottom page', () => {
    runtime.pages = [{ route: 'a' }, { route: 'b' }, { route: 'c' }]
    expect(api.prePage()).toEqual({ route: 'b' })
    runtime.pages = [{ route: 'a' }]
    expect(api.prePage()).toBeUndefined()
  })
})
