import { hideNetworkBanner, showNetworkBanner } from '@/runtime'
import { network } from '@/platform/network'
import { logger } from '@/log'

export const NO_NETWORK = '当前无网络'

let stopWatching: (() => void) | null = null

/**
 * Watches the connection: without one the banner "当前无网络" shows over the app (the app stays usable:
 * cached screens still work); when a connection returns it goes. Registering again replaces the earlier watch, so every show of
 * the app keeps exactly one.
 */
export function watchNetwork(): void {
  stopWatching?.()
  stopWatching = network.onStatusChange(({ isConnected, networkType }) => {
    logger.info('网络状态', isConnected, networkType)
    if (!isConnected) {
      logger.info(NO_NETWORK)
      showNetworkBanner(NO_NETWORK)
    } else {
      logger.info('有网络')
      hideNetworkBanner()
    }
  })
  // A start without a connection sees no change of it: the banner shows from the current reading.
  void network.getNetworkType().then((type) => {
    if (type === 'none') showNetworkBanner(NO_NETWORK)
  })
}
