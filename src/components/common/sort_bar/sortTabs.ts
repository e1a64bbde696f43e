// The product lists' sort tabs and the `order_sn` each one sends.

/** 1 综合, 2 销量, 3 price from high to low, 4 price from low to high. */
export type SortTab = 1 | 2 | 3 | 4
/** What the bar offers to tap: 综合, 销量, 价格. */
export type SortButton = 1 | 2 | 3

const ORDER_SN: Record<SortTab, string | undefined> = { 1: undefined, 2: 'invent_sale_desc', 3: 'price_desc', 4: 'price_asc' }

/**
 * The tab after a tap, or null when the tap changes nothing: "价格" always acts and turns the
 * order round (high to low first), "综合" and "销量" act only when they are not already on.
 */
export function nextSortTab(current: SortTab, tapped: SortButton): SortTab | null {
  if (tapped === 3) return current === 3 ? 4 : 3
  return current === tapped ? null : tapped
}

/** The sort field of a list request; 综合 sends none. */
export function sortFields(tab: SortTab): { order_sn?: string } {
  const sn = ORDER_SN[tab]
  return sn ? { order_sn: sn } : {}
}
