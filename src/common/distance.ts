// Distance from the phone, for every list the member sees nearest first (saved addresses now;
// stores, pick-up points and service masters sort the same way).

import { filled } from '@/api/values'

type Point = { latitude?: unknown; longitude?: unknown } & Record<string, any>

const EARTH_KM = 6378.137

const rad = (d: number) => (d * Math.PI) / 180

/** Kilometres between two points to four decimals, -1 when either lacks coordinates. */
export function distanceKm(a: Point | null | undefined, b: Point | null | undefined): number {
  if (!a || !b || ![a.latitude, a.longitude, b.latitude, b.longitude].every(filled)) return -1
  const lat1 = rad(Number(a.latitude))
  const lat2 = rad(Number(b.latitude))
  const dLat = lat1 - lat2
  const dLng = rad(Number(a.longitude)) - rad(Number(b.longitude))
  const angle = 2 * Math.asin(Math.sqrt(Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2))
  return Math.round(angle * EARTH_KM * 10000) / 10000
}

/** The list with distances, nearest first; without coordinates first; ties keep the server's order. */
export function withDistances<T extends Point>(list: T[], position: Point | null | undefined): (T & { distance: number })[] {
  return list.map((a) => ({ ...a, distance: distanceKm(a, position) })).sort((x, y) => x.distance - y.distance)
}
