import { isNativePlatform, loadedOnFirstUse, platformName } from '../nativePlatform'
import { settings } from '@/settings'
import type { PushService } from './definitions'
import { WebPush } from './web'

export type { PushService, PushMessage, PushData, PushListener } from './definitions'

/** The phone's push messages (in a browser: the development server's stand-in stream). */
export const push: PushService = isNativePlatform() ? loadedOnFirstUse<PushService>(() => import('./native').then((m) => new m.NativePush(settings.pushPlatforms.includes(platformName()))), ['onMessage']) : new WebPush(settings.baseUrl)
