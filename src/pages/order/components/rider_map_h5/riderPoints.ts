// The rider map's points as its header makes them from the order, and what the map draws of them.
import { above } from '@/common/order'
import type { MapMarker, MapPadding } from '@/components/common/map_view/types'
import { decimals } from '@/common/money'
import type { Rec } from '@/api/reply'

/** 1 the rider, 2 the store the order is picked up at, 3 the delivery address. */
export interface RiderPoint {
  id: 1 | 2 | 3
  latitude: number | string
  longitude: number | string
  iconPath: string
  isDetail: boolean
}

export const POINT_LABELS: Record<number, string> = { 1: '骑手配送中', 2: '取货点', 3: '收货地址' }
/** The rider's picture is drawn large whatever the point says; the store and the address small. */
const RIDER_SIZE = { width: 82, height: 76 }
const OTHER_SIZE = { width: 13, height: 5 }
export const DETAIL_PADDING: MapPadding = Object.freeze({ top: 180, right: 120, bottom: 120, left: 120 })
export const LIST_PADDING: MapPadding = Object.freeze({ top: 120, right: 0, bottom: 0, left: 0 })

/** The points that exist, in the order rider, store, address. */
export function riderPoints(order: Rec, icons: { rider: string; store: string }, isDetail: boolean): RiderPoint[] {
  const out: RiderPoint[] = []
  const both = (lat: unknown, lng: unknown) => above(lat) && above(lng)
  if (order.id && both(order.rider_latitude, order.rider_longitude)) out.push({ id: 1, latitude: order.rider_latitude, longitude: order.rider_longitude, iconPath: icons.rider, isDetail })
  const store = order.rider_extract_ar
  if (store && both(store.latitude, store.longitude)) out.push({ id: 2, latitude: store.latitude, longitude: store.longitude, iconPath: icons.store, isDetail })
  if (both(order.mail_latitude, order.mail_longitude)) out.push({ id: 3, latitude: order.mail_latitude, longitude: order.mail_longitude, iconPath: icons.store, isDetail })
  return out
}

/** The middle of the points' extremes, four decimals each; empty without points. */
export function pointsCentre(points: RiderPoint[]): { latitude: string; longitude: string } {
  if (!points.length) return { latitude: '', longitude: '' }
  const lats = points.map((p) => Number(p.latitude))
  const lngs = points.map((p) => Number(p.longitude))
  const mid = (v: number[]) => decimals((Math.min(...v) + Math.max(...v)) / 2, 4)
  return { latitude: mid(lats), longitude: mid(lngs) }
}

/** The markers the map draws: fixed sizes, the drop animation, the label of each kind. */
export function riderMarkers(points: RiderPoint[]): MapMarker[] {
  return points.map((p) => ({
    id: p.id,
    latitude: Number(p.latitude),
    longitude: Number(p.longitude),
    iconPath: p.iconPath,
    ...(p.id === 1 ? RIDER_SIZE : OTHER_SIZE),
    drop: true,
    ...(POINT_LABELS[p.id] ? { callout: { content: POINT_LABELS[p.id], className: 'market_label' } } : {}),
  }))
}
