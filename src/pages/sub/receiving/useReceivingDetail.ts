// 服务详情: one service order for its buyer and for the master who works it, the action bar by
// who is looking and the order's state, and the steps that open the action popup.
import { computed, ref } from 'vue'
import { buildUrl, delay, makePhoneCall, previewImage, setClipboardData, showModal, submitLock } from '@/platform'
import { priceText } from '@/common/money'
import { deleteProjectReceivingOrder, getReceivingOrderDetail, getReceivingOrderInfo, receiving_complete_order_jz } from '@/api/getReceiving'
import { isOk, type Rec } from '@/api/reply'
import { listOf, num } from '@/api/values'
import { router } from '@/common/router'
import { store } from '@/store'
import { shopSettings } from '@/store/shopConfig'
import { $t } from '@/common/tools'
import { isRecordWithId } from '@/components/common/detail_state/types'
import { useDetailState } from '@/components/common/detail_state/useDetailState'
import { CANCEL_PAGE, isBuyerOf, isMasterOf, openServicePoint, pictureList, raiseAlarm, straightDistance } from './components/serviceOrder'

/**
 * Counted from the moment getInfo has its reply, not from the start of the request.
 */
export const LOADER_MS = 500
export const RELOAD_MS = 500
export const PAYMENT_PAGE = '/pages/pay/payment/payment'
export const MASTER_PAGE = '/pages/sub/receiving/receiving_masterdetail'
export const PRODUCT_PAGE = '/pages/shop/shopdetail/shopdetail'

export type BarAction = 'callPhone' | 'transferOrder' | 'cancelOrder' | 'addPayProject' | 'startServiceOrder' | 'suspendOrder' | 'confirmOverOrder' | 'overServiceJz' | 'applyAfterSale' | 'cancelAfterSale' | 'confirmOverAfterSale'
export interface BarButton {
  text: string
  action: BarAction
}

const b = (text: string, action: BarAction): BarButton => ({ text, action })
/**
 * States in which an order of types 44 can still be completed. In other states its bar keeps only
 * the call button.
 */
const OPEN_CLOCK = ['已支付', '已接单', '服务中']

/** The master's buttons by the order's kind and state. */
export function masterBar(o: Rec): BarButton[] {
  // Orders of types 44 return before the switch, so they are never offered transfer, cancelling,
  // extras or suspending. Number lets the text '44' match as well.
  const types44 = Number(o.types) === 44
  const finish = types44 ? b('完成服务', 'overServiceJz') : b('完成服务', 'confirmOverOrder')
  if (types44) return OPEN_CLOCK.includes(o.status) ? [b('联系', 'callPhone'), finish] : [b('联系', 'callPhone')]
  switch (o.status) {
    case '已接单':
      return [b('联系', 'callPhone'), b('转单', 'transferOrder'), b('取消订单', 'cancelOrder'), b('添加增项', 'addPayProject'), b('开始服务', 'startServiceOrder')]
    case '服务中':
      // Here finish is the confirmOverOrder button, because the overServiceJz variant belongs to
      // types 44, which has already returned.
      return [b('联系', 'callPhone'), b('挂起', 'suspendOrder'), b('添加增项', 'addPayProject'), finish]
    case '售后中':
      return [b('联系', 'callPhone'), b('取消售后', 'cancelAfterSale'), b('完成售后', 'confirmOverAfterSale')]
    // 已支付 and 已完成 end here, among others: the master has no button for an order of another kind in
    // those states.
    default:
      return []
  }
}

/** The buyer's buttons by the order's state. */
export function buyerBar(o: Rec): BarButton[] {
  switch (o.status) {
    case '已支付':
      return [b('取消订单', 'cancelOrder')]
    case '已接单':
    case '服务中':
      return [b('联系', 'callPhone'), b('取消订单', 'cancelOrder')]
    case '已完成':
      // Applying for after-sale needs both is_sale_service 1 and types 39. A completed order of
      // types 44 gets the call button alone, whatever its is_sale_service.
      return Number(o.is_sale_service) === 1 && Number(o.types) === 39 ? [b('联系', 'callPhone'), b('申请售后', 'applyAfterSale')] : [b('联系', 'callPhone')]
    case '售后中':
      return [b('联系', 'callPhone'), b('取消售后', 'cancelAfterSale')]
    default:
      return []
  }
}

