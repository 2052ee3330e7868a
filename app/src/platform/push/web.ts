import { PushListeners, toPushData, type PushData, type PushListener, type PushService } from './definitions'

const CLIENT_ID_KEY = 'vellora.pushClientId'
const BANNER_MS = 8000
const STREAM_DELAY_MS = 2000

/** Browser id of this installation, kept outside the app's storage so that clearing the app keeps it. */
function browserClientId(): string {
  try {
    const known = localStorage.getItem(CLIENT_ID_KEY)
    if (known) return known
    const id = 'web-' + crypto.randomUUID()
    localStorage.setItem(CLIENT_ID_KEY, id)
    return id
  } catch {
    return ''
  }
}

/**
 * The browser stand-in for the phone's push service: the development server sends pushes over a
 * server-sent event stream, and a notification is shown as a system notification where the site may
 * show them, else as a banner at the top of the page. Either is tapped like a phone notification.
 */
export class WebPush implements PushService {
  readonly appShowsNotifications = true
  private readonly listeners = new PushListeners()
  private stream: EventSource | null = null
  /** Cancels the pending opening of the stream. */
  private opening: (() => void) | null = null
  private badge = 0

  constructor(private readonly streamBase: string) {}

  async getClientId(): Promise<string> {
    return browserClientId()
  }

  onMessage(listener: PushListener): () => void {
    const stop = this.listeners.add(listener)
    this.connect()
    return () => {
      stop()
      if (this.listeners.size === 0) this.disconnect()
    }
  }

  async createLocalNotification(notice: PushData): Promise<void> {
    const tapped = () => this.listeners.emit({ type: 'click', data: { ...notice } })
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const shown = new Notification(notice.title, { body: notice.content })
      shown.onclick = () => {
        window.focus()
        shown.close()
        tapped()
      }
      return
    }
    showBanner(notice, tapped)
  }

  async setBadgeNumber(count: number): Promise<void> {
    this.badge = count
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    try {
      if (count > 0) await nav.setAppBadge?.(count)
      else await nav.clearAppBadge?.()
    } catch {
      // The badge is decoration; a browser that refuses it changes nothing else.
    }
  }

  /** The badge number last set (browsers without an app badge show none). */
  get badgeNumber(): number {
    return this.badge
  }

  private connect(): void {
    if (this.stream || this.opening || typeof EventSource === 'undefined') return
    // The stream never ends: it opens once the page has loaded and settled, so it is not part of the load.
    this.opening = afterPageSettled(() => {
      this.opening = null
      if (this.listeners.size > 0) this.openStream()
    })
  }

  private openStream(): void {
    const cid = browserClientId()
    this.stream = new EventSource(this.streamBase + 'dev/push/stream?cid=' + encodeURIComponent(cid))
    const arrived = (event: MessageEvent<string>) => {
      let notice: PushData | null = null
      try {
        notice = toPushData(JSON.parse(event.data))
      } catch {
        notice = null
      }
      if (notice) this.listeners.emit({ type: 'receive', data: notice })
    }
    // The development server names its events "push"; unnamed ones are read the same way.
    this.stream.addEventListener('push', arrived)
    this.stream.onmessage = arrived
  }

  private disconnect(): void {
    this.opening?.()
    this.opening = null
    this.stream?.close()
    this.stream = null
  }
}

/** Runs `run` this long after the page's load event; returns the function that cancels it. */
function afterPageSettled(run: () => void, settleMs = STREAM_DELAY_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const schedule = () => (timer = setTimeout(run, settleMs))
  if (document.readyState === 'complete') schedule()
  else window.addEventListener('load', schedule, { once: true })
  return () => {
    window.removeEventListener('load', schedule)
    clearTimeout(timer)
  }
}

/** A notification banner over the page, as a phone shows an arriving message; tapping it opens it. */
function showBanner(notice: PushData, onTap: () => void): void {
  const banner = document.createElement('button')
  banner.type = 'button'
  banner.className = 'push-banner'
  banner.setAttribute('role', 'alert')
  banner.style.cssText = [
    'position:fixed', 'z-index:3000', 'top:8px', 'left:50%', 'transform:translateX(-50%)',
    'width:calc(100% - 16px)', 'max-width:440px', 'box-sizing:border-box', 'padding:10px 14px',
    'border:0', 'border-radius:12px', 'background:rgba(255,255,255,.97)', 'box-shadow:0 4px 16px rgba(0,0,0,.18)',
    'text-align:left', 'font:14px/1.4 system-ui,sans-serif', 'color:#303133', 'cursor:pointer',
  ].join(';')
  const title = document.createElement('strong')
  title.style.cssText = 'display:block;font-size:15px;margin-bottom:2px'
  title.textContent = notice.title
  const content = document.createElement('span')
  content.style.cssText = 'display:block;color:#606266;overflow:hidden;text-overflow:ellipsis;white-space:nowrap'
  content.textContent = notice.content
  banner.append(title, content)
  const remove = () => {
    clearTimeout(timer)
    banner.remove()
  }
  const timer = setTimeout(remove, BANNER_MS)
  banner.addEventListener('click', () => {
    remove()
    onTap()
  })
  document.body.append(banner)
}
