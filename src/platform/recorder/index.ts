/*
 * Gives the app its recorder through one replaceable adapter slot created with the browser
 * implementation. Listeners belong to the recorder they were added to, so they do not follow a
 * change of adapter.
 */
import { adapterSlot } from '../adapter'
import { createBrowserRecorder } from './browser'
import type { RecorderAdapter } from './types'

export * from './types'
export { createBrowserRecorder, createBrowserRecorderManager, pickMimeType, MAX_RECORD_MS, type RecorderEnvironment } from './browser'
export { createRecorderDouble, type RecorderDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<RecorderAdapter>(createBrowserRecorder)

export const setRecorderAdapter = (adapter: RecorderAdapter | null): void => slot.set(adapter)
/** The phone's one recorder. */
export const getRecorderManager = () => slot.get().getRecorderManager()
