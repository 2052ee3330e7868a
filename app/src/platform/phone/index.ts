import { Capacitor } from '@capacitor/core'
import type { PhoneDialer } from './definitions'
import { LinkDialer } from './web'
import { NativeDialer } from './native'

export type { PhoneDialer } from './definitions'

/** The phone's dialler. */
export const phone: PhoneDialer = Capacitor.isNativePlatform() ? new NativeDialer() : new LinkDialer()
