// 活动报名: the attendees of one start time, priced by the server for the whole list, and the
// save, which answers an order to pay through the pay-method sheet or a page to open instead.
import { ref } from 'vue'
import { isIdCard, isMobile, onLoad, showModal, submitLock, type PageQuery } from '@/platform'
import * as getPage from '@/api/getPage'
import * as getOrder from '@/api/getOrder'
import { okReply, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { payType } from '@/components/common/pay_method/payType'
import type { PayOption } from '@/components/common/pay_method/types'
import { firstPicture } from './components/activityInfo'

export interface Attendee {
  name: string
  card: string
  tel: string
}
export interface PayHandle {
  confirmPay(option: PayOption): unknown
}

/** The add checks in their order: the first that fails is toasted. */
const ATTENDEE_CHECKS: [(a: Attendee) => boolean, string][] = [
  [(a) => a.name === '', '请输入正确真实姓名'],
  [(a) => !isIdCard(a.card), '请输入正确身份证号'],
  [(a) => !isMobile(a.tel), '请输入正确联系方式'],
]

export function useActivityForm(payMethod: () => PayHandle | null) {
  const id = ref('')
  const time = ref('')
  const order = ref<Rec>({})
  const picture = ref('')
  const attendees = ref<Attendee[]>([])
  const input = ref<Attendee>({ name: '', card: '', tel: '' })
  const pays = ref<PayOption[]>([])
  const selected = ref<PayOption | null>(null)
  const orderId = ref('')
  let asked = 0

  /** Prices the list; only the answer to the latest ask is shown. */
  async function getInfo(): Promise<void> {
    const mine = ++asked
    const res = await okReply(getPage.getActivityOrder({ id: id.value, select_date: time.value, friends: JSON.stringify(attendees.value) }))
    if (!res || mine !== asked) return
    const o: Rec = res.result && typeof res.result === 'object' ? res.result : {}
    picture.value = firstPicture(o.pro?.piclink)
    order.value = o
  }

  async function getPayList(): Promise<void> {
    const res = await okReply(getOrder.getOrderPayList({ pay_type: payType() }))
    if (!res) return
    pays.value = listOf(res.result?.pay)
    selected.value = pays.value[0] ?? null
  }

  function radioChange(option: PayOption): void {
    selected.value = pays.value.find((p) => String(p.id) === String(option.id)) ?? selected.value
  }

  // Each ignores taps until its answer is in.
  const addUser = submitLock(async () => {
    const a = { ...input.value }
    const failed = ATTENDEE_CHECKS.find(([fails]) => fails(a))
    if (failed) return $t.toast(failed[1])
    const answer = await showModal({ title: '温馨提示', content: '是否确认添加报名人员', confirmText: '立即添加', cancelText: '我再想想' })
    if (!answer.confirm) return
    attendees.value = [...attendees.value, a]
    input.value = { name: '', card: '', tel: '' }
    await getInfo()
  }, 0)

  function deleteUser(index: number): Promise<void> {
    attendees.value = attendees.value.filter((_, i) => i !== index)
    return getInfo()
  }

  const submitReport = submitLock(async () => {
    const answer = await showModal({ title: '温馨提示', content: '是否确认提交订单', confirmText: '确认提交', cancelText: '再逛会' })
    if (!answer.confirm) return
    const res = await okReply(getPage.submitActivityOrder({ id: id.value, select_date: time.value, friends: JSON.stringify(attendees.value) }))
    if (!res) return
    const result = text(res.result).trim()
    orderId.value = result
    if (result === '' || !Number.isFinite(Number(result))) {
      // Only a page of this app opens; anything else the server says is shown as it is.
      if (result.startsWith('/pages/')) void router.replace(result)
      else if (result) $t.toast(result)
      return
    }
    if (!selected.value) return $t.toast('暂无可用支付方式')
    // The sheet runs its own flow (the pay password, the app pay) and reports its own failures.
    void payMethod()?.confirmPay({ ...selected.value, order_id: result })
  }, 0)

  /** The price of the empty list and the pay options, side by side. */
  function start(q: PageQuery): Promise<unknown> {
    id.value = text(q.id)
    time.value = text(q.time)
    return Promise.all([getInfo(), getPayList()])
  }
  onLoad((q) => void start(q))

  return { start, id, time, order, picture, attendees, input, pays, selected, orderId, getInfo, getPayList, radioChange, addUser, deleteUser, submitReport }
}
