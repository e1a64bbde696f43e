// Paying a merchant: the merchant from the scanned link (the first page's `q`) or the route, an
// amount on the keypad, the points deduction the server offers, and the payment order handed to
// the pay flow.
import { nextTick, ref } from 'vue'
import { debounce, delay, getCurrentPages, submitLock, type PageQuery } from '@/platform'
import * as getSupplier from '@/api/getSupplier'
import * as getOrder from '@/api/getOrder'
import { isOk, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { AMOUNT_WRONG, amountProblem, normalAmount } from '@/common/amount'
import { payType } from '@/components/common/pay_method/payType'
import type { PayOption } from '@/components/common/pay_method/types'

export const PAY_INFO_WAIT_MS = 500
export const CASHIER_WAIT_MS = 500
export const CASHIER = '/pages/pay/payment/payment'

/** The scanned text decoded again while it still holds "%"; null when an escape is malformed. */
export function getUrl(q: string): string | null {
  let text = q
  try {
    while (text.includes('%')) {
      const next = decodeURIComponent(text)
      if (next === text) break
      text = next
    }
  } catch {
    return null
  }
  return text
}

/** The query of a link: after the first "?" (all of it when there is none), values as they stand. */
export function urlToObj(url: string): Record<string, string> {
  const at = url.indexOf('?')
  const query = at < 0 ? url : url.slice(at + 1)
  const out: Record<string, string> = {}
  for (const piece of query.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    out[eq < 0 ? piece : piece.slice(0, eq)] = eq < 0 ? '' : piece.slice(eq + 1)
  }
  return out
}

export interface KeyboardHandle {
  money: string
}

export function useTransaction(options: { keyboard: () => KeyboardHandle | null | undefined; payMethod: () => { confirmPay(o: PayOption): unknown } | null | undefined }) {
  const money = ref('')
  const supplierinfo = ref<Rec>({})
  const reducedInfo = ref<Rec>({})
  const form = ref({ is_integral: 0 as 0 | 1 })

  async function payInfo(): Promise<void> {
    const res = await getSupplier.getSupplierReceiptPayInfo({ id: supplierinfo.value.id ?? '', money: money.value })
    if (!isOk(res)) return
    reducedInfo.value = (res.result ?? {}) as Rec
    if (!(Number(reducedInfo.value.integral_dk_money) > 0)) form.value.is_integral = 0
  }
  const payInfoLater = debounce(() => void payInfo(), PAY_INFO_WAIT_MS)

  async function getInfo(id: string): Promise<void> {
    const res = await getSupplier.getSupplierDetails({ id })
    if (!isOk(res) || !res.result || typeof res.result !== 'object') return
    supplierinfo.value = res.result as Rec
    await payInfo()
  }

  /** Reads the input after the first render: the scanned link wins over nothing, the route's amount over it. */
  async function load(query: PageQuery): Promise<void> {
    const first = getCurrentPages()[0]
    const launch = (first?.options ?? {}) as PageQuery
    await nextTick()
    let input: Record<string, string | undefined> = query
    if (launch.q !== undefined) {
      const url = getUrl(text(launch.q))
      if (url === null) input = {}
      else input = urlToObj(url)
    }
    if (input.money !== undefined) money.value = text(input.money)
    if (query.money !== undefined) money.value = text(query.money)
    if (Number(money.value) > 0) {
      await nextTick()
      const kb = options.keyboard()
      if (kb) kb.money = money.value
    }
    if (input.id) await getInfo(text(input.id))
  }

  function moneyChange(value: string): void {
    money.value = value
    payInfoLater()
  }

  async function rechargeSubmit(): Promise<void> {
    money.value = normalAmount(money.value)
    const problem = amountProblem(money.value)
    if (problem === 'empty' || problem === 'zero') return $t.toast('请填写金额')
    if (problem) return $t.toast(AMOUNT_WRONG)
    const res = await getSupplier.getSupplierPay({ money: money.value, id: supplierinfo.value.id ?? '', is_integral: form.value.is_integral })
    if (!res || !(res as Rec).result) return
    const orderId = text((res as Rec).result)
    const list = await getOrder.getOrderPayList({ id: orderId, pay_type: payType() })
    if (!isOk(list)) return
    const pay = listOf<PayOption>((list.result as Rec)?.pay)
    if (pay.length === 1) {
      await options.payMethod()?.confirmPay({ ...pay[0], order_id: orderId })
      return
    }
    if (pay.length > 1) {
      await delay(CASHIER_WAIT_MS)
      await router.push(`${CASHIER}?id=${orderId}`)
    }
  }

  // A confirm while one payment is being asked for does nothing.
  const submit = submitLock(() => rechargeSubmit())
  function moneyConfirm(value: string): void {
    money.value = value
    void submit()
  }

  function toggleIntegral(on: boolean): void {
    form.value.is_integral = on ? 1 : 0
  }

  const openShop = () => void router.push(`/pages/shop/supplier/supplier?id=${supplierinfo.value.id ?? ''}`)
  const unload = () => payInfoLater.cancel()

  return { money, supplierinfo, reducedInfo, form, load, payInfo, moneyChange, moneyConfirm, rechargeSubmit, toggleIntegral, openShop, unload }
}
