// The layout rules of the module components, apart from their drawing: banner cells, menu form
// and indicator, the merchant module's answer.
import { loose } from '@/common/pageModule'

type Rec = Record<string, any>

/** One picture cell of a flowing banner: its item (null for the filler) and how many share its row. */
export interface BannerCell {
  item: Rec | null
  perRow: number
}

/** Per-row counts, repeating, of the flowing banner layouts. */
const FLOW: Record<string, number[]> = {
  0: [1],
  1: [2, 2],
  2: [3, 3, 3],
  6: [4, 4, 4, 4],
  3: [1, 2, 2],
  4: [1, 3, 3, 3],
  5: [2, 2, 3, 3, 3],
  8: [1, 4, 4, 4, 4],
  9: [2, 2, 4, 4, 4, 4],
}

export const isFlowLayout = (style: unknown): boolean => String(style ?? '') in FLOW

export function bannerCells(style: unknown, items: Rec[]): BannerCell[] {
  const pattern = FLOW[String(style ?? '')]
  if (!pattern) return []
  const cells: BannerCell[] = items.map((item, i) => ({ item, perRow: pattern[i % pattern.length] }))
  // A last row of two under three columns keeps to the left: a filler takes the third place.
  if (String(style) === '2' && items.length % 3 === 2) cells.push({ item: null, perRow: 3 })
  return cells
}

/** Consecutive groups of `size`; the last holds what is left. */
export function groupsOf<T>(items: T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out
}

/** Gapped cell widths in layout units by cells per row; flush cells share the row evenly. */
export const GAPPED_WIDTH: Record<number, number> = { 2: 341, 3: 222, 4: 162 }

export const isFlush = (text: unknown): boolean => loose(text, 1)

/** Swiper height that gives the first picture's proportions at the module's width; null when unknown. */
export function swiperHeight(picture: { width: number; height: number } | null, moduleWidth: number): number | null {
  if (!picture || !picture.width || !moduleWidth) return null
  return (moduleWidth * picture.height) / picture.width
}

/** Items per row of the menu: the number in `style`, 5 when it is not a positive number. */
export function menuPerRow(style: unknown): number {
  const n = Math.floor(Number(style))
  return Number.isFinite(n) && n > 0 ? n : 5
}

/** The menu scrolls in columns of two once it has more than two full rows. */
export const menuScrolls = (count: number, perRow: number): boolean => count > 2 * perRow

export const MENU_TRACK_PX = 50
export const MENU_BAR_PX = 30

/** The indicator bar's shift for a scroll offset of the strip. */
export function menuBarShift(scrollLeft: number, contentWidth: number, windowWidth: number): number {
  const room = contentWidth - windowWidth
  if (room <= 0) return 0
  return Math.min(1, Math.max(0, scrollLeft / room)) * (MENU_TRACK_PX - MENU_BAR_PX)
}

/** Menu badge picture key by `desc`. */
export function menuBadge(desc: unknown): 'hot' | 'recommend' | 'rush' | '' {
  if (loose(desc, 1)) return 'hot'
  if (loose(desc, 2)) return 'recommend'
  if (loose(desc, 3)) return 'rush'
  return ''
}

/** The merchants of a nearby lookup: a non-empty `pro` of `merchant` of `info`, else none. */
export function nearbyMerchants(res: unknown): Rec[] {
  const r = res as Rec | null
  const pro = r?.code === 200 ? r.result?.info?.merchant?.pro : null
  return Array.isArray(pro) && pro.length ? pro : []
}
