// 添加商品: goods that can be listed, searched by title; with type "video" a goods picker.
import { ref } from 'vue'
import { usePagedList } from '@/platform'
import { getStoreManageProductList } from '@/api/getStore'
import { isOk, resultList, type Rec } from '@/api/reply'

/** A row the member has listed carries the listing's own figures. */
export function withListing(row: Rec): Rec {
  const ar = row.microshop_ar
  if (!ar || typeof ar !== 'object' || Array.isArray(ar) || !ar.id) return row
  return { ...row, microshop_price: ar.price, microshop_agent: ar.agent_price }
}

export function useStoreGrounding() {
  const keyword = ref('')
  const list = usePagedList<Rec>(async (page, size) => {
    const fields: Rec = { page, page_size: size }
    if (keyword.value) fields.title = keyword.value
    const res = (await getStoreManageProductList(fields)) as Rec
    if (!isOk(res)) return false
    return { rows: resultList(res).map(withListing) }
  })
  return { keyword, list, submitSearch: () => void list.reset(), refreshList: () => void list.reset() }
}
