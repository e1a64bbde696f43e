// 申请退款 / 退款详情: the buyer's return of one order line (ask, send the goods back, withdraw),
// and with `sup` in the query the merchant's decision on the same screen.
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { onLoad, onUnload, previewImage, showModal, submitLock, throttle } from '@/platform'
import { cancelOrderRefund, getOrderReturn, submitOrderChainMail, submitOrderMail, submitOrderRefund } from '@/api/getOrder'
import { getSupplierApplication, submitOrderMail as decideReturn } from '@/api/getSupplier'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { copyText } from '@/components/common/order_actions/useOrderActions'
import { barTitle, couriersOf, proofsOf, reasonsOf, refundAmount, refundTotal, stateLine, stateOf, supChoices, type Reason } from './returnTexts'

type Rec = Record<string, any>

/**
 * The pause that leaves a toast readable before the page reloads or goes back. Exported, like
 * `LEAVE_MS`, so that tests can step the clock by the same amount.
 */
export const RELOAD_MS = 500
export const LEAVE_MS = 1500
export const MAX_PROOFS = 3
export const MAX_EXPRESS = 6
export const NOT_MERCHANT = '仅商家可操作'

/** The merchant screens open only for a merchant; anyone else is told and sent back, nothing loaded. */
export function merchantOnly(later: (fn: () => void, ms: number) => void): boolean {
  // `Number` takes 1 and "1" alike; a member not yet in the store gives NaN and is refused.
  if (Number((store.state.userInfo as Rec | undefined)?.is_supplier) === 1) return true
  $t.toast(NOT_MERCHANT)
  later(() => void $t.gotoBack(), RELOAD_MS)
  return false
}

/**
 * `start` fixes the id and the mode, `load` fetches the record, and the texts, choices and amounts
 * are computed from that one record. An accepted submit does not edit the record: it toasts and
 * queues another `load`, so the next state comes from the server. Withdrawing is the exception and
 * leaves the page.
 */
