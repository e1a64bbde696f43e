// A top-up of a balance: the server's tiers, pay options and agreement, the amount chosen or typed,
// the checks before the pay sheet, and the request handed to the pay flow.
import { computed, ref, type Ref } from 'vue'
import { getRechargeInfo } from '@/api/getPay'
import { isOk, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { amountProblem, normalAmount } from '@/common/amount'
import type { PayOption } from '@/components/common/pay_method/types'

export const RECHARGE_RECORD = '/pages/pay/record/record?types=1'
export const PROTOCOL_PAGE = '/pages/news/protocol/protocol?id='
/** A zero, signed, worded or over-precise amount. */
export const AMOUNT_WRONG = '请输入正确的充值金额'

export interface PayFlowHandle {
  confirmPay(option: PayOption): void
}

export function useTopUp(payFlow: Ref<PayFlowHandle | null>) {
  const tiers = ref<Rec[]>([])
  const payList = ref<Rec[]>([])
  const protocol = ref<Rec>({})
  const amount = ref('')
  const agree = ref(false)
  const sheetShow = ref(false)
  const chosen = ref(0)

  const hasProtocol = computed(() => !!text(protocol.value.id))
  const tierOf = (value: string): Rec | undefined => (value.trim() === '' ? undefined : tiers.value.find((t) => Number(t.price) === Number(value)))

  async function load(): Promise<boolean> {
    const res = (await getRechargeInfo({ pay_type: 2 })) as Rec
    if (!isOk(res)) return false
    const r: Rec = res.result ?? {}
    tiers.value = listOf(r.recharge_money)
    payList.value = listOf(r.pay)
    protocol.value = r.protocol && typeof r.protocol === 'object' ? r.protocol : {}
    return true
  }

  /** The checks in their order, before any pay method is chosen; the server still judges the amount. */
  function openSheet(): void {
    if (hasProtocol.value && !agree.value) return $t.toast('请先阅读并同意相关协议')
    amount.value = normalAmount(amount.value)
    const problem = amountProblem(amount.value)
    if (problem === 'empty') return $t.toast('请填写充值金额')
    if (problem) return $t.toast(AMOUNT_WRONG)
    if (!payList.value.length) return $t.toast('当前支付列表为空')
    sheetShow.value = true
  }

  /** Built afresh each time, so an earlier attempt's tier never travels with a later amount. */
  function pay(withTier: boolean): void {
    const option = payList.value[chosen.value]
    if (!option) return
    const money = normalAmount(amount.value)
    const request: PayOption = { ...option, money }
    const tier = withTier ? tierOf(money) : undefined
    if (tier) request.money_id = tier.id
    sheetShow.value = false
    payFlow.value?.confirmPay(request)
  }

  const openProtocol = () => void router.push(PROTOCOL_PAGE + text(protocol.value.id))

  return { tiers, payList, protocol, amount, agree, sheetShow, chosen, hasProtocol, tierOf, load, openSheet, pay, openProtocol }
}
