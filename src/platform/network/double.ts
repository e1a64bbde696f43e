/*
 * Keeps a network type in memory and tells subscribers when it is switched, with no browser events
 * involved.
 */
import type { NetworkAdapter, NetworkStatus, NetworkType } from './types'

export interface NetworkDouble extends NetworkAdapter {
  /** Switches the network; listeners hear of it when the type changes. */
  set(type: NetworkType): void
  readonly listeners: number
}

export function createNetworkDouble(initial: NetworkType = 'wifi'): NetworkDouble {
  let type = initial
  // As a set, it holds a function subscribed twice once, and one unsubscribe removes it.
  const listeners = new Set<(s: NetworkStatus) => void>()
  return {
    async getNetworkType() {
      return { networkType: type }
    },
    onNetworkStatusChange(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    set(next) {
      if (next === type) return
      type = next
      // Loops over a copy, so listeners may subscribe or unsubscribe during the round without
      // changing who is called.
      for (const fn of [...listeners]) fn({ isConnected: next !== 'none', networkType: next })
    },
    get listeners() {
      return listeners.size
    },
  }
}
