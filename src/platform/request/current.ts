/*
 * Keeps one module-wide slot for the request adapter, created with createBrowserRequest, behind a
 * setter that also takes null.
 */
import { adapterSlot } from '../adapter'
import { createBrowserRequest } from './browser'
import type { RequestAdapter } from './types'

const slot = /* @__PURE__ */ adapterSlot<RequestAdapter>(createBrowserRequest)

export const setRequestAdapter = (adapter: RequestAdapter | null): void => slot.set(adapter)
export const getRequestAdapter = (): RequestAdapter => slot.get()
