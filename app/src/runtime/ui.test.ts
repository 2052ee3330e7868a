/*
 * Checks how the toast functions behave around the on-demand import of their widget: calls made
 * before it arrives, and a fetch that fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { takeLogged } from '@test/logCapture'

describe('toasts', () => {
  it('keep their order while the toast widget is still being fetched', async () => {
    const { hideLoading, showLoading } = await import('./ui')
    // The loading indicator is hidden before the widget has arrived: it must not stay on the screen.
    showLoading({ title: '加载中' })
    hideLoading()
    await import('./widgets/toast')
    await flushPromises()
    // A closed toast may remain in the DOM with display none, so hidden elements are left out.
    const loading = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((el) => el.style.display !== 'none')
    expect(loading).toEqual([])
  })

  it('fetch the widget again for the next toast when it could not be fetched', async () => {
    // Gives the next import of ./ui an empty widget cache; otherwise a widget fetched earlier
    // would be reused and the failing import never tried.
    vi.resetModules()
    let offline = true
    vi.doMock('./widgets/toast', async (original) => {
      if (offline) throw new Error('Failed to fetch dynamically imported module')
      return original()
    })
    const { showToast } = await import('./ui')
    showToast({ title: '离线' })
    // The failed fetch is forgotten before this message is logged, so after it the next toast
    // starts a new import.
    await vi.waitFor(() => expect(takeLogged('info')).toContainEqual(['toast unavailable']))
    offline = false
    showToast({ title: '已恢复' })
    await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe('已恢复'))
  })
})
