// The topic card's rules: the self-media badge, the picture layout, and the pages it opens.
import { filled, text } from '@/api/values'
import { router } from '@/common/router'
import { store } from '@/store'
import { htmlText } from '@/components/common/rich_text/markup'

export const PERSON_PAGE = '/pages/made/person/person'
export const TOPIC_PAGE = '/pages/made/topic_detail/topic_detail'
export const REPORT_PAGE = '/pages/made/topic_report/topic_report'

/** A topic post as the topic lists answer it. */
export interface TopicPost {
  id?: number | string
  uid?: number | string
  avatar?: string
  nickname?: string
  username?: string
  identity?: string
  user_collect?: number | string
  created_time?: number | string
  cate_cn?: string
  title?: string
  content?: string
  piclink?: string
  views_number?: number | string
  reply_number?: number | string
  [key: string]: unknown
}

/** Cards and comment rows show what the writer typed as text: the markup dropped, its entities read as the characters typed. */
export const tagsRemoved = (content: unknown): string => htmlText(content)

const filledNumber = (v: unknown) => filled(v) && Number.isFinite(Number(v))

/** 0 none, 1 the first badge, 2 the second: self-media authors by follower count, only when the page gives both thresholds. */
export function selfMediaBadge(post: TopicPost, lower: unknown, upper: unknown): 0 | 1 | 2 {
  if (post.identity !== '自媒体' || !filledNumber(lower) || !filledNumber(upper)) return 0
  const followers = Number(post.user_collect)
  if (!Number.isFinite(followers)) return 0
  if (followers >= Number(upper)) return 2
  if (followers >= Number(lower)) return 1
  return 0
}

/**
 * The pictures and the layout they pick (1, 2 or 3). A post without pictures is a one-part post;
 * more than three use the three-picture layout with the first three.
 */
export function pictureLayout(piclink: unknown): { layout: 1 | 2 | 3; pictures: string[] } {
  const joined = text(piclink)
  const parts = joined.split('@')
  if (parts.length === 1) return { layout: 1, pictures: joined ? parts : [] }
  if (parts.length === 2) return { layout: 2, pictures: parts }
  return { layout: 3, pictures: parts.slice(0, 3) }
}

/** While the app is under store review nobody's page opens. */
export const inReview = (): boolean => Number(store.state.baseConfig?.shop?.app_check) === 1

export function openAuthor(post: TopicPost): void {
  if (inReview()) return
  void router.push({ path: PERSON_PAGE, query: { id: String(post.uid ?? '') } })
}

export function openPost(post: TopicPost): void {
  void router.push({ path: TOPIC_PAGE, query: { id: String(post.id ?? '') } })
}

export function openReport(post: TopicPost, hide: boolean): void {
  void router.push({ path: REPORT_PAGE, query: hide ? { id: String(post.id ?? ''), types: '1' } : { id: String(post.id ?? '') } })
}
