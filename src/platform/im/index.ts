import { adapterSlot } from '../adapter'
import { createTencentIm } from './tencent'
import type { ImAdapter } from './types'

export * from './types'
export { createTencentIm } from './tencent'
export { createImMemory, MEMORY_UPLOAD_PLUGIN, type ImMemory, type ImMemoryOptions } from './memory'
export type { ImRelayClientOptions, ImError } from './relay'
export { IM_EVENT, IM_TYPES } from './constants'

const env = import.meta.env as Record<string, string | undefined>

/**
 * The real service only when the build names a real IM application; without one the build
 * talks to the sandbox's IM relay on its own origin.
 */
export function defaultImAdapter(appIdSetting: string | undefined = env.VITE_IM_SDK_APPID): ImAdapter {
  return appIdSetting ? createTencentIm() : relayOnDemand
}

// The relay client, like the real SDK, is fetched only when IM starts.
const relayOnDemand: ImAdapter = {
  async create(options) {
    const { createImRelayClient } = await import('./relay')
    return createImRelayClient().create(options)
  },
}

const slot = /* @__PURE__ */ adapterSlot<ImAdapter>(() => defaultImAdapter())

export const setImAdapter = (adapter: ImAdapter | null): void => slot.set(adapter)
export const getImAdapter = (): ImAdapter => slot.get()
