import { Capacitor } from '@capacitor/core'
import { settings } from '@/settings'
import type { PushService } from './definitions'
import { WebPush } from './web'
import { NativePush } from './native'

export type { PushService, PushMessage, PushData, PushListener } from './definitions'

/** The phone's push messages (in a browser: the development server's stand-in stream). */
export const push: PushService = Capacitor.isNativePlatform() ? new NativePush() : new WebPush(settings.baseUrl)
