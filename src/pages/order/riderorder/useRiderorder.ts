// 骑手订单: the pool, the rider's own orders by state and, with the errand extras off, the delivery
// stores the rider serves; pages of five, the search text kept across tabs, the tab badges from
// the rider's figures, reloaded whenever a row leaves.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { getRiderCenter1, getRiderDeliveryList, getRiderOrderList, getRiderReceiveList } from '@/api/getDelivery'
import type { ApiResult } from '@/api/forms'
import type { DeliveryStore, Order } from '@/api/records'
import { isOk, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { pluginOpen } from '@/store/shopConfig'
import { useOrderList, type OrderTab } from '../components/order_list/useOrderList'
import { useRunProof } from '@/components/common/rider_card/useRunProof'

export const POOL = '接单中心'
export const STORES = '服务门店'
export const PAGE_SIZE = 5

type Figures = Rec
const tab = (name: string, val: string, badge?: string, figures?: () => Figures): OrderTab => ({ name, val, ...(badge && figures ? { badge: () => num(figures()[badge]) } : {}) })

export function riderTabs(errandsOpen: boolean, figures: () => Figures): OrderTab[] {
  return errandsOpen
    ? [tab('接单中心', POOL, 'received', figures), tab('待取货', '已领取', 'today_ylq_number', figures), tab('配送中', '配送中', 'today_psz_number', figures), tab('已完成', '已完成', 'today_number', figures), tab('已取消', '已取消', 'today_yqx_number', figures)]
    : [tab('接单中心', POOL, 'received', figures), tab('配送中', '配送中', 'today_psz_number', figures), tab('已完成', '已完成', 'today_number', figures), tab(STORES, STORES)]
}

/** The tab's call: the pool and the stores take no state. */
function request(fields: Rec): ApiResult<Order[]> | ApiResult<DeliveryStore[]> {
  const { status, ...rest } = fields
  if (status === POOL) return getRiderOrderList(rest)
  if (status === STORES) return getRiderDeliveryList(rest)
  return getRiderReceiveList(fields)
}

export function useRiderorder() {
  const figures = ref<Figures>({})
  const errandsOpen = pluginOpen('run')
  const tabs = riderTabs(errandsOpen, () => figures.value)
  const orders = useOrderList<Order | DeliveryStore>({ tabs, pageSize: PAGE_SIZE, request, unmatched: 'first' })

  async function loadFigures(): Promise<void> {
    // No reply keeps the badges shown; the HTTP layer has told the rider.
    const res = (await getRiderCenter1({}).catch(() => null)) as Rec | null
    if (isOk(res)) figures.value = (res.result ?? {}) as Rec
  }

  /** A card's order left this tab. */
  function removeRow(id: unknown): void {
    orders.deleteOrderItem(id)
    void loadFigures()
  }

  const proof = useRunProof((form) => removeRow(form.id))
  const openRunProofPayment = (row: Rec, index: number) => proof.open(row, index)
  const onStores = () => tabs[orders.current.value]?.val === STORES

  onLoad(() => void loadFigures())

  return { ...orders, figures, tabs, loadFigures, removeRow, proof, openRunProofPayment, onStores }
}
