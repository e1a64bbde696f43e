export type NetworkType = 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'none' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface NetworkAdapter {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  /** Calls back on every change; returns the function that stops listening. */
  onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void
}
