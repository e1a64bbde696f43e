/*
 * Answers location requests with the browser's Geolocation API, a place picker that can be plugged
 * in, and an external map page. The adapter asks its environment for the geolocation object and
 * the picker at each call, not at creation, so a picker stored later in the module variable
 * reaches an adapter that already exists. A fix is shifted to gcj02 on its way out unless the
 * caller asks for wgs84, and failures arrive as rejected promises.
 */
import { notAvailable, platformError } from '../errors'
import { getWebViewAdapter } from '../webview'
import { wgs84ToGcj02 } from './gcj02'
import type { LocationAdapter, PlacePicker } from './types'

/**
 * Keyed by the error code of the Geolocation API. Entry 3 also serves the adapter's own timer, so
 * both kinds of timeout give the same reason.
 */
const GEO_ERRORS: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }
const DEFAULT_TIMEOUT = 30000

export interface LocationEnvironment {
  geolocation(): Geolocation | undefined
  /** The place picker, when the build has one. */
  placePicker(): PlacePicker | null
}

let picker: PlacePicker | null = null

/** Gives the browser build a map place picker (none by default). */
export function setPlacePicker(fn: PlacePicker | null): void {
  picker = fn
}

export const browserLocationEnvironment: LocationEnvironment = {
  geolocation: () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined),
  placePicker: () => picker,
}

/**
 * The type guard narrows just `lat`, although both values are checked. NaN and the infinities
 * fail; ±90 and ±180 themselves pass.
 */
function validPoint(lat: unknown, lng: unknown): lat is number {
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
}

/** The map web page that shows a gcj02 point with its name. */
export function mapPageUrl(o: { latitude: number; longitude: number; name?: string }): string {
  // Longitude goes first: latitude 30.25 and longitude 120.14 become `120.14,30.25`. With `||`, an
  // empty name takes the default label just as a missing one does.
  const q = new URLSearchParams({ position: `${o.longitude},${o.latitude}`, name: o.name || '位置', coordinate: 'gaode', callnative: '1' })
  return `https://uri.amap.com/marker?${q.toString()}`
}

export function createBrowserLocation(env: LocationEnvironment = browserLocationEnvironment): LocationAdapter {
  return {
    getLocation(o = {}) {
      const geo = env.geolocation()
      if (!geo) return notAvailable('getLocation')
      const timeout = o.timeout ?? DEFAULT_TIMEOUT
      return new Promise((resolve, reject) => {
        // The browser's own timeout runs from the grant: a permission prompt left open never ends
        // it, so the bound starts with the ask.
        const bound = setTimeout(() => reject(platformError('getLocation', GEO_ERRORS[3])), timeout)
        geo.getCurrentPosition(
          (p) => {
            clearTimeout(bound)
            // Leaving `type` out takes the gcj02 branch, since the test is for exactly 'wgs84'.
            const { latitude, longitude } = o.type === 'wgs84' ? p.coords : wgs84ToGcj02(p.coords.latitude, p.coords.longitude)
            resolve({ latitude, longitude, accuracy: p.coords.accuracy, altitude: p.coords.altitude, speed: p.coords.speed, errMsg: 'getLocation:ok' })
          },
          (err) => {
            clearTimeout(bound)
            // A code outside the table falls back to the browser's message, and an empty message
            // to the fixed text.
            reject(platformError('getLocation', GEO_ERRORS[err.code] ?? (err.message || 'position unavailable')))
          },
          { enableHighAccuracy: !!o.highAccuracy, timeout, maximumAge: 0 },
        )
      })
    },

    async chooseLocation(o = {}) {
      const pick = env.placePicker()
      if (!pick) return notAvailable('chooseLocation')
      const place = await pick(o)
      return { ...place, errMsg: 'chooseLocation:ok' }
    },

    async openLocation(o) {
      // Checked before the page is opened, so bad coordinates reject the call with nothing shown.
      if (!validPoint(o.latitude, o.longitude)) throw platformError('openLocation', 'invalid coordinates')
      await getWebViewAdapter().openExternal(mapPageUrl(o))
      return { errMsg: 'openLocation:ok' }
    },
  }
}
