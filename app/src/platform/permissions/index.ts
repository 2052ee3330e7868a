import { isNativePlatform, loadedOnFirstUse } from '../nativePlatform'
import type { PermissionsService } from './definitions'
import { PermissionTipsCentre } from './tips'
import { WebPermissionSettings } from './web'

export type { PermissionsService, PermissionEvent, PermissionListener, PermissionResult, SettingsScreen } from './definitions'

/** Run-time permissions with their tips, the notification permission and the phone's settings screens. */
export const permissions: PermissionsService = new PermissionTipsCentre(
  isNativePlatform() ? loadedOnFirstUse(() => import('./native').then((m) => new m.NativePermissionSettings())) : new WebPermissionSettings(),
)
