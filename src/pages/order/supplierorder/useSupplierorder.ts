// The merchant's orders: every tab but 全部 sends its own name, five a page.
import { getSuplierOrderList } from '@/api/getSupplier'
import { useOrderList, type OrderTab } from '../components/order_list/useOrderList'

export const SUPPLIER_TABS: OrderTab[] = ['全部', '待发货', '未完成', '已完成', '退货中', '自提'].map((name, i) => ({ name, val: i === 0 ? '' : name }))

export function useSupplierorder() {
  return useOrderList({ tabs: SUPPLIER_TABS, pageSize: 5, request: getSuplierOrderList, unmatched: 'none' })
}
