// The member's feedback with the platform's replies, twenty to a page.
import { uiHelper, usePagedList } from '@/platform'
import { getFeedbackLists } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { text } from '@/api/values'

export const PAGE_SIZE = 20

/**
 * The reply text alone decides the state: 已处理 gives 已回复, a missing or empty reply gives 未回复.
 * Missing types or content become empty text.
 */
export function entryView(row: Rec) {
  const reply = text(row.reply)
  return {
    time: uiHelper.timeFormat(row.created_time, 'yyyy-mm-dd hh:MM'),
    types: String(row.types ?? ''),
    content: String(row.content ?? ''),
    state: reply ? '已回复' : '未回复',
    reply,
  }
}

export function useFeedbacklist() {
  const list = usePagedList<Rec>(
    async (page, size) => {
      const res = (await getFeedbackLists({ page, page_size: size })) as Rec
      // A refusal returns false instead of rows, so it is not passed on as an empty page.
      if (!isOk(res)) return false
      return { rows: resultList(res) }
    },
    { size: PAGE_SIZE },
  )
  return { list }
}
