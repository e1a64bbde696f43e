// Where and when the order is handed over: the delivery address (checked against the delivery
// stores when riders deliver), the pick-up point and its agreement, the technician with the travel
// fee, the booking time and remark, and the popups that block an address out of service or range.
import { reactive, ref } from 'vue'
import { hideLoading, makePhoneCall, openLocation, showLoading, submitLock } from '@/platform'
import { getDeliveryStoreList } from '@/api/getDelivery'
import { isOk, type Rec } from '@/api/reply'
import { num, text } from '@/api/values'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { pluginOpen } from '@/store/shopConfig'
import { decimals } from '@/common/money'

const MAP_SCALE = 15

/** "距您" of a pick-up point: km with one decimal above 1000 m, metres with one decimal above 0, else nothing. */
export function liftingDistance(metres: unknown): string {
  const m = num(metres)
  if (m > 1000) return `距您${decimals(m / 1000, 1)}km`
  if (m > 0) return `距您${decimals(m, 1)}m`
  return ''
}

/** The entries whose name holds the text (case-sensitive), all of them for an empty text. */
export function searchByName<T extends Rec>(list: T[], key: 'title' | 'name', typed: string): T[] {
  // The empty text yields a copy too, so the list on display is never the same array as the full
  // one.
  return typed ? list.filter((e) => text(e[key]).includes(typed)) : [...list]
}

/**
 * What the block reports to its page: an accepted address, a switch between delivery and pick-up,
 * and the fee data of a chosen technician. The distance is in kilometres, while the technician's
 * own record holds metres.
 */
export interface AddressBlockEvents {
  select: (address: Rec) => void
  getLifting: (value: { is_lifting: 0 | 1; lifting_id: unknown }) => void
  getTravelPrice: (value: { price: unknown; distance: number }) => void
}

/**
 * The details checkForm hands over. An optional key is left out, not sent empty, when no time or
 * technician was chosen.
 */
export interface DeliveryDetails {
  receiving_time?: number | string
  receiving_remark: string
  receiving_uid?: unknown
}

/**
 * The order and the picker come in as functions, so each use reads their current value: a new
 * preview takes effect without rebuilding the block, and the picker may still be null while it is
 * not mounted.
 */
