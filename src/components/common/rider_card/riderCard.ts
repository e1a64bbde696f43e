// The order as a rider sees it on the centre's swiper and in the rider order list: the status
// word, the kind tag, the time that matters, where to pick up and where to deliver, the goods,
// the phone buttons of the rider's own orders and the one move the state allows.
import { timeFormat } from '@/platform'
import { filledAsString, num } from '@/api/values'
import { above, isCode } from '@/common/order'
import type { Rec } from '@/api/reply'

/** Nobody has taken it: 0, empty or absent. */
const untaken = (o: Rec) => !above(o.rider_uid)

/** The status word; the first rule that holds. */
export function riderStatus(o: Rec): string {
  const s = String(o.status ?? '')
  const paid = isCode(o.is_pay, 1)
  if (isCode(o.types, 14) && (s === '已支付' || s === '已发货')) return '已预约'
  if (s === '已完成' && isCode(o.types, 10, 11) && isCode(o.write_complete_number, 0)) return '待核销'
  if (above(o.rider_extract_id) && isCode(o.is_shop_delivery, 1)) return s === '已支付' ? '待配送' : s === '已发货' ? '配送中' : s
  if (above(o.rider_extract_id) || (isCode(o.types, 77) && isCode(o.is_school_zt, 0))) {
    if (s === '已支付' && paid && untaken(o)) return '待接单'
    if (s === '已发货' && above(o.rider_uid)) return '配送中'
    return s
  }
  if (isCode(o.types, 78)) {
    if (s === '已支付' && paid) return '未打印'
    if (s === '已打印' && paid && untaken(o)) return '待接单'
    if (s === '已发货' && above(o.rider_uid)) return '配送中'
    return s
  }
  if (isCode(o.types, 55) && s === '已支付' && paid) return '待接单'
  return s
}

export type TagTone = 'errand' | 'buy' | 'merchant' | 'status'

export function kindTag(o: Rec, status: string): { text: string; tone: TagTone } {
  if (isCode(o.run_types, 1)) return { text: '送货', tone: 'errand' }
  if (isCode(o.run_types, 2)) return { text: '取货', tone: 'errand' }
  if (isCode(o.run_types, 3)) return { text: '帮买', tone: 'buy' }
  if (above(o.sid)) return { text: '商户', tone: 'merchant' }
  return { text: status, tone: 'status' }
}

const FULL = 'yyyy-mm-dd hh:MM'

/** The time row; none for a buy errand. */
export function timeRow(o: Rec, status: string): { time: string; word: string } | null {
  if (isCode(o.run_types, 3)) return null
  if (above(o.receiving_time)) {
    const from = Number(o.receiving_time)
    return { time: `${timeFormat(from, 'mm月dd日 hh:MM')}~${timeFormat(from + 3600, 'hh:MM')}`, word: '送达' }
  }
  if (status === '配送中' && above(o.mail_time)) return { time: timeFormat(Number(o.mail_time) + 60 * num(o.rider_overtime), FULL), word: '预计送达' }
  if (above(o.complete_time)) return { time: timeFormat(Number(o.complete_time), FULL), word: '完成' }
  return { time: timeFormat(num(o.created_time), FULL), word: '下单' }
}

export interface AddressRow {
  label: '取货' | '送货' | '购买'
  name: string
  tel: string
  address: string
  latitude: unknown
  longitude: unknown
}

const set = (o: Rec, n: '' | '2', label: AddressRow['label']): AddressRow => ({
  label,
  name: String(o[`mail_name${n}`] ?? ''),
  tel: String(o[`mail_tel${n}`] ?? ''),
  address: String(o[`mail_address${n}`] ?? ''),
  latitude: o[`mail_latitude${n}`],
  longitude: o[`mail_longitude${n}`],
})

/** Up to two rows: where the rider picks up (or buys) and where the rider delivers. */
export function addressRows(o: Rec): AddressRow[] {
  if (isCode(o.types, 55) && isCode(o.run_types, 3)) {
    const buy: AddressRow = { label: '购买', name: '', tel: '', address: filledAsString(o.mail_address3) ? String(o.mail_address3) : '就近购买', latitude: o.mail_latitude3, longitude: o.mail_longitude3 }
    return [buy, set(o, '', '送货')]
  }
  // Errands, idle-market items and print orders carry both ends themselves.
  if (isCode(o.types, 55, 77, 78)) return [set(o, '', '取货'), set(o, '2', '送货')]
  const shop = o.shop as Rec | undefined
  if (above(o.sid) && shop && above(shop.id)) {
    const from: AddressRow = { label: '取货', name: String(shop.shop_title ?? ''), tel: String(shop.shop_tel ?? ''), address: String(shop.shop_address ?? ''), latitude: shop.shop_latitude, longitude: shop.shop_longitude }
    return [from, set(o, '', '送货')]
  }
  return []
}

/** A row opens the map only with both coordinates above 0. */
export const mappable = (row: AddressRow): boolean => above(row.latitude) && above(row.longitude)

export function remarkOf(o: Rec): string {
  if (filledAsString(o.run_remarks)) return String(o.run_remarks)
  return filledAsString(o.remarks) ? String(o.remarks) : ''
}

export const goodsOf = (o: Rec): Rec[] => (isCode(o.types, 55) || !Array.isArray(o.product) ? [] : (o.product as Rec[]))

/** Where a goods line opens; null for none. */
export function goodsLink(o: Rec, line: Rec): string | null {
  if (isCode(o.types, 45, 78)) return null
  if (isCode(o.types, 77)) return `/pages/sub/market/market_detail?id=${line.pid}`
  if (!filledAsString(line.pid) || isCode(line.pid, 0)) return null
  const mid = filledAsString(line.mid) && !isCode(line.mid, 0) ? `&mid=${line.mid}` : ''
  return `/pages/shop/shopdetail/shopdetail?id=${line.pid}${mid}`
}

export const isOwnOrder = (o: Rec, userId: unknown): boolean => filledAsString(userId) && above(o.rider_uid) && String(Number(o.rider_uid)) === String(Number(userId))

/** The phone buttons, only on the rider's own order. */
export function phoneButtons(o: Rec, rows: AddressRow[], userId: unknown): { text: string; tel: string }[] {
  if (!isOwnOrder(o, userId)) return []
  const out: { text: string; tel: string }[] = []
  const errand = isCode(o.types, 55)
  if (rows[0]?.tel) out.push({ text: errand || isCode(o.types, 77) ? '取货电话' : '联系商家', tel: rows[0].tel })
  if (rows[1]?.tel) out.push({ text: errand && isCode(o.run_types, 3) ? '联系电话' : errand ? '送货电话' : '联系买家', tel: rows[1].tel })
  return out
}

export type RiderMove = 'take' | 'pickUp' | 'deliver' | 'deliveryCode'

/** The one move of the order's state, if any. */
export function riderAction(o: Rec, status: string): { text: string; move: RiderMove } | null {
  const errand = isCode(o.types, 55)
  if (status === '待接单' && !errand) return { text: '确认领单', move: 'take' }
  if (status === '已领取') return { text: '确认取单', move: 'pickUp' }
  if (status === '配送中') return errand || isCode(o.types, 77) ? { text: '确认送达', move: 'deliver' } : { text: '确认送达', move: 'deliveryCode' }
  return null
}

/** A pool order on the list card: the customer line and 接单 alone. */
export const isPoolStatus = (status: string): boolean => status === '待接单' || status === '待领单'
export const isClosedStatus = (status: string): boolean => status === '已完成' || status === '已取消' || status === '已关闭'
