// My comments on topic posts, each answerable through the comment popup.
import { usePagedList } from '@/platform'
import { reply_my_lists } from '@/api/getDz'
import { isOk, type Rec } from '@/api/reply'

export function useMyComment() {
  const list = usePagedList<Rec>(async (page, size) => {
    const res = (await reply_my_lists({ page, page_size: size })) as Rec | undefined
    return isOk(res) ? { rows: Array.isArray(res.result) ? res.result : [] } : false
  })
  return { list }
}