export function useOrderconfirmAddress(props: { orderInfo: () => Rec }, emit: AddressBlockEvents, picker: () => { open: (technician?: Rec | null) => void } | null) {
  const addressInfo = ref<Rec>({})
  // Points and technicians are each held twice: the full list from the last preview, and the list
  // on display, which searches narrow. Searches read the full list and write only the other one.
  const liftingLists = ref<Rec[]>([])
  const liftingList = ref<Rec[]>([])
  const liftingInfo = ref<Rec>({})
  const isAgree = ref<string[]>(['1'])
  const receivingPeoples = ref<Rec[]>([])
  const receivingPeople = ref<Rec[]>([])
  const receivingInfo = ref<Rec>({})
  // An empty receiving_time means that none is chosen. chooseLifting and checkForm compare with
  // exactly that value, so clearing the time to null or 0 would count as a choice.
  const form = reactive({ receiving_time: '' as number | string, receiving_time_cn: '', receiving_remark: '', receiving_uid: '' as unknown, receiving_uid_cn: '' })
  const title = ref('')
  const show = reactive({ address: false, lifting: false, receiving: false, remark: false, ban: false, limitDistance: false })

  const kind = () => num(props.orderInfo().types)
  const appointing = () => num(props.orderInfo().receiving_is_appoint) === 1
  const ridersOn = () => pluginOpen('qsps')

  // The one step that accepts an address from the book, reached directly or after the rider check:
  // it stores the address, closes the book and tells the page.
  function takeAddress(address: Rec): void {
    addressInfo.value = address
    show.address = false
    emit.select(address)
  }

  /** The address book's choice; with riders on, only an address a delivery store serves is taken. */
  async function chooseAddress(address: Rec): Promise<void> {
    if (!ridersOn()) return takeAddress(address)
    await checkAddress(address)
  }

  // One check out at a time; a refused address leaves the book open for the next pick at once.
  const checkAddress = submitLock(async (address: Rec): Promise<void> => {
    showLoading({ title: '加载中' })
    let res: Rec | null = null
    try {
      res = (await getDeliveryStoreList({ latitude: address.latitude, longitude: address.longitude })) as Rec | null
    } catch {
      // A failed request is treated as a missing reply and goes through the same isOk gate as the
      // others, so nothing is stored and the book stays as it was.
      res = null
    } finally {
      hideLoading()
    }
    if (!isOk(res)) return
    // Only these four values mean that no store serves the address; a result of 0 would pass on as
    // a store id.
    if (res.result === false || res.result === null || res.result === undefined || res.result === '') return $t.toast('附近暂无门店哦！请重新选择地址')
    // The address and its store are committed before takeAddress emits select, so a listener that
    // reads the shared store already finds the new pair.
    store.commit('$uStore', { name: 'receiptAddress', value: address })
    store.commit('$uStore', { name: 'selectStoreInfo', value: { id: res.result, time: Date.now() } })
    takeAddress(address)
  }, 0)

  /** After a preview: its points, keeping the buyer's point while the new list still holds it. */
  function setLiftings(list: Rec[]): void {
    liftingLists.value = list
    liftingList.value = [...list]
    // Ids are compared as strings, so 42 matches '42'. The entry is taken from the new list, which
    // refreshes its other fields. With 42 chosen, a list of 41 and 42 keeps 42, a list of 41 and
    // 43 falls back to 41, and an empty list leaves an empty object.
    const kept = list.find((p) => liftingInfo.value.id !== undefined && String(p.id) === String(liftingInfo.value.id))
    liftingInfo.value = kept ?? list[0] ?? {}
  }

  function setTechnicians(list: Rec[]): void {
    receivingPeoples.value = list
    receivingPeople.value = [...list]
  }

  // Restores the full list before showing the popup, so an earlier search does not hide points.
  function openLifting(): void {
    liftingList.value = [...liftingLists.value]
    show.lifting = true
  }

  function openTechnicians(): void {
    receivingPeople.value = [...receivingPeoples.value]
    show.receiving = true
  }

  // Filters the full list each time, not the one on display, so shortening the text brings entries
  // back. The typed text in title is shared with the technician search.
  function searchLiftings(): void {
    liftingList.value = searchByName(liftingLists.value, 'title', title.value)
  }

  function searchTechnicians(): void {
    receivingPeople.value = searchByName(receivingPeoples.value, 'name', title.value)
  }

  // For types 39 the address is asked for first, then the technician if one must be named, because
  // the picker is handed that technician to build its times from. Other types go straight to the
  // picker.
  function timeButton(): void {
    if (kind() === 39 && !addressInfo.value.id) return $t.toast('请先选择地址')
    if (kind() === 39 && appointing() && !receivingInfo.value.id) return $t.toast('请先选择技师')
    picker()?.open(receivingInfo.value.id ? receivingInfo.value : null)
  }

  // Picking a point leads on to the time when a booking has none yet. It goes through timeButton,
  // so under types 39 a missing address or technician gives its message instead of opening the
  // picker.
  function chooseLifting(point: Rec): void {
    liftingInfo.value = point
    show.lifting = false
    const booking = kind() === 39 || kind() === 14
    if (booking && form.receiving_time === '') timeButton()
  }

  function chooseTechnician(technician: Rec): void {
    receivingInfo.value = technician
    form.receiving_uid = technician.id
    form.receiving_uid_cn = text(technician.name)
    // The record's distance is in metres and the event carries kilometres: 1234 goes out as 1.234.
    emit.getTravelPrice({ price: technician.travel_price, distance: num(technician.distance) / 1000 })
    show.receiving = false
  }

  // The booking picker already gives Unix seconds, so the time is stored unchanged, unlike in
  // deliveryTime.
  function bookingTime(value: { text: string; time: number }): void {
    form.receiving_time_cn = value.text
    form.receiving_time = value.time
  }

  function deliveryTime(value: { receiving_time: number; receiving_time_cn: string }): void {
    // Delivery times arrive in milliseconds and are cut down to whole seconds, the unit the
    // booking picker uses: 1778569200999 becomes 1778569200.
    form.receiving_time = Math.floor(value.receiving_time / 1000)
    form.receiving_time_cn = value.receiving_time_cn
  }

  // Delivery always reports point 0, and so does pick-up while no point is chosen. The chosen
  // point itself is kept, so switching back reports it again.
  function chooseTab(lifting: 0 | 1): void {
    emit.getLifting({ is_lifting: lifting, lifting_id: lifting ? (liftingInfo.value.id ?? 0) : 0 })
  }

  function callStore(tel?: unknown): void {
    const number = text(tel) || text(liftingInfo.value.tel)
    if (!number) return $t.toast('该门店暂无电话可拨打！')
    // The rejection is swallowed so that a call that does not go through raises no unhandled
    // error.
    makePhoneCall({ phoneNumber: number }).catch(() => {})
  }

  function navigate(place: Rec): void {
    openLocation({ latitude: num(place.latitude), longitude: num(place.longitude), name: text(place.title), scale: MAP_SCALE }).catch(() => {})
  }

  // Stops at the first failed check with one message and returns false; otherwise returns the
  // details to send. Types 14 needs no address, and types 14 and 39 need a time.
  function checkForm(): DeliveryDetails | false {
    if (!addressInfo.value.id && kind() !== 14) {
      $t.toast('请补全地址信息')
      return false
    }
    if ((kind() === 14 || kind() === 39) && form.receiving_time === '') {
      $t.toast('请选择时间')
      return false
    }
    const details: DeliveryDetails = { receiving_remark: form.receiving_remark }
    if (form.receiving_time !== '') details.receiving_time = form.receiving_time
    // The chosen record decides whether the key is sent, while the value comes from the form;
    // chooseTechnician sets both together.
    if (receivingInfo.value.id !== undefined) details.receiving_uid = form.receiving_uid
    return details
  }

  return {
    addressInfo,
    liftingLists,
    liftingList,
    liftingInfo,
    isAgree,
    receivingPeoples,
    receivingPeople,
    receivingInfo,
    form,
    title,
    show,
    chooseAddress,
    setLiftings,
    setTechnicians,
    openLifting,
    openTechnicians,
    searchLiftings,
    searchTechnicians,
    timeButton,
    chooseLifting,
    chooseTechnician,
    bookingTime,
    deliveryTime,
    chooseTab,
    callStore,
    navigate,
    checkForm,
    // The void drops the value of the assignment, so these handlers return undefined.
    openBan: () => void (show.ban = true),
    closeBan: () => void (show.ban = false),
    openLimitDistance: () => void (show.limitDistance = true),
    closeLimitDistance: () => void (show.limitDistance = false),
  }
}

