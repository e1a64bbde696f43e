// The home page's topic feed under 关注 and 推荐, filtered by the chosen cup's project and the
// search title. A guest's feed is never loaded; the login guide stands in its place.
import { ref } from 'vue'
import { usePagedList } from '@/platform'
import { lists_head_new } from '@/api/getDz'

type Rec = Record<string, any>
const isOk = (res: unknown): res is Rec => !!res && typeof res === 'object' && (res as Rec).code == 200
const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])

export const FEED_TABS = ['关注', '推荐']

export function useHomeFeed(withCate: (fields: Rec) => Rec, isLogin: () => boolean) {
  const tabscurrent1 = ref(1)
  const title = ref('')
  const feed = usePagedList<Rec>(async (page, size) => {
    const fields: Rec = withCate({ page, page_size: size })
    if (tabscurrent1.value === 0) fields.is_collection = 1
    if (title.value) fields.title = title.value
    let res: unknown
    try {
      res = await lists_head_new(fields)
    } catch {
      return false
    }
    return isOk(res) ? { rows: listOf(res.result) } : false
  })
  const reloadFeed = () => {
    if (isLogin()) void feed.reset()
  }
  return { feed, reloadFeed, tabscurrent1, title }
}
