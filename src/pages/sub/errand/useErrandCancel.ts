// Cancelling an errand order: the reasons come from the configuration, and the outcome goes back
// to the order card or detail that opened the page by `deleteOrderItem`.
import { ref } from 'vue'
import { $emit, submitLock } from '@/platform'
import { getIden } from '@/api/getConfig'
import { cancelOrder } from '@/api/getErrand'
import { isOk, type Rec } from '@/api/reply'
import { $t } from '@/common/tools'

export function useErrandCancel(orderId: () => string) {
  const reasonList = ref<string[]>([])
  const selwords = ref('')

  async function load(): Promise<void> {
    const res = (await getIden({ iden: 'cancel_remark' })) as Rec
    if (!isOk(res) || !res.result) return
    reasonList.value = String(res.result).split('@')
    selwords.value = reasonList.value[0] ?? ''
  }

  function select(reason: string): void {
    selwords.value = reason
  }

  async function confirm(): Promise<void> {
    const res = (await cancelOrder({ id: orderId(), cancel_remark: selwords.value })) as Rec
    if (!isOk(res) || !res.result) return
    $emit('deleteOrderItem', orderId())
    await $t.gotoBack()
  }

  function keep(): Promise<void> {
    $emit('deleteOrderItem', null)
    return $t.gotoBack()
  }

  return { reasonList, selwords, load, select, confirm: submitLock(confirm), keep }
}
