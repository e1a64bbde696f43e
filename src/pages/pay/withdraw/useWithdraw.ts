// 结算: one balance kind paid out to one receiving account, the arrival after both fees, the
// confirmation and the request; the amount is read as the other money fields are (the server
// still judges it), and wages go to one fixed account.
import { computed, reactive, ref } from 'vue'
import { submitLock } from '@/platform'
import { twoDecimalPrice } from '@/common/money'
import { getWithdrawInfo, submitWithdraw } from '@/api/getPay'
import { isOk, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { amountProblem, normalAmount } from '@/common/amount'
import { sendMove } from '../components/walletMove'

export const SETTLEMENT_RECORD = '/pages/pay/record/record?types=2'
/** A zero, signed, worded or over-precise amount (the server's own words for it). */
export const AMOUNT_WRONG = '请输入正确的结算金额'
export const RULES_PAGE = '/pages/news/protocol/protocol?id=5215'
export const SETUP_PAGES: Record<string, string> = {
  微信: '/pages/setting/setwechat/setwechat',
  支付宝: '/pages/setting/setalipay/setalipay',
  网银: '/pages/setting/receivingaccount/receivingaccount',
}
const KIND_PICTURES: Record<string, string> = { money: 'withdraw_money', wages: 'withdraw_money', amount: 'withdraw_amount', supply: 'withdraw_supply', integral: 'withdraw_integral' }
export const kindPicture = (iden: unknown) => KIND_PICTURES[String(iden ?? '')] ?? 'withdraw_supply'

/** What reaches the account: the amount less both fees (parts per thousand), nothing when not above 0. */
export function arrival(money: unknown, yeFee: unknown, gysFee: unknown): string {
  const m = Number(money)
  if (!(m > 0)) return ''
  const fee = (rate: unknown) => (Number(rate) > 0 ? (m * Number(rate)) / 1000 : 0)
  return twoDecimalPrice(m - fee(yeFee) - fee(gysFee))
}

export function useWithdraw() {
  const info = ref<Rec>({ balance: [], txzczh: [] })
  const form = reactive({ account: '', account_value: '', iden: '', iden_cn: '', money: '' })
  const accountShow = ref(false)
  const kindShow = ref(false)
  const confirmShow = ref(false)

  const kinds = computed<Rec[]>(() => listOf(info.value.balance))
  const accounts = computed<Rec[]>(() => listOf(info.value.txzczh))
  const kind = computed(() => kinds.value.find((k) => text(k.iden) === form.iden))
  const isWages = computed(() => form.iden === 'wages')
  const arrivalText = computed(() => arrival(form.money, info.value.ye_fee, info.value.gys_fee))
  const buttonText = computed(() => text(info.value.button_text) || '确认提现')
  const confirmText = computed(() => `是否结算${twoDecimalPrice(form.money)}${form.iden_cn}？`)
  /** The wages account, fixed: "去设置" when Alipay or bank has no value yet. */
  const wagesNeedsSetup = computed(() => isWages.value && !form.account_value && (form.account === '支付宝' || form.account === '网银'))

  function takeWagesAccount(): void {
    form.account = text(info.value.wages_tx_types)
    form.account_value = text(accounts.value.find((a) => text(a.title) === form.account)?.value)
  }

  function chooseKind(k: Rec): void {
    kindShow.value = false
    form.iden = text(k.iden)
    form.iden_cn = text(k.title)
    if (isWages.value) takeWagesAccount()
  }

  async function fetchInfo(): Promise<boolean> {
    const res = (await getWithdrawInfo({})) as Rec
    if (!isOk(res)) return false
    info.value = res.result ?? { balance: [], txzczh: [] }
    return true
  }

  async function load(): Promise<void> {
    if (!(await fetchInfo())) return
    const first = kinds.value[0]
    if (first) {
      form.iden = text(first.iden)
      form.iden_cn = text(first.title)
    }
    if (isWages.value) takeWagesAccount()
    else form.account = text(accounts.value.find((a) => text(a.value) !== '')?.title)
  }

  /** A return through the back tool: fresh kinds, accounts and fees; the form and open pickers stay. */
  const refreshRequest = () => fetchInfo()

  function openAccount(): void {
    if (!isWages.value) {
      accountShow.value = true
      return
    }
    if (wagesNeedsSetup.value) void router.push(SETUP_PAGES[form.account])
  }

  function pickAccount(a: Rec): void {
    if (!text(a.value)) {
      const to = SETUP_PAGES[text(a.title)]
      if (to) void router.push(to)
      return
    }
    form.account = text(a.title)
    accountShow.value = false
  }

  function submit(): void {
    if (!form.account) return $t.toast('请选择结算账户')
    if (!form.iden) return $t.toast('请选择结算类型')
    // What is checked here is what the confirm shows and the request carries. The page does not
    // hold the amount against the balance: the server judges that.
    form.money = normalAmount(form.money)
    const problem = amountProblem(form.money)
    if (problem === 'empty') return $t.toast('请输入结算金额')
    if (problem) return $t.toast(AMOUNT_WRONG)
    confirmShow.value = true
  }

  /** The kind's available amount as the server now gives it. */
  async function balanceNow(iden: string): Promise<unknown> {
    if (!(await fetchInfo())) return undefined
    return kinds.value.find((k) => text(k.iden) === iden)?.money
  }

  // Held from the tap until the records have opened, so the popup's 确认 files one request.
  const confirm = submitLock(async (): Promise<void> => {
    const sent = { ...form, money: normalAmount(form.money) }
    const before = kind.value?.money
    let done: boolean
    try {
      done = await sendMove((o) => submitWithdraw({ money: sent.money, pay: sent.account, iden: sent.iden }, o), before, sent.money, () => balanceNow(sent.iden))
    } finally {
      confirmShow.value = false
    }
    if (!done) return
    Object.assign(form, { account: '', account_value: '', iden: '', iden_cn: '', money: '' })
    void load().catch(() => undefined)
    $t.toast('提交成功')
    // The balances moved: the member record the other wallet pages read is fetched again.
    void store.dispatch('getUserInfo')
    await router.push(SETTLEMENT_RECORD)
  })

  return { info, form, accountShow, kindShow, confirmShow, kinds, accounts, kind, isWages, arrivalText, buttonText, confirmText, wagesNeedsSetup, load, refreshRequest, openAccount, pickAccount, chooseKind, submit, confirm }
}
