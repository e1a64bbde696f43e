// The product page's rules apart from its drawing: the product id of a mini-program code, the
// price range of a product with specs, the buy bar by product kind, the poster's money and
// where customer service opens.
import { twoDecimalPrice } from '@/common/money'
import { parseQueryText, safeDecode } from '@/common/router'
import type { Rec } from '@/api/reply'
import { blank, listOf, num } from '@/api/values'
import { showsRange } from '../components/shopdetailTitle/titleBlock'

export { showsRange }

/** 1 add to cart, 2 buy now, 4 grouping (the SKU panel's buy types). */
export type BarBuyType = 1 | 2 | 4

export interface BarButton {
  text: string
  /** The amount over the text ("￥12.00", "积分100"); none for a plain button. */
  over?: string
  /** No action when absent: a grey button. */
  buyType?: BarBuyType
}

/** The pairs of a code's text, decoded for as long as escapes remain; a broken escape stops the decoding, never throws. */
export function sceneQuery(scene: unknown): Record<string, string> {
  let text = String(scene ?? '')
  while (text.includes('%')) {
    const next = safeDecode(text)
    if (next === text) break
    text = next
  }
  return parseQueryText('?' + text)
}

/** A row's price, or its member price for the member's rating when that is above 0. */
export function effectivePrice(row: Rec, rating: unknown): number | string {
  const member = num(rating) > 0 ? row?.rating_json?.[String(rating)]?.price : undefined
  return num(member) > 0 ? member : row?.price
}

/** The record with `min_price` and `max_price` over its rows' effective prices, and `price` when they agree. */
export function withPriceRange(info: Rec, rating: unknown): Rec {
  const rows: Rec[] = listOf(info.sku_json)
  if (!rows.length) return info
  const first = effectivePrice(rows[0], rating)
  let min = first
  let max = first
  for (const row of rows) {
    const p = effectivePrice(row, rating)
    if (Number(p) > Number(max)) max = p
    if (Number(p) < Number(min)) min = p
  }
  const out: Rec = { ...info, min_price: min, max_price: max }
  if (Number(min) > 0 && Number(min) === Number(max)) out.price = min
  return out
}


/** The poster's money: the range, else the price, two decimals. */
export function posterMoney(info: Rec): string {
  if (showsRange(info)) return `￥${twoDecimalPrice(info.min_price)} ~ ￥${twoDecimalPrice(info.max_price)}`
  return `￥${twoDecimalPrice(info.price)}`
}

/** The buy bar's buttons, first fitting rule. */
export function buyBar(info: Rec, ctx: { isAd: boolean; groupPrice?: unknown; integralCn?: string }): BarButton[] {
  if (!blank(info.stock) && Number(info.stock) === 0) return [{ text: '即将到货' }]
  if (ctx.isAd) return [{ text: '立即购买', buyType: 2 }]
  if (blank(info.id)) return []
  const t = num(info.types)
  const yuan = (v: unknown) => `￥${twoDecimalPrice(v)}`
  switch (t) {
    case 2:
      return [{ text: '单独购买', over: `${ctx.integralCn ?? ''}${info.score_rob ?? ''}`, buyType: 2 }]
    case 4:
      return [
        { text: '单独购买', over: yuan(info.price), buyType: 2 },
        { text: '发起拼团', over: yuan(ctx.groupPrice), buyType: 4 },
      ]
    case 6:
      return [{ text: '支付定金', over: yuan(info.down_pay), buyType: 2 }]
    case 7: {
      const state = num(info.activity?.distance_types)
      if (state === 2) return [{ text: '立即抢购', buyType: 2 }]
      return [{ text: state === 1 ? '活动未开始' : '活动已结束' }]
    }
    case 39:
      return [{ text: '预约上门', buyType: 2 }]
    case 14:
      return [{ text: '预约到店', buyType: 2 }]
    case 24:
      return [{ text: '零元购', buyType: 2 }]
    case 19:
      return [{ text: '立即参与', buyType: 2 }]
  }
  if (t > 1 || num(info.is_special) === 1) return [{ text: '立即购买', buyType: 2 }]
  return [
    { text: '加入购物车', buyType: 1 },
    { text: '立即购买', buyType: 2 },
  ]
}

export const CHAT_PAGE = '/pages/chat/chat_page/chat_page'
export const SERVICE_LIST = '/pages/chat/customer_service/customer_service'

/** The chat with the service account a link names, else the service list. */
export function serviceRoute(kfIm: unknown): string {
  const text = String(kfIm ?? '')
  const id = text.includes('id') ? parseQueryText(text).id : undefined
  return id ? `${CHAT_PAGE}?id=${encodeURIComponent(id)}&type=service` : SERVICE_LIST
}
