// The member's own market lists (published, sold, bought, collected) and one category's list.
import { computed, ref } from 'vue'
import { $off, onLoad, onShow, setNavigationBarTitle, usePagedList } from '@/platform'
import { getMarketList } from '@/api/getMarket'
import { isOk, resultList, type Rec } from '@/api/reply'
import { store } from '@/store'
import { listSpec } from './components/market'

export function useMarketList() {
  const query = ref<Rec>({})
  const keyword = ref('')
  const spec = computed(() => listSpec(query.value.types, query.value.cate, (store.state as Rec).userInfo?.id))

  const list = usePagedList<Rec>(async (page, size) => {
    const body: Rec = { page, page_size: size, ...spec.value.filters }
    if (keyword.value) body.title = keyword.value
    if (query.value.cate) body.cate = query.value.cate
    const res = (await getMarketList(body)) as Rec
    return isOk(res) ? { rows: resultList(res) } : { rows: [], done: true }
  })

  onLoad((q) => {
    query.value = { ...q }
    setNavigationBarTitle({ title: spec.value.title })
    void list.reset()
  })
  // A card listens for its shipment once; whatever was not fired (the seller came back without
  // shipping) goes when the list shows again.
  onShow(() => $off('express'))

  const search = () => void list.reset()

  return { spec, keyword, list, search }
}
