// 订单管理: the orders of the keeper's pick-up point, in the state the 我的 entry names; the cards
// change or remove their rows by order id.
import { ref } from 'vue'
import { onLoad, usePagedList, type PageQuery, type RefresherStatus } from '@/platform'
import { getMentionLists } from '@/api/getMention'
import { isOk, refusedPage, resultList, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { $t } from '@/common/tools'

export function useMentionOrder() {
  const refresherStatus = ref<RefresherStatus>(0)
  let status = ''

  const list = usePagedList<Rec>(async (page, size) => {
    const fields: Rec = { page, page_size: size }
    if (status) fields.status = status
    const res = (await getMentionLists(fields)) as Rec | null
    if (!isOk(res)) return refusedPage(res)
    return { rows: resultList(res) }
  })

  function initOrderItem(order: Rec): void {
    const i = list.rows.value.findIndex((r) => String(r.id) === String(order?.id))
    if (i >= 0) list.rows.value.splice(i, 1, order)
  }
  function deleteOrderItem(id: unknown): void {
    const i = list.rows.value.findIndex((r) => String(r.id) === String(id))
    if (i >= 0) list.rows.value.splice(i, 1)
  }

  onLoad((q: PageQuery) => {
    status = text(q.status)
    // The route opens to guests; the list is the keeper's.
    if (!$t.checkisLogin()) return
    void list.reset()
  })

  return { list, refresherStatus, initOrderItem, deleteOrderItem }
}
