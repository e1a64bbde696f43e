// The moves an order card makes: each asks what it must, sends its request, and on the server's
// 200 alone toasts and hands the result back to the host (`delete` 500 ms later, or `init` with a
// copy). Also the code popup's confirmation, the write-off QR, the parcel picker and the small
// services (copy, call, map). The chat's order card reuses these.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { $off, $on, $once, makePhoneCall, openLocation, setClipboardData, showModal, submitLock, throttle } from '@/platform'
import { cancelOrder, cancelPresalOrder, payPresalFinal, receiptOrder } from '@/api/getOrder'
import { confirmRiderOrderOver, confirmRunPickOrder, receiveRiderOrder } from '@/api/getDelivery'
import { getSupplierConfirmReceipt, getSupplierConfirmReceive, sendServe } from '@/api/getSupplier'
import { getExtractCompleteLifting } from '@/api/getMention'
import type { Order, Parcel } from '@/api/records'
import { isOk, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { checkIsPresalePay, isCode, writeOffText } from '@/common/order'
import { router } from '@/common/router'
import { copyData } from '@/common/copyData'
import { $t } from '@/common/tools'
import { ORDER_ROUTES, withQuery, type EntryAction } from '@/components/common/order_actions/entries'

export const SUPPLIER_REFRESH_EVENT = 'supplierOrderRefresh'
export const DELETE_ORDER_EVENT = 'deleteOrderItem'
/** What the host is told after a success: the card goes 500 ms after the reply. */
export const LEAVE_MS = 500

export interface OrderCardHost {
  order(): Order
  isAllowJump(): boolean
  onDelete(): void
  onInit(copy: Order): void
  onRunProof(): void
  /** A host with a code popup of its own asks the code itself (the rider centre's swiper). */
  onShowCode?(step: RunStep): void
}

/** The confirmation the code popup sends: '' the rider's delivery, 1 a fetch, 2 an errand's delivery, 3 the merchant's own delivery. */
export type RunStep = '' | 1 | 2 | 3

const CODE_REQUESTS: Record<string, { send: (f: Rec) => Promise<unknown>; key: 'receive_code' | 'rider_code' }> = {
  '': { send: confirmRiderOrderOver, key: 'rider_code' },
  1: { send: confirmRunPickOrder, key: 'receive_code' },
  2: { send: confirmRiderOrderOver, key: 'rider_code' },
  3: { send: getSupplierConfirmReceive, key: 'rider_code' },
}

export const CODE_LENGTH = 6

const toast = (title: string) => $t.toast(title)
const ask = (content: string, confirmText: string) => showModal({ title: '温馨提示', content, confirmText, cancelText: '我再想想' }).then((r) => r.confirm)

/** Copies a text with the toast every copy in the orders shows. */
export function copyText(text: unknown): Promise<void> {
  return setClipboardData({ data: String(text ?? '') }).then(
    () => toast('复制成功'),
    (err: { errMsg?: string } | undefined) => toast(err?.errMsg || '复制失败'),
  )
}

export function callNumber(phoneNumber: unknown): void {
  const n = String(phoneNumber ?? '').trim()
  if (!n) return void toast('手机号不存在')
  makePhoneCall({ phoneNumber: n }).catch(() => undefined)
}

export function useOrderActions(host: OrderCardHost) {
  const runIndex = ref<RunStep>('')
  const writeCode = ref('')
  const showCode = ref(false)
  const writeInfo = ref('')
  const painterShareShow = ref(false)
  const showMutil = ref(false)
  const columnsMutil = ref<Parcel[]>([])

  const o = () => host.order()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, LEAVE_MS)
    timers.add(t)
  }
  let deleteListener: ((payload?: unknown) => void) | null = null
  let refreshListener: (() => void) | null = null
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      if (deleteListener) $off(DELETE_ORDER_EVENT, deleteListener)
      if (refreshListener) $off(SUPPLIER_REFRESH_EVENT, refreshListener)
    })

  /** Opens a page through the card's link rule: nothing when the host stops jumps. */
  function gotoLink(url: string | null): void {
    if (url && host.isAllowJump()) void router.push(url)
  }
  const open = (url: string) => void router.push(url)
  const idLink = (path: string) => withQuery(path, { id: o().id })

  // A card offers one or two of its moves and a list draws many cards: each move's lock is made
  // at its first tap, not a dozen a card as it is set up.
  const lockedOnTap = (make: () => () => Promise<void>) => {
    let lock: (() => Promise<void>) | undefined
    return () => (lock ??= make())()
  }
  /** A confirmed move: the question, the request, and on 200 the toast and `delete` 500 ms later. */
  const confirmed = (content: string, button: string, send: () => Promise<unknown>, done: string, then: () => void = host.onDelete) =>
    lockedOnTap(() =>
      submitLock(async () => {
        if (!(await ask(content, button))) return
        if (!isOk(await send())) return
        toast(done)
        later(then)
      }),
    )
  const direct = (send: () => Promise<unknown>, done: string) =>
    lockedOnTap(() =>
      submitLock(async () => {
        if (!isOk(await send())) return
        toast(done)
        later(host.onDelete)
      }),
    )

  const cancelOrderMove = confirmed('是否确认取消订单', '立即取消', () => cancelOrder({ id: o().id }), '取消成功')
  function cancelPay(): void | Promise<void> {
    if (!isCode(o().types, 55)) return cancelOrderMove()
    // The errand's own cancel page says whether it cancelled: its id, or nothing when the member kept it.
    const id = String(o().id)
    if (deleteListener) $off(DELETE_ORDER_EVENT, deleteListener)
    deleteListener = (payload?: unknown) => {
      const given = text(payload)
      if (given !== '' && given !== id) return
      $off(DELETE_ORDER_EVENT, deleteListener!)
      deleteListener = null
      if (given === id) host.onDelete()
    }
    $on(DELETE_ORDER_EVENT, deleteListener)
    open(withQuery(ORDER_ROUTES.errandCancel, { id }))
  }

  const confirmReceipt = confirmed('是否确认收货', '立即确认', () => receiptOrder({ id: o().id }), '确认成功')
  const cancelPresal = confirmed('是否确认取消预售?', '立即取消', () => cancelPresalOrder({ oid: o().oid }), '取消成功')
  const presalFinal = confirmed('是否确认支付尾款?', '我已确认', () => payPresalFinal({ oid: o().oid }), '即将前往支付', () => gotoLink(idLink(ORDER_ROUTES.payment)))
  const confirmPresalFinal = () => (checkIsPresalePay(o()) ? presalFinal() : undefined)
  const subMentionConfirm = confirmed('是否确认完成自提?', '立即确认', () => getExtractCompleteLifting({ id: o().id }), '确认成功')
  const riderConfirmReceive = confirmed('是否确认领单?', '立即领单', () => receiveRiderOrder({ id: o().id }), '确认领单成功')
  const fetchWithoutCode = confirmed('是否确认立即取件', '立即取件', () => confirmRunPickOrder({ id: o().id }), '确认成功')
  const deliverWithoutCode = confirmed('是否确认立即送达', '立即送达', () => confirmRiderOrderOver({ id: o().id }), '确认成功')
  const booking = confirmed('是否确认预约服务?', '立即预约', () => sendServe({ id: o().id }), '预约成功')
  const notifyPickUp = confirmed('是否确认通知客户取餐?', '立即通知', () => sendServe({ id: o().id }), '通知成功', () => host.onInit(copyData({ ...o() })))
  const finishPickUp = direct(() => getSupplierConfirmReceive({ id: o().id }), '确认成功')
  const subSupplierConfirmReceipt = direct(() => getSupplierConfirmReceipt({ id: o().id }), '开始配送成功')

  function openCode(step: RunStep): void {
    if (host.onShowCode) return host.onShowCode(step)
    runIndex.value = step
    writeCode.value = ''
    showCode.value = true
  }
  function closeCode(): void {
    showCode.value = false
    writeCode.value = ''
  }

  function errandConfirmPickOrder(step: 1 | 2): void | Promise<void> {
    runIndex.value = step
    if (isCode(o().run_types, 3)) return host.onRunProof()
    if (isCode(o().run_is_check, 1)) return openCode(step)
    return step === 1 ? fetchWithoutCode() : deliverWithoutCode()
  }

  function subDeliverSever(): void | Promise<void> {
    if (o().status === '已支付' && isCode(o().types, 14)) return booking()
  }
  function subDeliverSever3(): void | Promise<void> {
    if (o().status === '已支付') return notifyPickUp()
    if (o().status === '已发货') return finishPickUp()
  }

  function subDeliverGoods(): void {
    if (o().status !== '已支付') return
    $off(SUPPLIER_REFRESH_EVENT)
    refreshListener = () => {
      refreshListener = null
      host.onDelete()
    }
    $once(SUPPLIER_REFRESH_EVENT, refreshListener)
    open(idLink(ORDER_ROUTES.delivery))
  }

  /** The six characters typed: sent at once, a second completion within 500 ms is ignored. */
  const confirmReceiveOver = throttle(async () => {
    const step = CODE_REQUESTS[String(runIndex.value)]
    const res = await step.send({ id: o().id, [step.key]: writeCode.value }).catch(() => null)
    if (!isOk(res)) return
    toast('确认成功')
    closeCode()
    later(host.onDelete)
  }, 500)

  function onCodeInput(code: string): void {
    writeCode.value = code
    if (code.length === CODE_LENGTH) confirmReceiveOver()
  }

  function openPainter(): void {
    writeInfo.value = writeOffText(o().id, o().tel, o().write_code)
    painterShareShow.value = true
  }

  function checkMail(parcels: Parcel[] | undefined): void {
    columnsMutil.value = listOf(parcels)
    showMutil.value = true
  }
  function confirmMutil(parcel: Parcel | undefined): void {
    showMutil.value = false
    if (parcel) gotoLink(withQuery(ORDER_ROUTES.mail, { id: parcel.id, isMore: 1 }))
  }

  function goToNavigation(latitude: unknown, longitude: unknown, name: unknown): void {
    openLocation({ latitude: Number(latitude), longitude: Number(longitude), name: String(name ?? ''), scale: 15 }).catch(() => undefined)
  }

  /** The entry's move. */
  function run(action: EntryAction): unknown {
    const order = o()
    switch (action) {
      case 'label':
        return
      case 'subDeliverSever3':
        return subDeliverSever3()
      case 'subSupplierConfirmReceipt':
        return subSupplierConfirmReceipt()
      case 'subSupplierConfirmRider':
        return openCode(3)
      case 'subDeliverGoods':
        return subDeliverGoods()
      case 'subDeliverSever':
        return subDeliverSever()
      case 'subMentionConfirm':
        return subMentionConfirm()
      case 'riderConfirmReceive':
        return riderConfirmReceive()
      case 'errandFetch':
        return errandConfirmPickOrder(1)
      case 'errandDeliver':
        return errandConfirmPickOrder(2)
      case 'riderDeliver':
        return openCode('')
      case 'pay':
        return gotoLink(idLink(ORDER_ROUTES.payment))
      case 'copyReceivingCode':
        return copyText(order.receiving_code)
      case 'callMaster':
        return callNumber(order.receiving_tel)
      case 'serviceCancel':
        return open(withQuery(ORDER_ROUTES.serviceCancel, { id: order.id, types: 'user', door_price: order.door_price ?? '' }))
      case 'serviceAfterSale':
        return open(withQuery(ORDER_ROUTES.serviceDetail, { id: order.id, animation: 1 }))
      case 'serviceAfterSaleCancel':
        return open(withQuery(ORDER_ROUTES.serviceDetail, { id: order.id, animation: 2 }))
      case 'cancelPay':
        return cancelPay()
      case 'copyReceiveCode':
        return copyText(order.receive_code)
      case 'copyRiderCode':
        return copyText(order.rider_code)
      case 'mail':
        return gotoLink(idLink(ORDER_ROUTES.mail))
      case 'jhMail':
        return gotoLink(idLink(ORDER_ROUTES.jhMail))
      case 'checkMail':
        return checkMail(order.kd_ar)
      case 'confirmReceipt':
        return confirmReceipt()
      case 'againBuy':
        return // the card opens the product through its product rule
      case 'group':
        return gotoLink(idLink(ORDER_ROUTES.grouping))
      case 'confirmPresalFinal':
        return confirmPresalFinal()
      case 'cancelPresal':
        return cancelPresal()
    }
  }

  return {
    runIndex,
    writeCode,
    showCode,
    writeInfo,
    painterShareShow,
    showMutil,
    columnsMutil,
    run,
    gotoLink,
    openCode,
    closeCode,
    onCodeInput,
    confirmReceiveOver,
    openPainter,
    checkMail,
    confirmMutil,
    goToNavigation,
    copyKey: copyText,
    callPhone: callNumber,
  }
}
