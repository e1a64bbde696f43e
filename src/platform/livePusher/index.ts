// Imported by the anchor's phone room alone, so that the pusher stays in its chunk.
import { adapterSlot } from '../adapter'
import { createBrowserLivePusher } from './browser'
import { createSandboxLivePusher } from './sandbox'
import type { LivePusherAdapter, LivePusherAttributes } from './types'

export * from './types'
export { createBrowserLivePusher, NO_PUSH_TEXT } from './browser'
export { createCameraPreview, type CameraEnvironment, type CameraPreview } from './camera'
export { createLivePusherDouble, type LivePusherDouble } from './double'
export { createSandboxLivePusher, PUSH_CHECK_PATH } from './sandbox'

// The journeys' build (VITE_LIVE_PUSHER=sandbox) pushes to the sandbox's check; any other build has none of it.
const slot = /* @__PURE__ */ adapterSlot<LivePusherAdapter>(() => (import.meta.env.VITE_LIVE_PUSHER === 'sandbox' ? createSandboxLivePusher() : createBrowserLivePusher()))

export const setLivePusherAdapter = (adapter: LivePusherAdapter | null): void => slot.set(adapter)
export const createLivePusherContext = (host: HTMLElement, attributes: LivePusherAttributes) => slot.get().create(host, attributes)
