// A store's menu over this store's lines of the shared server cart, for a chain store (pickup or
// delivery) and for a takeaway merchant (delivered by riders): header, coupons, the menu by
// categories, reviews, the cart bar and its popup; the whole store cart goes to order confirm.
import { computed, nextTick, ref } from 'vue'
import { delay, hideLoading, logFailure, makePhoneCall, openLocation, setNavigationBarTitle, showLoading, submitLock, usePagedList, type PageResult } from '@/platform'
import { getChainDetails, getChainReview } from '@/api/getChain'
import { addCartNumber, delCardMore, editCardNumber, getCardList, getProductInfo } from '@/api/getProduct'
import { getSupplierCollect, getSupplierDetails } from '@/api/getPage'
import { receiveCoupon as receiveCouponCall } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filled, listOf, num } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { cardNum, cardNumAfterAdd, cartLines, type CartAdded, type CartLine } from '@/components/common/cart_count'
import { parseTags } from './menuRow'

/** 1 pickup, 2 delivery (chain stores only). */
export type StoreMode = 1 | 2
export type StoreKind = 'chain' | 'takeaway'
export const LOADER_MS = 500
export const CART_STEP_MS = 100
export const ORDER_CONFIRM = '/pages/order/orderconfirm/orderconfirm'
export const CHAIN_MAPS = '/pages/sub/chain/chain_maps'

/** A request whose transport failed reads as a reply that changes nothing (the HTTP layer told the user). */
async function answered(request: () => Promise<unknown>): Promise<Rec | null> {
  try {
    return (await request()) as Rec
  } catch {
    return null
  }
}

/** Cents, so 3 × 1.15 is 3.45 and not 3.4499…; the display cuts to two decimals. */
export function cartTotal(lines: readonly CartLine[]): number {
  const cents = lines.reduce((sum, l) => sum + Math.round(num(l.pro?.price) * 100) * num(l.number), 0)
  return cents / 100
}

/** The start mode once the store is known: a mode the store does not offer turns to the one it does. */
export function startMode(mode: StoreMode, status: number): { mode: StoreMode; message: string } {
  if (mode == 1 && status == 3) return { mode: 2, message: '当前门店仅支持外送' }
  if (mode == 2 && status == 2) return { mode: 1, message: '当前门店仅支持自提' }
  return { mode, message: '' }
}

/** The nickname's first character followed by "**" ("**" without one). */
export const maskedName = (name: unknown): string => `${[...String(name ?? '')].slice(0, 1).join('')}**`

