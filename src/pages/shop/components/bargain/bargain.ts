// The bargain page's rules apart from its drawing: the cuts' badges, what follows from a record
// for the viewer, and the buttons the first fitting row gives.
import { priceText } from '@/common/money'
import type { Rec } from '@/api/reply'
import { filledAsString, listOf, nonzero, num } from '@/api/values'

const same = (a: unknown, b: unknown) => filledAsString(a) && String(a) === String(b)

export const SLOGANS = ['砍的多，准又狠！', '拔刀相助在所不辞！', '砍价我义不容辞！', '1刀砍到底,见证友谊的时刻到啦!!！']

/** Every cut says 砍价成功; the largest (the later among equals) 最给力, the smallest 砍的最少 unless it is the same cut. */
export function withRemarks(cuts: Rec[]): Rec[] {
  const out: Rec[] = cuts.map((c) => ({ ...c, remark: '砍价成功' }))
  if (!out.length) return out
  let max = 0
  let min = 0
  out.forEach((c, i) => {
    const m = parseFloat(c.money) || 0
    if (m >= (parseFloat(out[max].money) || 0)) max = i
    if (m <= (parseFloat(out[min].money) || 0)) min = i
  })
  out[max].remark = '最给力'
  if (min !== max) out[min].remark = '砍的最少'
  return out
}

/** Sold: the two counters as numbers, else `sale`. */
export function soldCount(info: Rec): number {
  const sum = num(info.real_sale) + num(info.invent_sale)
  return sum || num(info.sale)
}

export interface BargainView {
  owner: boolean
  ownerHasCut: boolean
  viewerHasCut: boolean
  percent: number
  /** ms */
  remaining: number
  running: boolean
  progress: number
  floor: number
  current: number
}

export function bargainView(info: Rec, viewer: Rec): BargainView {
  const cuts: Rec[] = listOf(info.bargain_ar)
  const owner = same(viewer.username, info.bargain_username)
  const cutBy = (id: unknown) => cuts.some((c) => same(c.bid, id))
  const percent = (num(info.num) / num(info.bargain_number)) * 100
  const progress = num(info.money_all) / num(info.bargain_price)
  return {
    owner,
    ownerHasCut: same(viewer.id, info.bargain_uid) && cuts.length > 0 ? cutBy(viewer.id) : false,
    viewerHasCut: !owner && cuts.length > 0 ? cutBy(viewer.id) : false,
    percent,
    remaining: 1000 * (percent === 100 ? num(info.my_time2) : num(info.my_time)),
    running: nonzero(info.my_time),
    progress: Number.isNaN(progress) ? 0 : progress * 100,
    floor: num(info.price) - num(info.bargain_price),
    current: num(info.price) - num(info.money_all),
  }
}

export type BargainButton = { text: string; act: 'cut' | 'buy' | 'share' | 'start' | 'pay' | 'none' }

/** The action area, first fitting row. */
export function bargainButtons(info: Rec, v: BargainView): BargainButton[] {
  if (v.owner) {
    if (v.running && !v.ownerHasCut && !nonzero(info.today_is_cut) && !nonzero(info.is_help))
      return [
        { text: '帮自己砍上一刀', act: 'cut' },
        { text: '现价购买', act: 'buy' },
      ]
    if (v.running)
      return [
        { text: '邀请好友砍价', act: 'share' },
        { text: '现价购买', act: 'buy' },
      ]
    if (nonzero(info.my_time2)) return [{ text: '前往支付', act: 'pay' }]
    return [{ text: '砍价结束', act: 'none' }]
  }
  if (!v.viewerHasCut && v.remaining !== 0 && num(info.bargain_number) - num(info.num) !== 0 && nonzero(info.my_time)) return [{ text: '帮好友砍一刀', act: 'cut' }]
  return [{ text: '我也要砍价购买', act: 'start' }]
}

/** Amounts the page shows without named decimals: the formatter's default, whole yuan. */
export const plain = (v: unknown): string => priceText(v)
