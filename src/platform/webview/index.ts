/*
 * Routes external links and overlays through one adapter slot, read anew on each call. Replacing
 * the adapter therefore affects later calls, while an overlay already created stays with the
 * adapter that made it.
 */
import { adapterSlot } from '../adapter'
import { createBrowserWebView } from './browser'
import type { WebViewAdapter, WebViewStyle } from './types'

export * from './types'
export { createBrowserWebView, webAddress } from './browser'
export { createWebViewDouble, type WebViewDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<WebViewAdapter>(createBrowserWebView)

export const setWebViewAdapter = (adapter: WebViewAdapter | null): void => slot.set(adapter)
export const getWebViewAdapter = (): WebViewAdapter => slot.get()

export const openExternal = (url: string) => slot.get().openExternal(url)
export const createWebViewOverlay = (o: { id: string; url: string; style?: WebViewStyle }) => slot.get().createOverlay(o)
