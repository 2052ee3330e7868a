import { isNativePlatform, loadedOnFirstUse } from '../nativePlatform'
import type { ConsentService } from './definitions'
import { RememberedConsent } from './remembered'
import { ClosedScreen } from './web'

export type { ConsentConfig, ConsentLink, ConsentText, ConsentService } from './definitions'

/** The first-start consent dialog, remembered once agreed. */
export const consent: ConsentService = new RememberedConsent(isNativePlatform() ? loadedOnFirstUse(() => import('./native').then((m) => new m.NativeCloser())) : new ClosedScreen())
