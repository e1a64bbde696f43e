// The category menu's layout: ten wrap in two rows of five; more go in columns of two, in order.

export const WRAP_AT = 10
/** How far the indicator's bar travels along its track, px. */
export const INDICATOR_TRAVEL_PX = 20

export function menuColumns<T>(list: T[]): T[][] {
  const columns: T[][] = []
  for (let i = 0; i < list.length; i += 2) columns.push(list.slice(i, i + 2))
  return columns
}

export function indicatorShift(scrollLeft: number, contentWidth: number, viewWidth: number): number {
  const room = contentWidth - viewWidth
  return room > 0 ? (Math.max(0, scrollLeft) / room) * INDICATOR_TRAVEL_PX : 0
}
