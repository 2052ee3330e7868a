import { isNativePlatform, loadedOnFirstUse } from '../nativePlatform'
import type { SystemService } from './definitions'
import { WebSystem } from './web'

export type { SystemInfo, SystemService } from './definitions'
export { windowSize } from './definitions'

/** System information: OS, maker, window size, installed version. */
export const system: SystemService = isNativePlatform() ? loadedOnFirstUse(() => import('./native').then((m) => new m.NativeSystem())) : new WebSystem()
