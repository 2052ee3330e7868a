import { Capacitor } from '@capacitor/core'
import type { SystemService } from './definitions'
import { WebSystem } from './web'
import { NativeSystem } from './native'

export type { SystemInfo, SystemService } from './definitions'
export { windowSize } from './definitions'

/** System information: OS, maker, window size, installed version. */
export const system: SystemService = Capacitor.isNativePlatform() ? new NativeSystem() : new WebSystem()
