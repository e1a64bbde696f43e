// The product list: every key of the route's query narrows the list (openers put `cate_id` in
// it), sorted by the sort bar, shown as the two-column waterfall.
import { nextTick, ref } from 'vue'
import { usePagedList, type PageQuery } from '@/platform'
import { getProductList } from '@/api/getProduct'
import { isOk, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { forwardedQuery } from '@/common/pageQuery'
import { router } from '@/common/router'
import { sortFields, type SortTab } from '@/components/common/sort_bar/sortTabs'
import type { ProductCardInfo, WaterfallHandle } from '@/components/common/product_water/types'

export const SEARCH_PAGE = '/pages/shop/shopsearch/shopsearch'

/** A reply of 200 without its page counts as an empty page. */
export const pageRows = (res: Rec): ProductCardInfo[] => listOf(res.result?.data)

export function useShoplist(query: () => PageQuery, water: () => WaterfallHandle<ProductCardInfo> | null | undefined) {
  const tab = ref<SortTab>(1)
  // A reload makes every answer still out for an older list stale: it must not reach the waterfall.
  let round = 0

  const list = usePagedList<ProductCardInfo>(async (page, size) => {
    if (page === 1) {
      round++
      water()?.resetList()
    }
    const mine = round
    const res = await getProductList(forwardedQuery(query(), { page, page_size: size, show_types: 1, ...sortFields(tab.value) }))
    if (mine !== round) return { rows: [] }
    if (!isOk(res)) return false
    const rows = pageRows(res)
    water()?.addList(rows)
    return { rows }
  })

  async function changeSort(next: SortTab): Promise<void> {
    tab.value = next
    await nextTick()
    water()?.resetList()
    await list.refresh()
  }

  function openSearch(): void {
    const cate = query().cate_id
    void router.push(`${SEARCH_PAGE}?cate_id=${text(cate)}`)
  }

  return { tab, list, changeSort, openSearch }
}
