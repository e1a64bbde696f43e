// The cart: the member's lines by store, each store's selection, quantities, spec changes,
// deletion and the hand-over of the chosen lines to order confirm. One component serves the cart
// tab route and the cart page every cart icon opens.
import { computed, nextTick, ref } from 'vue'
import { hideLoading, onShow, showLoading, submitLock, usePage } from '@/platform'
import { delCardMore, editCardNumber, getCardList, getProductInfo } from '@/api/getProduct'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { roundMoney as money } from '@/common/decimal'
import type { CartGroup, CartLine } from '@/api/records'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filled, listOf, num } from '@/api/values'

export const TAB_ROUTE = '/pages/home/shopcard/shopcard'
export const ORDER_CONFIRM = '/pages/order/orderconfirm/orderconfirm'
export const PRODUCT_PAGE = '/pages/shop/shopdetail/shopdetail'

export type { CartGroup, CartLine }

/** One store's selection and quantities, rebuilt on every load. */
export interface StoreSelection {
  all: boolean
  /**
   * Chosen ids, kept as a subset of `alldata` in the same order.
   */
  data: Array<number | string>
  /**
   * Lines in the store, chosen or not; a line's checkbox sets `all` when as many are chosen.
   */
  length: number
  alldata: Array<number | string>
  /**
   * Quantity by line id; the shown count and the total both read it.
   */
  pro: Record<string, number>
}

/**
 * Turns a request that throws into null, so callers treat it like a refused one in a single `isOk`
 * branch.
 */
async function answered(request: () => Promise<unknown>): Promise<Rec | null> {
  try {
    return (await request()) as Rec
  } catch {
    return null
  }
}

/**
 * Keeps just the fields the cart uses. A line without `pro` still gets a `pro` object, so reading
 * its price or title cannot throw.
 */
const copyLine = (l: Rec): CartLine => ({
  id: l.id,
  sid: l.sid,
  pid: l.pid,
  number: l.number,
  sku_cn: String(l.sku_cn ?? ''),
  sku_id: l.sku_id,
  uid: l.uid,
  created_time: l.created_time,
  pro: { id: l.pro?.id, title: l.pro?.title, price: l.pro?.price, piclink: l.pro?.piclink },
})

/** The selection of freshly loaded groups: nothing chosen, every quantity as the server has it. Groups without `info` take no part. */
export function selectionOf(groups: readonly CartGroup[]): Record<string, StoreSelection> {
  const form: Record<string, StoreSelection> = {}
  for (const g of groups) {
    if (!g.info) continue
    form[String(g.info.sid)] = {
      all: false,
      data: [],
      length: g.data.length,
      alldata: g.data.map((l) => l.id),
      pro: Object.fromEntries(g.data.map((l) => [String(l.id), Number(l.number)])),
    }
  }
  return form
}

/** The chosen line ids, stores in ascending `sid`, "@"-joined. */
export function idStrOf(form: Record<string, StoreSelection>): string {
  return Object.keys(form)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((sid) => form[sid].data.map(String))
    .join('@')
}

/** The chosen lines' price × quantity, each product and the sum to 6 decimals. */
export function totalOf(groups: readonly CartGroup[], form: Record<string, StoreSelection>): number {
  // Keyed by text, because ids may be numbers or strings. A chosen id without a price or a
  // quantity adds 0.
  const price = new Map<string, number>()
  for (const g of groups) for (const l of g.data) price.set(String(l.id), num(l.pro.price))
  let total = 0
  for (const sel of Object.values(form)) for (const id of sel.data) total = money(total + money((price.get(String(id)) ?? 0) * (sel.pro[String(id)] ?? 0)))
  return total
}

/**
 * Each load replaces `cardList` and `carForm` together; the id string and the total are computed
 * from them and follow every change by themselves. `refs.skuPanel` is read only at the moment of
 * opening, since its value may be null.
 */