/** The order as the page keeps it: picture lists split, after-sale records newest first. */
export function handleOrderInfo(result: Rec): Rec {
  // A shallow copy, so the fields added and replaced below do not alter the reply object itself.
  const o: Rec = { ...result }
  o.receiving_piclink_arr = pictureList(o.receiving_piclink)
  o.receiving_open_piclink_arr = pictureList(o.receiving_open_piclink)
  o.receiving_complete_piclink_arr = pictureList(o.receiving_complete_piclink)
  // The array is copied because reverse works in place and would otherwise turn round the list
  // inside the reply. A value that is not an array becomes an empty list.
  const records: Rec[] = Array.isArray(o.receiving_service_ar) ? [...o.receiving_service_ar] : []
  // Records arriving as ids 4, 9 are kept as 9, 4. latestAfterSale and the collapsed afterSales
  // rely on this order when they take the first entry.
  o.receiving_service_ar = records.reverse().map((r) => ({ ...r, receiving_piclink_arr: pictureList(r.receiving_piclink), receiving_complete_piclink_arr: pictureList(r.receiving_complete_piclink) }))
  o.receiving_additions_ar = listOf(o.receiving_additions_ar)
  o.pro = listOf(o.pro)
  return o
}

/** An after-sale record's state word and its colour class. */
export function afterSaleState(status: unknown): { text: string; tone: 'red' | 'grey' | 'green' } {
  // Number makes '2' and 2 equal. A value outside 0 to 3, or one that is not a number, reaches the
  // last line and reads 完成.
  const s = Number(status)
  if (s === 0 || s === 1) return { text: '申请中', tone: 'red' }
  if (s === 2) return { text: '用户取消', tone: 'grey' }
  if (s === 3) return { text: '师傅取消', tone: 'grey' }
  return { text: '完成', tone: 'green' }
}

/**
 * The popup the detail page drives. Modes used below: 1 start, 2 suspend, 3 complete, 4 transfer,
 * 5 add an extra, 6 apply for after-sale, 7 buyer cancels after-sale, 8 master cancels it, 9
 * complete it. For 1 to 6 the id is the order's, for 7 to 9 the after-sale record's.
 */
export interface FormOpener {
  init(mode: number, id: unknown): void
}

/**
 * Resolves to the member's choice as a boolean, so callers can stop on a plain false.
 */
const ask = (content: string, confirmText: string) => showModal({ title: '温馨提示', content, confirmText, cancelText: '我再想想' }).then((r) => r.confirm)

/**
 * Takes a getter instead of the popup itself, since the popup is looked up each time a form opens
 * and may be null at setup.
 */
