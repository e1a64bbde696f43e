// The route map's markers and centre, worked out from its two places alone.
import type { MapMarker, MapPoint } from '@/components/common/map_view/types'
import takePin from './pin_take.svg'
import receivePin from './pin_receive.svg'
import { decimals } from '@/common/money'
import type { Rec } from '@/api/reply'

export const PIN_WIDTH = 24.32
export const PIN_HEIGHT = 30.72

const above0 = (v: unknown) => v !== '' && v !== null && v !== undefined && Number(v) > 0

/** A place with both coordinates above 0, or null. */
export function pointOf(place: Rec | null | undefined): MapPoint | null {
  return place && above0(place.latitude) && above0(place.longitude) ? { latitude: Number(place.latitude), longitude: Number(place.longitude) } : null
}

function marker(id: number, point: MapPoint, picture: string, address: unknown): MapMarker {
  return {
    id,
    ...point,
    iconPath: picture,
    width: PIN_WIDTH,
    height: PIN_HEIGHT,
    joinCluster: false,
    callout: { content: String(address ?? ''), fontSize: 12, display: 'ALWAYS', borderRadius: 5, borderWidth: 0.5, borderColor: '#f3f3f3', bgColor: '#fff', padding: 5, textAlign: 'center' },
  }
}

/** The start pin reads "收" for a buy errand (the start is the receiver), "取" otherwise; the end is always "收". */
export function errandMarkers(types: unknown, start: Rec | null | undefined, end: Rec | null | undefined): MapMarker[] {
  const out: MapMarker[] = []
  const a = pointOf(start)
  const b = pointOf(end)
  if (a) out.push(marker(1, a, String(types) === '3' ? receivePin : takePin, start?.address))
  if (b) out.push(marker(2, b, receivePin, end?.address))
  return out
}

/** The middle of the places' extent, as text with 4 decimals; the member's position without places. */
export function errandCentre(start: Rec | null | undefined, end: Rec | null | undefined, own: Rec | null | undefined): { latitude: string; longitude: string } | null {
  const points = [pointOf(start), pointOf(end)].filter((p): p is MapPoint => !!p)
  if (!points.length) {
    const me = pointOf(own)
    return me ? { latitude: String(me.latitude), longitude: String(me.longitude) } : null
  }
  const mid = (vals: number[]) => decimals((Math.min(...vals) + Math.max(...vals)) / 2, 4)
  return { latitude: mid(points.map((p) => p.latitude)), longitude: mid(points.map((p) => p.longitude)) }
}

/** A route is asked only when both latitudes are above 0. */
export const wantsRoute = (start: Rec | null | undefined, end: Rec | null | undefined): boolean => above0(start?.latitude) && above0(end?.latitude)
