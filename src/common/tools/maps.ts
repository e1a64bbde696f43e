// $t member that loads the AMap script API into a browser page.
import configInfo from '@/config'

/** The script API's namespace (`AMap`). */
export type AMapNamespace = Record<string, any>

export const AMAP_SCRIPT_VERSION = '1.4.15'
export const AMAP_PLUGINS = 'AMap.Geolocation,AMap.GraspRoad,AMap.Geocoder,AMap.CitySearch'
/** The page-wide function the script calls once it has loaded. */
export const AMAP_CALLBACK = 'onLoad'

/** What the loader does to the page; tests hand in their own. */
export interface MapPage {
  namespace(): AMapNamespace | undefined
  setSecurityCode(code: string): void
  setCallback(name: string, fn: (() => void) | null): void
  /** Adds the script element; answers a function that takes it out again. */
  addScript(src: string, onError: () => void): () => void
}

type PageGlobals = Record<string, unknown>
const globals = () => window as unknown as PageGlobals

export const browserMapPage: MapPage = {
  namespace: () => globals().AMap as AMapNamespace | undefined,
  setSecurityCode(code) {
    globals()._AMapSecurityConfig = { securityJsCode: code }
  },
  setCallback(name, fn) {
    if (fn) globals()[name] = fn
    else delete globals()[name]
  },
  addScript(src, onError) {
    const script = document.createElement('script')
    script.charset = 'utf-8'
    script.src = src
    script.onerror = onError
    document.head.appendChild(script)
    return () => script.remove()
  },
}

/** The script's address: a setting, never anything a page or a reply hands in. */
export function mapScriptUrl(): string {
  const query = new URLSearchParams({ v: AMAP_SCRIPT_VERSION, key: configInfo.gaoDeKey, callback: AMAP_CALLBACK, plugin: AMAP_PLUGINS })
  return `${configInfo.gaodeScriptUrl.replace(/\/+$/, '')}/maps?${query.toString()}`
}

export function createMapLoader(page: MapPage = browserMapPage): () => Promise<AMapNamespace> {
  // Calls made while the script loads share it, rather than adding a second one.
  let loading: Promise<AMapNamespace> | null = null

  return function MapLoader(): Promise<AMapNamespace> {
    const present = page.namespace()
    if (present) return Promise.resolve(present)
    if (loading) return loading
    loading = new Promise<AMapNamespace>((resolve, reject) => {
      if (configInfo.gaoDeAes) page.setSecurityCode(configInfo.gaoDeAes)
      page.setCallback(AMAP_CALLBACK, () => {
        page.setCallback(AMAP_CALLBACK, null)
        const loaded = page.namespace()
        if (loaded) resolve(loaded)
        else reject(new Error('the map script loaded without its namespace'))
      })
      const remove = page.addScript(mapScriptUrl(), () => {
        page.setCallback(AMAP_CALLBACK, null)
        remove()
        reject(new Error('the map script could not load'))
      })
    })
    // A failed load may be tried again by a later call.
    loading.catch(() => (loading = null))
    return loading
  }
}

export const MapLoader = createMapLoader()
