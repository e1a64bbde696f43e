// 我的订单: the member's orders by status tab, five a page, with an order kind from the route on
// every page and the after-pay popup of an order just paid.
import { getOrderList } from '@/api/getOrder'
import { BUYER_TABS, useOrderList } from '../components/order_list/useOrderList'

export function useOrderlist() {
  return useOrderList({ tabs: BUYER_TABS, pageSize: 5, request: getOrderList, fields: (q) => (q.types ? { types: q.types } : {}), unmatched: 'none' })
}
