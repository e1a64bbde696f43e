// A page laid out by the platform's operators: the record, its modules and how a page splits them
// into the parts its header draws and the body it lists, with each body entry's own box.
import { rpx } from '@/platform/layout/rpx'
import { listOf } from '@/api/values'
import type { Rec } from '@/api/reply'

/** One block of a module page, as the server sends it; `styleObj` is the page's own (sizes already converted). */
export interface pageModule extends Rec {
  id?: number | string
  types?: string
  style?: number | string
  show?: number | string
  title?: string
  title_en?: string
  links?: string
  text?: string | number
  other?: string
  banner?: Rec[]
  styleObj?: Record<string, string>
}

/** The module page record. */
export interface moduleInfo extends Rec {
  id?: number | string
  title?: string
  piclink?: string
  tuanzhang?: number | string
  index_logo?: string
  search?: string
  is_search?: number | string
  background?: string
  is_show_cate?: number | string
  product_cate?: { id: number | string; title: string }[]
  module?: pageModule[]
}

export interface SplitModules {
  headerData: pageModule
  carouselData: pageModule
  menuData: pageModule
  moduleData: pageModule[]
}

/** Which page splits: the mall tab keeps sales by the sale rule and always gaps its first entry. */
export type SplitVariant = 'mall' | 'theme'

/** Flags and numbers arrive as numbers or numeric text. */
export const loose = (v: unknown, n: number | string): boolean => v !== undefined && v !== null && v !== '' && String(v) === String(n)

export const ACTIVITY_LINKS = ['group', 'bargain', 'presale']

/** The component kind a body entry is drawn by, or '' for none. */
export type BodyKind = 'banner' | 'text' | 'news' | 'activity' | 'product' | 'supplier' | ''

export function bodyKind(m: pageModule): BodyKind {
  switch (m.types) {
    case 'banner':
    case 'text':
    case 'news':
    case 'supplier':
      return m.types
    case 'product':
      return ACTIVITY_LINKS.includes(String(m.links ?? '')) ? 'activity' : 'product'
    default:
      return ''
  }
}

/** The menu is drawn only when shown and with items. */
export const menuDrawn = (menu: pageModule | undefined): boolean => !!menu && loose(menu.show, 1) && (menu.banner?.length ?? 0) > 0

/** A sale stays on the mall tab while it is always kept or its first item has not ended. */
export function keepsSale(m: pageModule): boolean {
  const first = m.banner?.[0]
  if (!first) return false
  if (loose(m.style, 1)) return true
  const state = first.activity?.distance_types
  return loose(state, 1) || loose(state, 2)
}

export const isNearbySupplier = (m: pageModule): boolean => m.types === 'supplier' && loose(m.style, 1)

/** The first body entry's top gap, in layout units. */
export const FIRST_GAP = 18

export function splitModules(record: moduleInfo | null | undefined, variant: SplitVariant): SplitModules {
  const out: SplitModules = { headerData: {}, carouselData: {}, menuData: {}, moduleData: [] }
  const body: pageModule[] = []
  for (const m of listOf(record?.module)) {
    if (m.types === 'headericon') out.headerData = m
    else if (m.types === 'slides') out.carouselData = m
    else if (m.types === 'menu') out.menuData = m
    else if (m.types === 'spike' && variant === 'mall') {
      if (keepsSale(m)) body.push(m)
    } else body.push(m)
  }
  const gapFirst = variant === 'mall' || !menuDrawn(out.menuData)
  out.moduleData = body.map((m, i) => {
    const styleObj: Record<string, string> = {}
    if (i === 0 && gapFirst) styleObj.marginTop = rpx(FIRST_GAP)
    if (m.types === 'banner' && loose(m.style, 11)) styleObj.width = '100%'
    return { ...m, styleObj }
  })
  return out
}
