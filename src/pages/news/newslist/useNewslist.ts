// 资讯: one tab per news category (or the one category the route names, without tabs) and the
// category's articles page by page; the recommended category (id 0) has an endpoint of its own.
import { computed, ref } from 'vue'
import { onLoad, setNavigationBarTitle, usePagedList, type PageQuery } from '@/platform'
import * as getNews from '@/api/getNews'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'

export const FALLBACK_TITLE = '资讯'

// The server's ids are numbers or their text: compared loosely, as it sends them.
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * Loading runs in a fixed order: the route's category is noted, the categories are fetched, the
 * current one is settled, and then the list is reset. The list loader reads the current category
 * when it runs, so an earlier reset would ask for the wrong one or for nothing.
 */
export function useNewslist() {
  const cates = ref<Rec[]>([])
  const current = ref(0)
  const hideTabs = ref(false)
  const queryCate = ref<string | null>(null)
  const fallbackTitle = ref('')
  const cate = computed<Rec | undefined>(() => cates.value[current.value])
  // `fallbackTitle` stays empty until the category request has ended, so the bar shows no text
  // before then.
  const barTitle = computed(() => (hideTabs.value && cate.value?.title ? String(cate.value.title) : fallbackTitle.value))

  const list = usePagedList<Rec>(async (page, page_size) => {
    const c = cate.value
    if (!c) return { rows: [] }
    const fields: Rec = { page, page_size, title: '' }
    // `queryCate` keeps a route id that matched no category, so `hideTabs` is checked too. With
    // `cate_id=99` the tabs stay and the first category is asked without the 99.
    if (queryCate.value !== null && hideTabs.value) fields.cate_id = queryCate.value
    else if (!same(c.id, 0)) fields.cate_id = c.id
    const ask = same(c.id, 0) ? getNews.getNewsRecommend : getNews.getNewsList
    const res = (await ask(fields)) as Rec | false | undefined
    if (!isOk(res)) return false
    return { rows: listOf(res.result?.data) }
  })

  // A thrown request is treated as a refused one: the bar gets its fallback title and the
  // categories stay as they were.
  async function loadCates(): Promise<void> {
    let res: Rec | false | undefined
    try {
      res = (await getNews.getNewsCate()) as Rec | false | undefined
    } catch {
      res = false
    }
    fallbackTitle.value = FALLBACK_TITLE
    if (!isOk(res)) return
    const rows: Rec[] = resultList(res).map((c: Rec) => ({ ...c, name: c.title }))
    cates.value = rows
    if (queryCate.value !== null) {
      const at = rows.findIndex((c) => same(c.id, queryCate.value))
      if (at >= 0) {
        current.value = at
        hideTabs.value = true
      }
    }
    setNavigationBarTitle({ title: String(cate.value?.title || FALLBACK_TITLE) })
    await list.reset({ clear: true })
  }

  function selectTab(index: number): void {
    // This must come first, since both the title and the list loader read the category through
    // `current`.
    current.value = index
    const title = cate.value?.title
    if (title) setNavigationBarTitle({ title: String(title) })
    void list.reset({ clear: true })
  }

  onLoad((q: PageQuery) => {
    // Null means the route named no category; '0' is a real choice and must stay distinct from it.
    queryCate.value = q.cate_id === undefined ? null : String(q.cate_id)
    void loadCates()
  })

  return { cates, current, hideTabs, barTitle, list, selectTab, loadCates }
}
