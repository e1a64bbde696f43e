// One list of claimed lucky bags for two readers: the anchor who ships them (with "发货") and the
// claimer who follows them. Tabs by shipping state, a search, and the map at the address.
import { computed, ref } from 'vue'
import { $off, $on, logFailure, openLocation, usePagedList, type PageResult, type RefresherStatus } from '@/platform'
import { live_yun_order, live_zb_stock_order } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { $t } from '@/common/tools'
import { router } from '@/common/router'

export type ClaimListMode = 'anchor' | 'claimer'
export const DELIVERY_PAGE = '/pages/made/zb_stock_order/stock_delivery'
/**
 * Name on the app-wide event bus that both the list and whoever announces a shipment must use; the
 * tests emit it under this constant.
 */
export const SHIPPED_EVENT = 'expressStock'
export const MAP_SCALE = 15
/**
 * The position in this array is what `current` holds and the value goes to the server as is_fh, so
 * reordering the entries changes what a tab index asks for.
 */
export const TABS = [
  { name: '全部', value: '' },
  { name: '已发货', value: '1' },
  { name: '待发货', value: '0' },
] as const

/**
 * Builds display text only. Number() lets is_fh be 1 or "1". A missing is_fh becomes NaN, which
 * matches neither comparison: the row reads "未发货" and gets no ship button, even for the anchor.
 */
export function claimView(row: Rec, mode: ClaimListMode) {
  const region = ['province', 'city', 'area', 'town'].map((k) => text(row[k])).join('')
  const shipped = Number(row.is_fh) === 1
  // Each line only when it has a value.
  const lines = [
    { key: 'name', label: '收货人：', value: text(row.name) },
    { key: 'region', label: '收货地区：', value: region },
    { key: 'tel', label: '手机号：', value: text(row.tel) },
    { key: 'mail_oid', label: '物流单号：', value: text(row.mail_oid) },
    { key: 'mail_name', label: '物流名称：', value: text(row.mail_name) },
  ].filter((l) => l.value !== '')
  return {
    head: `订单编号：${text(row.oid)}`,
    state: shipped ? '已发货' : '未发货',
    picture: $t.getImgUrl(text(row.piclink)),
    section: mode === 'anchor' ? '下单用户信息' : '收货信息',
    lines,
    canShip: mode === 'anchor' && Number(row.is_fh) === 0,
  }
}

/**
 * State and actions of one page. The mode is fixed at creation and picks the server call; the page
 * must call onUnload when it closes, or a pending shipped listener stays on the bus.
 */
export function useClaimOrderList(mode: ClaimListMode) {
  const current = ref(0)
  const oid = ref('')
  const refresherStatus = ref<RefresherStatus>(0)
  const tabsDisabled = computed(() => refresherStatus.value !== 0)
  let shippedListener: (() => void) | null = null

  // Tab and search text are read when a request starts, not when the list is created, so callers
  // change them first and then refresh. An empty search leaves title out of the request, and a
  // failed reply returns false instead of rows.
  const list = usePagedList<Rec>(async (page, page_size): Promise<PageResult<Rec> | false> => {
    const ask = mode === 'anchor' ? live_zb_stock_order : live_yun_order
    const res = await ask({ page, page_size, is_fh: TABS[current.value].value, ...(oid.value ? { title: oid.value } : {}) })
    return isOk(res) ? { rows: resultList(res) } : false
  })

  function tabClick(i: number): void {
    if (tabsDisabled.value) return
    // The index has to be set before the refresh, because the fetch looks up is_fh through it.
    current.value = i
    void list.refresh()
  }

  const orderSearch = () => list.refresh()

  // $off needs the same function that was registered, which is why the listener is kept. Calling
  // this with none pending does nothing.
  function dropListener(): void {
    if (shippedListener) $off(SHIPPED_EVENT, shippedListener)
    shippedListener = null
  }

  /** The list reloads once the form says it shipped; a later "发货" tap takes over the listener. */
  function openDelivery(row: Rec): void {
    // Without this, opening two rows in turn would leave two listeners and one shipment would
    // reload the list twice.
    dropListener()
    const listener = () => {
      // The check keeps a listener from clearing the record of a newer one. Removing itself before
      // the reset limits each opening to one reload.
      if (shippedListener === listener) shippedListener = null
      $off(SHIPPED_EVENT, listener)
      void list.reset()
    }
    shippedListener = listener
    $on(SHIPPED_EVENT, listener)
    void router.push({ path: DELIVERY_PAGE, query: { id: text(row.id) } })
  }

  // Coordinates may arrive as strings: "22.54" becomes 22.54. A rejected map call is only logged,
  // so the page carries on.
  function goToNavigation(latitude: unknown, longitude: unknown, name: unknown): void {
    openLocation({ latitude: Number(latitude), longitude: Number(longitude), name: text(name), scale: MAP_SCALE }).catch((err: unknown) => logFailure('[claims] map', err))
  }

  return { mode, current, oid, refresherStatus, tabsDisabled, list, tabs: TABS, tabClick, orderSearch, openDelivery, goToNavigation, onUnload: dropListener }
}
