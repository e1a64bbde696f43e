// What a store's product rows show besides name and price: sold out, the labels before the tags,
// the tags themselves and the sales of the search results.

import { num } from '@/api/values'
import type { Rec } from '@/api/reply'

export interface ProductTag {
  n?: string
  c?: string
  b?: string
}

/** `stock` 0, as a number or a text, is sold out. */
export const soldOut = (p: Rec): boolean => p.stock === 0 || String(p.stock ?? '').trim() === '0'
export const hasSpecs = (p: Rec): boolean => Number(p.sku_id) > 0

/** A product's tags: only a JSON array counts, and only its records (anything else gives none). */
export function parseTags(tags: unknown): ProductTag[] {
  let list: unknown = tags
  if (typeof tags === 'string') {
    if (!tags.trim()) return []
    try {
      list = JSON.parse(tags)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((t): t is ProductTag => !!t && typeof t === 'object') : []
}

/** The labels before the tags, in order: the quantity discount (with `suffix` after "折"), the daily and the overall limit. */
export function productLabels(p: Rec, suffix = ''): string[] {
  const labels: string[] = []
  const n = num(p.discount_number)
  const d = Number(p.discount)
  if (n > 0 && Number.isFinite(d) && d < 10) labels.push(`${n > 1 ? `${n}件享` : ''}${d}折${suffix}`)
  if (Number(p.day_limit) > 0 && Number(p.day_limit_buy) > 0) labels.push(`${p.day_limit}天限购${p.day_limit_buy}件`)
  if (Number(p.all_limit_buy) > 0) labels.push(`限购${p.all_limit_buy}件`)
  return labels
}

/** The struck list price is shown only when it is set and differs from the price. */
export const showsMarket = (p: Rec): boolean => Number(p.market_price) > 0 && Number(p.market_price) !== Number(p.price)

/** Sales in whole hundreds and "+" (57 reads 0+, 250 reads 200+); none reads as it is. */
export function searchSales(sale: unknown): string {
  const n = num(sale)
  return n > 0 ? `${Math.floor(n / 100) * 100}+` : String(n)
}

/** A badge count, capped at 99. */
export const badge = (n: unknown): string => String(Math.min(99, num(n)))
