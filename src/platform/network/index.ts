/*
 * Forwards network calls to the adapter the slot holds, with the browser one as the factory's
 * product. The slot is asked on each call, so a swap affects later calls, while an existing
 * subscription stays with its old adapter.
 */
import { adapterSlot } from '../adapter'
import { createBrowserNetwork } from './browser'
import type { NetworkAdapter, NetworkStatus } from './types'

export * from './types'
export { createBrowserNetwork, networkTypeOf, type NetworkEnvironment, type ConnectionInfo } from './browser'
export { createNetworkDouble, type NetworkDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<NetworkAdapter>(() => createBrowserNetwork())

export const setNetworkAdapter = (adapter: NetworkAdapter | null): void => slot.set(adapter)
export const getNetworkAdapter = (): NetworkAdapter => slot.get()

export const getNetworkType = () => slot.get().getNetworkType()
export const onNetworkStatusChange = (fn: (s: NetworkStatus) => void) => slot.get().onNetworkStatusChange(fn)
