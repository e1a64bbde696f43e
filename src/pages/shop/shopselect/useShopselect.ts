// The product picker: products (narrowed by the opener's query) searched by title and sorted; a
// picked product is kept in the store for the material page, which then takes the picker's place.
import { nextTick, ref } from 'vue'
import { submitLock, usePagedList, type PageQuery } from '@/platform'
import { getProductList } from '@/api/getProduct'
import { isOk } from '@/api/reply'
import { listOf } from '@/api/values'
import { store } from '@/store'
import { forwardedQuery } from '@/common/pageQuery'
import { router } from '@/common/router'
import { sortFields, type SortTab } from '@/components/common/sort_bar/sortTabs'
import type { ProductCardInfo } from '@/components/common/product_water/types'

export const MATERIAL_PAGE = '/pages/shareholder/sourceadd/sourceadd'

export function useShopselect(query: () => PageQuery) {
  const tab = ref<SortTab>(1)
  const text = ref('')

  const list = usePagedList<ProductCardInfo>(async (page, size) => {
    const res = await getProductList(forwardedQuery(query(), { page, page_size: size, title: text.value, ...sortFields(tab.value) }))
    if (!isOk(res)) return false
    return { rows: listOf(res.result?.data) }
  })

  async function search(): Promise<void> {
    tab.value = 1
    await list.refresh()
  }

  async function changeSort(next: SortTab): Promise<void> {
    tab.value = next
    await nextTick()
    await list.refresh()
  }

  // The picker leaves on the first pick; a second tap while it leaves picks nothing else.
  const pick = submitLock(async (product: ProductCardInfo): Promise<void> => {
    store.commit('setMarketingSource', product)
    await router.replace(`${MATERIAL_PAGE}?pid=${String(product.id ?? '')}`)
  })

  return { tab, text, list, search, changeSort, pick }
}