export function useStoreMenu(kind: StoreKind) {
  const chain = kind === 'chain'
  const id = ref('')
  const types = ref<StoreMode>(1)
  const chainInfo = ref<Rec>({})
  const cateList = ref<Rec[]>([])
  const cardList = ref<CartLine[]>([])
  const shopInfo = ref<Rec>({})
  const active = ref(0)
  const loadingShow = ref(true)
  const couponShow = ref(false)
  /** The cart popup: the overlay first, the panel 100 ms later; closing in the other order. */
  const cartShown = ref(false)
  const cartOpen = ref(false)

  const status = computed(() => num(chainInfo.value.shop_chain_status))
  /** The status is known only once the details arrived. */
  const known = computed(() => filled(chainInfo.value.shop_chain_status))
  const open = computed(() => known.value && status.value > 0)
  const closed = computed(() => known.value && status.value <= 0)
  const count = computed(() => cardList.value.reduce((n, l) => n + num(l.number), 0))
  const total = computed(() => cartTotal(cardList.value))

  function recount(): void {
    for (const c of cateList.value) for (const p of c.pro ?? []) p.card_num = cardNum(cardList.value, p.id)
  }

  async function loadCart(): Promise<void> {
    const res = await answered(() => getCardList({ sid: id.value }))
    if (!isOk(res)) return
    cardList.value = cartLines(res.result)
    recount()
  }

  /** Resolves once the details are in and drawn; the loader goes 500 ms after the reply either way. */
  async function loadDetails(): Promise<boolean> {
    const res = await answered(() => (chain ? getChainDetails(id.value ? { id: id.value } : {}) : getSupplierDetails({ id: id.value, shop_is_rider: 1 })))
    void delay(LOADER_MS).then(() => (loadingShow.value = false))
    if (!isOk(res)) return false
    const info: Rec = res.result && typeof res.result === 'object' ? res.result : {}
    const cates: Rec[] = listOf(info.cate)
    for (const c of cates) for (const p of (c.pro = listOf(c.pro))) p.tagList = parseTags(p.tags)
    chainInfo.value = info
    cateList.value = cates
    setNavigationBarTitle({ title: String(info.shop_title || (store.state as Rec).baseConfig?.shop?.title || '') })
    recount()
    if (chain) {
      const start = startMode(types.value, status.value)
      types.value = start.mode
      if (start.message) $t.toast(start.message)
    }
    await nextTick()
    return true
  }

  /** The query's store (and mode); the details once. */
  function start(query: Rec): Promise<boolean> {
    id.value = String(query.id ?? '')
    if (chain) types.value = Number(query.types) == 2 ? 2 : 1
    return loadDetails()
  }
  /** On every show: the cart, for a signed-in member. */
  const onShow = (): Promise<void> => ((store.state as Rec).isLogin ? loadCart() : Promise.resolve())

  function changeTypes(t: StoreMode): void {
    if (status.value == 0) return $t.toast('当前门店暂未营业')
    if (t == 1 && status.value == 3) return $t.toast('当前门店仅支持外送服务')
    if (t == 2 && status.value == 2) return $t.toast('当前门店仅支持自提服务')
    types.value = t
  }

  async function reloadAfter(res: Rec | null): Promise<boolean> {
    if (!isOk(res)) return false
    await loadCart()
    return true
  }

  /** The popup's stepper on a line: 0 deletes the line, another value sets it. */
  async function cardOneNumChange(line: CartLine, value: number): Promise<void> {
    const res = await answered(() => (value == 0 ? delCardMore({ id_str: String(line.id) }) : editCardNumber({ id: line.id ?? '', number: value })))
    await reloadAfter(res)
  }

  /** The search popup's stepper: 0 deletes every line of the product, another value sets its count. */
  async function cardNumChange(e: { name: number | string; value: number }): Promise<void> {
    if (e.value == 0) {
      const lines = cardList.value.filter((l) => String(l.pid) === String(e.name))
      await Promise.all(lines.map(async (l) => reloadAfter(await answered(() => delCardMore({ id_str: String(l.id) })))))
      return
    }
    await reloadAfter(await answered(() => addCartNumber({ pid: e.name, number: e.value })))
  }

  async function showCartBtns(): Promise<void> {
    if (cartShown.value) {
      cartOpen.value = false
      await delay(CART_STEP_MS)
      cartShown.value = false
    } else {
      cartShown.value = true
      await delay(CART_STEP_MS)
      cartOpen.value = true
    }
  }
  const closeCart = () => (cartShown.value ? showCartBtns() : Promise.resolve())

  const clearShopAll = submitLock(async () => {
    if (!cardList.value.length) {
      $t.toast('购物车已清空')
      return closeCart()
    }
    const res = await answered(() => delCardMore({ id_str: cardList.value.map((l) => `${l.id}@`).join('') }))
    if (await reloadAfter(res)) await closeCart()
  })

  /** After a SKU-panel add: the product's last place in the menu shows its new count at once. */
  function shopCardAdd(added: CartAdded): Promise<void> {
    let last: Rec | null = null
    for (const c of cateList.value) for (const p of c.pro ?? []) if (String(p.id) === String(added.pid)) last = p
    if (last) last.card_num = cardNumAfterAdd(cardList.value, added)
    return loadCart()
  }

  /** A product tapped on the menu or in the search: a new SKU panel for it once it is loaded. */
  const panelOpen = ref<(() => void) | null>(null)
  async function selProduct(product: Rec): Promise<void> {
    showLoading({ title: '加载中' })
    shopInfo.value = {}
    const res = await answered(() => getProductInfo({ id: product.id }))
    // A failed load leaves the HTTP layer's message in the indicator's place.
    if (!isOk(res)) return
    shopInfo.value = res.result && typeof res.result === 'object' ? res.result : {}
    await nextTick()
    hideLoading()
    panelOpen.value?.()
  }

  // Held until order confirm is open, so a double tap opens it once.
  const confirmOrder = submitLock(async (): Promise<void> => {
    if (status.value == 0) return $t.toast('当前门店已休息')
    if (chain && status.value == 2 && types.value == 2) return $t.toast('当前门店仅支持自提服务')
    if (chain && status.value == 3 && types.value == 1) return $t.toast('当前门店仅支持外送服务')
    if (!cardList.value.length) return $t.toast('请选择下单商品')
    const ids = cardList.value.map((l) => l.id).join('@')
    await router.push(chain ? `${ORDER_CONFIRM}?id=${ids}&is_chain=${types.value}` : `${ORDER_CONFIRM}?id=${ids}`)
  }, 0)

  const setCollect = submitLock(async () => {
    const res = await answered(() => getSupplierCollect({ id: chainInfo.value.id }))
    if (isOk(res)) chainInfo.value.is_collect = res.result === '收藏成功'
  })

  /** A strip coupon: a free one is taken here, a bought one opens the coupon popup. */
  const receiveCoupon = submitLock(async (coupon: Rec) => {
    if (coupon.is_have) return $t.toast('您已领取，快下单使用吧')
    if (Number(coupon.pay_types) > 0) {
      couponShow.value = true
      return
    }
    const res = await answered(() => receiveCouponCall({ id: coupon.id }))
    if (!isOk(res)) return
    $t.toast('领取成功')
    coupon.is_have = true
  })

  function callTel(): void {
    const phoneNumber = String(chainInfo.value.shop_tel ?? '').trim()
    if (!phoneNumber) return $t.toast('暂无联系电话')
    makePhoneCall({ phoneNumber }).catch((err: unknown) => logFailure('[store menu] call', err))
  }

  /** The takeaway merchant's place on the system map. */
  function toMaps(): void {
    const latitude = Number(chainInfo.value.shop_latitude)
    const longitude = Number(chainInfo.value.shop_longitude)
    if (!(latitude > 0 && longitude > 0)) return $t.toast('暂不支持导航')
    openLocation({ latitude, longitude, name: String(chainInfo.value.shop_title ?? ''), scale: 15 }).catch((err: unknown) => logFailure('[store menu] map', err))
  }

  const swiperClick = (index: number) => $t.gotoLink(chainInfo.value.page?.banner?.[index]?.links)

  const reviews = usePagedList<Rec>(async (page, size): Promise<PageResult<Rec> | false> => {
    const res = await answered(() => getChainReview({ page, page_size: size, id: id.value }))
    return isOk(res) ? { rows: resultList(res) } : false
  })
  /** Either tab reloads the reviews from page 1; they are not asked before the first tap. */
  function changeAcitve(tab: number): Promise<void> {
    active.value = tab
    return reviews.reset()
  }

  return {
    kind, id, types, chainInfo, cateList, cardList, shopInfo, active, loadingShow, couponShow, cartShown, cartOpen, status, known, open, closed, count, total, panelOpen,
    start, onShow, loadCart, changeTypes, cardOneNumChange, cardNumChange, showCartBtns, clearShopAll, shopCardAdd, selProduct, confirmOrder, setCollect, receiveCoupon, callTel, toMaps, swiperClick, reviews, changeAcitve,
  }
}

export type StoreMenu = ReturnType<typeof useStoreMenu>
