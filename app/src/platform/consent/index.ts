import { Capacitor } from '@capacitor/core'
import type { ConsentService } from './definitions'
import { RememberedConsent } from './remembered'
import { ClosedScreen } from './web'
import { NativeCloser } from './native'

export type { ConsentConfig, ConsentLink, ConsentText, ConsentService } from './definitions'

/** The first-start consent dialog, remembered once agreed. */
export const consent: ConsentService = new RememberedConsent(Capacitor.isNativePlatform() ? new NativeCloser() : new ClosedScreen())
