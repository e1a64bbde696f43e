// The member's own side of the classifieds: their posts, their reservations, their comments. One
// shape for the three: a keyword search over a paged list.
import { ref } from 'vue'
import { usePagedList } from '@/platform'
import { getCityinfoList, getMyCommentList, getMyReserveList } from '@/api/getCityinfo'
import { isOk, resultList, type Rec } from '@/api/reply'

export const MY_LISTS = {
  info: { title: '我的信息', call: getCityinfoList, fields: { type: 1 } },
  reserve: { title: '我的预约', call: getMyReserveList, fields: {} },
  reply: { title: '我的评论', call: getMyCommentList, fields: {} },
} as const

export function useMyCityinfo(kind: keyof typeof MY_LISTS) {
  const keyword = ref('')
  const { call, fields } = MY_LISTS[kind]

  const list = usePagedList<Rec>(async (page, page_size) => {
    const body: Rec = { page, page_size, ...fields }
    if (keyword.value) body.title = keyword.value
    const res = (await call(body)) as Rec | null
    return isOk(res) ? { rows: resultList(res) } : false
  })

  const submitSearch = () => void list.reset()
  /** A deleted post leaves the list as it stands; nothing is reloaded. */
  const deleteItem = (index: number) => void list.rows.value.splice(index, 1)

  return { keyword, list, submitSearch, deleteItem }
}
