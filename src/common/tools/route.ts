// The e-bike route between two places from the Tencent map web service, and the line the maps draw
// for it. A module of its own rather than a `$t` member: only the errand maps load it.
import configInfo from '@/config'
import { getJson } from './position'

type Coordinate = number | string

export interface RoutePoint {
  latitude: number
  longitude: number
}

export interface RoutePlace {
  latitude?: Coordinate
  longitude?: Coordinate
}

export const EBIKE_ROUTE_PATH = '/ws/direction/v1/ebicycling/'

/** How every errand map draws a route: the map view's line record. */
export const ROUTE_LINE = Object.freeze({ color: '#007aff', width: 5, borderWidth: 1, dottedLine: false, arrowLine: true })

const SCALE = 1000000

/**
 * The service's compressed point list: the first two numbers are the first point's latitude and
 * longitude, every later one the difference, in millionths of a degree, to the number two places
 * before it once that one is rebuilt. A list that is not all numbers gives no points.
 */
export function decodePolyline(list: unknown): RoutePoint[] {
  if (!Array.isArray(list) || list.length < 2) return []
  const rebuilt = list.map(Number)
  if (!rebuilt.every(Number.isFinite)) return []
  for (let i = 2; i < rebuilt.length; i++) {
    // Rounded to the list's own precision, so long routes carry no float drift.
    rebuilt[i] = Math.round((rebuilt[i - 2] + rebuilt[i] / SCALE) * SCALE) / SCALE
  }
  const points: RoutePoint[] = []
  for (let i = 0; i + 1 < rebuilt.length; i += 2) points.push({ latitude: rebuilt[i], longitude: rebuilt[i + 1] })
  return points
}

const present = (v: Coordinate | undefined) => Number(v) > 0

/**
 * The e-bike route's points from start to destination; asked only when both latitudes are above 0.
 * Resolves null when nothing was asked, no reply came or the reply holds no route: the maps then keep
 * the line they have, and nobody is told.
 */
export async function ebikeRoute(from: RoutePlace, to: RoutePlace): Promise<RoutePoint[] | null> {
  if (!present(from.latitude) || !present(to.latitude)) return null
  let reply
  try {
    reply = await getJson(configInfo.tencentRestUrl.replace(/\/+$/, '') + EBIKE_ROUTE_PATH, {
      from: `${from.latitude},${from.longitude}`,
      to: `${to.latitude},${to.longitude}`,
      type: 'bike',
      key: configInfo.tencentMaPKey,
    })
  } catch {
    return null
  }
  const route = reply.result?.routes?.[0]
  const points = decodePolyline(route?.polyline)
  return points.length ? points : null
}

/** The map view's line list for a route: one line through its points. */
export function routeLines(points: readonly RoutePoint[]) {
  return [{ ...ROUTE_LINE, points: points.map((p) => ({ ...p })) }]
}
