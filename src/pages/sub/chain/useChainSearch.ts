// The store search: stores whose name matches the text, near the phone, page by page.
import { ref } from 'vue'
import { usePagedList, type PageResult } from '@/platform'
import { getChainLists } from '@/api/getChain'
import { isOk, resultList, type Rec } from '@/api/reply'
import { store } from '@/store'

export function useChainSearch() {
  const title = ref('')
  const list = usePagedList<Rec>(async (page, size): Promise<PageResult<Rec> | false> => {
    const p = ((store.state as Rec).userNowPosition ?? {}) as Rec
    const res = (await getChainLists({ longitude: p.longitude ?? '', latitude: p.latitude ?? '', page, page_size: size, title: title.value, types: 1 })) as Rec
    if (!isOk(res)) return false
    return { rows: resultList(res) }
  })

  /** False from the field's focus until the next search: the results are hidden, nothing is asked. */
  const shown = ref(false)
  const clearSearch = () => void (shown.value = false)
  function startSearch(): Promise<void> {
    shown.value = true
    return list.reset({ clear: true })
  }

  return { title, list, shown, clearSearch, startSearch }
}
