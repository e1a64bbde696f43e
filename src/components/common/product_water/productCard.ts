// What the product cards share: reading a product record and opening its page.
import { priceText } from '@/common/money'
import { blank } from '@/api/values'
import { router, useRoute } from '@/common/router'
import { store } from '@/store'
import { pointsName } from '@/store/shopConfig'
import type { ProductCardInfo } from './types'

export const PRODUCT_PAGE = '/pages/shop/shopdetail/shopdetail'
export const VIDEO_PAGE = '/pages/live/reply/reply'
export const NEWS_PAGE = '/pages/news/newsdetail/newsdetail'

/** Stock 0 (or "0") marks a product as sold out; an absent stock does not. */
export const isSoldOut = (info: ProductCardInfo): boolean => !blank(info.stock) && Number(info.stock) === 0

/** The list price is struck beside the price only when it is given, not zero, and differs from it. */
export function struckPrice(info: ProductCardInfo): boolean {
  if (blank(info.market_price) || Number(info.market_price) === 0) return false
  return Number(info.market_price) !== Number(info.price)
}

/** One decimal, as the waterfall cards print prices. */
export const waterfallPrice = (v: unknown): string => priceText(v, 1)

/** An amount printed as the number it is: 12.50 shows 12.5, 12.00 shows 12. */
export function plainNumber(v: unknown): string {
  if (blank(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : ''
}

/** Sales as the row cards show them: real plus added, 0 when the sum is not a number. */
export function rowSales(info: ProductCardInfo): number {
  const sum = Number(info.real_sale) + Number(info.invent_sale)
  return Number.isFinite(sum) ? sum : 0
}

export const salesCount = (info: ProductCardInfo): string => (blank(info.sale) ? '0' : String(info.sale))

/** The shop switch that puts the sales line on the waterfall cards. */
export const showSales = (): boolean => Number(store.state.baseConfig?.shop?.is_show_sales) === 1

export { pointsName }

/**
 * Opens the product page. With `keepMid` the `mid` of the host page's route (a micro-shop's
 * owner) goes along, so the product shows in that micro-shop. Call in setup: it reads the host route.
 */
export function useProductPage(keepMid: boolean) {
  const route = useRoute()
  return (id: unknown) => {
    const query: Record<string, string> = { id: String(id ?? '') }
    const mid = route.query.mid
    if (keepMid && !blank(mid)) query.mid = String(mid)
    void router.push({ path: PRODUCT_PAGE, query })
  }
}

/** A card's own box in whole layout px; its root carries the gap below it, so the column's total is complete. */
export function outerHeight(el: Element | null | undefined): number {
  if (!el) return 0
  return Math.floor(el.getBoundingClientRect().height)
}
