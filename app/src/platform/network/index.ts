import { Capacitor } from '@capacitor/core'
import type { NetworkService } from './definitions'
import { WebNetwork } from './web'
import { NativeNetwork } from './native'

export type { NetworkService, NetworkStatus, NetworkListener, NetworkType } from './definitions'

/** The phone's network status. */
export const network: NetworkService = Capacitor.isNativePlatform() ? new NativeNetwork() : new WebNetwork()