export function useOrderreturn() {
  const record = ref<Rec>({})
  const loaded = ref(false)
  const sup = ref(false)
  let id = ''

  const apply = reactive({ return_reason: '', reasonsTypeCode: '', return_instructions: '', types: '' as '' | 1 | 2 })
  const proofs = ref<string[]>([])
  const mail = reactive({ return_mail: '', return_oid: '', company: '' })
  const express = ref<string[]>([])
  const reasonShow = ref(false)
  const logisticsShow = ref(false)
  const chainShow = ref(false)
  const courierShow = ref(false)
  const decision = reactive({ status: 0, return_name: '', return_tel: '', return_address: '', admin_remark: '' })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    // A timer leaves the set before its function runs, so the set holds only timers still waiting,
    // even when the function queues another.
    const t = setTimeout(() => (timers.delete(t), fn()), ms)
    timers.add(t)
  }

  const state = computed(() => stateOf(record.value))
  const title = computed(() => barTitle(loaded.value, record.value))
  const line = computed(() => stateLine(record.value))
  const reasons = computed(() => reasonsOf(record.value))
  const couriers = computed(() => couriersOf(record.value))
  const hasTracking = computed(() => !!record.value.order_ar?.mail_oid)
  // Decides which of the two popups `openLogistics` shows, and through it which request carries
  // the parcel.
  const isChain = computed(() => Number(record.value.types) === 34)
  const pointsName = computed(() => String((store.state.baseConfig as Rec | undefined)?.shop?.integral_cn || '积分'))
  const amount = computed(() => refundAmount(record.value, pointsName.value))
  const total = computed(() => refundTotal(record.value))
  const choices = computed(() => supChoices(record.value))

  async function load(): Promise<void> {
    // A rejected request becomes null and then takes the same path as a reply with another code.
    // The loose comparison below also accepts "200" as text.
    const res = (await (sup.value ? getSupplierApplication({ id }) : getOrderReturn({ id })).catch(() => null)) as Rec | null
    if (res?.code != 200) {
      // Only the merchant mode leaves. The buyer stays, with the record as it was: blank before
      // the first success, the earlier one after a failed reload.
      if (sup.value) later(() => void $t.gotoBack(), RELOAD_MS)
      return
    }
    record.value = (res.result ?? {}) as Rec
    loaded.value = true
    // At state 0 the list holds what the buyer has picked for the form, and a reload must not wipe
    // it. Above 0 the record's pictures replace it.
    if (state.value > 0) proofs.value = proofsOf(record.value)
    if (sup.value) {
      const r = record.value
      // Each load overwrites the merchant's inputs with the record's values, including text typed
      // but not sent.
      Object.assign(decision, { status: state.value, return_name: String(r.return_name ?? ''), return_tel: String(r.return_tel ?? ''), return_address: String(r.return_address ?? ''), admin_remark: String(r.admin_remark ?? '') })
    }
  }

  function chooseReason(r: Reason): void {
    apply.return_reason = r.name
    apply.reasonsTypeCode = r.code
  }

  async function addPictures(list: typeof proofs, max: number): Promise<void> {
    // With 2 of 3 pictures present the picker is asked for 1; with 3 it does not open.
    const room = max - list.value.length
    if (room <= 0) return
    // A refused pick or upload has been told by the upload tool.
    const paths = await $t.chooseMoreImgUpload(room).catch(() => [] as string[])
    // The list is read again after the wait, so a picture removed or added meanwhile counts. The
    // slice keeps the limit even when two picks overlap.
    list.value = [...list.value, ...paths].slice(0, max)
  }
  const addProof = () => addPictures(proofs, MAX_PROOFS)
  const addExpress = () => addPictures(express, MAX_EXPRESS)
  const removeProof = (i: number) => proofs.value.splice(i, 1)
  const removeExpress = (i: number) => express.value.splice(i, 1)

  const submitApply = submitLock(async () => {
    // The checks come before the dialog, so the buyer confirms only a form that can be sent. The
    // type is asked only when the order has a tracking number; otherwise it goes out empty.
    if (!apply.return_reason) return $t.toast('请选择退款原因')
    if (hasTracking.value && !apply.types) return $t.toast('请选择退款类型')
    const answer = await showModal({ title: '温馨提示', content: '是否确认提交?', confirmText: '立即提交', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = (await submitOrderRefund({
      id,
      return_reason: apply.return_reason,
      ...(reasons.value.coded ? { reasonsTypeCode: apply.reasonsTypeCode } : {}),
      return_instructions: apply.return_instructions,
      pic: proofs.value.join('@'),
      types: hasTracking.value ? apply.types : '',
    })) as Rec | null
    if (res?.code != 200) return
    $t.toast(String(res.result ?? ''))
    later(() => void load(), RELOAD_MS)
  })

  const openLogistics = throttle(() => {
    // Emptied at each opening, so a courier code from an earlier choice cannot go out with a name
    // typed later.
    Object.assign(mail, { return_mail: '', return_oid: '', company: '' })
    if (isChain.value) chainShow.value = true
    else logisticsShow.value = true
  }, 500)

  function chooseCourier(c: { name: string; code: string }): void {
    // Name and code are set together because `submitLogistics` sends both; `submitChain` sends the
    // name alone.
    mail.company = c.code
    mail.return_mail = c.name
    courierShow.value = false
  }

  // Returns the first thing missing, courier before number, or "" when both are filled. Both
  // parcel submits share it.
  const logisticsMissing = () => (!mail.return_mail ? '物流公司不能为空' : !mail.return_oid ? '物流单号不能为空' : '')

  const submitLogistics = submitLock(async () => {
    const missing = logisticsMissing()
    if (missing) return $t.toast(missing)
    const res = (await submitOrderMail({ id, return_mail: mail.return_mail, return_oid: mail.return_oid, company: mail.company, tmp_name: express.value.join('@') })) as Rec | null
    if (res?.code != 200) return
    logisticsShow.value = false
    $t.toast('提交成功')
    later(() => void load(), RELOAD_MS)
  })

  const submitChain = submitLock(async () => {
    const missing = logisticsMissing()
    if (missing) return $t.toast(missing)
    // The courier code and the parcel pictures are not part of this request.
    const res = (await submitOrderChainMail({ id, return_mail: mail.return_mail, return_oid: mail.return_oid })) as Rec | null
    if (res?.code != 200) return
    $t.toast('提交成功')
    chainShow.value = false
    later(() => void load(), RELOAD_MS)
  })

  const cancelReturn = submitLock(async () => {
    const answer = await showModal({ title: '温馨提示', content: '是否确认取消退货?', confirmText: '立即确认', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = (await cancelOrderRefund({ id })) as Rec | null
    if (res?.code != 200) return
    $t.toast('取消成功')
    // Held until the page has gone back; a page that goes first clears the wait, and the lock stays shut.
    await new Promise<void>((r) => later(r, LEAVE_MS))
    await $t.gotoBack()
  })

  /** The merchant mode sends all four fields, empty or not, and needs no reason for a reject. */
  const submitDecision = submitLock(async () => {
    const res = (await decideReturn({ id, return_name: decision.return_name, return_tel: decision.return_tel, return_address: decision.return_address, admin_remark: decision.admin_remark, status: decision.status })) as Rec | null
    if (res?.code != 200) return
    $t.toast('提交成功')
    later(() => void load(), RELOAD_MS)
  })

  // `map` keeps the order, so the index tapped in `proofs` also fits the list of full URLs. A
  // failed preview is ignored.
  const preview = (i: number) => void previewImage({ urls: proofs.value.map((p) => $t.getImgUrl(p)), current: i }).catch(() => undefined)

  // The id and the mode are set before `load`, which reads both. Any non-empty `sup` turns the
  // merchant mode on, "0" included.
  function start(query: Rec): void {
    id = String(query.id ?? '')
    sup.value = !!query.sup
    if (sup.value && !merchantOnly(later)) return
    void load()
  }

  onLoad((q) => start(q ?? {}))
  // Hooked to both the page's unload and the end of the scope, whichever comes first; a second run
  // finds the set empty and does nothing.
  const stopTimers = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(stopTimers)
  onScopeDispose(stopTimers)

  return {
    record,
    loaded,
    sup,
    apply,
    proofs,
    mail,
    express,
    reasonShow,
    logisticsShow,
    chainShow,
    courierShow,
    decision,
    state,
    title,
    line,
    reasons,
    couriers,
    hasTracking,
    isChain,
    amount,
    total,
    choices,
    start,
    load,
    chooseReason,
    addProof,
    addExpress,
    removeProof,
    removeExpress,
    submitApply,
    openLogistics,
    chooseCourier,
    submitLogistics,
    submitChain,
    cancelReturn,
    submitDecision,
    preview,
    copy: copyText,
  }
}
