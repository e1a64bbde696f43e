// What the errand block's map shows of an errand order: its start, its destination, the rider while
// one carries it, the centre between the places and the points the view is fitted to.
import { ERRAND_PINS } from '@/common/tools/errandPins'
import type { MapMarker, MapPoint } from '@/components/common/map_view/types'
import { decimals } from '@/common/money'
import type { Rec } from '@/api/reply'

export interface Place {
  latitude?: number | string
  longitude?: number | string
  province?: string
  city?: string
  area?: string
  town?: string
  address?: string
}

const PLACE_KEYS = ['latitude', 'longitude', 'province', 'city', 'area', 'town', 'address'] as const
const PIN_SIZE = { width: 25, height: 31 }
const RIDER_SIZE = { width: 41, height: 37.7 }
export const RIDER_TEXT: Record<string, string> = { 已领取: '骑手取货中', 配送中: '骑手配送中' }

const present = (v: unknown) => Number(v) > 0
const isBuy = (o: Rec) => Number(o.run_types) === 3

/** The order's set of place fields with the suffix, when both its coordinates are present. */
function placeOf(o: Rec, suffix: '' | 2 | 3): Place {
  if (!present(o[`mail_latitude${suffix}`]) || !present(o[`mail_longitude${suffix}`])) return {}
  const p: Rec = {}
  for (const k of PLACE_KEYS) p[k] = o[`mail_${k}${suffix}`] ?? ''
  return p as Place
}

export const startOf = (o: Rec): Place => placeOf(o, '')
/** A buy errand's second point is where the goods are bought; the others' where they go. */
export const destinationOf = (o: Rec): Place => (Number(o.run_types) === 1 || Number(o.run_types) === 2 ? placeOf(o, 2) : isBuy(o) ? placeOf(o, 3) : {})

const pointOf = (p: Place): MapPoint | null => (present(p.latitude) && present(p.longitude) ? { latitude: Number(p.latitude), longitude: Number(p.longitude) } : null)

export function fitPoints(o: Rec): MapPoint[] {
  return [pointOf(startOf(o)), pointOf(destinationOf(o))].filter((p): p is MapPoint => !!p)
}

/** The middle of the points' extremes with 4 decimals; the phone's last position without points. */
export function mapCentre(points: MapPoint[], own: Rec | undefined): { latitude: string | number; longitude: string | number } {
  if (!points.length) return { latitude: own?.latitude ?? '', longitude: own?.longitude ?? '' }
  const mid = (v: number[]) => decimals((Math.min(...v) + Math.max(...v)) / 2, 4)
  return { latitude: mid(points.map((p) => p.latitude)), longitude: mid(points.map((p) => p.longitude)) }
}

const pin = (id: number, p: MapPoint, iconPath: string, size: { width: number; height: number }, content: string): MapMarker => ({
  id,
  ...p,
  iconPath,
  ...size,
  callout: { content, display: 'ALWAYS' },
})

/** Start, destination and rider, each when it exists; the rider only while "已领取" or "配送中". */
export function errandMarkers(o: Rec, riderIcon: string): MapMarker[] {
  const out: MapMarker[] = []
  const start = startOf(o)
  const destination = destinationOf(o)
  const s = pointOf(start)
  const d = pointOf(destination)
  if (s) out.push(pin(1, s, isBuy(o) ? ERRAND_PINS.receive : ERRAND_PINS.fetch, PIN_SIZE, String(start.address ?? '')))
  if (d) out.push(pin(2, d, isBuy(o) ? ERRAND_PINS.buy : ERRAND_PINS.receive, PIN_SIZE, String(destination.address ?? '')))
  const riderText = RIDER_TEXT[String(o.status)]
  if (o.id && riderText && present(o.rider_latitude) && present(o.rider_longitude)) {
    out.push(pin(3, { latitude: Number(o.rider_latitude), longitude: Number(o.rider_longitude) }, riderIcon, RIDER_SIZE, riderText))
  }
  return out
}
