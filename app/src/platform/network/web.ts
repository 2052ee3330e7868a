/*
 * Derives the network type from the browser, the same way for a direct question and for an event.
 * Being offline takes precedence over whatever the connection object says.
 */
import type { NetworkListener, NetworkService, NetworkType } from './definitions'

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

/** The browser's view: `navigator.onLine` with its online/offline events, the kind from the Network Information API where present. */
export class WebNetwork implements NetworkService {
  async getNetworkType(): Promise<NetworkType> {
    return this.currentType()
  }

  onStatusChange(listener: NetworkListener): () => void {
    // One function object serves both events and must be the one passed on removal, or the
    // listeners would stay attached.
    const report = () => listener({ isConnected: navigator.onLine, networkType: this.currentType() })
    window.addEventListener('online', report)
    window.addEventListener('offline', report)
    return () => {
      window.removeEventListener('online', report)
      window.removeEventListener('offline', report)
    }
  }

  private currentType(): NetworkType {
    if (!navigator.onLine) return 'none'
    const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
    // A wired connection is reported as `wifi`.
    if (info?.type === 'wifi' || info?.type === 'ethernet') return 'wifi'
    // With an effective type of `4g` the result is `4g`; without one it is `cellular`.
    if (info?.type === 'cellular') return info.effectiveType ?? 'cellular'
    return 'unknown'
  }
}
