import { isNativePlatform, loadedOnFirstUse } from '../nativePlatform'
import type { NetworkService } from './definitions'
import { WebNetwork } from './web'

export type { NetworkService, NetworkStatus, NetworkListener, NetworkType } from './definitions'

/** The phone's network status. */
export const network: NetworkService = isNativePlatform() ? loadedOnFirstUse<NetworkService>(() => import('./native').then((m) => new m.NativeNetwork()), ['onStatusChange']) : new WebNetwork()

/** True when the phone has no connection at all (a request would fail at once). */
export async function isOffline(): Promise<boolean> {
  return (await network.getNetworkType()) === 'none'
}
