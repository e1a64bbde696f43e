// The order lists' one logic: status tabs chosen from the route, page n of the list call with the
// tab's word, the searched order number and the list's own fields, and the cards' results applied
// by order id. My orders, micro-store orders, merchant orders and errand orders differ only in
// their tabs, their call and those fields.
import { computed, ref } from 'vue'
import { onLoad, onShowAgain, usePagedList, type PageQuery, type RefresherStatus } from '@/platform'
import type { ApiResult } from '@/api/forms'
import type { Order } from '@/api/records'
import { isOk, refusedPage, type Rec, resultList } from '@/api/reply'
import { filledAsString, num } from '@/api/values'

export interface OrderTab {
  name: string
  /** Sent as `status`; empty for all. */
  val: string
  /** A counter of the account record shown on the tab when above 0. */
  badge?: () => number
}

/** A list of orders; a row is another record only where a tab lists something else (the rider's stores). */
export interface OrderListOptions<Row extends Rec = Order> {
  tabs: OrderTab[]
  /** Rows a page; the list view's own when not given. */
  pageSize?: number
  /** The list call. */
  request(fields: Rec): ApiResult<Row[]>
  /** Fields every page carries beside page, size, status and oid. */
  fields?(query: PageQuery): Rec
  /** A `status` no tab has: no tab selected (and no `status` sent), or the first tab kept. */
  unmatched: 'none' | 'first'
}

/** `current` when no tab is selected. */
export const NO_TAB = -1

export function useOrderList<Row extends Rec = Order>(options: OrderListOptions<Row>) {
  const current = ref(0)
  const title = ref('')
  const refresherStatus = ref<RefresherStatus>(0)
  let query: PageQuery = {}

  const tabOption = computed(() =>
    options.tabs.map((t) => ({ name: t.name, val: t.val, disabled: refresherStatus.value !== 0, badge: t.badge ? num(t.badge()) : 0 })),
  )

  const list = usePagedList<Row>(async (page, size) => {
    const fields: Rec = { page, page_size: size }
    if (current.value !== NO_TAB) fields.status = options.tabs[current.value]?.val ?? ''
    const oid = title.value.trim()
    if (oid) fields.oid = oid
    Object.assign(fields, options.fields?.(query) ?? {})
    const res = await options.request(fields)
    // A list opened by someone it is not for ("您还不是商家") says so; asking again gets the same.
    if (!isOk(res)) return refusedPage(res)
    return { rows: resultList(res) }
  }, options.pageSize ? { size: options.pageSize } : {})

  /** A tab tap: page 1 of the tab, shown as a pull-down; nothing while a pull-down runs. */
  function tabClick(index: number): void {
    if (refresherStatus.value !== 0 || list.refreshing.value) return
    current.value = index
    void list.refresh()
  }
  const orderSearch = () => void list.refresh()

  /** A card changed its order in place. */
  function initOrderItem(order: Row): void {
    const i = list.rows.value.findIndex((r) => String(r.id) === String(order?.id))
    if (i >= 0) list.rows.value.splice(i, 1, order)
  }
  /** A card's order left the list. */
  function deleteOrderItem(id: unknown): void {
    const i = list.rows.value.findIndex((r) => String(r.id) === String(id))
    if (i >= 0) list.rows.value.splice(i, 1)
  }

  onLoad((q) => {
    query = q ?? {}
    const status = query.status
    if (filledAsString(status)) {
      const i = options.tabs.findIndex((t) => t.val === String(status))
      current.value = i >= 0 ? i : options.unmatched === 'none' ? NO_TAB : 0
    }
    void list.reset()
  })
  // Back from an order's detail, a return, a payment or another area's change to these orders
  // (a rider took the errand): page 1 of the tab as it is now, the rows shown until it arrives.
  onShowAgain(() => {
    if (list.started.value && refresherStatus.value === 0) void list.reset()
  })

  return { current, title, refresherStatus, tabOption, list, tabClick, orderSearch, initOrderItem, deleteOrderItem }
}

export type OrderListModel = ReturnType<typeof useOrderList<Order>>

/** The tabs of my orders and of micro-store orders. */
export const BUYER_TABS: OrderTab[] = [
  { name: '全部', val: '' },
  { name: '待付款', val: '未支付' },
  { name: '待发货', val: '已支付' },
  { name: '待收货', val: '已发货' },
  { name: '待评价', val: '待评价' },
  { name: '退货/售后', val: '已退单' },
]
