// 申请退款 (merchant): the merchant's decision on a buyer's return: allow, reject with a reason,
// or confirm the goods came back, with where the buyer sends them.
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { onLoad, onUnload, previewImage, submitLock } from '@/platform'
import { getSupplierApplication, submitOrderMail } from '@/api/getSupplier'
import { $t } from '@/common/tools'
import { copyText } from '@/components/common/order_actions/useOrderActions'
import { goodsState, proofsOf, reviewChoices, stateOf } from './returnTexts'
import { merchantOnly, RELOAD_MS } from './useOrderreturn'

type Rec = Record<string, any>

export function useOrderreturnSup() {
  const record = ref<Rec>({})
  const loaded = ref(false)
  const proofs = ref<string[]>([])
  const form = reactive({ status: 0 as number | '', return_name: '', return_tel: '', return_address: '', admin_remark: '' })
  let id = ''

  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Delayed work goes through this set so that leaving the page can cancel it. A timer removes
  // itself before its callback runs, so the set holds just the pending ones.
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => (timers.delete(t), fn()), ms)
    timers.add(t)
  }

  const state = computed(() => stateOf(record.value))
  const choices = computed(() => reviewChoices(record.value))
  const goods = computed(() => goodsState(record.value))
  // A positive return_money wins, otherwise money is used, and a value that is not a number counts
  // as 0. With return_money '0' and money '59.9' this gives '59.90'.
  const money = computed(() => (Number(record.value.return_money) > 0 ? Number(record.value.return_money) : Number(record.value.money) || 0).toFixed(2))
  /** An empty decision counts as a reject. */
  const rejecting = computed(() => !form.status)
  const showReceiver = computed(() => state.value !== 6 && state.value !== 3)
  const receiverEditable = computed(() => state.value === 1)
  const showSent = computed(() => state.value === 3 && !!record.value.return_oid)

  async function load(): Promise<void> {
    const res = (await getSupplierApplication({ id }).catch(() => null)) as Rec | null
    // The loose comparison accepts 200 as a number or as text. A rejected call becomes null and
    // takes the same way out: loaded stays false and the page goes back after RELOAD_MS.
    if (res?.code != 200) return later(() => void $t.gotoBack(), RELOAD_MS)
    const r = (res.result ?? {}) as Rec
    record.value = r
    loaded.value = true
    // admin_remark is not among the fields copied here, so a reason already typed survives the
    // reload that follows a submit.
    Object.assign(form, { status: stateOf(r), return_name: String(r.return_name ?? ''), return_tel: String(r.return_tel ?? ''), return_address: String(r.return_address ?? '') })
    if (stateOf(r) > 0) proofs.value = proofsOf(r)
  }

  const submit = submitLock(async () => {
    if (rejecting.value && !form.admin_remark) return $t.toast('请填写驳回理由')
    // Empty texts are left out of the request instead of being sent as ''. With just a reason
    // filled in, admin_remark is the one optional field that goes along.
    const optional = Object.fromEntries((['return_name', 'return_tel', 'return_address', 'admin_remark'] as const).filter((k) => form[k] !== '').map((k) => [k, form[k]]))
    const res = (await submitOrderMail({ id, status: form.status === '' ? 0 : form.status, ...optional })) as Rec | null
    if (res?.code != 200) return
    $t.toast('提交成功')
    // The reload brings the new state into the form. It runs through later, so leaving within
    // RELOAD_MS cancels it.
    later(() => void load(), RELOAD_MS)
  })

  const preview = (i: number) => void previewImage({ urls: proofs.value.map((p) => $t.getImgUrl(p)), current: i }).catch(() => undefined)

  function start(query: Rec): void {
    // The id must be set before load and submit, which both read it from this closure.
    id = String(query.id ?? '')
    if (!merchantOnly(later)) return
    void load()
  }

  onLoad((q) => start(q ?? {}))
  const stopTimers = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(stopTimers)
  // Either hook may come first. The second run finds an empty set and does nothing.
  onScopeDispose(stopTimers)

  return { record, loaded, proofs, form, state, choices, goods, money, rejecting, showReceiver, receiverEditable, showSent, start, load, submit, preview, copy: copyText }
}