export type OrderconfirmAddressState = ReturnType<typeof useOrderconfirmAddress>

/** What the order confirm page reads and drives of the block. */
export interface AddressBlock {
  addressInfo: Rec
  readonly liftingInfo: Rec
  readonly isAgree: string[]
  readonly receivingInfo: Rec
  setLiftings(list: Rec[]): void
  setTechnicians(list: Rec[]): void
  checkForm(): DeliveryDetails | false
  openBan(): void
  closeBan(): void
  openLifting(): void
  openLimitDistance(): void
  closeLimitDistance(): void
}

/**
 * Presents the block's refs as plain properties. The getters read the ref at each access, so the
 * page sees current values and not a snapshot; the methods are closures and need no receiver.
 */
export function addressBlockOf(block: OrderconfirmAddressState): AddressBlock {
  return {
    get addressInfo() {
      return block.addressInfo.value
    },
    // Null or undefined becomes an empty object, because checkForm and timeButton read id from it
    // directly. Setting it here skips the rider check and emits no select.
    set addressInfo(v: Rec) {
      block.addressInfo.value = v ?? {}
    },
    get liftingInfo() {
      return block.liftingInfo.value
    },
    get isAgree() {
      return block.isAgree.value
    },
    get receivingInfo() {
      return block.receivingInfo.value
    },
    setLiftings: block.setLiftings,
    setTechnicians: block.setTechnicians,
    checkForm: block.checkForm,
    openBan: block.openBan,
    closeBan: block.closeBan,
    openLifting: block.openLifting,
    openLimitDistance: block.openLimitDistance,
    closeLimitDistance: block.closeLimitDistance,
  }
}
