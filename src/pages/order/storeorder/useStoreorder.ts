// 微店订单: the sales of the member's own micro-store, by the buyer's status tabs, five a page.
import { getOrderList } from '@/api/getOrder'
import { BUYER_TABS, useOrderList } from '../components/order_list/useOrderList'

export function useStoreorder() {
  return useOrderList({ tabs: BUYER_TABS, pageSize: 5, request: getOrderList, fields: () => ({ is_mid: 1 }), unmatched: 'none' })
}
