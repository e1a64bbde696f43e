// Order confirm: the server prices the cart lines, the buyer picks the address, a coupon and a points
// or balance deduction, and the saved order goes to the pay option chosen here or to the cashier.
import { computed, nextTick, reactive, ref } from 'vue'
import { submitLock } from '@/platform'
import { confirmOrderInfo, saveOrderInfo } from '@/api/getOrder'
import { delCardMore } from '@/api/getProduct'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { store } from '@/store'
import type { PayOption } from '@/components/common/pay_method/types'

type Rec = Record<string, any>

export const PAYMENT = '/pages/pay/payment/payment'

const num = (v: unknown) => Number(v) || 0

/** The usable coupon of the largest face value, the later one among equals; undefined when none. */
export function defaultCouponId(red: Rec[] | undefined): unknown {
  const usable = (red ?? []).filter((c) => Number(c.is_cat) === 1)
  if (!usable.length) return undefined
  let best = usable[0]
  for (const c of usable) if (num(c.money) >= num(best.money)) best = c
  return best.id
}

export interface TotalInputs {
  info: Rec
  isLifting: number
  isIntegral: number
  redMoney: number
  travelPrice: number
}

/** What the buyer pays before a balance deduction: goods, shipping when delivered, less points and coupon. */
export function sumPrice({ info, isLifting, isIntegral, redMoney, travelPrice }: TotalInputs): number {
  let total = num(info.sum_price)
  if (info.address && !isLifting && num(info.sum_mail) > 0) total += num(info.sum_mail)
  if (isIntegral && num(info.integral?.integral_dk_money)) total -= num(info.integral.integral_dk_money)
  if (redMoney > 0) total -= redMoney
  if (travelPrice > 0) total += travelPrice
  return total < 0 ? 0 : total
}

/** The part of the total the balance covers; shown beside the total, never taken off it. */
export function moneyDk(info: Rec, isMoney: number, total: number): number {
  const have = num(info.money_dk?.user_money)
  if (!isMoney || have <= 0) return 0
  return total >= have ? have : total
}

const yuan = (n: number) => `￥${n.toFixed(2)}`

/** The bottom bar's amount after "需支付:". */
export function payLine(info: Rec, form: { is_money: number; is_integral: number }, total: number, dk: number, pointsName: string): string {
  let line = ''
  if (form.is_money && dk > 0 && total > 0) line = `${yuan(total - dk)}+${dk.toFixed(2)}${info.money_dk?.money_cn ?? ''}`
  else if (form.is_integral && info.integral?.integral_dk_per) line = `${yuan(total)}+${info.integral.integral_dk_per}${pointsName}`
  else if (total > 0) line = yuan(total)
  if (num(info.score_rob) !== 0) line += `${total > 0 ? '+' : ''}${num(info.score_rob).toFixed(2)}${pointsName}`
  return line
}

export interface PayBlock {
  selPay: PayOption | null
  confirmPay: (orderId: string) => void
}

