// What the promotion cells show, apart from their drawing.
import { timeFormat } from '@/platform'
import { priceText } from '@/common/money'
import type { Rec } from '@/api/reply'
import { num } from '@/api/values'

export interface CellLine {
  label: string
  color: string
  text: string
  /**
   * Set to true on the coupon line alone; the other lines leave it out, so a reader of the row
   * must take undefined as no.
   */
  coupons?: boolean
}

const offersCoupons = (info: Rec) => Array.isArray(info.coupon) && info.coupon.length > 0

/** "满100元减10.0元," for every coupon on offer. */
export function couponSummary(info: Rec): string {
  // Both conditions are needed: a filled list with is_coupon other than 1 gives the empty string,
  // and so does is_coupon 1 without coupons.
  if (num(info.is_coupon) !== 1 || !offersCoupons(info)) return ''
  // Every entry ends with its comma, the last one too: coupons of 10 from 100 and 30 from 200 read
  // "满100元减10.0元,满200元减30.0元,".
  return (info.coupon as Rec[]).map((c) => `满${c.cdn_xfm ?? ''}元减${priceText(c.money, 1)}元,`).join('')
}

/**
 * A discount counts in tenths of the price, so 10 would be full price and gives no line. An
 * undefined discount turns into NaN, and the comparison with 10 then fails as well.
 */
const discountInForce = (info: Rec) => num(info.discount_number) > 0 && Number(info.discount) < 10

/** The lines of the "优惠" row; none when the row is not shown. */
export function discountLines(info: Rec, integralCn: string): CellLine[] {
  const shown = discountInForce(info) || num(info.send_score) > 0 || num(info.integral_dk) > 0 || num(info.product_info_reward) > 0 || offersCoupons(info)
  if (!shown) return []
  const lines: CellLine[] = []
  if (num(info.is_coupon) === 1 && offersCoupons(info)) lines.push({ label: '领取满减券', color: '#fe454b', text: couponSummary(info), coupons: true })
  if (discountInForce(info)) lines.push({ label: '折扣', color: '#fe454b', text: `每买满${info.discount_number}件，享受${Number(info.discount)}折` })
  if (num(info.send_score) > 0) lines.push({ label: String(info.send_score_cn ?? ''), color: '#fe8445', text: `赠送${Number(info.send_score)}${info.send_score_cn ?? ''}` })
  // An empty integralCn falls back to 积分: integral_dk_per 100 with integral_dk 5 reads
  // "可用100积分抵扣5".
  if (num(info.integral_dk) > 0) lines.push({ label: '抵扣', color: '#6575ff', text: `可用${Number(info.integral_dk_per)}${integralCn || '积分'}抵扣${Number(info.integral_dk)}` })
  if (num(info.product_info_reward) > 0) lines.push({ label: '分享', color: '#555', text: `分享赚取${Number(info.product_info_reward)}${info.product_info_reward_cn || '元'}` })
  return lines
}

export interface CellRow {
  title: string
  text: string
  tip?: string
  wide?: boolean
  address?: boolean
}

/** The rows below the "优惠" row, in order. */
export function cellRows(info: Rec): CellRow[] {
  const rows: CellRow[] = []
  const types = num(info.types)
  if (num(info.write_number) > 0) rows.push({ title: '核销', text: `可到店核销${Number(info.write_number)}次` })
  if (info.commodity_protection) rows.push({ title: '保障', text: String(info.commodity_protection) })
  // Virtual products and kind 39, the home service of the buy bar, get no shipping row even with
  // mail.ctrl filled. A missing mail.money gives an empty tip, not the text "undefined".
  if (info.mail?.ctrl && num(info.is_virtual) === 0 && types !== 39) rows.push({ title: '发货', text: String(info.mail.ctrl), tip: String(info.mail.money ?? ''), address: true })
  if (num(info.day_limit) > 0 && num(info.day_limit_buy) > 0) rows.push({ title: '日限购', text: `每${info.day_limit}天限购${info.day_limit_buy}件` })
  if (num(info.all_limit_buy) > 0) rows.push({ title: '总限购', text: `总限购${info.all_limit_buy}件` })
  if (num(info.platoon) > 0 && types === 8) rows.push({ title: '赠送权值', text: String(Number(info.platoon)), wide: true })
  if (num(info.live_m) > 0) rows.push({ title: '赠送', text: `观看直播${Number(info.live_m)}分钟数` })
  if (num(info.cjcs) > 0) rows.push({ title: '赠送', text: `抽奖次数${Number(info.cjcs)}次` })
  if (num(info.start_time_cjcs) > 0) rows.push({ title: '赠送', text: `${timeFormat(info.start_time_cjcs, 'yyyy-mm-dd hh:MM')}开始购买送抽奖次数` })
  if (num(info.end_time_cjcs) > 0) rows.push({ title: '赠送', text: `${timeFormat(info.end_time_cjcs, 'yyyy-mm-dd hh:MM')}结束时间之前购买送抽奖次数` })
  return rows
}

/** A coupon's scope line. */
export function couponScope(c: Rec): string {
  // A product restriction wins over a category, so a coupon with both a pid above 0 and cdn_cid_cn
  // is shown as product-specific.
  if (num(c.cdn_pid) > 0 || num(c.pid) > 0) return '特定商品优惠券'
  if (c.cdn_cid_cn) return `${c.cdn_cid_cn}类目可用`
  return '下单直接使用'
}
