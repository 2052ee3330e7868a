import { isNativePlatform } from '../nativePlatform'
import type { PhoneDialer } from './definitions'
import { LinkDialer } from './web'
import { NativeDialer } from './native'

export type { PhoneDialer } from './definitions'

/** The phone's dialler. */
export const phone: PhoneDialer = isNativePlatform() ? new NativeDialer() : new LinkDialer()
