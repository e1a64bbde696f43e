/*
 * Derives a network type from the browser's online flag and, where present, its connection object,
 * and reports changes to listeners. Both the one-off query and the subscription go through the
 * same status computation, so they cannot disagree. The environment is injected, which lets the
 * sources be replaced.
 */
import type { NetworkAdapter, NetworkStatus, NetworkType } from './types'

/** The part of the Network Information API we read (Chromium-based browsers only). */
export interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

export interface NetworkEnvironment {
  onLine(): boolean
  connection(): ConnectionInfo | undefined
  /** Where the online and offline events fire. */
  events: EventTarget
}

/**
 * The order decides: offline beats everything, then the physical link, then the speed class. Wifi
 * with effective type 4g gives "wifi", while cellular with 4g falls through to "4g".
 */
export function networkTypeOf(online: boolean, connection?: Pick<ConnectionInfo, 'type' | 'effectiveType'>): NetworkType {
  if (!online || connection?.type === 'none') return 'none'
  switch (connection?.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
  }
  switch (connection?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
  }
  return 'unknown'
}

export const browserNetworkEnvironment = (): NetworkEnvironment => ({
  // Only an explicit false counts as offline; a missing value is taken as online.
  onLine: () => navigator.onLine !== false,
  connection: () => (navigator as Navigator & { connection?: ConnectionInfo }).connection,
  events: window,
})

export function createBrowserNetwork(env: NetworkEnvironment = browserNetworkEnvironment()): NetworkAdapter {
  const status = (): NetworkStatus => {
    const networkType = networkTypeOf(env.onLine(), env.connection())
    return { isConnected: networkType !== 'none', networkType }
  }
  return {
    async getNetworkType() {
      return { networkType: status().networkType }
    },
    onNetworkStatusChange(listener) {
      let last = ''
      const fire = () => {
        const now = status()
        // Comparing the type is enough, because isConnected is derived from it.
        const key = now.networkType
        // online/offline and the connection's change often report the same move twice.
        if (key === last) return
        last = key
        listener(now)
      }
      // The starting type is the baseline, so a first event that changes nothing stays silent.
      last = status().networkType
      // Kept for the subscription's lifetime, so that the listener is removed from the same object
      // it was added to.
      const conn = env.connection()
      env.events.addEventListener('online', fire)
      env.events.addEventListener('offline', fire)
      conn?.addEventListener('change', fire)
      return () => {
        env.events.removeEventListener('online', fire)
        env.events.removeEventListener('offline', fire)
        conn?.removeEventListener('change', fire)
      }
    },
  }
}
