// What the topic lists build from a row: a post's share payload, a comment's link block and the
// reply it opens the comment popup with, and the other user of a follow row.
import { text } from '@/api/values'
import { $t } from '@/common/tools'
import { shopSettings } from '@/store/shopConfig'
import type { Rec } from '@/api/reply'
import { nameOf, TOPIC_DETAIL_PAGE } from './topicRoutes'

const firstOf = (list: unknown) => text(list).split('@')[0] ?? ''

/** A post's pictures as a list; none for an empty or missing `piclink`. */
export const piclinkList = (piclink: unknown): string[] => (text(piclink) ? text(piclink).split('@') : [])

export interface TopicShare {
  id: string
  title: string
  summary: string
  piclink: string
  url: string
}

export function postShare(post: Rec): TopicShare {
  const shop: Rec = shopSettings()
  const id = text(post.id)
  return {
    id,
    title: text(post.title),
    summary: '话题-' + text(post.cate_cn),
    piclink: text(post.piclink) ? $t.getPiclinkListFirst(post.piclink) : text(post.avatar || shop.share_logo || shop.logo),
    url: `${TOPIC_DETAIL_PAGE}?id=${id}`,
  }
}

/** What the comment popup is opened with: `types` 1 a reply on a short video, 2 on a post. */
export interface CommentReply {
  id: string
  yid: string
  types: 1 | 2
  default: string
  p_name: string
  p_content: string
  comment: string
}

export const isVideoComment = (c: Rec): boolean => !!c?.live_video && !!text(c.live_video.id)

export function commentReply(c: Rec): CommentReply {
  const video = isVideoComment(c)
  const name = nameOf(c)
  return { id: text(video ? c.vid || c.live_video.id : c.iid), yid: text(c.id), types: video ? 1 : 2, default: '回复' + name, p_name: name, p_content: text(c.content), comment: '' }
}

/** The link block of a comment row: what it commented on; the video's values win over the post's. */
export function commentLink(c: Rec): { picture: string; caption: string } {
  let picture = ''
  let caption = ''
  if (c?.head_new && text(c.head_new.id)) {
    caption = text(c.head_new.content)
    picture = firstOf(c.head_new.piclink)
  }
  if (isVideoComment(c)) {
    caption = text(c.live_video.title1)
    picture = firstOf(c.live_video.cover1)
  }
  return { picture, caption }
}

/** The other user of a follow row: the fan for kind "2", the followed user otherwise. */
export const otherUserId = (row: Rec, types: unknown): string => text(String(types) === '2' ? row.uid : row.aid)

/** The row's button: follow back (a fan not followed), followed, mutual, or none. */
export function fansButton(row: Rec, types: unknown): 'follow' | 'followed' | 'mutual' | '' {
  if (Number(row.is_gz) === 1) return 'mutual'
  if (String(types) === '2' && Number(row.is_gz) === 0) return 'follow'
  if (String(types) === '1' && Number(row.is_gz) === 0) return 'followed'
  return ''
}