export function useReceivingDetail(form: () => FormOpener | null) {
  const id = ref('')
  const animation = ref('')
  const orderInfo = ref<Rec>({})
  const loadingShow = ref(true)
  const detail = useDetailState()
  const { state, refusal } = detail
  const showMoreAfterSale = ref(false)
  const refresherStatus = ref(0)
  const pageScrollTop = ref(0)

  const user = () => (store.state.userInfo ?? {}) as Rec
  // An empty object stands for no order yet. isUser and isMaster both depend on this to avoid
  // judging the member against missing fields.
  const loaded = computed(() => Object.keys(orderInfo.value).length > 0)
  const isUser = computed(() => loaded.value && isBuyerOf(orderInfo.value, user()))
  /** Before the first reply nobody is known as the buyer: a master sees his alarm, a bar without buttons. */
  const isMaster = computed(() => !isUser.value && (loaded.value ? isMasterOf(orderInfo.value, user()) : Number(user().is_receiving) > 0))
  // The buyer's side comes first: someone who is both buyer and master of an order gets the
  // buyer's bar. Before the first reply a master reaches masterBar with an empty order, whose
  // missing status gives no buttons.
  const bar = computed(() => (isUser.value ? buyerBar(orderInfo.value) : isMaster.value ? masterBar(orderInfo.value) : []))

  const distance = computed(() => {
    const p = (store.state.userNowPosition ?? {}) as Rec
    return straightDistance(orderInfo.value.mail_latitude, orderInfo.value.mail_longitude, p.latitude, p.longitude)
  })
  // Only the master sees a distance, and only when it is above zero. Otherwise the marker carries
  // the plain label.
  const calloutText = computed(() => (isMaster.value && distance.value > 0 ? `距离服务点${priceText(distance.value, 1)}km` : '服务点'))
  const coverList = computed(() => {
    const o = orderInfo.value
    // Both coordinates must be positive. Missing text becomes 0 or NaN, fails the comparison and
    // leaves the map without a marker.
    if (!(Number(o.mail_latitude) > 0 && Number(o.mail_longitude) > 0)) return []
    return [{ id: 3, latitude: Number(o.mail_latitude), longitude: Number(o.mail_longitude), width: 20, height: 20, joinCluster: false, callout: { content: calloutText.value, display: 'ALWAYS' as const } }]
  })
  // The bar turns white with scrolling: at 50 the opacity is 0.5 * 1.2 = 0.6, and from 84 on
  // Math.min holds it at 1. At the top no style is set.
  const navStyle = computed(() => (pageScrollTop.value > 0 ? { background: `rgba(255, 255, 255, ${Math.min(1, (pageScrollTop.value / 100) * 1.2)})` } : {}))
  const appointed = computed(() => Number(shopSettings().receiving_is_appoint) === 1 && [39, 44].includes(Number(orderInfo.value.types)))
  // Collapsed shows the newest record only. Before an order is loaded the list is undefined, and
  // either branch falls back to an empty array.
  const afterSales = computed<Rec[]>(() => (showMoreAfterSale.value ? orderInfo.value.receiving_service_ar : (orderInfo.value.receiving_service_ar ?? []).slice(0, 1)) ?? [])
  const latestAfterSale = computed<Rec | undefined>(() => orderInfo.value.receiving_service_ar?.[0])

  /** Keeps an order the reply brings; a reply without one, or no reply, leaves what is shown. */
  function store200(res: unknown): boolean {
    // A refused or missing reply leaves result undefined, which isRecordWithId is then asked to
    // judge like any other value.
    const result = isOk(res) ? (res as Rec).result : undefined
    // detail hears of each reply, good or bad, before the early return, so state and refusal
    // follow failures too while orderInfo keeps the last good order.
    detail.take(res, isRecordWithId(result))
    if (!isRecordWithId(result)) return false
    orderInfo.value = handleOrderInfo(result)
    return true
  }

  async function getInfo(first = false): Promise<void> {
    // A request without an answer has been told by the HTTP layer; here it is a failed load.
    const res: unknown = await getReceivingOrderInfo({ id: id.value }).catch(() => null)
    // Started for a failed reply as well, so the loader does not stay up. It is not awaited: the
    // order is stored, and a popup may open, while the loader is still showing.
    setTimeout(() => (loadingShow.value = false), LOADER_MS)
    // The step asked for by the link runs only on a first load that brought an order. Later
    // reloads pass false and so do not open the popup again.
    if (!store200(res) || !first) return
    // Must come after store200: applyAfterSale reads the order's id and cancelAfterSale the newest
    // record, both from the orderInfo just stored.
    if (animation.value == '1') applyAfterSale()
    else if (animation.value == '2') cancelAfterSale()
  }

  /** The pull-down: the same order again, never the first-load step. */
  async function queryList(page = 1, size = 10): Promise<void> {
    // Uses a different request from getInfo but the same store200, so its reply is kept by the
    // same rules. loadingShow is not touched.
    store200(await getReceivingOrderDetail({ page, page_size: size, id: id.value }).catch(() => null))
  }

  function load(query: Rec): Promise<void> {
    // id and animation are set before getInfo reads them. They stay for reload and retry, which
    // take no query.
    id.value = String(query.id ?? '')
    animation.value = String(query.animation ?? '')
    return getInfo(true)
  }

  const reload = () => getInfo(false)
  /** The failed line's tap: the first load again, loader and all. */
  function retry(): Promise<void> {
    // Set back to loading before the request, so the earlier failure is not shown while the new
    // attempt runs.
    state.value = 'loading'
    loadingShow.value = true
    return getInfo(true)
  }
  // Does nothing while the popup is not there, since form() may give null.
  const openForm = (mode: number, target: unknown) => form()?.init(mode, target as string)
  // Reads orderInfo at the time of the call. store200 replaces the whole object, so an order
  // captured once would go stale after a reload.
  const o = () => orderInfo.value

  function callPhone(): void {
    // Each side calls the other: the buyer gets receiving_tel, anyone else mail_tel. A missing or
    // blank number ends in the toast.
    const n = String((isUser.value ? o().receiving_tel : o().mail_tel) ?? '').trim()
    if (!n) return $t.toast('手机号不存在')
    makePhoneCall({ phoneNumber: n }).catch(() => undefined)
  }
  function cancelOrder(): void {
    // types tells the cancel page which side is cancelling. Only the buyer's link carries
    // door_price, because only his texts there name the fee.
    const query: Record<string, string> = isUser.value ? { id: String(o().id), types: 'user', door_price: String(num(o().door_price)) } : { id: String(o().id), types: 'master' }
    void router.push(buildUrl(CANCEL_PAGE, query))
  }
  const transferOrder = () => openForm(4, o().id)
  const addPayProject = () => openForm(5, o().id)
  const startServiceOrder = () => openForm(1, o().id)
  const confirmOverOrder = () => openForm(3, o().id)
  const applyAfterSale = () => openForm(6, o().id)
  function suspendOrder(): void {
    // A positive time means the order is already suspended, so the form stays closed. A missing
    // value becomes NaN, fails the comparison and lets the form open.
    if (Number(o().receiving_suspend_time) > 0) return $t.toast('已提交挂起')
    openForm(2, o().id)
  }
  function cancelAfterSale(): void {
    const record = latestAfterSale.value
    // These forms act on the after-sale record, not on the order. Without a record there is no id
    // to pass, so the member gets a toast instead.
    if (!record?.id) return $t.toast('售后订单不存在')
    openForm(isUser.value ? 7 : 8, record.id)
  }
  function confirmOverAfterSale(): void {
    const record = latestAfterSale.value
    if (!record?.id) return $t.toast('售后订单不存在')
    openForm(9, record.id)
  }

  /** A confirmed call whose success reloads the order a moment after its toast. */
  const confirmed = (content: string, button: string, send: () => Promise<unknown>, done: string) =>
    submitLock(async () => {
      // A declined question or a refused request ends here without toast or reload, leaving the
      // order as shown.
      if (!(await ask(content, button))) return
      if (!isOk(await send())) return
      $t.toast(done)
      await delay(RELOAD_MS)
      await reload()
    })
  // The id is read inside the callback, after the member has confirmed, not when this function is
  // built.
  const overServiceJz = confirmed('是否确认完成加钟?', '立即提交', () => receiving_complete_order_jz({ id: o().id }), '提交成功')
  // Same steps as confirmed, written out because the request needs the extra that was tapped and
  // confirmed passes no argument on.
  const deleteExtra = submitLock(async (extra: Rec) => {
    if (!(await ask('是否确认删除该增项?', '立即删除'))) return
    if (!isOk(await deleteProjectReceivingOrder({ id: extra.id }))) return
    $t.toast('删除成功')
    await delay(RELOAD_MS)
    await reload()
  })

  // Typed as a full Record, so a new BarAction does not compile until it has a handler here.
  const actions: Record<BarAction, () => unknown> = {
    callPhone,
    transferOrder,
    cancelOrder,
    addPayProject,
    startServiceOrder,
    suspendOrder,
    confirmOverOrder,
    overServiceJz,
    applyAfterSale,
    cancelAfterSale,
    confirmOverAfterSale,
  }
  const run = (action: BarAction) => void actions[action]()

  const callTel = submitLock(raiseAlarm)

  function copyKey(text: unknown): void {
    // The failure handler is the second argument of then, so it answers only a failed copy. It
    // shows the platform's errMsg when that is not empty.
    setClipboardData({ data: String(text ?? '') }).then(
      () => $t.toast('复制成功'),
      (err: { errMsg?: string } | undefined) => $t.toast(err?.errMsg || '复制失败'),
    )
  }

  const openMap = () => openServicePoint(o())
  // The addresses are mapped one to one in the same order, so index still points at the tapped
  // picture.
  const preview = (list: string[], index: number) => void previewImage({ urls: list.map((p) => $t.getImgUrl(p)), current: index }).catch(() => undefined)
  const openMaster = () => void router.push(buildUrl(MASTER_PAGE, { id: String(o().receiving_ar?.id ?? '') }))
  const openProduct = (line: Rec) => void router.push(buildUrl(PRODUCT_PAGE, { id: String(line.pid ?? '') }))
  const payExtra = (extra: Rec) => void router.push(buildUrl(PAYMENT_PAGE, { oid: String(extra.oid ?? '') }))
  const expandAfterSale = () => (showMoreAfterSale.value = true)

  return {
    id,
    orderInfo,
    loadingShow,
    state,
    refusal,
    retry,
    showMoreAfterSale,
    refresherStatus,
    pageScrollTop,
    isUser,
    isMaster,
    bar,
    coverList,
    navStyle,
    appointed,
    afterSales,
    load,
    getInfo,
    reload,
    queryList,
    run,
    callTel,
    copyKey,
    openMap,
    preview,
    openMaster,
    openProduct,
    payExtra,
    deleteExtra,
    expandAfterSale,
    actions,
  }
}
