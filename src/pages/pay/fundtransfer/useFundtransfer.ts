// 互转: an amount of one balance kind to another member found by user name or phone, confirmed with
// the pay password; the server keeps the balances, checks the password and recomputes the fee.
import { reactive, ref } from 'vue'
import { delay, showModal, submitLock, throttle } from '@/platform'
import { twoDecimalPrice } from '@/common/money'
import { getTransferIndex, getTransferSaveadd, getTransferUserinfo } from '@/api/getPay'
import { getUserAccountState } from '@/api/getUser'
import { isOk, type Rec } from '@/api/reply'
import { listOf, num, text } from '@/api/values'
import { encryptPassword } from '@/common/encrypt'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { normalAmount } from '@/common/amount'
import { amountProblem, RECORDS_MS, sendMove } from '../components/walletMove'

export const PAY_PASSWORD_PAGE = '/pages/setting/paypassword/paypassword'
export const TRANSFER_RECORD = '/pages/pay/transferrecord/transferrecord'
export const SETUP_MS = 1000

const blankForm = () => ({ iden: '', coin_cn: '', coin_num: '', uid: '', username: '', nickname: '', avatar: '', remarks: '', money: '' })

export function useFundtransfer() {
  const info = ref<Rec>({ coin: [], fee: 0 })
  const form = reactive(blankForm())
  const lookup = ref('')
  const lookupShow = ref(false)
  const pickerShow = ref(false)
  const passwordShow = ref(false)
  const password = ref('')

  const coins = (): Rec[] => listOf(info.value.coin)

  function takeKind(k: Rec | undefined): void {
    form.iden = text(k?.iden)
    form.coin_cn = text(k?.title)
    form.coin_num = text(k?.money)
  }

  async function loadInfo(): Promise<void> {
    const res = (await getTransferIndex({})) as Rec
    if (!isOk(res)) return
    info.value = res.result ?? { coin: [] }
    // A kind picked before leaving stays while the list still holds it; its amount is fresh.
    takeKind(coins().find((k) => text(k.iden) === form.iden) ?? coins()[0])
  }

  async function show(): Promise<void> {
    const res = (await getUserAccountState({})) as Rec
    if (!isOk(res)) return
    if (res.result?.is_szzfmm) {
      $t.toast('请先前往设置支付密码')
      await delay(SETUP_MS)
      void router.push(PAY_PASSWORD_PAGE)
      return
    }
    await loadInfo()
  }

  function pickKind(index: number): void {
    takeKind(coins()[index])
    pickerShow.value = false
  }

  async function findMember(): Promise<void> {
    const res = (await getTransferUserinfo({ username: lookup.value.trim() })) as Rec
    if (!isOk(res)) return
    const r: Rec = res.result ?? {}
    Object.assign(form, { uid: text(r.id), username: text(r.username), nickname: text(r.nickname), avatar: text(r.avatar) })
    lookupShow.value = false
  }

  const submit = throttle(() => {
    if (!form.username) return $t.toast('请输入会员账号')
    if (!form.iden) return $t.toast('请选择转出资金')
    // What is checked here is what the confirm names and the request carries.
    form.money = normalAmount(form.money)
    const problem = amountProblem(form.money, form.coin_num, form.coin_cn)
    if (problem) return $t.toast(problem)
    password.value = ''
    passwordShow.value = true
  }, 500)

  function all(): void {
    form.money = String(num(form.coin_num))
  }

  /** The kind's available amount as the server now gives it (the transfer info, fetched afresh). */
  async function balanceNow(iden: string): Promise<unknown> {
    await loadInfo()
    return coins().find((k) => text(k.iden) === iden)?.money
  }

  // The lock is taken before the question, so a second tap on the popup's button (or on the
  // modal's) sends nothing; it holds until the records have opened.
  const confirm = submitLock(async (): Promise<void> => {
    const typed = password.value
    if (!typed) return
    passwordShow.value = false
    password.value = ''
    form.money = normalAmount(form.money)
    const answer = await showModal({ title: '温馨提示', content: `是否确认划转${form.money}${form.coin_cn}到：${form.nickname || form.username}？` })
    if (!answer.confirm) return
    const sent = { ...form }
    const done = await sendMove((o) => getTransferSaveadd({ ...sent, password: encryptPassword(typed) }, o), sent.coin_num, sent.money, () => balanceNow(sent.iden))
    if (!done) return
    $t.toast('划转成功')
    // The balances moved: the member record the other wallet pages read is fetched again.
    void store.dispatch('getUserInfo')
    Object.assign(form, blankForm())
    void loadInfo().catch(() => undefined)
    await delay(RECORDS_MS)
    await router.push(TRANSFER_RECORD)
  })

  const feeText = () => (Number(info.value.fee) > 0 ? `${twoDecimalPrice(info.value.fee)} %` : '')
  const receiver = () => (form.username ? `${form.username}[${form.nickname}]` : '')

  return { info, form, lookup, lookupShow, pickerShow, passwordShow, password, coins, show, pickKind, findMember, submit, all, confirm, feeText, receiver }
}
