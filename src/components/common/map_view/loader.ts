// The one loader of the 2.0 web map that every map view of the app draws with: key, security code
// and script address are settings, the script is added once per page and a failed load may be
// tried again.
import configInfo from '@/config'
import type { MapLibrary } from './types'

export const WEB_MAP_VERSION = '2.0'
/** Loaded with the script; the place search and the others come through `AMap.plugin`. */
export const WEB_MAP_PLUGIN = 'AMap.Geocoder'

/** What the loader does to the page; tests hand in their own. */
export interface WebMapPage {
  namespace(): MapLibrary | undefined
  /** The library reads the code from the page before it answers any service call. */
  setSecurityCode(code: string): void
  /** Adds the library's script element. */
  addScript(src: string, onLoad: () => void, onError: () => void): void
}

type Globals = { AMap?: MapLibrary; _AMapSecurityConfig?: { securityJsCode: string } }
const globals = () => window as unknown as Globals

export const browserWebMapPage: WebMapPage = {
  namespace: () => globals().AMap,
  setSecurityCode(code) {
    globals()._AMapSecurityConfig = { securityJsCode: code }
  },
  addScript(src, onLoad, onError) {
    const script = document.createElement('script')
    script.charset = 'utf-8'
    script.src = src
    script.onload = onLoad
    script.onerror = () => {
      script.remove()
      onError()
    }
    document.head.appendChild(script)
  },
}

/** The script's address: settings only, nothing a page or a reply hands in. */
export function webMapScriptUrl(): string {
  const query = new URLSearchParams({ v: WEB_MAP_VERSION, key: configInfo.amapWebKey, plugin: WEB_MAP_PLUGIN })
  return `${configInfo.amapWebScriptUrl.replace(/\/+$/, '')}/maps?${query.toString()}`
}

// Maps placed one after another, on one screen or on the next, share one script element.
const loads = new WeakMap<WebMapPage, Promise<MapLibrary>>()

/** Resolves the library's namespace; rejects when its script cannot load. */
export function loadWebMap(page: WebMapPage = browserWebMapPage): Promise<MapLibrary> {
  const present = page.namespace()
  if (present) return Promise.resolve(present)
  let loading = loads.get(page)
  if (!loading) {
    loading = new Promise<MapLibrary>((resolve, reject) => {
      if (configInfo.amapWebSecurityCode) page.setSecurityCode(configInfo.amapWebSecurityCode)
      page.addScript(
        webMapScriptUrl(),
        () => {
          const loaded = page.namespace()
          if (loaded) resolve(loaded)
          else reject(new Error('the map script loaded without its namespace'))
        },
        () => reject(new Error('the map script could not load')),
      )
    })
    loads.set(page, loading)
    loading.catch(() => loads.delete(page))
  }
  return loading
}
