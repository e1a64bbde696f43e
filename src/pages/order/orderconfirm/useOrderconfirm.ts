// Order confirm: the server prices the cart lines, the buyer settles delivery, pick-up or the booking,
// a coupon and a points or balance deduction, and the saved order goes to the pay option chosen here
// or to the cashier.
import { computed, nextTick, reactive, ref } from 'vue'
import { submitLock } from '@/platform'
import { confirmOrderInfo, getOrderList, saveOrderInfo } from '@/api/getOrder'
import { delCardMore } from '@/api/getProduct'
import type { CartGroup, CartLine } from '@/api/records'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filled, listOf, nonzero, num, text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { pointsName as shopPointsName } from '@/store/shopConfig'
import type { PayOption } from '@/components/common/pay_method/types'
import type { AddressBlock } from '../components/orderconfirm_address/useOrderconfirmAddress'
import { twoDecimalPrice } from '@/common/money'

export const PAYMENT = '/pages/pay/payment/payment'
/** The save's answer when the cart holds none of the lines (they went into an order). */
export const CART_EMPTY = '购物车为空'
/** The buyer's unpaid orders, as the order list's 待付款 tab asks them. */
const UNPAID = '未支付'
const FOUND_PAGE = 20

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

const yuan = (n: number) => `￥${twoDecimalPrice(n)}`

/** The bottom bar's amount after "需支付:", in the price text the rows above use. */
export function payLine(info: Rec, form: { is_money: number; is_integral: number }, total: number, dk: number, pointsName: string): string {
  let line = ''
  if (form.is_money && dk > 0 && total > 0) line = `${yuan(total - dk)}+${twoDecimalPrice(dk)}${info.money_dk?.money_cn ?? ''}`
  else if (form.is_integral && info.integral?.integral_dk_per) line = `${yuan(total)}+${info.integral.integral_dk_per}${pointsName}`
  else if (total > 0) line = yuan(total)
  if (num(info.score_rob) !== 0) line += `${total > 0 ? '+' : ''}${twoDecimalPrice(info.score_rob)}${pointsName}`
  return line
}

export interface PayBlock {
  selPay: PayOption | null
  confirmPay: (orderId: string) => void
}

export interface GroupbuyBlock {
  form: { gb_types: number; gb_num: number }
}

export interface OrderconfirmBlocks {
  pay: () => PayBlock | null
  address: () => AddressBlock | null
  groupbuy?: () => GroupbuyBlock | null
}

const YEAR_S = 31536000

/** A technician's age and years of experience, by 365-day years; left out without a valid date. */
export function withYears(technician: Rec, nowS: number): Rec {
  const out = { ...technician }
  const birthday = num(technician.birthday)
  const employment = num(technician.employment)
  if (birthday > 0 && birthday < nowS) out.age = Math.trunc((nowS - birthday) / YEAR_S)
  if (employment > 0 && employment < nowS) out.experience = Math.trunc((nowS - employment) / YEAR_S) + 1
  return out
}

const isBooking = (types: unknown) => num(types) === 39 || num(types) === 14

/** Every cart line of every group of the preview, in order. */
const cartLines = (info: Rec): CartLine[] => listOf<CartGroup>(info.cart).flatMap((group) => listOf(group.data))

/** Every cart line of every group whose stock is the boolean false, in order. */
export function soldOutLines(info: Rec): CartLine[] {
  return cartLines(info).filter((line) => line.is_have_stock === false)
}

