// 订单详情: one order for its buyer, its merchant, its rider or its pick-up point. Loads the order
// by the role's call, counts down the time left to pay, cancels, copies, calls, opens the maps and
// the write-off QR.
import { computed, ref } from 'vue'
import { $off, $on, getLocation, onLoad, onPageScroll, onUnload, openLocation, previewImage as platformPreview, showModal, submitLock } from '@/platform'
import { cancelOrder, getOrderDetail, getOrderPayment } from '@/api/getOrder'
import { getSupplierOrderDetails } from '@/api/getSupplier'
import { isOk, type Rec } from '@/api/reply'
import { num, text } from '@/api/values'
import { store } from '@/store'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { phoneFormat } from '@/common/filters'
import { above, isCode, orderNumber, writeOffText, type OrderRole } from '@/common/order'
import { callNumber, copyText, DELETE_ORDER_EVENT, LEAVE_MS } from '@/components/common/order_actions/useOrderActions'
import { ORDER_ROUTES, withQuery } from '@/components/common/order_actions/entries'
import { roleFromQuery, UNPAID_STATES } from './detailRows'
import { isRecordWithId } from '@/components/common/detail_state/types'
import { useDetailState } from '@/components/common/detail_state/useDetailState'

/**
 * Holds the state and actions of one order detail page. Load fixes the role and the id, then
 * getOrderInfo fills orderInfo, which the computed flags and the actions read when they run. Until
 * a usable reply arrives orderInfo is an empty record, so the flags are false.
 */
