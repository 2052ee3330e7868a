/*
 * Covers the page with a full-screen notice after the user refused consent, since the browser tab
 * stays open. The promise resolves as soon as the notice is attached, without waiting for the
 * user, and the button on it reloads the page.
 */
import { SPLASH_ELEMENT_ID } from '../splash/definitions'
import type { AppCloser } from './definitions'

/** A page cannot close its own browser tab: it shows that the app was left, with a way back in. */
export class ClosedScreen implements AppCloser {
  async close(): Promise<void> {
    const screen = document.createElement('div')
    screen.className = 'app-closed'
    screen.setAttribute('role', 'status')
    // The z-index of 6500 puts the notice above the consent dialog, which uses 6000.
    screen.style.cssText = [
      'position:fixed', 'inset:0', 'z-index:6500', 'display:flex', 'flex-direction:column', 'align-items:center',
      'justify-content:center', 'gap:12px', 'padding:24px', 'background:#f8f8f8', 'color:#303133', 'text-align:center',
      'font-family:system-ui,-apple-system,"PingFang SC","Microsoft YaHei",sans-serif',
    ].join(';')
    const title = document.createElement('p')
    title.textContent = '应用已退出'
    title.style.cssText = 'margin:0;font-size:18px;font-weight:600'
    const note = document.createElement('p')
    note.textContent = '你未同意服务协议和隐私政策，可以关闭此页面。'
    note.style.cssText = 'margin:0;font-size:14px;color:var(--van-text-color-2)'
    const again = document.createElement('button')
    again.type = 'button'
    again.textContent = '重新打开'
    again.style.cssText = 'margin-top:8px;padding:8px 24px;border:1px solid var(--van-primary-color);border-radius:18px;background:#fff;color:var(--van-primary-color);font-size:14px'
    // A refusal is never stored, so the reloaded page asks for consent again.
    again.addEventListener('click', () => location.reload())
    screen.append(title, note, again)
    // The splash element may already be gone, hence the optional call.
    document.getElementById(SPLASH_ELEMENT_ID)?.remove()
    document.body.append(screen)
  }
}
