// 取消原因: the buyer or the master cancels a service order with one of their side's reasons or
// their own words, then lands on their own list.
import { computed, ref } from 'vue'
import { delay, showModal, submitLock } from '@/platform'
import { priceText } from '@/common/money'
import { masterCancelReceivingOrder, userCancelReceivingOrder } from '@/api/getReceiving'
import { isOk, type Rec } from '@/api/reply'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { CENTER_PAGE } from './components/serviceOrder'

export const ORDER_LIST = '/pages/order/orderlist/orderlist'
export const LEAVE_MS = 500
/**
 * The value of selwords that stands for the member's own words. cancel then takes the reason from
 * content instead of sending this marker.
 */
export const OTHER = 'input'
export const BUYER_REASONS = ['地址信息错误', '我目前不需要了', '一直无人接单']
export const MASTER_REASONS = ['以超出返修质保期', '用户人为损坏，不返修', '用户联系不上', '用户家地址太远']

export function useReceivingCancel() {
  const id = ref('')
  const isUser = ref(false)
  const fee = ref('0')
  const reasonList = ref<string[]>([])
  const selwords = ref('')
  const content = ref('')

  const notice = computed(() => (isUser.value ? `请知悉：因用户原因取消订单产生${fee.value}元空单费将不退回。` : '请务必与用户提前沟通, 再取消服务！'))

  function load(query: Rec): void {
    id.value = String(query.id ?? '')
    // Only the exact text 'user' makes this the buyer's page. A missing or different types value
    // gives the master's reasons, question and request.
    isUser.value = query.types === 'user'
    // The fee comes from the link, not from a request, and appears in the buyer's notice and
    // confirmation. It is not part of what cancel sends.
    fee.value = priceText(query.door_price)
    reasonList.value = isUser.value ? BUYER_REASONS : MASTER_REASONS
  }

  const choose = (value: string) => (selwords.value = value)

  async function cancel(): Promise<void> {
    if (!selwords.value) return $t.toast('请选择取消原因')
    const other = selwords.value === OTHER
    // Own words made of spaces alone count as empty. For a listed reason content is not looked at,
    // even if something was typed there before.
    if (other && !content.value.trim()) return $t.toast('请输入取消原因')
    const admin_remark = other ? content.value : selwords.value
    const text = isUser.value ? `因用户原因取消订单,产生${fee.value}元空单费不退回。` : '是否确认取消订单?'
    const asked = await showModal({ title: '温馨提示', content: text, confirmText: '立即取消', cancelText: '我再想想' })
    if (!asked.confirm) return
    // The side fixed by load picks the request here and the landing page below, so both follow the
    // same isUser.
    const send = isUser.value ? userCancelReceivingOrder : masterCancelReceivingOrder
    const res = (await send({ id: id.value, admin_remark })) as Rec | null
    if (!isOk(res)) return
    $t.toast('取消成功')
    // Leaves the success toast on screen for a moment before the page is replaced.
    await delay(LEAVE_MS)
    await router.replace(isUser.value ? ORDER_LIST : CENTER_PAGE)
  }
  const confirmCancel = submitLock(cancel)

  return { id, isUser, reasonList, selwords, content, notice, load, choose, cancel, confirmCancel }
}
