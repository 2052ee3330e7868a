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
    const what = screen === 'notifications' ? '通知权限' : '权限'
    showToast({ title: `请在浏览器的网站设置中开启${what}`, duration: 2500 })
  }
}
