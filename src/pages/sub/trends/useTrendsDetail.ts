// 动态详情: one post with all its comments, loaded again after each comment sent or deleted.
import { ref } from 'vue'
import { onLoad, usePagedList } from '@/platform'
import { getTrendsDetail } from '@/api/getTrends'
import { isOk, type Rec } from '@/api/reply'

export function useTrendsDetail() {
  const id = ref('')
  const info = ref<Rec>({})

  // The post as the paged view's one page: complete once it is in.
  const list = usePagedList<Rec>(async () => {
    const res = (await getTrendsDetail({ id: id.value })) as Rec | null
    if (!isOk(res) || !res.result) return false
    info.value = res.result
    return { rows: [res.result], done: true }
  })

  function load(q: Rec): Promise<void> {
    id.value = String(q.id ?? '')
    return list.reset()
  }
  onLoad((q) => void load(q))

  const reload = () => list.reset()

  return { load, id, info, list, reload }
}
