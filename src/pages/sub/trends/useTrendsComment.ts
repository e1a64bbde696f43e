// 我的消息: comments on, likes of and replies to what I wrote, each drawn by its own kind.
import { usePagedList } from '@/platform'
import { getMyCommentList } from '@/api/getTrends'
import { isOk, resultList, type Rec } from '@/api/reply'
import { router } from '@/common/router'
import { DETAIL, shownName, type TrendsCommentTarget } from './components/trends'

/** The page asks for comments (1); every row still says its own kind. */
export const ASKED_KIND = 1
export const KIND_TEXT: Record<number, string> = { 1: '评论了我', 2: '点赞了我', 3: '回复了我的评论' }
const TIME_LABEL: Record<number, string> = { 1: '评论时间', 2: '点赞时间', 3: '评论时间' }
const CONTENT_LABEL: Record<number, string> = { 1: '评论内容', 3: '回复内容' }

/** What a message row shows, by its kind. */
export function messageView(row: Rec) {
  const kind = Number(row.types)
  const answerable = kind === 1 || kind === 3
  return {
    kindText: KIND_TEXT[kind] ?? '',
    timeLabel: TIME_LABEL[kind] ?? '时间',
    mine: kind === 3 && row.pid_cn ? String(row.pid_cn) : '',
    contentLabel: answerable && row.content ? CONTENT_LABEL[kind] : '',
    answerable,
  }
}

export const replyTarget = (row: Rec): TrendsCommentTarget => ({ id: row.did, pid: row.id, default: '回复' + shownName(row) })

export function useTrendsComment() {
  const list = usePagedList<Rec>(async (page, size) => {
    const res = (await getMyCommentList({ page, page_size: size, types: ASKED_KIND })) as Rec | null
    return isOk(res) ? { rows: resultList(res) } : false
  })
  const openPost = (row: Rec) => router.push({ path: DETAIL, query: { id: String(row.did) } })
  return { list, openPost }
}
