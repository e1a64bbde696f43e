// 自定义加钟: one add-time item and its count, a technician at work now, the save, and the cashier
// (or the order list, when the save answers a link).
import { computed, ref } from 'vue'
import { showModal, submitLock } from '@/platform'
import { receiving_clock_confirm, receiving_clock_order, receiving_clock_pro } from '@/api/getReceiving'
import { isOk, resultList, type Rec } from '@/api/reply'
import { num, text } from '@/api/values'
import { store } from '@/store'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { technicianYears } from '@/common/technician'
import { twoDecimals } from '@/common/money'

export const PAYMENT_PAGE = '/pages/pay/payment/payment?id='
export const ORDER_LIST = '/pages/order/orderlist/orderlist?id='

export function useClockconfirm() {
  const dataList = ref<Rec[]>([])
  const selInfo = ref<Rec>({})
  const number = ref(1)
  const receivingPeople = ref<Rec[]>([])
  const receivingInfo = ref<Rec>({})
  const show = ref(false)
  const receivingShow = ref(false)

  const items = computed(() => dataList.value.filter((i) => i?.pro && typeof i.pro === 'object'))
  const total = computed(() => twoDecimals(Math.max(0, num(selInfo.value.price) * number.value)))
  const chosen = computed(() => !!text(selInfo.value.id))

  async function load(): Promise<void> {
    const res = (await receiving_clock_pro({})) as Rec
    if (isOk(res)) dataList.value = resultList(res)
  }

  function choose(item: Rec): void {
    selInfo.value = item
    show.value = false
  }

  async function openTechnicians(): Promise<void> {
    show.value = false
    receivingShow.value = false
    if (!chosen.value) return $t.toast('请先选择服务项目')
    const fields: Rec = { id: selInfo.value.id }
    const at: Rec = store.state.userNowPosition ?? {}
    if (Number(at.latitude) > 0 && Number(at.longitude) > 0) Object.assign(fields, { latitude: at.latitude, longitude: at.longitude, province: at.province ?? '', city: at.city ?? '' })
    const res = (await receiving_clock_confirm(fields)) as Rec
    if (!isOk(res)) return
    const now = Math.floor(Date.now() / 1000)
    receivingPeople.value = resultList(res).map((t: Rec) => ({ ...t, ...technicianYears(t, now) }))
    receivingShow.value = true
  }

  function pickTechnician(t: Rec): void {
    if (!(Number(t.is_work) > 0)) return $t.toast('技师暂未开始服务，请重新选择')
    receivingInfo.value = t
    receivingShow.value = false
  }

  // One order at a time: the lock stays closed until the page has left for the cashier or the list.
  async function saveOrder(): Promise<void> {
    const answer = await showModal({ title: '温馨提示', content: '是否确认提交订单', confirmText: '确认提交', cancelText: '再逛会' })
    if (!answer.confirm) return
    const res = (await receiving_clock_order({ id: selInfo.value.id, number: number.value, receiving_uid: receivingInfo.value.id })) as Rec
    if (!isOk(res)) return
    const result = text(res.result).trim()
    if (/^\d+$/.test(result)) return void (await router.replace(PAYMENT_PAGE + result))
    // A link carries the order in its query; without one there is nowhere to go, and the page can save again.
    const id = text($t.urlParse(result).id)
    if (id) await router.replace(ORDER_LIST + id)
  }

  const placeOrder = submitLock(() => saveOrder())
  async function save(): Promise<void> {
    if (!chosen.value) return $t.toast('请先选择服务项目')
    if (!text(receivingInfo.value.id)) return $t.toast('请先选择理疗师')
    await placeOrder()
  }

  return { dataList, items, selInfo, number, receivingPeople, receivingInfo, show, receivingShow, total, chosen, load, choose, openTechnicians, pickTechnician, save }
}
