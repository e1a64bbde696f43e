// My comments on topic posts, each answerable through the comment popup.
import { usePagedList } from '@/platform'
import { reply_my_lists } from '@/api/getDz'

type Rec = Record<string, any>

export function useMyComment() {
  const list = usePagedList<Rec>(async (page, size) => {
    const res = (await reply_my_lists({ page, page_size: size })) as Rec | undefined
    return res?.code == 200 ? { rows: Array.isArray(res.result) ? res.result : [] } : false
  })
  return { list }
}
