/*
 * Translates the Capacitor plugin's status into the app's own, reporting `none` whenever the phone
 * is disconnected, both on request and in events.
 */
import { Network } from '@capacitor/network'
import type { PluginListenerHandle } from '@capacitor/core'
import type { NetworkListener, NetworkService, NetworkType } from './definitions'

/** The phone's connection through the Capacitor network plugin. */
export class NativeNetwork implements NetworkService {
  async getNetworkType(): Promise<NetworkType> {
    const status = await Network.getStatus()
    return status.connected ? status.connectionType : 'none'
  }

  onStatusChange(listener: NetworkListener): () => void {
    let handle: PluginListenerHandle | null = null
    let stopped = false
    void Network.addListener('networkStatusChange', (status) =>
      listener({ isConnected: status.connected, networkType: status.connected ? status.connectionType : 'none' }),
    ).then((h) => {
      // The plugin hands over its handle asynchronously. If the caller stopped listening before
      // that, the handle is removed on arrival; otherwise it is kept for the returned function.
      if (stopped) void h.remove()
      else handle = h
    })
    return () => {
      stopped = true
      void handle?.remove()
    }
  }
}
