import { Capacitor } from '@capacitor/core'
import type { NetworkService } from './definitions'
import { WebNetwork } from './web'
import { NativeNetwork } from './native'

export type { NetworkService, NetworkStatus, NetworkListener, NetworkType } from './definitions'

/** The phone's network status. */
export const network: NetworkService = Capacitor.isNativePlatform() ? new NativeNetwork() : new WebNetwork()

/** True when the phone has no connection at all (a request would fail at once). */
export async function isOffline(): Promise<boolean> {
  return (await network.getNetworkType()) === 'none'
}
