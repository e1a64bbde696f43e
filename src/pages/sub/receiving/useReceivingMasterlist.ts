// 找师傅: masters by name and post, of one service category when the link names one.
import { reactive } from 'vue'
import { usePagedList } from '@/platform'
import { getReceivingMasterList } from '@/api/getReceiving'
import { isOk, resultList, type Rec } from '@/api/reply'
import { withYears, type MasterView } from './components/masterInfo'

/** `cateId` is read at each request: the page's query arrives after the list is made. */
export function useReceivingMasterlist(cateId: () => string | undefined = () => undefined) {
  const search = reactive({ name: '', station: '' })
  const list = usePagedList<MasterView>(async (page, size) => {
    const body: Rec = { page, page_size: size, name: search.name, station: search.station }
    const cate = cateId()
    if (cate !== undefined && cate !== '') body.cate_id = cate
    const res = (await getReceivingMasterList(body)) as Rec
    if (!isOk(res)) return false
    return { rows: resultList(res).map((m: Rec) => withYears(m)) }
  })
  return { search, list, searchList: () => void list.reset() }
}
