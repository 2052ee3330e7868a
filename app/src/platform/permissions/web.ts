import { showToast } from '@/runtime'
import type { PermissionResult, PermissionSettings, SettingsScreen } from './definitions'

/** A browser keeps notification rights per site and has no settings screen a page could open. */
export class WebPermissionSettings implements PermissionSettings {
  async notificationPermission(): Promise<PermissionResult> {
    if (typeof Notification === 'undefined') return 'denied'
    if (Notification.permission === 'default') return 'prompt'
    return Notification.permission
  }

  async openAppSettings(screen: SettingsScreen): Promise<void> {
    if (screen === 'network') {
      showToast({ title: '请在系统设置中打开网络连接', duration: 2500 })
      return
    }
    const what = screen === 'notifications' ? '通知权限' : '权限'
    showToast({ title: `请在浏览器的网站设置中开启${what}`, duration: 2500 })
  }
}
