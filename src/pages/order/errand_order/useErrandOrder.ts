// 跑腿订单: the member's errands by tab, the tabs' counters from the account record as it is
// fetched again on opening, and the after-pay popup of an errand just paid.
import { onLoad } from '@/platform'
import { getOrderList } from '@/api/getOrder'
import { num } from '@/api/values'
import type { Rec } from '@/api/reply'
import { store } from '@/store'
import { useOrderList, type OrderTab } from '../components/order_list/useOrderList'

const counter = (key: string) => () => num((store.state.userInfo as Rec | undefined)?.[key])

export const ERRAND_TABS: OrderTab[] = [
  { name: '全部', val: '' },
  { name: '待下单', val: '待下单', badge: counter('my_new_order_num_1') },
  { name: '待领单', val: '待领单' },
  { name: '进行中', val: '进行中', badge: counter('my_new_order_num_2') },
  { name: '已送达', val: '已送达', badge: counter('my_new_order_num_3') },
]
export const ERRAND_KIND = 55

export function useErrandOrder() {
  onLoad(() => void store.dispatch('getUserInfo').catch(() => undefined))
  return useOrderList({ tabs: ERRAND_TABS, request: getOrderList, fields: () => ({ types: ERRAND_KIND }), unmatched: 'first' })
}
