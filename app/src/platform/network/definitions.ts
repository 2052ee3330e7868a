/** Network-status events and the current network type. */

/** "wifi", "cellular" (or a finer kind such as "4g" where the device says), "none", "unknown". */
export type NetworkType = string

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export type NetworkListener = (status: NetworkStatus) => void

export interface NetworkService {
  /** The current network type; "none" without a connection. */
  getNetworkType(): Promise<NetworkType>
  /** Listens to connection changes; returns the function that stops listening. */
  onStatusChange(listener: NetworkListener): () => void
}
