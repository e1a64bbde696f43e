// A member's follows (types 1) or fans (types 2): the signed-in member's, or those of `uid`.
import { ref } from 'vue'
import { setNavigationBarTitle, usePagedList, type PageQuery } from '@/platform'
import { collect_lists_head_new } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { text } from '@/api/values'

export const collectTitle = (types: string): string => (types === '2' ? '我的粉丝' : types === '1' ? '我的关注' : '')

export function useMyCollect() {
  const types = ref('')
  const uid = ref('')
  const title = ref('')

  // The fetch reads uid and types at request time, so load must set both before it resets the
  // list.
  const list = usePagedList<Rec>(async (page, size) => {
    const fields: Rec = { page, page_size: size }
    if (uid.value) fields.id = uid.value
    // Only '1' and '2' are sent, as numbers; for other types the field is left out and the title
    // is ''. With types '2' the request has is_collect 2 under 我的粉丝.
    if (types.value === '1' || types.value === '2') fields.is_collect = Number(types.value)
    const res = (await collect_lists_head_new(fields)) as Rec | undefined
    // A refused reply gives false, which keeps it apart from a page with no rows.
    return isOk(res) ? { rows: resultList(res) } : false
  })

  function load(q: PageQuery = {}): Promise<void> {
    types.value = text(q.types)
    uid.value = text(q.uid)
    title.value = collectTitle(types.value)
    setNavigationBarTitle({ title: title.value })
    return list.reset({ clear: true })
  }

  return { types, title, list, load }
}
