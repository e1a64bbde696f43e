// 我的动态: my posts with edit and delete; a deleted post's row goes, the others stay as they are.
import { usePagedList } from '@/platform'
import { getMyTrends } from '@/api/getTrends'
import { isOk, resultList, type Rec } from '@/api/reply'
import { refreshRow } from './components/trends'

export function useTrendsMy() {
  const list = usePagedList<Rec>(async (page, size) => {
    const res = (await getMyTrends({ page, page_size: size })) as Rec | null
    return isOk(res) ? { rows: resultList(res) } : false
  })

  function removeRow(id: number | string): void {
    const i = list.rows.value.findIndex((r) => r.id == id)
    if (i >= 0) list.rows.value.splice(i, 1)
  }

  const refreshItem = (id: number | string) => refreshRow(list, id)

  return { list, removeRow, refreshItem }
}
