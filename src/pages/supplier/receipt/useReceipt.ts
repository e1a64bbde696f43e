// The receipt page: the amount the route carries, the painter rebuilt on every show, today's receipts.
import { nextTick, ref } from 'vue'
import * as getSupplier from '@/api/getSupplier'
import { isOk, resultList, type Rec } from '@/api/reply'
import { router } from '@/common/router'

export const RECEIPT_PAGE = '/pages/supplier/receipt/receipt'
export const SET_PAGE = '/pages/supplier/receiptset/receiptset'

export function useReceipt(query: () => Record<string, string | undefined>) {
  const money = ref<string | number>(0)
  const is_money = ref(false)
  const painterUrl = ref('')
  const painterShow = ref(false)
  const painterShareShow = ref(false)
  const list = ref<Rec[]>([])

  async function getSupplierOrderRecord(): Promise<void> {
    const res = await getSupplier.supplierOrderRecord({})
    if (isOk(res)) list.value = resultList(res)
  }

  // A missing or empty `money` leaves the amount and `is_money` as they were, while "0" counts as
  // an amount because only undefined and '' are turned down.
  function show(): void {
    painterShow.value = false
    const m = query().money
    if (m !== undefined && m !== '') {
      money.value = m
      is_money.value = true
    }
    // Vue batches changes made in one tick, so setting false and then true at once would never
    // render the hidden state. Waiting for that render, and then for a timer, gives the painter a
    // real unmount before it returns.
    void nextTick(() => setTimeout(() => (painterShow.value = true), 0))
  }

  function getPainterUrl(path: string): void {
    painterUrl.value = path
  }

  // Going to the receipt page without a query is what drops the amount.
  function setMoney(): void {
    if (query().money !== undefined) void router.replace(RECEIPT_PAGE)
    else void router.replace(SET_PAGE)
  }

  return { money, is_money, painterUrl, painterShow, painterShareShow, list, load: getSupplierOrderRecord, show, getPainterUrl, setMoney, saveMoney: () => (painterShareShow.value = true) }
}
