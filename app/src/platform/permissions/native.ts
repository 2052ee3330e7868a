/*
 * Answers the permission question and opens settings screens through two plugins, mapping their
 * values to the app's own.
 */
import { LocalNotifications } from '@capacitor/local-notifications'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import type { PermissionResult, PermissionSettings, SettingsScreen } from './definitions'

/** On a phone: the notification permission of the local-notification plugin, and the system's settings screens. */
export class NativePermissionSettings implements PermissionSettings {
  async notificationPermission(): Promise<PermissionResult> {
    const { display } = await LocalNotifications.checkPermissions()
    // Any state other than granted or denied, such as `prompt-with-rationale`, is reported as
    // `prompt`.
    return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt'
  }

  async openAppSettings(screen: SettingsScreen): Promise<void> {
    // Every screen needs a target for both systems; for `network`, iOS gets the app's own settings
    // page while Android gets the wireless settings.
    const options = {
      app: { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
      notifications: { optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification },
      network: { optionAndroid: AndroidSettings.Wireless, optionIOS: IOSSettings.App },
    }
    await NativeSettings.open(options[screen])
  }
}
