// All nine-grid lotteries, searched by title.
import { computed, ref } from 'vue'
import { usePagedList } from '@/platform'
import { getNineLotteryList } from '@/api/getLottery'
import { isOk, resultList, type Rec } from '@/api/reply'
import { pointsName } from '@/store/shopConfig'
import { router } from '@/common/router'

export function useNineList() {
  const search = ref('')
  const points = computed(() => pointsName())
  // `search` is read anew for each page fetched, and a blank one sends no `title` field at all.
  const list = usePagedList<Rec>(async (page, page_size) => {
    const title = search.value.trim()
    const res = (await getNineLotteryList({ page, page_size, ...(title ? { title } : {}) })) as Rec | false | undefined
    // A refused reply gives false instead of empty rows, which keeps a failure distinct from a
    // search that found nothing.
    if (!isOk(res)) return false
    return { rows: resultList(res) }
  })
  // Starts the list over with `clear`, since rows already loaded belong to the former title.
  const onSearch = () => void list.reset({ clear: true })
  const open = (row: Rec) => void router.push({ path: '/pages/sub/lottery/nine_lootery', query: { id: String(row.id ?? '') } })
  return { search, points, list, onSearch, open }
}
