// What the service order pages read off an order: who is looking, the distance to the service
// point, the booked time. The server decides states and rights; these only choose what to draw.
import { makePhoneCall, openLocation, timeFormat } from '@/platform'
import { priceText } from '@/common/money'
import { receiving_call_police } from '@/api/getReceiving'
import { listOf, nonzero, num } from '@/api/values'
import type { Rec } from '@/api/reply'
import { distanceKm } from '@/common/distance'
import { $t } from '@/common/tools'

export const CANCEL_PAGE = '/pages/sub/receiving/receiving_cancel'
export const DETAIL_PAGE = '/pages/sub/receiving/receiving_detail'
export const CENTER_PAGE = '/pages/sub/receiving/receiving_center'
export const SLOT_S = 3600
export const POLICE = '110'

/** The straight distance in km to four decimals, -1 when a coordinate is missing (empty or 0). */
export function straightDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  if (![lat1, lng1, lat2, lng2].every(nonzero)) return -1
  return distanceKm({ latitude: lat1, longitude: lng1 }, { latitude: lat2, longitude: lng2 })
}

/** "2.3km" above 0, else "未知". */
export const distanceText = (km: unknown) => (Number(km) > 0 ? `${priceText(km, 1)}km` : '未知')

/** The viewer bought the order. */
export const isBuyerOf = (order: Rec, user: Rec) => order.uid !== undefined && order.uid !== '' && String(order.uid) == String(user?.id ?? '')

/**
 * The viewer works the order: not its buyer, a master, and the one who took it when someone has.
 * Anyone else gets no master controls; the server refuses their steps anyway.
 */
export function isMasterOf(order: Rec, user: Rec): boolean {
  if (isBuyerOf(order, user)) return false
  const own = num(user?.is_receiving)
  if (own <= 0) return false
  const taker = order.receiving_ar?.id
  return taker === undefined || taker === null || taker === '' || Number(taker) === own
}

/** "03月05日 09:00~10:00": the booked day and the one-hour slot. */
export const slotText = (start: unknown) => `${timeFormat(Number(start), 'mm月dd日 hh:MM')}~${timeFormat(Number(start) + SLOT_S, 'hh:MM')}`

/** "@"-joined stored paths as a list; an empty text gives none. */
export const pictureList = (v: unknown) => (v ? String(v).split('@') : [])

/** The latest after-sale record of a card in the after-sale tab, else an empty record. */
export function lastServiceInfo(info: Rec, value: string): Rec {
  const records = listOf(info.receiving_service_ar)
  return value === '售后中' && records.length ? records[records.length - 1] : {}
}

/** The card's booked time: add-clock orders and appointment mode give the start alone, grab mode the hour. */
export function timeCn(info: Rec, value: string, appoint: unknown): string {
  let start = Number(info.receiving_time)
  if (Number(info.types) === 44) return timeFormat(start, 'mm月dd日 hh:MM')
  const visit = Number(lastServiceInfo(info, value).receiving_time)
  if (value === '售后中' && visit > 0) start = visit
  if (Number(appoint) === 1) return timeFormat(start, 'mm月dd日 hh:MM')
  return slotText(start)
}

/** Less than an hour to the booked start (or past it) on an order still to be served. */
export const isOverTime = (info: Rec, value: string, nowSeconds: number) =>
  Number(info.receiving_time) - nowSeconds < SLOT_S && ['已支付', '已接单', '服务中'].includes(value)

/** The alarm: 110 is dialled whatever the server says, and its answer is shown as it comes. */
export async function raiseAlarm(): Promise<void> {
  makePhoneCall({ phoneNumber: POLICE }).catch(() => undefined)
  const res = (await receiving_call_police({}).catch(() => null)) as Rec | null
  if (res && res.result !== undefined && res.result !== null && res.result !== '') $t.toast(String(res.result))
}

/** The phone's map at the service point, named by its address. */
export function openServicePoint(o: Rec): void {
  openLocation({ latitude: Number(o.mail_latitude), longitude: Number(o.mail_longitude), name: String(o.mail_address ?? ''), scale: 15 }).catch(() => undefined)
}
