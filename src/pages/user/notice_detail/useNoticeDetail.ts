// The letters of one group, page by page; the first page refreshes the member's unread count.
import { ref } from 'vue'
import { onLoad, usePagedList, type PageQuery } from '@/platform'
import { getUserNotice } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { store } from '@/store'
import { safeDecode } from '@/common/router'
import { wxTime } from '@/common/im'

/**
 * Returns a title, a picture link and a paged list of letters. The list's loader runs later, on
 * reset or when a further page is asked for, and reads the group then.
 */
export function useNoticeDetail() {
  const title = ref('')
  const piclink = ref('')
  const types = ref('')
  const list = usePagedList<Rec>(
    async (page, page_size) => {
      const res = (await getUserNotice({ page, page_size, types: types.value })) as Rec
      if (!isOk(res)) return false
      // created_time counts seconds, so 1700000000 becomes 1700000000000 ms for wxTime.
      const rows = resultList(res).map((r: Rec) => ({ ...r, time: wxTime(Number(r.created_time) * 1000) }))
      // Not awaited, so a slow or failed user reload never holds up the letters.
      if (page === 1) void store.dispatch('getUserInfo').catch(() => undefined)
      return { rows }
    },
  )
  onLoad((q: PageQuery) => {
    title.value = String(q.title ?? '')
    piclink.value = q.piclink ? safeDecode(String(q.piclink)) : ''
    types.value = String(q.types ?? '')
    // Comes last: the loader reads types, which must be set by then.
    void list.reset()
  })
  return { title, piclink, list }
}
