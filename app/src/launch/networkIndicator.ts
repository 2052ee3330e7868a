import { hideLoading, showLoading } from '@/runtime'
import { network } from '@/platform/network'

export const NO_NETWORK = '当前无网络'

let stopWatching: (() => void) | null = null

/**
 * Watches the connection: without one a loading indicator "当前无网络" covers the app; when a
 * connection returns it is hidden. Registering again replaces the earlier watch, so every show of
 * the app keeps exactly one.
 */
export function watchNetwork(): void {
  stopWatching?.()
  stopWatching = network.onStatusChange(({ isConnected, networkType }) => {
    console.log('网络状态', isConnected, networkType)
    if (!isConnected) {
      console.log(NO_NETWORK)
      showLoading({ title: NO_NETWORK })
    } else {
      console.log('有网络')
      hideLoading()
    }
  })
}
