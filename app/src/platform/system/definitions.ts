/** What the app knows about the phone it runs on. */
export interface SystemInfo {
  /** "android", "ios", or on a computer's browser "windows", "mac", "linux", "unknown". */
  osName: string
  osVersion: string
  /** Maker of the device ("HUAWEI", "Xiaomi", "Apple"); "" where the browser does not tell. */
  brand: string
  model: string
  windowWidth: number
  windowHeight: number
  /** Installed version of the app. */
  appVersion: string
  appVersionCode: number
}

export interface SystemService {
  getSystemInfo(): Promise<SystemInfo>
  /** A parameter of the address the app was started with (a product QR code carries `scene`), or null. */
  launchParameter(name: string): Promise<string | null>
}

/** The window size in CSS pixels, read when asked (it changes with rotation and the keyboard). */
export function windowSize(): { windowWidth: number; windowHeight: number } {
  return { windowWidth: window.innerWidth, windowHeight: window.innerHeight }
}
