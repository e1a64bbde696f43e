// The invoice form: the holder's details over the orders the picker chose; the amount is the
// server's.
import { reactive, ref } from 'vue'
import { delay, isEmail, showModal, submitLock } from '@/platform'
import { addInvoice, getInvoiceDetail } from '@/api/getOrder'
import { isOk, type Rec } from '@/api/reply'
import { $t } from '@/common/tools'
import { router } from '@/common/router'

export const KINDS = ['个人', '事业单位', '企业'] as const
export const LEAVE_MS = 1500
export const RECORD_PAGE = '/pages/order/invoicerecord/invoicerecord'

export interface InvoiceRequest {
  types: string
  header: string
  tax: string
  content: string
  money: string
  bank: string
  account: string
  address: string
  remark: string
  email: string
  /** Absent until typed into. */
  tel?: string
}

/** The checks in the order they run; the first failing one is toasted. */
const CHECKS: [test: (f: InvoiceRequest) => boolean, message: string][] = [
  [(f) => !!f.header, '请填写发票抬头'],
  [(f) => !!f.tax, '请填写发票纳税号'],
  [(f) => !!f.email, '请填写电子邮件'],
  [(f) => isEmail(f.email), '邮箱格式不正确'],
]

export function useInvoiceform() {
  const form = reactive<InvoiceRequest>({ types: '个人', header: '', tax: '', content: '商品明细', money: '', bank: '', account: '', address: '', remark: '', email: '' })
  /** The "@"-joined order ids as the page received them; both requests carry them unchanged. */
  const idStr = ref('')
  const moreOpen = ref(false)

  async function load(query: Rec): Promise<void> {
    idStr.value = String(query.id ?? '')
    const res = (await getInvoiceDetail({ id_str: idStr.value })) as Rec
    if (isOk(res)) form.money = String(res.result?.money ?? '')
  }

  function setTel(value: string): void {
    form.tel = value
  }

  async function save(): Promise<void> {
    for (const [test, message] of CHECKS) if (!test(form)) return $t.toast(message)
    const answer = await showModal({ title: '温馨提示', content: '请确认是否提交申请', confirmText: '我已确认', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = (await addInvoice({ ...form, id_str: idStr.value })) as Rec
    if (!isOk(res)) return
    $t.toast('申请成功')
    await delay(LEAVE_MS)
    await router.replace(RECORD_PAGE)
  }

  const saveForm = submitLock(() => save())
  const openMore = () => void (moreOpen.value = true)

  return { form, idStr, moreOpen, load, setTel, save, saveForm, openMore }
}
