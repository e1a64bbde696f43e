// Device services: the picture upload, and stand-ins for the outside map services the app
// reaches at addresses that are settings (the AMap and Tencent reverse geocoding, the Tencent e-bike
// route, the AMap script).
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import maps from '../fixtures/maps.json'
import sports from '../fixtures/sports.json'
import { slice } from '../state'
import { bytes, fail, ok, reply, type Route, type SandboxRequest } from '../types'

type Place = (typeof maps.places)[number]

/** The services' keys: the same settings as the app's build, with the app's defaults. */
export const MAP_KEYS = {
  amapRest: process.env.VITE_GAODE_WEB_SERVER_KEY || maps.keys.amapRest,
  amapScript: process.env.VITE_GAODE_KEY || maps.keys.amapScript,
  tencentRest: process.env.VITE_TENCENT_MAP_KEY || maps.keys.tencentRest,
}

/** Where the stand-ins sit under the V1 prefix (the app's default settings point here). */
export const AMAP_REST = '/maps/amap'
export const TENCENT_REST = '/maps/qqmap'
export const AMAP_SCRIPT = '/maps/amap-js'

// Read by path: the module also loads in component tests, whose page-like build rewrites `new URL(…, import.meta.url)`.
const SCRIPT_SOURCE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../fixtures/amap-script.js'), 'utf8')

// The files themselves are kept for the run, so a picture a member uploads shows where its path is used.
const uploads = slice(() => ({ count: 0, files: new Map<string, { data: Buffer; type: string }>() }))

/** The stored path: made by the server alone, so nothing the client names steers where a file lands. */
function storedPath(filename: string, now = new Date()): string {
  const ext = /\.([a-z0-9]{1,5})$/i.exec(filename)?.[1]?.toLowerCase() ?? 'bin'
  const day = now.toISOString().slice(0, 10).replace(/-/g, '')
  uploads.get().count += 1
  return `uploads/sandbox/${day}/${String(uploads.get().count).padStart(6, '0')}.${ext}`
}

/** "a,b" as two finite numbers, or null. */
function pair(text: unknown): [number, number] | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(String(text ?? ''))
  return m ? [Number(m[1]), Number(m[2])] : null
}

/** A phone farther than this from every fixture place is at no place the services know. */
export const PLACE_RANGE_M = 50000

/** The fixture place closest to the point, or null when none is within range. */
export function nearestPlace(latitude: number, longitude: number): Place | null {
  let best: Place | null = null
  let bestD = Infinity
  for (const p of maps.places) {
    const d = metres([latitude, longitude], [p.latitude, p.longitude])
    if (d < bestD) {
      bestD = d
      best = p
    }
  }
  return bestD <= PLACE_RANGE_M ? best : null
}

/** As the AMap service answers: longitude first; a municipality's city is an empty list. */
function amapRegeo(req: SandboxRequest) {
  if (req.query.key !== MAP_KEYS.amapRest) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  const at = pair(req.query.location)
  if (!at || Math.abs(at[0]) > 180 || Math.abs(at[1]) > 90) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const p = nearestPlace(at[1], at[0])
  // Out of every known place the service answers no address: its fields are empty lists.
  if (!p) return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], streetNumber: { street: [], number: [] } } } }
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: p.address,
      addressComponent: {
        country: '中国',
        province: p.province,
        city: p.city || [],
        citycode: p.citycode,
        district: p.district,
        adcode: p.adcode,
        township: p.township,
        streetNumber: { street: p.street, number: p.number },
      },
    },
  }
}

/** Places an address text can name: the map places, and the fixtures' grounds that have a position. */
function namedPlaces(): { text: string; least: number; lat: number; lng: number }[] {
  const mapped = maps.places.map((p) => ({ text: p.address, least: (p.province + p.city).length, lat: p.latitude, lng: p.longitude }))
  const grounds = sports.expects
    .map((e) => e as Record<string, any>)
    .filter((e) => Number(e.latitude) > 0 && Number(e.longitude) > 0)
    .map((e) => ({
      text: ['province', 'city', 'area', 'town', 'village', 'address'].map((k) => String(e[k] ?? '')).join(''),
      least: String(e.province ?? '').length + String(e.city ?? '').length,
      lat: Number(e.latitude),
      lng: Number(e.longitude),
    }))
  return [...grounds, ...mapped]
}

const sharedStart = (a: string, b: string) => {
  let i = 0
  while (i < a.length && i < b.length && a[i] === b[i]) i++
  return i
}

/** Forward geocoding: the place whose address shares the longest start with the text, down to its city at least. */
function tencentGeo(address: string) {
  let best: ReturnType<typeof namedPlaces>[number] | undefined
  let bestLength = 0
  for (const p of namedPlaces()) {
    const n = sharedStart(address, p.text)
    if (n >= p.least && n > bestLength) {
      best = p
      bestLength = n
    }
  }
  if (!best) return { status: 347, message: '查询无结果' }
  return { status: 0, message: 'query ok', result: { title: address, location: { lat: best.lat, lng: best.lng }, reliability: 7 } }
}

