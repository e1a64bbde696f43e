// The payout accounts: the form copied from the member's record (and again once the record has
// been refreshed), fixed checks in a fixed order, one save, then back to the page below.
import { reactive, ref } from 'vue'
import { submitLock } from '@/platform'
import { saveUserAlipay, saveUserWechat, setUserReceivingAccount } from '@/api/getUser'
import { isOk, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'

type Check<F> = [pass: (form: F) => boolean, message: string]

export const MAX_LENGTH = 25

export const BANKS = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '中国邮政储蓄银行',
  '中信银行',
  '光大银行',
  '华夏银行',
  '民生银行',
  '招商银行',
  '平安银行',
  '兴业银行',
]

/** Not empty and at most 25 text units long. */
const short = (v: string) => v.length > 0 && v.length <= MAX_LENGTH

function useAccountForm<K extends string>(keys: readonly K[], extra: readonly string[], checks: Check<Record<string, string>>[], save: (form: Rec) => Promise<unknown>) {
  const form = reactive(Object.fromEntries([...keys, ...extra].map((k) => [k, '']))) as Record<string, string>

  function fill(): void {
    const user = (store.state.userInfo ?? {}) as Rec
    for (const k of keys) form[k] = text(user[k])
  }

  async function load(): Promise<void> {
    fill()
    await store.dispatch('getUserInfo')
    fill()
  }

  async function submit(): Promise<void> {
    for (const [pass, message] of checks) if (!pass(form)) return $t.toast(message)
    const res = (await save({ ...form })) as Rec
    // A refused save keeps what the member typed; the server's message has been shown.
    if (!isOk(res)) return
    $t.toast('保存成功')
    void store.dispatch('getUserInfo')
    void $t.gotoBack()
  }

  const savesetting = submitLock(() => submit())
  return { form, fill, load, submit, savesetting }
}

async function pickPicture(form: Record<string, string>, key: string): Promise<void> {
  try {
    const path = await $t.chooseImgUpload()
    if (path) form[key] = path
  } catch {
    // chooseImgUpload has told the member; the picture stays as it was.
  }
}

export function useWechat() {
  const f = useAccountForm(['wechat', 'wechat_pic'], [], [
    [(x) => short(x.wechat), '微信账号不能为空，且最多不超过25个字符'],
    [(x) => !!x.wechat_pic, '微信收款码不能为空'],
  ], saveUserWechat)
  return { ...f, chooseImage: () => pickPicture(f.form, 'wechat_pic') }
}

export function useAlipay() {
  const f = useAccountForm(['alipay_name', 'alipay', 'alipay_pic'], [], [
    [(x) => short(x.alipay), '支付宝账号不能为空，且最多不超过25个字符'],
    [(x) => short(x.alipay_name), '支付宝姓名不能为空，且最多不超过25个字符'],
    [(x) => !!x.alipay_pic, '支付宝收款码不能为空'],
  ], saveUserAlipay)
  return { ...f, chooseImage: () => pickPicture(f.form, 'alipay_pic') }
}

export function useBankAccount() {
  const f = useAccountForm(['bank_card', 'bank_name', 'bank_network', 'bank', 'bank_province', 'bank_city'], ['bank_area', 'bank_town'], [
    [(x) => !!x.bank_card, '银行账号不能为空'],
    [(x) => !!x.bank_name, '银行户名不能为空'],
    [(x) => !!x.bank, '开户银行不能为空'],
    [(x) => !!x.bank_province && !!x.bank_city, '开户地址不能为空'],
    [(x) => !!x.bank_network, '开户网点不能为空'],
  ], setUserReceivingAccount)
  const bankShow = ref(false)

  function bankConfirm(value: string[] | { selectedValues?: string[] }): void {
    const names = Array.isArray(value) ? value : (value.selectedValues ?? [])
    if (names[0]) f.form.bank = String(names[0])
    bankShow.value = false
  }
  function bankClose(): void {
    bankShow.value = false
  }

  /** Also run when the picker is closed early: the parts it did not reach are emptied. */
  function confirmAddress(names: string[]): void {
    const keys = ['bank_province', 'bank_city', 'bank_area', 'bank_town'] as const
    keys.forEach((k, i) => (f.form[k] = names[i] ? String(names[i]) : ''))
  }

  const regionText = () => ['bank_province', 'bank_city', 'bank_area', 'bank_town'].map((k) => f.form[k] ?? '').join('')

  return { ...f, bankShow, bankConfirm, bankClose, confirmAddress, regionText }
}
