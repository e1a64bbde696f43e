// What the classifieds' cards and pages share: their routes, how a post's parts read, dialling.
import { makePhoneCall, previewImage, timeFormat } from '@/platform'
import { filled, num } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import type { Rec } from '@/api/reply'

export const DETAIL_PAGE = '/pages/sub/cityinfo/detail'
export const FORM_PAGE = '/pages/sub/cityinfo/form'
export const MYINFO_PAGE = '/pages/sub/cityinfo/myinfo'
export const COMMENT_PAGE = '/pages/sub/cityinfo/comment'
export const FEEDBACK_PAGE = '/pages/user/feedback/feedback'
/** How many visitors' avatars a post shows. */
export const VISITOR_AVATARS = 5

/** A category path (a list of titles, parent first) as one line; empty when there is none. */
export const categoryPath = (v: unknown): string => (Array.isArray(v) ? v.filter((t) => filled(t)).join('-') : String(v ?? ''))

/** Unix seconds as year-month-day; empty for none or 0. */
export const ymd = (v: unknown): string => (num(v) > 0 ? timeFormat(num(v) * 1000, 'yyyy-mm-dd') : '')
/** Unix seconds as year-month-day, two blanks, hour:minute; empty for none or 0. */
export const ymdhm = (v: unknown): string => (num(v) > 0 ? timeFormat(num(v) * 1000, 'yyyy-mm-dd  hh:MM') : '')

/** The post's pictures: `img` is JSON text of stored paths; anything else is no pictures. */
export function picturesOf(img: unknown): string[] {
  if (Array.isArray(img)) return img.map(String)
  try {
    const list = JSON.parse(String(img ?? ''))
    return Array.isArray(list) ? list.filter((p) => typeof p === 'string' && p !== '') : []
  } catch {
    return []
  }
}

export const tagsOf = (label: unknown): string[] => (String(label ?? '') ? String(label).split('@') : [])
export const visitorsOf = (info: Rec): Rec[] => (Array.isArray(info.visit_data) ? info.visit_data.slice(0, VISITOR_AVATARS) : [])
export const authorName = (r: Rec): string => String(r.nickname || r.username || '')

/** A field's value as a card shows it: a moment (type 5, seconds) as date and time, anything else as stored. */
export const fieldValue = (f: Rec): string => (String(f.types) === '5' ? ymdhm(f.value) : String(f.value ?? ''))

/** The contact's number is dialled; without one the member is told. */
export function dial(phone: unknown): void {
  const phoneNumber = String(phone ?? '').trim()
  if (!phoneNumber) return $t.toast('手机号不存在')
  makePhoneCall({ phoneNumber }).catch(() => undefined)
}

export const openDetail = (id: unknown) => void router.push({ path: DETAIL_PAGE, query: { id: String(id ?? '') } })

export function previewPictures(list: string[], at: number): void {
  const urls = list.map((p) => (p.startsWith('data:') ? p : $t.getImgUrl(p)))
  previewImage({ urls, current: at }).catch(() => undefined)
}
