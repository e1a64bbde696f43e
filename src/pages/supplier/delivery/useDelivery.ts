// Shipping one paid order of the merchant: by an ordinary courier with a tracking number, or by
// the electronic waybill when that feature is on; the opener learns through `supplierOrderRefresh`.
import { computed, ref } from 'vue'
import { $emit, delay, showModal, submitLock, type PageQuery } from '@/platform'
import * as getSupplier from '@/api/getSupplier'
import { isOk, okList, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { shopConfig } from '@/store/shopConfig'
import { $t } from '@/common/tools'
import { useDetailState } from '@/components/common/detail_state/useDetailState'

export const SHIPPED_EVENT = 'supplierOrderRefresh'
/**
 * Milliseconds between the success toast and leaving the page.
 */
export const LEAVE_MS = 500

export interface Courier {
  title: string
  title_en: string
}

export function useDelivery() {
  const info = ref<Rec>({})
  /** The form is drawn only for an order the server gave; a refusal says why, no reply offers a retry. */
  const detail = useDetailState()
  const { state, refusal } = detail
  // Kept by `load` so that `retry` can ask for the same order again; `load` therefore has to run
  // first.
  let orderId = ''
  const company = ref<Courier[]>([])
  const mail_courier = ref('')
  const mail_courier_en = ref('')
  const showPicker = ref(false)
  const plugin = computed(() => shopConfig().plugin)
  // `is_open` may come as a number or a string, so it is compared as text: '1' turns the waybill
  // on, while 0 or a missing plugin entry leaves it off.
  const waybillOn = computed(() => !!plugin.value.kdlwnjk && text(plugin.value.kdlwnjk.is_open) === '1')
  // Anything other than 1 counts as the courier way, including the missing `mail_type` before the
  // order has loaded.
  const way = computed(() => (text(info.value.mail_type) === '1' ? '1' : '0'))
  const address = computed(() => ['mail_province', 'mail_city', 'mail_area', 'mail_town', 'mail_address'].map((k) => text(info.value[k])).join(''))

  async function getInfo(id: string): Promise<void> {
    // A request that fails outright becomes null, which lets `detail.take` tell a lost reply from
    // a refusal by the server.
    const res = await getSupplier.getSupplierOrderDetails({ id }).catch(() => null)
    const record = isOk(res) && !!res.result && typeof res.result === 'object'
    // `info` is replaced only by a real record; after a failure it keeps what it had.
    if (record) info.value = res.result as Rec
    detail.take(res, record)
  }

  function retry(): void {
    state.value = 'loading'
    void getInfo(orderId)
  }

  async function get_mail_company(): Promise<void> {
    const res = await getSupplier.getMailCompany({})
    const couriers = okList<Courier>(res)
    if (!couriers) return
    company.value = couriers
    // The first company is preselected, so an order can ship without the picker ever being opened.
    if (company.value[0]) confirmMail(company.value[0])
  }

  function load(query: PageQuery): void {
    orderId = text(query.id)
    void getInfo(orderId)
    void get_mail_company()
  }

  // Serves both the picker and the preselection above; the two names are set together because
  // `subMail` sends both.
  function confirmMail(c: Courier): void {
    mail_courier.value = text(c.title)
    mail_courier_en.value = text(c.title_en)
    showPicker.value = false
  }

  function setWay(value: '0' | '1'): void {
    // Written into the order record itself, from which `way` is computed, so the form and the
    // check in `subMail` follow at once.
    info.value.mail_type = value
  }

  async function subMail(): Promise<void> {
    const kd = plugin.value.kdlwnjk
    // An order can be stored as a waybill order while the feature is closed; it stops here until
    // `setWay('0')` picks the courier.
    if (kd && text(kd.is_open) === '0' && way.value === '1') return $t.toast('请选择发货方式')
    // Only the courier way needs a tracking number, and one made of spaces counts as missing.
    if (way.value === '0' && !text(info.value.mail_oid).trim()) return $t.toast('请填写物流单号')
    const answer = await showModal({ title: '温馨提示', content: '是否确认发货？', confirmText: '立即发货', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = await getSupplier.sendMail({
      id: info.value.id ?? '',
      mail_courier: mail_courier.value,
      mail_courier_en: mail_courier_en.value,
      mail_type: Number(way.value),
      mail_oid: text(info.value.mail_oid),
      // The server counts the shipped lines itself; the app keeps no count.
      deliver_number: 0,
    })
    // After a refusal no event goes out and the page stays open, with the entered values still in
    // place.
    if (!isOk(res)) return
    $t.toast('发货成功')
    // Sent before the pause, so the opener is told before this page is left.
    $emit(SHIPPED_EVENT)
    await delay(LEAVE_MS)
    await $t.gotoBack()
  }

  return { info, state, refusal, retry, company, mail_courier, mail_courier_en, showPicker, waybillOn, way, address, load, confirmMail, setWay, subMail: submitLock(() => subMail()) }
}
