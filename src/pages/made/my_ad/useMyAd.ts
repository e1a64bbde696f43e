// My ads: the member's ad orders with their pay and set-up states.
import { usePagedList } from '@/platform'
import { home_notice_my_lists } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { looseEq } from '@/common/sports'
import { router } from '@/common/router'
import { PAYMENT_PAGE } from '../components/adRoutes'

export function payText(isPay: unknown): string {
  if (looseEq(isPay, 0)) return '待支付'
  if (looseEq(isPay, 1)) return '已支付'
  return ''
}

export const setText = (isSet: unknown): string => (looseEq(isSet, 0) ? '未设置' : '已设置')

export function useMyAd() {
  const list = usePagedList<Rec>(async (page, size) => {
    const res = await home_notice_my_lists({ page, page_size: size })
    return isOk(res) ? { rows: resultList(res) } : false
  })

  /** Without `types` the payment page treats the ad order like any order. */
  function pay(order: Rec): void {
    void router.replace({ path: PAYMENT_PAGE, query: { id: String(order.order_id ?? '') } })
  }

  return { list, pay }
}
