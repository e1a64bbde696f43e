// 资金兑换: an amount of one of the member's balance kinds into another, confirmed with the pay
// password; the two kinds must differ.
import { reactive, ref } from 'vue'
import { delay, showModal, submitLock, throttle } from '@/platform'
import { getTransfer1Index, getTransfer1Saveadd } from '@/api/getPay'
import { isOk, type Rec } from '@/api/reply'
import { listOf, num, text } from '@/api/values'
import { encryptPassword } from '@/common/encrypt'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { normalAmount } from '@/common/amount'
import { amountProblem, RECORDS_MS, sendMove } from '../components/walletMove'

export const EXCHANGE_RECORD = '/pages/pay/exchangerecord/exchangerecord'
export const SAME_KIND = '转入和转出资金类型，不能相同'

export function useFundexchange() {
  const info = ref<Rec>({ coin: [], coin1: [] })
  const form = reactive({ iden: '', iden_cn: '', iden_num: '', iden1: '', iden1_cn: '', iden1_num: '', money: '' })
  const picker = ref<'' | 'out' | 'in'>('')
  const passwordShow = ref(false)
  const password = ref('')

  const kindsOf = (side: 'out' | 'in'): Rec[] => {
    const l = info.value[side === 'out' ? 'coin' : 'coin1']
    return listOf(l)
  }

  async function load(): Promise<void> {
    const res = (await getTransfer1Index({})) as Rec
    if (isOk(res)) info.value = res.result ?? { coin: [], coin1: [] }
  }

  /** Confirming a kind the other side holds is refused, and the picker stays open. */
  function pick(side: 'out' | 'in', index: number): void {
    const k = kindsOf(side)[index]
    if (!k) return
    const other = side === 'out' ? form.iden1 : form.iden
    if (text(k.iden) === other) return $t.toast(SAME_KIND)
    if (side === 'out') Object.assign(form, { iden: text(k.iden), iden_cn: text(k.title), iden_num: text(k.money) })
    else Object.assign(form, { iden1: text(k.iden), iden1_cn: text(k.title), iden1_num: text(k.money) })
    picker.value = ''
  }

  const submit = throttle(() => {
    if (!form.iden) return $t.toast('请选择转出资金')
    if (!form.iden1) return $t.toast('请选择转入资金')
    // What is checked here is what the confirm names and the request carries.
    form.money = normalAmount(form.money)
    const problem = amountProblem(form.money, form.iden_num, form.iden_cn)
    if (problem) return $t.toast(problem)
    password.value = ''
    passwordShow.value = true
  }, 500)

  const all = () => (form.money = String(num(form.iden_num)))

  /** The out kind's available amount as the server now gives it. */
  async function balanceNow(iden: string): Promise<unknown> {
    await load()
    return kindsOf('out').find((k) => text(k.iden) === iden)?.money
  }

  // Locked before the question and until the records have opened: the form stays filled after a
  // success, so a second tap would exchange again.
  const confirm = submitLock(async (): Promise<void> => {
    const typed = password.value
    if (!typed) return
    passwordShow.value = false
    password.value = ''
    form.money = normalAmount(form.money)
    const answer = await showModal({ title: '温馨提示', content: `是否确认转出${form.money}${form.iden_cn}到${form.iden1_cn}？` })
    if (!answer.confirm) return
    const sent = { ...form }
    const done = await sendMove((o) => getTransfer1Saveadd({ ...sent, password: encryptPassword(typed) }, o), sent.iden_num, sent.money, () => balanceNow(sent.iden))
    if (!done) return
    $t.toast('兑换成功')
    // The balances moved: the member record the other wallet pages read is fetched again.
    void store.dispatch('getUserInfo')
    await delay(RECORDS_MS)
    await router.push(EXCHANGE_RECORD)
  })

  return { info, form, picker, passwordShow, password, kindsOf, load, pick, submit, all, confirm }
}