export function useOrderconfirm(blocks: OrderconfirmBlocks) {
  const idArr = ref<string[]>([])
  const orderInfo = ref<Rec>({ cart: [], address: null })
  const form = reactive({ red_id: '' as unknown, is_lifting: 0, is_integral: 0, is_money: 0, is_travelPrice: 0, remarks: '', is_chain: 0, lifting_id: '' as unknown, distance: '' as unknown })
  const travelPrice = ref(0)
  const soldOut = ref<CartLine[]>([])
  const orderId = ref('')
  const previewed = ref(false)
  let queryChain = ''

  const pointsName = computed(() => shopPointsName())
  const coupons = computed<Rec[]>(() => listOf(orderInfo.value.red))
  const couponNumber = computed(() => coupons.value.filter((c) => nonzero(c.is_cat)).length)
  const chosenCoupon = computed(() => coupons.value.find((c) => form.red_id !== '' && form.red_id !== undefined && String(c.id) == String(form.red_id)))
  const redMoney = computed(() => num(chosenCoupon.value?.money))
  const redCn = computed(() => (chosenCoupon.value ? String(chosenCoupon.value.desc || '优惠券') : '暂无优惠'))
  const total = computed(() => sumPrice({ info: orderInfo.value, isLifting: form.is_lifting, isIntegral: form.is_integral, redMoney: redMoney.value, travelPrice: travelPrice.value }))
  const dk = computed(() => moneyDk(orderInfo.value, form.is_money, total.value))
  const needPay = computed(() => payLine(orderInfo.value, form, total.value, dk.value, pointsName.value))
  const known = computed(() => orderInfo.value.sum_price !== undefined && orderInfo.value.sum_price !== null)
  const booking = computed(() => isBooking(orderInfo.value.types))

  function position(): Rec {
    const p = (store.state.userNowPosition ?? {}) as Rec
    return num(p.latitude) > 0 && num(p.longitude) > 0 ? { latitude: p.latitude, longitude: p.longitude } : {}
  }

  /** Re-applies a preview to the delivery block: address, points, technicians and the popups. */
  function applyToBlock(info: Rec): void {
    const block = blocks.address()
    if (!block) return
    block.addressInfo = info.address ?? {}
    const lifting = Array.isArray(info.lifting) ? (info.lifting as Rec[]) : null
    if (lifting) {
      block.setLiftings(lifting)
      if (lifting.length) form.lifting_id = block.liftingInfo.id
    }
    if (num(info.receiving_is_appoint) === 1 && Array.isArray(info.receiving_people)) {
      const at = Date.now() / 1000
      block.setTechnicians((info.receiving_people as Rec[]).map((t) => withYears(t, at)))
    }
  }

  async function getInfo(): Promise<void> {
    if (!idArr.value.length) {
      $t.toast('购物车为空')
      return $t.gotoBack()
    }
    const body: Rec = { id_str: idArr.value.join('@'), ...position() }
    if (queryChain) body.is_chain = queryChain
    const stored = (store.state.receiptAddress ?? {}) as Rec
    const chosen = blocks.address()?.addressInfo?.id
    const addressId = filled(chosen) ? chosen : stored.id
    if (filled(addressId)) body.address_id = addressId
    let res: Rec | null
    try {
      res = (await confirmOrderInfo(body)) as Rec | null
    } catch {
      return
    }
    if (!isOk(res)) {
      if (res?.result === '当前地址不支持服务') {
        await nextTick()
        blocks.address()?.openBan()
      }
      return
    }
    // Ids the server no longer holds as the member's lines price nothing: there is nothing to order.
    if (!cartLines((res.result || {}) as Rec).length) {
      $t.toast('购物车为空')
      return $t.gotoBack()
    }
    orderInfo.value = (res.result || {}) as Rec
    previewed.value = true
    await nextTick()
    const info = orderInfo.value
    applyToBlock(info)
    const best = defaultCouponId(coupons.value)
    if (best !== undefined) form.red_id = best
    soldOut.value = booking.value ? [] : soldOutLines(info)
    const block = blocks.address()
    block?.closeBan()
    block?.closeLimitDistance()
    if (num(info.types) === 14 && num(info.is_lifting) === 1 && Array.isArray(info.lifting)) block?.openLifting()
    if (info.is_limit_distance === true) block?.openLimitDistance()
    if (num(info.is_chain) > 0) form.is_chain = num(info.is_chain)
  }

  /**
   * Prices the lines at once with the position known so far, and again once the phone's position
   * arrives if it moved: the location prompt may stay open for as long as the buyer leaves it.
   */
  async function load(query: Rec): Promise<void> {
    idArr.value = query.id !== undefined && query.id !== null ? String(query.id).split('@') : []
    queryChain = text(query.is_chain)
    const before = position()
    const fix = idArr.value.length ? $t.getNowPosition().catch(() => undefined) : null
    await getInfo()
    if (!fix || !previewed.value) return
    await fix
    const now = position()
    if (now.latitude !== before.latitude || now.longitude !== before.longitude) await getInfo()
  }

  /** The delivery block took an address: price the order for it. */
  function chooseAddress(): Promise<void> {
    return getInfo()
  }

  function setLifting(value: { is_lifting: number }): void {
    form.is_lifting = num(value.is_lifting) === 1 ? 1 : 0
  }

  function setTravelPrice(value: { price: unknown; distance: number }): void {
    form.is_travelPrice = 1
    form.distance = value.distance
    travelPrice.value = num(value.price)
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
    if (!isOk(res)) return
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
  }

  function pay(id: string): Promise<void> | void {
    const block = blocks.pay()
    // An option without an id is none: the cashier then lets the buyer choose.
    if (block?.selPay && block.selPay.id !== undefined && block.selPay.id !== '') return block.confirmPay(id)
    return void router.replace(`${PAYMENT}?id=${encodeURIComponent(id)}`)
  }

  /** The save body, or null after the check that stopped it has told the buyer. */
  function saveBody(): Rec | null {
    const info = orderInfo.value
    const types = num(info.types)
    const block = blocks.address()
    const { distance, ...fields } = form
    const body: Rec = { ...fields, remarks: booking.value ? '' : form.remarks.slice(0, 100), id_str: idArr.value.join('@'), ...position() }
    if (filled(distance)) body.distance = distance
    if (!filled(body.red_id)) body.red_id = ''
    if (!Array.isArray(info.lifting) || !info.lifting.length) delete body.lifting_id
    if (form.is_lifting === 1) {
      if (!block?.isAgree.length) {
        $t.toast('请同意并接受《平台自提服务协议》')
        return null
      }
      body.lifting_id = block.liftingInfo.id ?? ''
    } else {
      body.address_id = block?.addressInfo?.id ?? ''
      const details = num(info.is_virtual) === 0 && ((num(info.is_lifting) === 1 && num(info.is_send_liftings) === 1) || num(info.rider_extract_id) > 0)
      if (details && !booking.value) {
        const checked = block?.checkForm()
        if (!checked) return null
        body.receiving_time = checked.receiving_time ?? ''
      }
    }
    if (booking.value) {
      const checked = block?.checkForm()
      if (!checked) return null
      Object.assign(body, checked)
      if (types === 14) body.lifting_id = block?.liftingInfo.id ?? ''
      if (form.is_travelPrice === 0 && num(body.receiving_uid) > 0) {
        $t.toast('暂未获取到师傅信息，请重新选择')
        return null
      }
      if (travelPrice.value > 0) body.travel_price = travelPrice.value
    }
    if (types === 19) {
      const gb = blocks.groupbuy?.()?.form ?? { gb_types: 1, gb_num: 1 }
      body.gb_types = gb.gb_types
      body.gb_num = gb.gb_num
    }
    return body
  }

  async function save(): Promise<void> {
    if (orderId.value) return pay(orderId.value)
    const body = saveBody()
    if (!body) return
    let res: Rec | null
    try {
      res = (await saveOrderInfo(body)) as Rec | null
    } catch {
      // No envelope came back (the HTTP layer has said so), but the order may have been made.
      return payFound()
    }
    // A second try after a lost reply: the lines have left the cart for the order made then.
    if (!isOk(res)) return res?.result === CART_EMPTY ? payFound() : undefined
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

  /** The preview's lines as title and count, sorted: what an order made of them lists. */
  const linesOf = (rows: Rec[]) => rows.map((l) => `${String(l.title ?? l.pro?.title ?? '')}×${num(l.number)}`).sort()

  /**
   * Asks the server for the order a save whose reply was lost has made: the member's newest unpaid
   * order of the same lines. Found, it is paid as a saved one would be; else the buyer stays.
   */
  async function payFound(): Promise<void> {
    const want = linesOf(listOf(orderInfo.value.cart).flatMap((g) => listOf(g.data)))
    let res: Rec | null
    try {
      res = (await getOrderList({ status: UNPAID, page: 1, page_size: FOUND_PAGE })) as Rec | null
    } catch {
      return
    }
    if (!isOk(res) || !want.length) return
    const rows = resultList(res).filter((o) => Number(o.is_pay ?? 0) === 0 && String(linesOf(listOf(o.product))) === String(want))
    const found = rows.sort((a, b) => num(b.created_time) - num(a.created_time) || num(b.id) - num(a.id))[0]
    if (!found || !filled(found.id)) return
    orderId.value = String(found.id)
    void store.dispatch('getCartNumber')
    return pay(orderId.value)
  }

  // Nothing to save before the first preview; the lock holds taps while a save is under way.
  const confirmOrder = submitLock(() => (previewed.value ? save() : undefined))

  return { idArr, orderInfo, form, travelPrice, soldOut, orderId, coupons, couponNumber, redMoney, redCn, total, dk, needPay, known, booking, pointsName, load, getInfo, chooseAddress, setLifting, setTravelPrice, removeSoldOut, setIntegral, setMoney, chooseCoupon, confirmOrder }
}
