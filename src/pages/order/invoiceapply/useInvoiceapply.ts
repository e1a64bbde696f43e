// The invoice order picker: tick paid orders, see their total, go on to the form with their ids.
import { computed, ref } from 'vue'
import { uiHelper, usePagedList } from '@/platform'
import { twoDecimalPrice, yuanFen } from '@/common/money'
import { getInvoiceOrder } from '@/api/getOrder'
import { isOk, type Rec, resultList } from '@/api/reply'
import { listOf, num } from '@/api/values'
import { router } from '@/common/router'

export const PAGE_SIZE = 10
export const FORM_PAGE = '/pages/order/invoiceform/invoiceform'
export const RECORD_PAGE = '/pages/order/invoicerecord/invoicerecord'

const idOf = (row: Rec) => String(row.id)

/** What one order row shows. */
export function orderView(row: Rec) {
  const lines: Rec[] = listOf(row.product)
  const items = lines.reduce((n, l) => n + Number(l.number), 0)
  return {
    id: idOf(row),
    shop: String(row.sid_cn ?? ''),
    time: `${uiHelper.timeFormat(row.created_time, 'yyyy-mm-dd hh:MM')} 下单`,
    titles: lines.slice(0, 2).map((l) => String(l.title ?? '')),
    more: lines.length > 2,
    items: Number.isFinite(items) && items > 0 ? items : 1,
    money: twoDecimalPrice(row.money),
  }
}

export function useInvoiceapply() {
  /** Ticked order ids, in the order they were ticked. */
  const selected = ref<string[]>([])

  const list = usePagedList<Rec>(
    async (page, size) => {
      const res = (await getInvoiceOrder({ page, page_size: size })) as Rec
      if (!isOk(res)) return false
      const rows: Rec[] = resultList(res)
      // A reload from the top keeps only the ticks of orders still listed, so the total shown
      // and the ids sent are the same orders.
      if (page === 1) {
        const listed = new Set(rows.map(idOf))
        selected.value = selected.value.filter((id) => listed.has(id))
      }
      return { rows }
    },
    { size: PAGE_SIZE },
  )

  const allChecked = computed(() => list.rows.value.length > 0 && selected.value.length === list.rows.value.length)

  const total = computed(() => {
    const byId = new Map(list.rows.value.map((r) => [idOf(r), num(r.money)]))
    return selected.value.reduce((s, id) => s + (byId.get(id) ?? 0), 0)
  })
  const totalInt = computed(() => yuanFen(total.value).yuan)
  const totalDec = computed(() => yuanFen(total.value).fen)

  function setSelected(ids: string[]): void {
    selected.value = [...ids]
  }

  function toggle(id: string): void {
    selected.value = selected.value.includes(id) ? selected.value.filter((x) => x !== id) : [...selected.value, id]
  }

  function checkAll(): void {
    selected.value = allChecked.value ? [] : list.rows.value.map(idOf)
  }

  function submit(): void {
    if (!selected.value.length) return
    void router.push(`${FORM_PAGE}?id=${selected.value.join('@')}`)
  }

  const openRecords = () => void router.push(RECORD_PAGE)
  const openOrder = (id: string) => void router.push({ path: '/pages/order/orderdetail/orderdetail', query: { id } })

  return { list, selected, allChecked, total, totalInt, totalDec, setSelected, toggle, checkAll, submit, openRecords, openOrder }
}
