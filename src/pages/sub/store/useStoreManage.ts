// 我的商品: the owner's listed goods; a repriced row refreshes in place.
import { usePagedList } from '@/platform'
import { getStoreMyProductList, getStoreSuccessProduct } from '@/api/getStore'
import { isOk, resultList, type Rec } from '@/api/reply'
import { router } from '@/common/router'
import { GROUNDING_PAGE } from './components/manage'

/**
 * Both ways a row enters this list stamp `is_microshop: 1`, so a refreshed row looks the same to
 * its card as one from a page load.
 */
export function useStoreManage() {
  const list = usePagedList<Rec>(async (page, size) => {
    const res = (await getStoreMyProductList({ page, page_size: size })) as Rec
    if (!isOk(res)) return false
    return { rows: resultList(res).map((r: Rec) => ({ ...r, is_microshop: 1 })) }
  })

  async function refreshItem(id: unknown): Promise<void> {
    const res = (await getStoreSuccessProduct({ id })) as Rec
    if (!isOk(res) || !res.result) return
    // Ids are compared as strings, so 12 matches "12". A product not among the loaded rows gives
    // -1 and the list stays as it is.
    const at = list.rows.value.findIndex((r) => String(r.id) === String(id))
    if (at >= 0) list.rows.value.splice(at, 1, { ...res.result, is_microshop: 1 })
  }

  return { list, refreshItem, deleteItem: () => void list.reset(), addProduct: () => void router.push(GROUNDING_PAGE) }
}
