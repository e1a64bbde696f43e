// What a news row shows: its layout by `style`, its pictures and its footer.
import { uiHelper } from '@/platform'
import { blank } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'

export interface NewsRow {
  id?: number | string
  title?: string
  piclink?: string
  style?: number | string
  author?: string
  hit?: number | string
  created_time?: number | string
  [key: string]: unknown
}

export type NewsLayout = 'side' | 'wide' | 'row' | 'plain'

export const NEWS_DETAIL = '/pages/news/newsdetail/newsdetail'

/** 0 (or no style text at all) puts a thumbnail at the side; 2 one wide picture; 3 a row; the rest none. */
export function layoutOf(info: NewsRow): NewsLayout {
  const s = info.style
  if (s === 0 || s === '0' || s === '') return 'side'
  if (s === 2 || s === '2') return 'wide'
  if (s === 3 || s === '3') return 'row'
  return 'plain'
}

/** The side and wide layouts take the whole `piclink` as one path. */
export const singlePicture = (info: NewsRow): string => (info.piclink ? $t.getImgUrl(info.piclink) : '')

/** The row layout splits on "@"; with no pictures it shows three default ones. */
export function rowPictures(info: NewsRow): string[] {
  const parts = info.piclink ? String(info.piclink).split('@') : ['', '', '']
  return parts.map((p) => $t.getImgUrl(p))
}

export function authorOf(info: NewsRow): string {
  if (info.author) return String(info.author)
  const shopName = store.state.baseConfig?.shop?.head
  return shopName ? String(shopName) : '----'
}

export const hitsOf = (info: NewsRow): string => `${blank(info.hit) ? 0 : info.hit}浏览量`

export const ageOf = (info: NewsRow, now: number = Date.now()): string => uiHelper.timeFrom(info.created_time ?? '', 'yyyy-mm-dd', now)

export function openNews(info: NewsRow): void {
  void router.push({ path: NEWS_DETAIL, query: { id: String(info.id ?? '') } })
}
