// The web map's deployment settings: its script address and key are its own, apart from the
// configuration's map keys. The defaults point at the local sandbox.
import configInfo from '@/config'

const env = import.meta.env as Record<string, string | undefined>
const setting = (name: string, fallback: string): string => env[name] || fallback

export const MAP_WEB_VERSION = '2.0'
export const MAP_WEB_PLUGIN = 'AMap.Geocoder'

export const mapWebSettings = Object.freeze({
  /** A web-map key (32 hexadecimal digits); a browser key, public by nature, never a service secret. */
  key: setting('VITE_AMAP_WEB_KEY', '4c7e1a9b0d3f6285e9a1c4b7d0f3a6e2'),
  scriptUrl: setting('VITE_AMAP_WEB_SCRIPT_URL', '/api/maps/amap-web'),
  /** The marker's picture in the deployment's image storage. */
  markerPicture: setting('VITE_MAP_MARKER_PICTURE', configInfo.imgBaseUrl + 'index_address.png'),
})

/** The script's address: settings only, nothing a page or a reply hands in. */
export function mapWebScriptUrl(): string {
  const query = new URLSearchParams({ v: MAP_WEB_VERSION, key: mapWebSettings.key, plugin: MAP_WEB_PLUGIN })
  return `${mapWebSettings.scriptUrl.replace(/\/+$/, '')}/maps?${query.toString()}`
}