export function useOrderdetail() {
  const types = ref<OrderRole>('buyer')
  const orderInfo = ref<Rec>({})
  const loaded = ref(false)
  const detail = useDetailState()
  const { state, refusal } = detail
  // Stays an empty text until the payment call reports an unpaid order, which keeps "no time
  // known" apart from zero left.
  const residuePayTime = ref<number | ''>('')
  const scrollTop = ref(0)
  const writeInfo = ref<string | null>(null)
  const painterShareShow = ref(false)
  const maskedTel = ref('')
  // The id from the route, used by the first load and by each retry; the later actions take the id
  // from the loaded order instead.
  let id = ''
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  // The delete listener now registered, or null. It is kept so that a second tap or the unload can
  // take off exactly this function.
  let deleteListener: ((payload?: unknown) => void) | null = null

  const userId = () => (store.state.userInfo as Rec | undefined)?.id
  // The first test keeps a viewer without an id from being matched with an order that has no uid.
  const isBuyer = computed(() => above(userId()) && orderNumber(orderInfo.value.uid) === orderNumber(userId()))
  const isShowRiderOrderMap = computed(() => above(orderInfo.value.rider_extract_id) && orderInfo.value.status === '已发货')
  /** The errand's rider is reviewed once, by its buyer, after it is done. */
  const showErrandReview = computed(() => isCode(orderInfo.value.types, 55) && orderInfo.value.status === '已完成' && isCode(orderInfo.value.is_review, 0) && isBuyer.value)
  /** The errand block, which holds the rider review. */
  const errandBlock = ref<{ openComment(): void } | null>(null)

  // Loads the order in steps whose order matters: the reply goes to the detail state, a
  // home-service order leaves for its own page, the rider role is checked, the order is stored,
  // and only then is the time left asked. Only the merchant has a call of its own; the other roles
  // share one.
  async function getOrderInfo(): Promise<void> {
    // A rejected call becomes null, so a network failure runs through the same steps as a refused
    // reply and loaded still turns true.
    const res = (await (types.value === 'supplier' ? getSupplierOrderDetails({ id }) : getOrderDetail({ id })).catch(() => null)) as Rec | null
    loaded.value = true
    const result = isOk(res) ? res.result : undefined
    detail.take(res, isRecordWithId(result))
    if (!isRecordWithId(result)) return
    const order = result
    maskedTel.value = phoneFormat(order.mail_tel)
    if (isCode(order.types, 39)) {
      // Replaced rather than pushed, so going back doesn't land on this page and get redirected
      // again.
      void router.replace(withQuery(ORDER_ROUTES.serviceDetail, { id: order.id }))
      return
    }
    // A rider's view is the order's own rider's; anyone else opening it so sees the buyer's.
    if (types.value === 'rider' && orderNumber(order.rider_uid) !== orderNumber(userId())) types.value = 'buyer'
    orderInfo.value = order
    if (UNPAID_STATES.includes(String(order.status))) {
      // A failure here only leaves the time unset; the order is already stored and stays on
      // screen.
      const pay = (await getOrderPayment({ id: order.id }).catch(() => null)) as Rec | null
      if (isOk(pay) && isCode(pay.result?.is_pay, 0)) residuePayTime.value = num(pay.result.time)
    }
  }

  /** The failed line's tap: the order again, under the loading line. */
  function retry(): Promise<void> {
    loaded.value = false
    state.value = 'loading'
    return getOrderInfo()
  }

  // Cancels an order after a confirmation. A declined question or a refused reply ends the run
  // with the page as it was.
  const cancelUnpaid = submitLock(async () => {
    const answer = await showModal({ title: '温馨提示', content: '是否确认取消订单', confirmText: '立即取消', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = (await cancelOrder({ id: orderInfo.value.id })) as Rec | null
    if (!isOk(res)) return
    $t.toast('取消成功')
    // The wait leaves the toast on screen before the page closes. If the page unloads first, the
    // timer is cleared, this promise never settles and the step back doesn't run a second time.
    await new Promise<void>((r) => (leaveTimer = setTimeout(r, LEAVE_MS)))
    await $t.gotoBack()
  })

  // Errands are cancelled on a page of their own, so this page waits for the delete event to learn
  // the outcome; other kinds are cancelled in place.
  function cancelPay(): void | Promise<void> {
    if (!isCode(orderInfo.value.types, 55)) return cancelUnpaid()
    const own = String(orderInfo.value.id)
    // Taking off the earlier listener keeps it to one however often the button is tapped.
    if (deleteListener) $off(DELETE_ORDER_EVENT, deleteListener)
    deleteListener = (payload?: unknown) => {
      const given = text(payload)
      // An event for another order is ignored and the listener stays. With order 12 open, "13"
      // changes nothing, "12" ends the listening and goes back, and an event without an id ends
      // the listening but stays on the page.
      if (given !== '' && given !== own) return
      $off(DELETE_ORDER_EVENT, deleteListener!)
      deleteListener = null
      if (given === own) void $t.gotoBack()
    }
    // Registered before the push, so an event from the cancel page can't come too early.
    $on(DELETE_ORDER_EVENT, deleteListener)
    void router.push(withQuery(ORDER_ROUTES.errandCancel, { id: own }))
  }

  const pay = () => $t.gotoLink(withQuery(ORDER_ROUTES.payment, { id: orderInfo.value.id }))
  const openMail = () => $t.gotoLink(withQuery(ORDER_ROUTES.mail, { id: orderInfo.value.id }))

  function openPainter(): void {
    writeInfo.value = writeOffText(orderInfo.value.id, (store.state.userInfo as Rec | undefined)?.tel, orderInfo.value.write_code)
    painterShareShow.value = true
  }

  /** 0 the delivery address, 1 the pick-up point, 2 an errand's second address, 3 its buying place. */
  async function goToNavigation(which: number): Promise<void> {
    const o = orderInfo.value
    // A number other than 1, 2 or 3 falls through to the delivery address.
    const [lat, lng, name] =
      which === 1
        ? [o.lifting?.latitude, o.lifting?.longitude, o.lifting?.title]
        : which === 2
          ? [o.mail_latitude2, o.mail_longitude2, o.mail_address2]
          : which === 3
            ? [o.mail_latitude3, o.mail_longitude3, o.mail_address3]
            : [o.mail_latitude, o.mail_longitude, o.mail_address]
    try {
      // The position itself isn't used; the call acts as a gate. If it fails, its message is shown
      // when there is one, and the map is not opened.
      await getLocation({ type: 'gcj02' })
    } catch (err) {
      const message = (err as { errMsg?: string } | null)?.errMsg
      if (message) $t.toast(message)
      return
    }
    await openLocation({ latitude: Number(lat), longitude: Number(lng), name: String(name ?? ''), scale: 15 }).catch(() => undefined)
  }

  function previewImage(index: number, list: string[]): void {
    // Each path maps to one address in the same order, so the index still points at the tapped
    // picture.
    const urls = list.map((p) => $t.getImgUrl(p))
    platformPreview({ urls, current: index }).catch(() => undefined)
  }

  const openComment = () => errandBlock.value?.openComment()

  const openGroup = () => void router.push(withQuery(ORDER_ROUTES.grouping, { id: orderInfo.value.id }))

  onLoad((q) => {
    // Role and id must be set first, because getOrderInfo reads both as soon as it is called.
    types.value = roleFromQuery(q ?? {})
    id = String(q?.id ?? '')
    void getOrderInfo()
  })
  onPageScroll((e) => (scrollTop.value = e.scrollTop))
  onUnload(() => {
    clearTimeout(leaveTimer)
    if (deleteListener) $off(DELETE_ORDER_EVENT, deleteListener)
  })

  return {
    types,
    orderInfo,
    loaded,
    state,
    refusal,
    retry,
    residuePayTime,
    scrollTop,
    writeInfo,
    painterShareShow,
    maskedTel,
    isBuyer,
    isShowRiderOrderMap,
    showErrandReview,
    errandBlock,
    getOrderInfo,
    openComment,
    cancelPay,
    pay,
    openMail,
    openPainter,
    copyVal: copyText,
    callTel: callNumber,
    goToNavigation,
    previewImage,
    openGroup,
  }
}
