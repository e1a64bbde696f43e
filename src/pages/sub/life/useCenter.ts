// 充值中心: the kind, the account, the server's denominations, the order and its payment offer.
// The order is paid through the shared pay flow, which opens the bills once it is paid.
import { computed, ref } from 'vue'
import { onLoad, showModal, submitLock, usePagedList, type PageQuery } from '@/platform'
import * as getPage from '@/api/getPage'
import { okReply, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { $t } from '@/common/tools'
import { payType } from '@/components/common/pay_method/payType'
import type { PayOption } from '@/components/common/pay_method/types'

export const RECORD = '/pages/sub/life/record'
export const KINDS = [
  { types: 1, title: '话费', icon: 'phone-o' },
  { types: 2, title: '流量', icon: 'bar-chart-o' },
  { types: 3, title: '油卡', icon: 'logistics' },
] as const

export const typesCnOf = (types: unknown): string => ({ 1: '话费', 2: '流量', 3: '油卡' })[Number(types) as 1 | 2 | 3] ?? ''
/** What the account field asks for: a phone number, or the fuel card's number. */
export const accountWord = (types: unknown): string => (Number(types) === 3 ? '油卡号' : '手机号')

/** The order a denomination makes, by kind; null for a kind the centre does not sell. */
export function orderFields(types: unknown, tel: string, option: Rec): Rec | null {
  const kind = Number(types)
  if (kind === 1) return { types: '话费', tel, money: option.money, game_money: option.inprice }
  if (kind === 2) return { types: '流量', tel, money: option.money, game_money: option.v, card_id: option.id }
  if (kind === 3) return { types: '油卡', tel, money: option.money, game_money: option.inprice, card_id: option.card_id }
  return null
}


export interface PayHandle {
  confirmPay(option: PayOption): unknown
}

export function useCenter(payMethod: () => PayHandle | null) {
  const types = ref<number | string>(1)
  const account = ref('')
  const offer = ref<{ ar: Rec[]; help: string }>({ ar: [], help: '' })
  const order = ref<Rec>({})
  const chosen = ref<Rec | null>(null)
  const sheetShow = ref(false)

  const typesCn = computed(() => typesCnOf(types.value))
  const isData = computed(() => typesCn.value === '流量')
  const showOptions = computed(() => isData.value || offer.value.ar.length > 0)
  const tip = computed(() => (isData.value && !account.value ? '请输入手机号获取流量充值面额' : `请选择${typesCn.value}充值面额`))

  const list = usePagedList<never>(async () => {
    const fields: Rec = { types: typesCn.value }
    if (isData.value) fields.tel = account.value
    const res = await okReply(getPage.getLifePayList(fields))
    if (!res) return false
    const ar: Rec[] = listOf(res.result?.ar)
    offer.value = { ar: ar.map((o) => ({ ...o, value: o.inprice || o.p })), help: String(res.result?.help ?? '') }
    return { rows: [], done: true }
  })
  const loadOptions = () => list.reset()

  function selectKind(kind: number): void {
    types.value = kind
    account.value = ''
    offer.value = { ar: [], help: '' }
    // Data packages depend on the number: they are asked when the field is left.
    if (!isData.value) void loadOptions()
  }

  async function pick(option: Rec): Promise<void> {
    if (placeOrder.busy) return
    if (!account.value) return $t.toast(`请输入${accountWord(types.value)}`)
    const fields = orderFields(types.value, account.value, option)
    if (!fields) return $t.toast('请选择缴费类型')
    await placeOrder(fields)
  }

  const placeOrder = submitLock(async (fields: Rec): Promise<void> => {
    const answer = await showModal({ title: '温馨提示', content: `确定缴费${fields.game_money ?? ''}吗？`, confirmText: '去缴费', cancelText: '再逛会' })
    if (!answer.confirm) return
    const saved = await okReply(getPage.submitLifePay(fields))
    if (!saved) return
    const paying = await okReply(getPage.getLifePayPayment({ id: saved.result, pay_type: payType() }))
    if (!paying) return
    const result: Rec = paying.result && typeof paying.result === 'object' ? paying.result : {}
    order.value = { ...result, order_id: saved.result }
    const pays: Rec[] = listOf(result.pay)
    chosen.value = pays[0] ?? null
    sheetShow.value = true
  })

  function choose(option: Rec): void {
    chosen.value = option
  }

  /** 立即充值: the chosen option with the order's id and amount goes to the pay flow. */
  function payNow(): void {
    if (!chosen.value) return $t.toast('暂无可用支付方式')
    sheetShow.value = false
    void payMethod()?.confirmPay({ ...chosen.value, order_id: order.value.order_id, money: order.value.money })
  }

  onLoad((q: PageQuery) => {
    if (q.types !== undefined && q.types !== '') types.value = q.types
    void loadOptions()
  })

  return { types, account, offer, order, chosen, sheetShow, typesCn, isData, showOptions, tip, list, loadOptions, selectKind, pick, choose, payNow }
}
