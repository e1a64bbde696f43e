// The advertised news as big picture cards, page by page; a card opens the plainer article page.
import { usePagedList } from '@/platform'
import { getNewsList } from '@/api/getNews'
import { isOk, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'

export const NEWS_INFO = '/pages/news/newsinfo/newsinfo'

/** The cover: the first of the "@"-joined pictures, the default picture without any. */
export const coverOf = (row: Rec): string => $t.getImgUrl(String(row.piclink ?? '').split('@')[0])
/** What follows 所属行业：, the description or else the author. */
export const industryOf = (row: Rec): string => String(row.description || row.author || '')

export function useNewsbigs() {
  const list = usePagedList<Rec>(async (page, page_size) => {
    const res = (await getNewsList({ page, page_size, is_ad: 1 })) as Rec | false | undefined
    if (!isOk(res)) return false
    return { rows: listOf(res.result?.data) }
  })
  const open = (row: Rec) => void router.push({ path: NEWS_INFO, query: { id: String(row.id ?? '') } })
  return { list, open }
}
