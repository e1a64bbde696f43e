// What the posts feed's screens share: the post and comment records, the names shown, and the
// one-row refresh after a comment.
import { getTrendsDetail } from '@/api/getTrends'
import { isOk, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import type { PagedListModel } from '@/platform'

export type { Rec }

/** What a card, a comment list or a message hands to the comment input. */
export interface TrendsCommentTarget {
  /** The post. */
  id: number | string
  /** The input's placeholder. */
  default: string
  /** The comment or reply answered (replies only). */
  pid?: number | string
}

export const NEW_COMMENT = '评论点什么呢？'
export const FEED = '/pages/sub/trends/trends_list'
export const DETAIL = '/pages/sub/trends/trends_detail'
export const ADD = '/pages/sub/trends/trends_add'
export const MY = '/pages/sub/trends/trends_my'
export const FOLLOWS = '/pages/sub/trends/trends_follow'
export const MESSAGES = '/pages/sub/trends/trends_comment'

export const shownName = (r: Rec): string => text(r.nickname) || text(r.username)
/** The server's flags come as 1, "1", true; 0, "0", "" and a missing one are off. */
export const isOn = (v: unknown): boolean => !!v && v !== '0'
export const picturesOf = (piclink: unknown): string[] => text(piclink).split('@').filter(Boolean)
export const isOwn = (uid: unknown, viewer: Rec | undefined): boolean => viewer?.id !== undefined && viewer.id !== '' && String(uid) === String(viewer.id)

/** Fetches one post again and puts it in place of its row; true when a row was replaced. */
export async function refreshRow(list: PagedListModel<Rec>, id: number | string): Promise<boolean> {
  const res = (await getTrendsDetail({ id }).catch(() => null)) as Rec | null
  if (!isOk(res) || !res.result) return false
  const i = list.rows.value.findIndex((r) => r.id == id)
  if (i < 0) return false
  list.rows.value.splice(i, 1, res.result)
  return true
}