export function useShopCard(refs: { skuPanel: { value: { openSkuPanel(type: 3, p: Rec): void } | null } }) {
  const page = usePage()
  const state = store.state as Rec
  const isTabbar = (page?.path ?? '') === TAB_ROUTE
  const cardList = ref<CartGroup[]>([])
  const carForm = ref<Record<string, StoreSelection>>({})
  const isAll = ref(false)
  // True while the footer checks out, false while it deletes; `rightClick` flips it.
  const isSubmit = ref(true)
  const productInfo = ref<Rec>({})
  const loaded = ref(false)

  const idStr = computed(() => idStrOf(carForm.value))
  const totalPrice = computed(() => totalOf(cardList.value, carForm.value))
  // Waits for the first successful load, so an unanswered or failed one does not read as an empty
  // cart.
  const isEmpty = computed(() => loaded.value && !cardList.value.length && Number(state.shopCardNum) === 0)

  function recomputeAll(): void {
    const stores = Object.values(carForm.value)
    // `every` is true for no stores, but both callers have found a store before they get here.
    isAll.value = stores.every((s) => s.all)
  }

  function storeCheckOnchange(sid: number | string): void {
    const s = carForm.value[String(sid)]
    if (!s) return
    s.all = !s.all
    // A copy, so the choice and `alldata` never share one array.
    s.data = s.all ? [...s.alldata] : []
    recomputeAll()
  }

  /** A line's checkbox: the store's chosen ids stay in list order. */
  function checkboxChange(sid: number | string, id: number | string): void {
    const s = carForm.value[String(sid)]
    if (!s) return
    // Ids are compared as text; filtering `alldata` then restores list order and the ids' own
    // type.
    const on = new Set(s.data.map(String))
    if (on.has(String(id))) on.delete(String(id))
    else on.add(String(id))
    s.data = s.alldata.filter((x) => on.has(String(x)))
    s.all = s.data.length === s.length
    recomputeAll()
  }

  function isAllChange(): void {
    isAll.value = !isAll.value
    for (const s of Object.values(carForm.value)) {
      s.all = isAll.value
      s.data = isAll.value ? [...s.alldata] : []
    }
  }

  async function getList(): Promise<void> {
    const res = await answered(() => getCardList({}))
    // A failed load leaves the lines and the choice as they were.
    if (!isOk(res)) return
    const groups: Rec[] = resultList(res)
    cardList.value = groups.map((g) => ({ ...(g.info ? { info: { ...g.info } } : {}), data: listOf(g.data).map(copyLine) }))
    carForm.value = selectionOf(cardList.value)
    loaded.value = true
    await nextTick()
    // Toggling selects here only because `selectionOf` has just set each `all` to false.
    for (const sid of Object.keys(carForm.value)) storeCheckOnchange(sid)
  }

  // Reads from where `numberChange` writes: the store's `pro`, or the line itself in a group
  // without `info`.
  const quantity = (group: CartGroup, line: CartLine): number =>
    group.info ? (carForm.value[String(group.info.sid)]?.pro[String(line.id)] ?? Number(line.number)) : Number(line.number)

  async function removeLines(idStrValue: string): Promise<boolean> {
    const res = await answered(() => delCardMore({ id_str: idStrValue }))
    if (!isOk(res)) return false
    $t.toast('删除成功')
    await getList()
    // Not awaited: the caller is done once the lines have been asked for again, and the cart count
    // follows.
    void store.dispatch('getCartNumber')
    return true
  }

  /** The quantity box proposes a value; it is shown only once the server took it. */
  const numberChange = submitLock(async (group: CartGroup, line: CartLine, value: number) => {
    // "−" at 1 proposes 0, which removes the line.
    if (value <= 0) {
      await removeLines(String(line.id))
      return
    }
    const res = await answered(() => editCardNumber({ id: line.id, number: value }))
    if (!isOk(res)) {
      // The reload brings back the server's quantity; it also selects every line again.
      await getList()
      return
    }
    const s = group.info && carForm.value[String(group.info.sid)]
    if (s) s.pro[String(line.id)] = value
    else line.number = value
  }, 0)

  const skuExchange = submitLock(async (line: CartLine) => {
    if (!line.sku_cn) return
    showLoading({ title: '加载中' })
    const res = await answered(() => getProductInfo({ id: line.pid }))
    // Reached after a failure too, since `answered` turns a throw into null.
    hideLoading()
    if (!isOk(res)) return
    productInfo.value = res.result ?? {}
    // Lets the panel receive the new `productInfo` before it is told to open.
    await nextTick()
    refs.skuPanel.value?.openSkuPanel(3, { pid: line.pid, card_id: line.id })
  })

  // Held until order confirm is open: a second tap would open (and price) a second copy of it.
  const confirmOrder = submitLock(async (): Promise<void> => {
    if (!idStr.value) {
      $t.toast('请选择下单商品')
      return
    }
    await router.push(`${ORDER_CONFIRM}?id=${idStr.value}`)
  })

  const delShop = submitLock(async () => {
    if (!idStr.value) {
      $t.toast('未选择商品')
      return
    }
    await removeLines(idStr.value)
  })

  function gotoStore(sid: unknown): void {
    // `Number` lets both 0 and "0" stand for the platform's own store.
    if (Number(sid) === 0) void router.push('/')
    else $t.toast('暂未开放')
  }

  function gotoShopdetail(line: CartLine): void {
    if (filled(line.pro.id)) void router.push(`${PRODUCT_PAGE}?id=${line.pro.id}`)
  }

  onShow(() => {
    void getList()
    if (!isTabbar) return
    const n = Number(state.shopCardNum)
    // An undefined count becomes NaN, fails this test and leaves the tab badge alone.
    if (n >= 0) $t.setTabBarNumber(n, 'shopcard')
    void store.dispatch('getNoticeNumber')
  })

  return {
    isTabbar,
    cardList,
    carForm,
    isAll,
    isSubmit,
    productInfo,
    idStr,
    totalPrice,
    isEmpty,
    quantity,
    getList,
    storeCheckOnchange,
    checkboxChange,
    isAllChange,
    numberChange,
    skuExchange,
    editCartInfo: () => getList(),
    confirmOrder,
    delShop,
    gotoStore,
    gotoShopdetail,
    rightClick: () => (isSubmit.value = !isSubmit.value),
    closeSku: () => (productInfo.value = {}),
  }
}
