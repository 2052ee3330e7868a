/** Permission name → tip HTML, shown while the phone asks for that run-time permission (Android). */
export type PermissionTips = Record<string, string>

/** Result of one permission in a completed batch of requests. */
export type PermissionResult = 'granted' | 'denied' | 'prompt'

/** What the permission listener hears about one batch of run-time permission requests. */
export type PermissionEvent =
  | { type: 'onRequest'; permissions: string[] }
  /** The phone's own dialog is up; the tips are shown above the page. */
  | { type: 'onConfirm'; permissions: string[] }
  | { type: 'onComplete'; permissions: string[]; results: Record<string, PermissionResult> }

export type PermissionListener = (event: PermissionEvent) => void

/** Which settings screen of the phone to open. */
export type SettingsScreen = 'app' | 'notifications' | 'network'

/** Run-time permissions: requests with their tips, the notification permission, the phone's settings screens. */
export interface PermissionsService {
  /** The tips to show while the phone asks for a permission (permission name → tip HTML). */
  setTips(tips: PermissionTips): void
  readonly tips: PermissionTips
  /** One listener at a time; `null` stops listening. */
  setRequestListener(listener: PermissionListener | null): void
  /**
   * Asks for the permissions through `ask` (the plugin's own request), showing their tips while the
   * phone's dialog is up, and reports the batch to the listener.
   */
  request(permissions: string[], ask: () => Promise<Record<string, PermissionResult>>): Promise<Record<string, PermissionResult>>
  /** Whether the app may show notifications. */
  notificationPermission(): Promise<PermissionResult>
  /** Opens the phone's settings screen for this app (or its notifications). */
  openAppSettings(screen?: SettingsScreen): Promise<void>
}

/** The part that differs between a phone and a browser. */
export interface PermissionSettings {
  notificationPermission(): Promise<PermissionResult>
  openAppSettings(screen: SettingsScreen): Promise<void>
}
