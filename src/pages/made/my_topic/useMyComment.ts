// My comments on topic posts, each answerable through the comment popup.
import { usePagedList } from '@/platform'
import { reply_my_lists } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'

export function useMyComment() {
  const list = usePagedList<Rec>(async (page, size) => {
    const res = (await reply_my_lists({ page, page_size: size })) as Rec | undefined
    return isOk(res) ? { rows: resultList(res) } : false
  })
  return { list }
}