export function useOrderconfirm(blocks: { pay: () => PayBlock | null }) {
  const idArr = ref<string[]>([])
  const orderInfo = ref<Rec>({ res: [], address: null })
  const form = reactive({ red_id: '' as unknown, is_lifting: 0, is_integral: 0, is_money: 0, is_travelPrice: 0, remarks: '', is_chain: 0, lifting_id: '' as unknown })
  const addressInfo = ref<Rec | null>(null)
  const soldOut = ref<Rec[]>([])
  const couponShow = ref(false)
  const orderId = ref('')
  const previewed = ref(false)
  let queryChain = ''

  const baseShop = () => ((store.state.baseConfig as Rec | undefined)?.shop ?? {}) as Rec
  const pointsName = computed(() => String(baseShop().integral_cn ?? ''))
  const coupons = computed<Rec[]>(() => (Array.isArray(orderInfo.value.red) ? orderInfo.value.red : []))
  const couponNumber = computed(() => coupons.value.filter((c) => c.is_cat !== undefined && c.is_cat !== null && c.is_cat !== '' && Number(c.is_cat) !== 0).length)
  const chosenCoupon = computed(() => coupons.value.find((c) => form.red_id !== '' && form.red_id !== undefined && String(c.id) == String(form.red_id)))
  const redMoney = computed(() => num(chosenCoupon.value?.money))
  const redCn = computed(() => (chosenCoupon.value ? String(chosenCoupon.value.desc || '优惠券') : '暂无优惠'))
  const total = computed(() => sumPrice({ info: orderInfo.value, isLifting: form.is_lifting, isIntegral: form.is_integral, redMoney: redMoney.value, travelPrice: 0 }))
  const dk = computed(() => moneyDk(orderInfo.value, form.is_money, total.value))
  const needPay = computed(() => payLine(orderInfo.value, form, total.value, dk.value, pointsName.value))
  const known = computed(() => orderInfo.value.sum_price !== undefined && orderInfo.value.sum_price !== null)

  function position(): Rec {
    const p = (store.state.userNowPosition ?? {}) as Rec
    return num(p.latitude) > 0 && num(p.longitude) > 0 ? { latitude: p.latitude, longitude: p.longitude } : {}
  }

  async function getInfo(): Promise<void> {
    if (!idArr.value.length) {
      $t.toast('购物车为空')
      return $t.gotoBack()
    }
    const body: Rec = { id_str: idArr.value.join('@'), ...position() }
    if (queryChain) body.is_chain = queryChain
    const stored = (store.state.receiptAddress ?? {}) as Rec
    const addressId = addressInfo.value?.id ?? stored.id
    if (addressId !== undefined && addressId !== null && addressId !== '') body.address_id = addressId
    let res: Rec | null
    try {
      res = (await confirmOrderInfo(body)) as Rec | null
    } catch {
      return
    }
    if (res?.code != 200) return
    orderInfo.value = (res.result || {}) as Rec
    previewed.value = true
    await nextTick()
    addressInfo.value = orderInfo.value.address ?? null
    const lifting = Array.isArray(orderInfo.value.lifting) ? orderInfo.value.lifting : null
    if (lifting?.length) form.lifting_id = lifting[0].id
    const best = defaultCouponId(coupons.value)
    if (best !== undefined) form.red_id = best
    const gone: Rec[] = []
    for (const group of (orderInfo.value.res ?? []) as Rec[]) for (const line of (group.data ?? []) as Rec[]) if (line.is_have_stock === false) gone.push(line)
    soldOut.value = gone
    if (num(orderInfo.value.is_chain) > 0) form.is_chain = num(orderInfo.value.is_chain)
  }

  async function load(query: Rec): Promise<void> {
    idArr.value = query.id !== undefined && query.id !== null ? String(query.id).split('@') : []
    queryChain = query.is_chain !== undefined && query.is_chain !== null ? String(query.is_chain) : ''
    if (idArr.value.length) await $t.getNowPosition().catch(() => undefined)
    await getInfo()
  }

  /** The address book's choice: the stored delivery address, and a new preview for it. */
  function chooseAddress(address: Rec): Promise<void> {
    addressInfo.value = address
    store.commit('$uStore', { name: 'receiptAddress', value: address })
    return getInfo()
  }

  /** "继续结算": the sold-out lines leave the cart and the order, then the rest is priced again. */
  const removeSoldOut = submitLock(async (): Promise<void> => {
    const ids = soldOut.value.map((l) => String(l.id))
    let res: Rec | null
    try {
      res = (await delCardMore({ id_str: ids.join('@') })) as Rec | null
    } catch {
      return
    }
    if (res?.code != 200) return
    soldOut.value = []
    void store.dispatch('getCartNumber')
    idArr.value = idArr.value.filter((id) => !ids.includes(id))
    await getInfo()
  })

  function setIntegral(on: boolean): void {
    form.is_integral = on ? 1 : 0
    form.is_money = 0
  }

  function setMoney(on: boolean): void {
    form.is_money = on ? 1 : 0
    form.is_integral = 0
  }

  function chooseCoupon(id: unknown): void {
    form.red_id = id
    couponShow.value = false
  }

  function openCoupons(): void {
    if (couponNumber.value > 0) couponShow.value = true
  }

  function pay(id: string): Promise<void> | void {
    const block = blocks.pay()
    // An option without an id is none: the cashier then lets the buyer choose.
    if (block?.selPay && block.selPay.id !== undefined && block.selPay.id !== '') return block.confirmPay(id)
    return void router.replace(`${PAYMENT}?id=${encodeURIComponent(id)}`)
  }

  async function save(): Promise<void> {
    if (orderId.value) return pay(orderId.value)
    const body: Rec = { ...form, remarks: form.remarks.slice(0, 100), id_str: idArr.value.join('@'), ...position() }
    body.address_id = addressInfo.value?.id ?? ''
    if (body.red_id === undefined || body.red_id === null) body.red_id = ''
    let res: Rec | null
    try {
      res = (await saveOrderInfo(body)) as Rec | null
    } catch {
      return
    }
    if (res?.code != 200) return
    const result = String(res.result ?? '').trim()
    if (!/^\d+$/.test(result)) {
      // A route answer opens in place of this page; anything else leaves the order unsaved here.
      if (result.startsWith('/pages/')) void router.replace(result)
      return
    }
    orderId.value = result
    void store.dispatch('getCartNumber')
    return pay(result)
  }

  // Nothing to save before the first preview; the lock holds taps while a save is under way.
  const confirmOrder = submitLock(() => (previewed.value ? save() : undefined))

  return { idArr, orderInfo, form, addressInfo, soldOut, couponShow, orderId, coupons, couponNumber, redMoney, redCn, total, dk, needPay, known, pointsName, load, getInfo, chooseAddress, removeSoldOut, setIntegral, setMoney, chooseCoupon, openCoupons, confirmOrder }
}
