// How a micro-shop row reads its figures. `microshop_price` and `microshop_agent` have two
// readings on the phone: amounts over `price` (the 销售价/代理价 line, a listed row's start values)
// and a price of their own (the price line, 拿货价, an unlisted row's start values).
import { twoDecimals } from '@/common/money'
import type { Rec } from '@/api/reply'
import { num } from '@/api/values'

export const MANAGE_PAGE = '/pages/sub/store/store_manage'
export const GROUNDING_PAGE = '/pages/sub/store/store_grounding'
/** From a listing to its success page. */
export const SUCCESS_MS = 500

const own = (info: Rec) => (num(info.microshop_price) ? info.microshop_price : info.price)

export function priceLines(info: Rec): { sale: string; agent: string } | null {
  const sale = num(info.microshop_price)
  const agent = num(info.microshop_agent)
  if (!(sale > 0) && !(agent > 0)) return null
  return { sale: sale > 0 ? twoDecimals(num(info.price) + sale) : '', agent: agent > 0 ? twoDecimals(num(info.price) + agent) : '' }
}

/** The row's own price line. */
export const shownPrice = (info: Rec) => twoDecimals(own(info))
/** 拿货价 in the popup. */
export const purchasePrice = (info: Rec) => num(own(info))
/** 建议零售价 in the popup. */
export const suggestedPrice = (info: Rec) => twoDecimals(num(info.market_price) > 0 ? info.market_price : info.price)

export function startValues(info: Rec, route: string): { price: number; agent_price: number } {
  const listed = Number(info.is_microshop) === 1 && !!info.microshop_ar
  if (listed || route === MANAGE_PAGE) {
    return { price: num(info.microshop_price) + num(info.price), agent_price: num(info.microshop_agent) + num(info.price) }
  }
  const start = num(own(info))
  return { price: start, agent_price: start }
}

export function payers(info: Rec): number {
  if (info.real_sale !== undefined || info.invent_sale !== undefined) return num(info.real_sale) + num(info.invent_sale)
  return num(info.sale)
}

export type RowButtons = 'pick' | 'listed' | 'unlisted' | 'none'

export function rowButtons(info: Rec, type: string): RowButtons {
  if (type === 'video') return 'pick'
  const state = info.is_microshop === undefined || info.is_microshop === null ? NaN : Number(info.is_microshop)
  if (state === 1) return 'listed'
  if (state === 0) return 'unlisted'
  return 'none'
}
