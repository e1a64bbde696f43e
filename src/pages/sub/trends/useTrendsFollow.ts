// 我的关注: the members I follow in the feed, each leading to their posts.
import { usePagedList } from '@/platform'
import { getMyFollowList } from '@/api/getTrends'
import { isOk, resultList, type Rec } from '@/api/reply'
import { router } from '@/common/router'
import { FEED, shownName } from './components/trends'

export function useTrendsFollow() {
  const list = usePagedList<Rec>(async (page, size) => {
    const res = (await getMyFollowList({ page, page_size: size })) as Rec | null
    return isOk(res) ? { rows: resultList(res) } : false
  })
  const openCircle = (row: Rec) => router.push({ path: FEED, query: { uid: String(row.tid), uid_cn: shownName(row) } })
  return { list, openCircle }
}
