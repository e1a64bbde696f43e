// 完善订单, the errand order form: reads the hand-over of the errand home or the buy-for-me entry,
// asks the server's quote whenever an input the quote carries is settled, saves the order once and
// pays it through the pay sheet. Nothing is priced here.
import { computed, reactive, ref } from 'vue'
import { $off, $on, $once, delay, showModal, submitLock } from '@/platform'
import { timeFormat } from '@/platform/uiHelper'
import { getUserAddress } from '@/api/getUser'
import { getConfigInfo } from '@/api/getConfig'
import { getOrderPayList } from '@/api/getOrder'
import { getOrderBuyPrice, getOrderRunPrice, submitBuyOrder, submitRunOrder } from '@/api/getErrand'
import { isOk, okList, resultList, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { payType } from '@/components/common/pay_method/payType'
import type { PayOption } from '@/components/common/pay_method/types'
import { addressBookPath, hasId, isStartSide } from './components/errandPlaces'

/**
 * Differs from the errand home's own event name, so an address picked for this form reaches
 * onReturn here and not the home's listener.
 */
export const RETURN_EVENT = 'confirmReturnData'
export const REMARK_EVENT = 'remarkReturnData'
export const REMARK_PAGE = '/pages/sub/errand/errand_editnotes'
export const LEAVE_MS = 500
export const MIN_AHEAD_MS = 3600000
export const MAX_PICTURES = 3
export const BUY_TABS = ['指定地址购买', '就近购买']
/**
 * One list drives both ends: chooseBuyAddress copies these keys out of the picked place, and
 * errandOrder sends them as mail_longitude3, mail_address3 and so on. A key added here therefore
 * changes what the server receives.
 */
const PURCHASE_KEYS = ['longitude', 'latitude', 'province', 'city', 'area', 'town', 'address'] as const

export type SheetName = 'completeShow' | 'timeShow' | 'tipShow' | 'insuredShow' | 'predictShow' | 'moneyShow' | 'payShow'

export interface ErrandForm {
  run_class: string
  run_weight: number
  add_money: string
  run_value: string
  /**
   * Milliseconds of the chosen moment, or '' for "right now"; runTime turns either into the
   * seconds that are sent.
   */
  run_time: number | ''
  run_remarks: string
  run_img_list: string[]
  /**
   * Stays '' until the switch is touched, then holds '1' or '0', so an untouched switch is sent as
   * empty text.
   */
  run_is_check: string
  run_predict_money: string
}

export interface PaySheet {
  confirmPay(option: PayOption): unknown
}

const above0 = (v: unknown) => v !== '' && v !== null && v !== undefined && Number(v) > 0
const setKey = (name: string, value: unknown) => store.commit('$uStore', { name, value })

/** What a save answered: an order to pay, a route to open instead, or nothing to act on. */
export function saveOutcome(result: unknown): { pay: string } | { route: string } | null {
  // Both numbers and text arrive as text here: 345 and ' 345 ' give { pay: '345' }, '/pages/x'
  // gives a route, while 0, true, null and blank text give null.
  const text = String(result ?? '').trim()
  if (text !== '' && Number.isFinite(Number(text)) && Number(text) > 0) return { pay: text }
  if (text.startsWith('/pages/')) return { route: text }
  return null
}

/**
 * The pay sheet comes in as a getter because it may not exist yet when the form is set up; pay
 * reads it at the moment of paying. The page has to call load once and unload when it goes, since
 * load registers the listener that unload removes.
 */
export function useErrandConfirm(paySheet: () => PaySheet | null | undefined) {
  // The errand home hands over its tab index plus one, so 1 or 2 is a send or fetch errand; 3 is
  // the buy errand. Until load has run this is 0, which isBuy reads as not a buy.
  const types = ref(0)
  // On a send or fetch errand this is the pick-up address. On a buy errand it is where the goods
  // are delivered, and endPosition holds the place of purchase instead, which has coordinates but
  // no id.
  const startPosition = ref<Rec>({})
  const endPosition = ref<Rec>({})
  const form = reactive<ErrandForm>({
    run_class: '',
    run_weight: 1,
    add_money: '',
    run_value: '',
    run_time: '',
    run_remarks: '',
    run_img_list: [],
    run_is_check: '',
    run_predict_money: '',
  })
  const thingList = ref<string[]>([])
  const tipMoneyList = ref<string[]>([])
  const insuredMoney = ref('')
  const priceInfo = ref<Rec>({})
  const payList = ref<PayOption[]>([])
  const selPay = ref<PayOption>({ id: '' })
  const buytabIndex = ref(0)
  // Empty until a save answers with an order to pay. Setting it turns locked on, and nothing here
  // clears it again.
  const orderId = ref('')
  // Fixed once when the form is set up, at one hour after that moment; it doesn't move on while
  // the page stays open.
  const minDate = Date.now() + MIN_AHEAD_MS
  const sheets = reactive<Record<SheetName, boolean>>({
    completeShow: false,
    timeShow: false,
    tipShow: false,
    insuredShow: false,
    predictShow: false,
    moneyShow: false,
    payShow: false,
  })

  const isBuy = computed(() => types.value === 3)
  /** Once saved, the order is what gets paid: the inputs change nothing. */
  const locked = computed(() => orderId.value !== '')
  const anySheetOpen = computed(() => Object.values(sheets).some(Boolean))
  const timeText = computed(() => (form.run_time ? timeFormat(Number(form.run_time), 'mm-dd hh:MM') : isBuy.value ? '立刻购买' : '立刻取件'))
  const timeTitle = computed(() => (isBuy.value ? '请选择预约购买时间' : '请选择预计送达时间'))
  const itemText = computed(() => (form.run_class ? `${form.run_class} ${form.run_weight}公斤` : '请选择物品信息'))

  // A chosen moment is cut to whole seconds, 1767000000789 giving 1767000000. Without one the
  // clock is read at each call, so a quote and the later order can carry different times.
  const runTime = () => (form.run_time ? Math.floor(Number(form.run_time) / 1000) : Math.round(Date.now() / 1000))
  // Only the first of BUY_TABS names a place of purchase; on the second neither the quote nor the
  // order carries one.
  const withPurchasePoint = () => isBuy.value && buytabIndex.value === 0

  // ---- the quote: only the latest answer shows ----

  let quoteSeq = 0
  async function getOrderInfo(): Promise<void> {
    let ask: Promise<unknown>
    if (isBuy.value) {
      // A buy errand without a delivery address asks nothing, and the return comes before quoteSeq
      // moves, so a quote already under way may still show.
      if (!hasId(startPosition.value)) return
      const fields: Rec = { address_id: startPosition.value.id, add_money: form.add_money, run_time: runTime() }
      const p = endPosition.value
      // The coordinates go along only as a pair, both above zero, so the quote never gets half a
      // point.
      if (withPurchasePoint() && above0(p.longitude) && above0(p.latitude)) Object.assign(fields, { mail_longitude3: p.longitude, mail_latitude3: p.latitude })
      ask = getOrderBuyPrice(fields)
    } else {
      ask = getOrderRunPrice({
        address_id: startPosition.value.id ?? '',
        address_id2: endPosition.value.id ?? '',
        run_class: form.run_class,
        run_weight: form.run_weight,
        add_money: form.add_money,
        run_value: form.run_value,
        run_time: runTime(),
      })
    }
    // Each request takes its number before waiting. If requests 1 and 2 are both under way and 1
    // answers last, its number no longer equals quoteSeq and its price is dropped.
    const mine = ++quoteSeq
    const res = await ask
    // A refused quote leaves the former price on screen.
    if (mine === quoteSeq && isOk(res)) priceInfo.value = res.result ?? {}
  }

  // ---- loading ----

  async function addressBook(): Promise<Rec[]> {
    const held = store.state.userAddressList
    // Only a list with entries counts as held. An empty one is asked for again, and a failed
    // request gives an empty list without storing it, so the next call tries anew.
    if (Array.isArray(held) && held.length) return held as Rec[]
    const res = await getUserAddress({})
    if (!isOk(res)) return []
    const list = resultList(res)
    setKey('userAddressList', list)
    return list
  }

  function onReturn(record: Rec): void {
    // The listener stays registered after the order is saved, so a late pick has to be turned away
    // here.
    if (locked.value || !record) return
    if (isStartSide(record.types)) startPosition.value = record
    else endPosition.value = record
    void getOrderInfo()
  }

  async function loadConfig(): Promise<void> {
    const res = await getConfigInfo({ cate: 'run' })
    const entries = okList(res)
    if (!entries) return
    for (const entry of entries) {
      const value = String(entry?.value ?? '')
      if (entry?.iden === 'run_class') {
        // The test for empty text matters: ''.split('@') would give one blank entry instead of an
        // empty list.
        thingList.value = value ? value.split('@') : []
        // The first class is preselected for send and fetch errands. This reads isBuy, so load has
        // to set types before it calls loadConfig.
        if (!isBuy.value) form.run_class = thingList.value[0] ?? ''
      } else if (entry?.iden === 'add_money') tipMoneyList.value = value ? value.split('@') : []
      else if (entry?.iden === 'run_bao_money') insuredMoney.value = value
    }
  }

  async function getPayList(): Promise<void> {
    const res = await getOrderPayList({ pay_type: payType() })
    if (!isOk(res)) return
    payList.value = listOf(res.result?.pay)
    // The first pay method is preselected; an empty list leaves an option without an id.
    selPay.value = payList.value[0] ?? {}
  }

  async function load(): Promise<void> {
    const hand = (store.state.errandSelectOrder ?? {}) as Rec
    // Without a hand-over there is nothing to order: the message stays up for LEAVE_MS, then the
    // page goes back, with no listener registered and no request made.
    if (!hand.types) {
      $t.toast('当前订单信息为空')
      await delay(LEAVE_MS)
      await $t.gotoBack()
      return
    }
    const kind = Number(hand.types)
    types.value = kind
    const quoted: Promise<unknown>[] = []
    if (kind !== 3) {
      sheets.completeShow = true
      // Taken while run_class is still ''. When loadConfig fills in the first class, the key goes
      // from '|1' to 'class|1', so closing the sheet untouched still asks a quote, now with the
      // class.
      snapshot('completeShow')
      if (hasId({ id: hand.start }) && hasId({ id: hand.end })) {
        const list = await addressBook()
        // Ids are compared as text because one side may be a number and the other a string. An
        // address no longer in the book leaves an empty record.
        startPosition.value = list.find((a) => String(a.id) === String(hand.start)) ?? {}
        endPosition.value = list.find((a) => String(a.id) === String(hand.end)) ?? {}
        quoted.push(getOrderInfo())
      }
    } else {
      const list = await addressBook()
      // A buy errand starts with the address marked is_show as its delivery place; without one the
      // member has to pick, and no quote is asked until then.
      startPosition.value = list.find((a) => String(a.is_show) === '1') ?? {}
      if (hasId(startPosition.value)) quoted.push(getOrderInfo())
      form.run_remarks = String(hand.run_remarks ?? '')
      form.run_img_list = Array.isArray(hand.run_img_list) ? hand.run_img_list.map(String) : []
    }
    // Registered before the wait below, so an address picked while those requests are running
    // still arrives.
    $on(RETURN_EVENT, onReturn)
    await Promise.all([...quoted, loadConfig(), getPayList()])
  }

  function unload(): void {
    // Needs the very function that load registered, which is why onReturn is a named function and
    // not written inline.
    $off(RETURN_EVENT, onReturn)
  }

  // ---- sheets: "确定" asks a quote; closing with a changed value asks one too ----

  const QUOTED_BY: Partial<Record<SheetName, () => string>> = {
    // Joining class and weight gives one text to compare, so a change of either one shows.
    completeShow: () => `${form.run_class}|${form.run_weight}`,
    tipShow: () => form.add_money,
    insuredShow: () => form.run_value,
    predictShow: () => form.run_predict_money,
  }
  const openedWith: Partial<Record<SheetName, string>> = {}
  function snapshot(name: SheetName): void {
    const read = QUOTED_BY[name]
    // Sheets without an entry in QUOTED_BY, such as timeShow or payShow, are not remembered, and
    // closing them asks no quote.
    if (read) openedWith[name] = read()
  }

  function openSheet(name: SheetName): void {
    // After the save only the price details and the pay sheet still open, as neither edits the
    // order.
    if (locked.value && name !== 'moneyShow' && name !== 'payShow') return
    snapshot(name)
    sheets[name] = true
  }

  /** The sheet has closed, whichever way. */
  function sheetClosed(name: SheetName): void {
    sheets[name] = false
    const read = QUOTED_BY[name]
    if (!read || locked.value) return
    // confirmSheet has already remembered the new value, so the close that follows it finds no
    // difference and asks no second quote. Any other way of closing with a changed value asks
    // here, and remembering the value keeps a repeated close quiet.
    if (read() !== openedWith[name]) {
      openedWith[name] = read()
      void getOrderInfo()
    }
  }

  /** "确定" of a quoted sheet. */
  function confirmSheet(name: SheetName): Promise<void> {
    sheets[name] = false
    snapshot(name)
    return getOrderInfo()
  }

  function noInsurance(): Promise<void> {
    // Cleared before confirmSheet, so that the quote it asks goes out without an insured value.
    form.run_value = ''
    return confirmSheet('insuredShow')
  }

  function setClass(name: string): void {
    if (!locked.value) form.run_class = name
  }
  function setTip(amount: string): void {
    if (!locked.value) form.add_money = amount
  }
  // Compared as numbers, so '5' matches '5.00'. The test for empty text comes first because
  // Number('') is 0 and would mark an amount of '0' as chosen.
  const tipChosen = (amount: string) => form.add_money !== '' && Number(form.add_money) === Number(amount)

  function selpayChange(id: unknown): void {
    selPay.value = payList.value.find((p) => String(p.id) === String(id)) ?? {}
  }

  // ---- the other inputs ----

  function openTime(): void {
    openSheet('timeShow')
  }

  function confirmSelectTime(moment: number): void {
    sheets.timeShow = false
    if (locked.value) return
    form.run_time = moment
    // The time sheet is not among the quoted sheets, so the quote has to be asked here.
    void getOrderInfo()
  }

  function openExchange(): void {
    if (locked.value) return
    const start = startPosition.value
    startPosition.value = endPosition.value
    endPosition.value = start
    void getOrderInfo()
  }

  function openAddress(side: 1 | 2): void {
    if (!locked.value) void router.push(addressBookPath(side, RETURN_EVENT))
  }

  function openRemark(): void {
    if (locked.value) return
    // Registered before the page opens, so the answer can't come too early. Empty text is taken as
    // an answer too and clears the remark.
    $once(REMARK_EVENT, (text: unknown) => {
      if (!locked.value) form.run_remarks = String(text ?? '')
    })
    void router.push(REMARK_PAGE)
  }

  async function chooseBuyAddress(): Promise<void> {
    if (locked.value) return
    let place: Rec
    try {
      place = await $t.chooseLocation()
    } catch {
      return
    }
    // The order may have been saved while the map was open, so the lock is checked again after the
    // wait.
    if (!place || locked.value) return
    // Keeps just the purchase keys, a missing one as empty text, and replaces the former place
    // whole so that no old field lingers.
    endPosition.value = Object.fromEntries(PURCHASE_KEYS.map((k) => [k, place[k] ?? '']))
    void getOrderInfo()
  }

  function tabChange(index: number): void {
    // Choosing the current tab again asks no quote. The place of purchase is kept while the other
    // tab is chosen and counts again on return.
    if (locked.value || index === buytabIndex.value) return
    buytabIndex.value = index
    void getOrderInfo()
  }

  function setCodeSwitch(on: boolean): void {
    if (!locked.value) form.run_is_check = on ? '1' : '0'
  }

  async function chooseImage(): Promise<void> {
    const room = MAX_PICTURES - form.run_img_list.length
    if (locked.value || room <= 0) return
    let paths: unknown
    try {
      paths = await $t.chooseMoreImgUpload(room)
    } catch {
      return
    }
    // The list is read afresh after the upload, so pictures removed meanwhile stay removed; the
    // cut keeps the limit even if more paths come back than there was room for.
    if (Array.isArray(paths) && !locked.value) form.run_img_list = [...form.run_img_list, ...paths.map(String)].slice(0, MAX_PICTURES)
  }

  function closeImage(index: number): void {
    if (!locked.value) form.run_img_list = form.run_img_list.filter((_, i) => i !== index)
  }

  // ---- saving and paying ----

  function errandOrder(): Rec {
    let order: Rec
    if (isBuy.value) {
      order = {
        run_types: 3,
        address_id: startPosition.value.id,
        run_remarks: form.run_remarks,
        run_img: JSON.stringify(form.run_img_list),
        run_is_check: form.run_is_check,
        run_predict_money: form.run_predict_money,
        add_money: form.add_money,
        run_time: runTime(),
      }
      // Turns each key into its sent name, longitude into mail_longitude3 for example, and sends
      // missing values as empty text.
      if (withPurchasePoint()) for (const k of PURCHASE_KEYS) order[`mail_${k}3`] = endPosition.value[k] ?? ''
    } else {
      order = {
        run_types: types.value,
        address_id: startPosition.value.id ?? '',
        address_id2: endPosition.value.id ?? '',
        run_weight: form.run_weight,
        run_value: form.run_value,
        add_money: form.add_money,
        run_class: form.run_class,
        run_is_check: form.run_is_check,
        run_remarks: form.run_remarks,
        run_time: runTime(),
      }
    }
    const me = (store.state.userNowPosition ?? {}) as Rec
    // The member's own position is left out entirely unless both coordinates are above zero.
    if (above0(me.latitude) && above0(me.longitude)) Object.assign(order, { latitude: me.latitude, longitude: me.longitude })
    return order
  }

  async function pay(id: string): Promise<void> {
    // order_id is written last, so it wins over a field of that name in the pay option.
    await paySheet()?.confirmPay({ ...selPay.value, order_id: id })
  }

  async function submitOrder(): Promise<void> {
    if (isBuy.value && !hasId(startPosition.value)) return $t.toast('请选择收货地点')
    if (withPurchasePoint() && !endPosition.value.longitude && !endPosition.value.latitude) return $t.toast('请选择购买地址')
    // A saved order is not saved twice: pressing submit again skips the question and pays the same
    // order.
    if (orderId.value) return pay(orderId.value)
    const answer = await showModal({ title: '温馨提示', content: '是否确认提交订单', confirmText: '确认提交', cancelText: '再逛会' })
    if (!answer.confirm) return
    const res = await (isBuy.value ? submitBuyOrder(errandOrder()) : submitRunOrder(errandOrder()))
    if (!isOk(res)) return
    const outcome = saveOutcome(res.result)
    // With nothing to act on, orderId stays empty, so the form remains editable and can be
    // submitted again.
    if (!outcome) return
    if ('route' in outcome) {
      await router.replace(outcome.route)
      return
    }
    // Set before paying starts, so a payment that is cancelled or fails leaves the order known and
    // the next press pays it instead of creating another.
    orderId.value = outcome.pay
    await pay(outcome.pay)
  }

  return {
    types,
    startPosition,
    endPosition,
    form,
    thingList,
    tipMoneyList,
    insuredMoney,
    priceInfo,
    payList,
    selPay,
    buytabIndex,
    orderId,
    minDate,
    sheets,
    isBuy,
    locked,
    anySheetOpen,
    timeText,
    timeTitle,
    itemText,
    load,
    unload,
    getOrderInfo,
    openSheet,
    sheetClosed,
    confirmSheet,
    noInsurance,
    setClass,
    setTip,
    tipChosen,
    selpayChange,
    getPayList,
    openTime,
    confirmSelectTime,
    openExchange,
    openAddress,
    openRemark,
    chooseBuyAddress,
    tabChange,
    setCodeSwitch,
    chooseImage,
    closeImage,
    submitOrder: submitLock(submitOrder),
    submitOrderNow: submitOrder,
  }
}
