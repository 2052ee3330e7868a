import type {
  PermissionListener,
  PermissionResult,
  PermissionSettings,
  PermissionsService,
  PermissionTips,
  SettingsScreen,
} from './definitions'

/**
 * The permission-tips component: while the phone's permission dialog is up, the tips of the requested
 * permissions are shown at the top of the screen, so the shop knows why the app asks.
 */
export class PermissionTipsCentre implements PermissionsService {
  private table: PermissionTips = {}
  private listener: PermissionListener | null = null

  constructor(private readonly settings: PermissionSettings) {}

  get tips(): PermissionTips {
    return this.table
  }

  setTips(tips: PermissionTips): void {
    this.table = { ...tips }
  }

  setRequestListener(listener: PermissionListener | null): void {
    this.listener = listener
  }

  async request(
    permissions: string[],
    ask: () => Promise<Record<string, PermissionResult>>,
  ): Promise<Record<string, PermissionResult>> {
    this.listener?.({ type: 'onRequest', permissions })
    const tips = permissions.map((p) => this.table[p]).filter((tip): tip is string => Boolean(tip))
    const overlay = tips.length ? showTips(tips) : null
    this.listener?.({ type: 'onConfirm', permissions })
    let results: Record<string, PermissionResult>
    try {
      results = await ask()
    } catch {
      results = Object.fromEntries(permissions.map((p) => [p, 'denied' as const]))
    } finally {
      overlay?.remove()
    }
    this.listener?.({ type: 'onComplete', permissions, results })
    return results
  }

  notificationPermission(): Promise<PermissionResult> {
    return this.settings.notificationPermission()
  }

  openAppSettings(screen: SettingsScreen = 'app'): Promise<void> {
    return this.settings.openAppSettings(screen)
  }
}

/** The tip panel; the tips are the app's own HTML (a heading and a grey explanation). */
function showTips(tips: string[]): HTMLElement {
  const panel = document.createElement('div')
  panel.className = 'permission-tips'
  panel.setAttribute('role', 'status')
  panel.style.cssText = [
    'position:fixed', 'z-index:3100', 'top:0', 'left:0', 'right:0', 'margin:8px', 'padding:4px 16px 12px',
    'border-radius:8px', 'background:#ffffff', 'box-shadow:0 4px 16px rgba(0,0,0,.15)', 'font-size:14px',
    'line-height:1.5', 'color:#303133', 'pointer-events:none',
  ].join(';')
  panel.innerHTML = tips.join('')
  document.body.append(panel)
  return panel
}
