// The cashier: the order's amount, its time left and every pay method, paid through the pay flow.
import { ref } from 'vue'
import { getOrderPayment, oidgetOrderPayment } from '@/api/getOrder'
import { isOk, type Rec } from '@/api/reply'
import { filled, listOf, text } from '@/api/values'
import { router } from '@/common/router'
import { payType } from '@/components/common/pay_method/payType'
import type { PayOption } from '@/components/common/pay_method/types'

/**
 * The pay flow is passed as a getter and read only on confirming, so it may still be null while
 * the page sets up. Call load first: it stores the ids that confirm sends.
 */
export function usePayment(pay: () => { confirmPay: (o: PayOption) => void } | null) {
  let id = ''
  let oid = ''
  const types = ref('order')
  const info = ref<Rec | null>(null)
  const payList = ref<PayOption[]>([])
  const selPay = ref<PayOption>({})

  async function load(query: Rec): Promise<void> {
    id = String(query.id ?? '')
    oid = text(query.oid)
    // An oid wins over the types in the query; without either it is 'order'.
    types.value = oid ? 'oid' : String(query.types || 'order')
    let res: Rec | null
    try {
      res = (oid ? await oidgetOrderPayment({ id, oid, pay_type: payType() }) : await getOrderPayment({ id, pay_type: payType() })) as Rec | null
    } catch {
      // A failed request leaves info as it was, so on a first load payable stays false.
      return
    }
    if (!isOk(res)) return
    info.value = (res.result ?? {}) as Rec
    payList.value = listOf(info.value.pay)
    if (payList.value.length) selPay.value = payList.value[0]
  }

  // Number(null) and Number('') are both 0, so without the extra checks a missing is_pay would
  // count as payable. 0 and 1 pass, -1 does not.
  const payable = () => info.value !== null && Number(info.value.is_pay) >= 0 && info.value.is_pay !== undefined && info.value.is_pay !== null && info.value.is_pay !== ''

  function select(row: PayOption): void {
    // Compared as strings, so 1 matches '1'; an unknown row keeps the current choice.
    const found = payList.value.find((p) => String(p.id) === String(row.id))
    if (found) selPay.value = found
  }

  // An option without an id is no choice: the button stays off rather than sending an empty pay_id.
  const canPay = () => filled(selPay.value.id)

  function confirm(): void {
    if (!canPay()) return
    // Written onto the chosen option itself, before it is handed over.
    selPay.value.order_id = id
    if (oid) selPay.value.oid = oid
    pay()?.confirmPay(selPay.value)
  }

  const openOrders = () => void router.push('/pages/order/orderlist/orderlist')

  return { types, info, payList, selPay, load, payable, select, canPay, confirm, openOrders }
}
