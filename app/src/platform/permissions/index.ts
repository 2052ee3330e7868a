import { Capacitor } from '@capacitor/core'
import type { PermissionsService } from './definitions'
import { PermissionTipsCentre } from './tips'
import { WebPermissionSettings } from './web'
import { NativePermissionSettings } from './native'

export type { PermissionsService, PermissionEvent, PermissionListener, PermissionResult, SettingsScreen } from './definitions'

/** Run-time permissions with their tips, the notification permission and the phone's settings screens. */
export const permissions: PermissionsService = new PermissionTipsCentre(
  Capacitor.isNativePlatform() ? new NativePermissionSettings() : new WebPermissionSettings(),
)