/** As the Tencent service answers: latitude first; a municipality's city is its own name. */
function tencentRegeo(req: SandboxRequest) {
  if (req.query.key !== MAP_KEYS.tencentRest) return { status: 311, message: 'key格式错误' }
  if (req.query.address !== undefined && req.query.location === undefined) return tencentGeo(String(req.query.address))
  const at = pair(req.query.location)
  if (!at || Math.abs(at[0]) > 90 || Math.abs(at[1]) > 180) return { status: 310, message: '请求参数信息有误' }
  const p = nearestPlace(at[0], at[1])
  if (!p) return { status: 0, message: 'query ok', result: { location: { lat: at[0], lng: at[1] }, address: '', formatted_addresses: { recommend: '', rough: '' }, address_component: { nation: '', province: '', city: '', district: '', town: '', street: '', street_number: '' }, ad_info: { adcode: '' } } }
  return {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat: at[0], lng: at[1] },
      address: p.address,
      formatted_addresses: { recommend: `${p.district}${p.name}`, rough: `${p.district}${p.township}` },
      address_component: { nation: '中国', province: p.province, city: p.city || p.province, district: p.district, town: p.township, street: p.street, street_number: p.street + p.number },
      ad_info: { adcode: p.adcode },
    },
  }
}

/** m between two points, on a sphere of the earth's mean radius. */
function metres(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const dLat = (b[0] - a[0]) * rad
  const dLng = (b[1] - a[1]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/**
 * The e-bike route as the Tencent service answers it: a path along the streets' grid (north-south
 * first, then east-west, with a bend in each leg), its points compressed as the service does.
 */
function tencentEbikeRoute(req: SandboxRequest) {
  if (req.query.key !== MAP_KEYS.tencentRest) return { status: 311, message: 'key格式错误' }
  const from = pair(req.query.from)
  const to = pair(req.query.to)
  const inRange = (p: [number, number] | null): p is [number, number] => !!p && Math.abs(p[0]) <= 90 && Math.abs(p[1]) <= 180
  if (!inRange(from) || !inRange(to)) return { status: 310, message: '请求参数信息有误' }
  const dLat = to[0] - from[0]
  const dLng = to[1] - from[1]
  const path: [number, number][] = [
    from,
    [from[0] + dLat * 0.4, from[1] + dLng * 0.05],
    [from[0] + dLat * 0.9, from[1] + dLng * 0.1],
    [to[0] - dLat * 0.05, from[1] + dLng * 0.6],
    to,
  ]
  const micro = path.flat().map((v) => Math.round(v * 1000000))
  const polyline = micro.map((v, i) => (i < 2 ? v / 1000000 : v - micro[i - 2]))
  let distance = 0
  for (let i = 1; i < path.length; i++) distance += metres(path[i - 1], path[i])
  return {
    status: 0,
    message: 'query ok',
    result: { routes: [{ mode: 'EBICYCLING', distance: Math.round(distance), duration: Math.ceil(distance / 250), direction: '', polyline, steps: [] }] },
  }
}

/** The stand-in script; a callback name that is not a plain identifier is never written into it. */
function amapScript(req: SandboxRequest) {
  if (req.query.key !== MAP_KEYS.amapScript) return reply('INVALID_USER_KEY', 403, true)
  const callback = /^[A-Za-z_$][\w$]{0,63}$/.test(req.query.callback ?? '') ? req.query.callback : null
  const source = SCRIPT_SOURCE.replace('/*__PLACES__*/ []', JSON.stringify(maps.places))
    .replace('/*__RANGE_M__*/ 0', String(PLACE_RANGE_M))
    .replace('/*__CALLBACK__*/ null', JSON.stringify(callback))
    .replace("/*__VERSION__*/ '2.0'", JSON.stringify(String(req.query.v ?? '2.0')))
  return reply(source, 200, true)
}

export const deviceRoutes: Route[] = [
  {
    api: 'v1',
    method: 'POST',
    path: '/common/upload/index',
    handler: (req) => {
      const file = req.files.file
      if (!file || !file.size) return fail(500, '请选择要上传的文件')
      const path = storedPath(file.filename)
      if (file.data) uploads.get().files.set('/' + path, { data: file.data, type: file.type || 'application/octet-stream' })
      return ok(path)
    },
  },
  {
    api: 'v1',
    method: 'GET',
    path: '/uploads/sandbox/*',
    handler: (req) => {
      const stored = uploads.get().files.get(req.path)
      return stored ? bytes(stored.data, stored.type, { 'access-control-allow-origin': '*' }) : reply('not found', 404, true)
    },
  },
  { api: 'v1', method: 'GET', path: `${AMAP_REST}/v3/geocode/regeo`, handler: amapRegeo },
  { api: 'v1', method: 'GET', path: `${TENCENT_REST}/ws/geocoder/v1/`, handler: tencentRegeo },
  { api: 'v1', method: 'GET', path: `${TENCENT_REST}/ws/direction/v1/ebicycling/`, handler: tencentEbikeRoute },
  { api: 'v1', method: 'GET', path: `${AMAP_SCRIPT}/maps`, handler: amapScript },
]
