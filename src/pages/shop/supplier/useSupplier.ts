// A merchant's shop: its card (logo, fans, collect, address and map, distance, hours, banners),
// its own three-level categories over its products, shown as a waterfall or as rows with cart
// controls, and the counts of each product in the cart.
import { computed, nextTick, ref, type Ref } from 'vue'
import { getSystemInfoSync, hideLoading, logFailure, openLocation, showLoading, submitLock, usePagedList } from '@/platform'
import { getSupplierCollect, getSupplierDetails } from '@/api/getPage'
import { getCardList, getProductInfo, getProductList } from '@/api/getProduct'
import { isOk, type Rec } from '@/api/reply'
import { listOf, num } from '@/api/values'
import configInfo from '@/config'
import { store } from '@/store'
import { distanceKm } from '@/common/distance'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { cardNumAfterAdd, cartLines, useCartStepper, withCardNum, type CartAdded, type CartLine } from '@/components/common/cart_count'
import { sortFields, type SortTab } from '@/components/common/sort_bar/sortTabs'
import type { ProductCardInfo, WaterfallHandle } from '@/components/common/product_water/types'

/**
 * card_num is how many pieces of the product the cart holds over its lines; withCardNum fills it
 * when a page of rows arrives, and the cart actions update it afterwards.
 */
export type ShopProduct = ProductCardInfo & { card_num?: number }

/**
 * z holds the next level down and may be null. left and width do not come with the shop's answer:
 * measure() writes them onto the top categories once the bar is laid out.
 */
export interface ShopCategory {
  id: number | string
  title?: string
  z?: ShopCategory[] | null
  left?: number
  width?: number
}

export const SEARCH_PAGE = '/pages/shop/shopsearch/shopsearch'
export const LOADER_MS = 1000
/** After a refused shop the page gives up for the first tab this much later. */
export const GIVE_UP_MS = 1000
/**
 * The delay gives the waterfall time to be drawn again after the switch; refs.water is called
 * optionally, so a handover that came before the component existed would be lost without a sign.
 */
const STYLE_HANDOVER_MS = 100
/**
 * Copied before use, because measure() writes positions onto the entries of the bar. Its id 0 is
 * what makes shopCateId() pass over it.
 */
const ALL_PRODUCTS: ShopCategory = { id: 0, title: '全部商品' }

const children = (c: ShopCategory | undefined): ShopCategory[] => listOf(c?.z)

/** Kilometres from the stored position, or -1 when either side lacks (or has zero) coordinates. */
export function shopDistance(shop: Rec, position: Rec | null | undefined): number {
  const points = [shop.shop_latitude, shop.shop_longitude, position?.latitude, position?.longitude]
  if (points.some((v) => !num(v))) return -1
  return distanceKm({ latitude: shop.shop_latitude, longitude: shop.shop_longitude }, position)
}

/** "1,234.6": one decimal, thousands marked. */
export const distanceText = (km: number): string => km.toLocaleString('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 })

/** The banners of the shop's decoration: every slide entry's pictures and links, in order. */
export function shopBanners(page: unknown): { pics: string[]; links: string[] } {
  const pics: string[] = []
  const links: string[] = []
  for (const entry of listOf(page)) {
    // Entries of another type, or a slide without a list of banners, are skipped whole.
    if (entry?.types !== 'slide' || !Array.isArray(entry.banner)) continue
    for (const b of entry.banner as Rec[]) {
      // Both lists grow together, with '' for a missing value, because openBanner() finds the link
      // by the index of the picture.
      pics.push(String(b?.piclink ?? ''))
      links.push(String(b?.links ?? ''))
    }
  }
  return { pics, links }
}

/**
 * Turns a rejected request into undefined after logging it, so callers handle a failed request and
 * a refused one in the same isOk branch.
 */
async function answered(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request
  } catch (err) {
    logFailure('[supplier] request failed', err)
    return undefined
  }
}

export interface SupplierRefs {
  water: Ref<WaterfallHandle<ShopProduct> | null>
  skuPanel: Ref<{ openSkuPanel(type: 1): void } | null>
  /** The top-category bar's rectangle and its items' (left, width), measured after layout. */
  measureBar: () => Promise<{ width: number; items: { left: number; width: number }[] } | null>
}

/**
 * Holds the state of one shop page. The page calls load() once to begin and stop() when it leaves,
 * which cancels the pending timers. The refs are read at the moment of use, since the waterfall
 * comes and goes with the style.
 */
export function useSupplier(shopId: () => unknown, refs: SupplierRefs) {
  const loaderShown = ref(true)
  const merchant = ref<Rec>({})
  const loaded = ref(false)
  const tops = ref<ShopCategory[]>([])
  const seconds = ref<ShopCategory[]>([])
  const thirds = ref<ShopCategory[]>([])
  const selTop = ref<number | string>(0)
  const selSecond = ref<number | string>(0)
  const selThird = ref<number | string>(0)
  const barOffset = ref(0)
  const barWidth = ref(0)
  const style = ref(0)
  const tab = ref<SortTab>(1)
  const banners = ref<{ pics: string[]; links: string[] }>({ pics: [], links: [] })
  const lines = ref<CartLine[]>([])
  const skuProduct = ref<Rec>({})
  const windowSize = ref({ width: 0, height: 0 })
  const stepper = useCartStepper()
  const timers: ReturnType<typeof setTimeout>[] = []
  let handover: ReturnType<typeof setTimeout> | undefined
  // Number of the current listing, raised by each request for page 1. Late list answers and
  // pending style handovers compare against it to learn that they are outdated.
  let round = 0

  const id = () => {
    const v = shopId()
    // Only a missing id becomes blank; an id of 0 is kept.
    return v === undefined || v === null ? '' : v
  }
  const title = computed(() => (loaded.value ? String(merchant.value.shop_title || '') || '店铺' : '店铺'))
  const waterfall = computed(() => style.value === 0)
  const distance = computed(() => shopDistance(merchant.value, store.state.userNowPosition))
  const address = computed(() => ['shop_province', 'shop_city', 'shop_area', 'shop_town'].map((k) => String(merchant.value[k] ?? '')).join(''))

  /** The deepest chosen category; none for "全部商品". */
  function shopCateId(): number | string | undefined {
    // Tried from the deepest level up, with 0 meaning nothing chosen: third 0, second 311 and top
    // 31 give 311.
    for (const v of [selThird.value, selSecond.value, selTop.value]) if (num(v) > 0) return v
    return undefined
  }

  const list = usePagedList<ShopProduct>(async (page, size) => {
    // Page 2 and later keep the round of their first page, so scrolling on does not outdate the
    // listing it belongs to.
    if (page === 1) round++
    const mine = round
    const cate = shopCateId()
    const fields: Rec = { page, page_size: size, sid: id(), ...sortFields(tab.value) }
    if (cate !== undefined) fields.shop_cate_id = cate
    const res = await getProductList(fields)
    // Checked before anything is written, so an answer for an earlier category or sort order adds
    // neither rows nor waterfall cards to the present listing.
    if (mine !== round) return { rows: [] }
    if (!isOk(res)) {
      if (waterfall.value) refs.water.value?.resetList()
      return false
    }
    const rows = withCardNum(listOf<ShopProduct>(res.result?.data), lines.value)
    // The waterfall keeps its own list and has to be given each page separately from the rows
    // returned here.
    if (waterfall.value) refs.water.value?.addList(rows)
    return { rows }
  })

  async function reload(): Promise<void> {
    // The choice before this may have changed the style. Waiting for the redraw makes refs.water
    // point to the waterfall that is really on the page when it is emptied.
    await nextTick()
    if (waterfall.value) refs.water.value?.resetList()
    await list.reset({ clear: true })
  }

  async function loadLines(fields: Rec): Promise<void> {
    const res = await answered(getCardList(fields))
    // A refused or failed answer leaves the earlier lines, so counts are not wiped by one bad
    // request.
    if (isOk(res)) lines.value = cartLines(res.result)
  }

  async function measure(): Promise<void> {
    const m = await refs.measureBar()
    if (!m) return
    // A width of 0 is ignored and keeps the last usable measure.
    if (m.width) barWidth.value = m.width
    m.items.forEach((r, i) => {
      // Items are matched to categories by position, so the bar must draw tops in order; a surplus
      // item is skipped.
      const c = tops.value[i]
      if (c) Object.assign(c, { left: r.left, width: r.width })
    })
  }

  async function onMerchant(res: unknown): Promise<void> {
    if (!isOk(res)) {
      timers.push(setTimeout(() => void router.replaceAll(configInfo.tabbarList[0] ?? '/pages/home/index/index'), GIVE_UP_MS))
      return
    }
    merchant.value = res.result && typeof res.result === 'object' ? res.result : {}
    loaded.value = true
    // Just 1 means rows; a missing or unknown value falls back to the waterfall.
    style.value = num(merchant.value.shop_chain_style) === 1 ? 1 : 0
    const cate = listOf<ShopCategory>(merchant.value.cate)
    // A shop without categories gets an empty bar, not a lone 全部商品.
    tops.value = cate.length ? [{ ...ALL_PRODUCTS }, ...cate] : []
    banners.value = shopBanners(merchant.value.page)
    // The bar and the waterfall must be drawn first: the next two calls fill the one and measure
    // the other.
    await nextTick()
    void list.reset()
    void measure()
    timers.push(setTimeout(() => (loaderShown.value = false), LOADER_MS))
  }

  // The shop and the member's cart are asked for side by side; the products follow after the
  // shop's answer, because its style decides where the rows go.
  function load(): void {
    const info = getSystemInfoSync()
    windowSize.value = { width: info.windowWidth, height: info.windowHeight }
    void answered(getSupplierDetails({ id: id(), cate_types: 1 })).then(onMerchant)
    if (store.state.isLogin) {
      void store.dispatch('getCartNumber')
      void loadLines({ sid: id() })
    }
  }

  function chooseTop(c: ShopCategory): void {
    selTop.value = c.id
    selSecond.value = 0
    selThird.value = 0
    const z = children(c)
    if (z.length) {
      seconds.value = z
      // Set without touching shop_chain_style, so that the shop's style can be restored later.
      style.value = 1
      // The first child is chosen at once, so choosing 31 lists category 311 and offers 3111 as a
      // chip.
      selSecond.value = z[0].id
      thirds.value = children(z[0])
    } else {
      seconds.value = []
      thirds.value = []
    }
    if (num(c.id) === 0 && String(c.id) === '0') style.value = num(merchant.value.shop_chain_style) === 1 ? 1 : 0
    // Scroll offset that centres the chosen item: with left 400, width 80 and a bar of 300 it is
    // 400 - 150 + 40 = 290. Before the first measure the parts count as 0.
    barOffset.value = (c.left ?? 0) - barWidth.value / 2 + (c.width ?? 0) / 2
    void reload()
  }

  function chooseSecond(c: ShopCategory): void {
    selSecond.value = c.id
    selThird.value = 0
    thirds.value = children(c)
    void reload()
  }

  function chooseThird(cateId: number | string): void {
    // An id of 0 clears this level, and the listing falls back to the second-level category.
    selThird.value = cateId
    void reload()
  }

  function changeSort(next: SortTab): void {
    tab.value = next
    void reload()
  }

  /** The style chosen by hand is also the merchant's, so "全部商品" brings it back. */
  function switchStyle(): void {
    style.value = style.value === 0 ? 1 : 0
    merchant.value.shop_chain_style = style.value
    // Only the last switch hands over, and not after a reload, which fills the waterfall itself:
    // either way the rows would show twice.
    clearTimeout(handover)
    const shown = round
    handover = setTimeout(() => {
      if (shown === round && waterfall.value) refs.water.value?.addList(list.rows.value)
    }, STYLE_HANDOVER_MS)
  }

  const collect = submitLock(async (): Promise<void> => {
    const res = await answered(getSupplierCollect({ id: id() }))
    // Taking the shop off the list also answers with success, so the text decides and not the
    // code. A failed request leaves the mark as it was.
    if (isOk(res)) merchant.value.is_collect = res.result === '收藏成功'
  })

  function openMap(): void {
    const { shop_latitude: lat, shop_longitude: lng, shop_title } = merchant.value
    // Blank or zero coordinates do nothing here instead of opening the map at a wrong place.
    if (!(num(lat) > 0 && num(lng) > 0)) return
    openLocation({ latitude: Number(lat), longitude: Number(lng), name: String(shop_title ?? ''), scale: 15 }).catch((err) => logFailure('[supplier] map failed', err))
  }

  function openSearch(): void {
    void router.push(`${SEARCH_PAGE}?sid=${String(id())}`)
  }

  function openBanner(index: number): void {
    $t.gotoLink(banners.value.links[index] ?? '')
  }

  const chooseSpec = submitLock(async (product: ShopProduct): Promise<void> => {
    showLoading({ title: '加载中' })
    try {
      // Emptied first, so the panel does not keep the previous product while this one loads or if
      // it is refused.
      skuProduct.value = {}
      const res = await answered(getProductInfo({ id: product.id ?? '' }))
      if (!isOk(res)) return
      skuProduct.value = res.result ?? {}
      // Lets the panel receive the new product before it is told to open.
      await nextTick()
      hideLoading()
      refs.skuPanel.value?.openSkuPanel(1)
    } finally {
      // Covers the early return and any throw; on the successful path the loader was already
      // hidden before the panel opened.
      hideLoading()
    }
  })

  async function onSkuSuccess(added: CartAdded): Promise<void> {
    const row = list.rows.value.find((p) => String(p.id) === String(added.pid))
    if (!row) return
    // Has to run before the cart is read again, since it works out the new sum from the lines as
    // they were before the add.
    row.card_num = cardNumAfterAdd(lines.value, added)
    await loadLines({})
  }

  /** The number box asks for one piece more or less; the row changes with the cart's answer. */
  async function changeCount(change: { value: number }, product: ShopProduct): Promise<void> {
    const count = num(product.card_num)
    // The box value only gives the direction: with a count of 1, a value of 2 means one piece
    // more. The stepper gets the old count and this difference.
    const delta = change.value > count ? 1 : -1
    let changed = false
    await stepper.step(product.id, count, delta, (n) => {
      // Runs when the stepper reports a new count; without that call the row keeps its number and
      // the cart is not read again.
      product.card_num = n
      changed = true
    })
    // The cart's lines in step with the change, so a later reload counts from what the cart holds.
    if (changed) await loadLines({})
  }

  function stop(): void {
    clearTimeout(handover)
    // splice empties the list while clearing it, so a second call finds nothing left to cancel.
    for (const t of timers.splice(0)) clearTimeout(t)
  }

  return {
    loaderShown,
    merchant,
    title,
    tops,
    seconds,
    thirds,
    selTop,
    selSecond,
    selThird,
    barOffset,
    style,
    waterfall,
    tab,
    banners,
    lines,
    skuProduct,
    windowSize,
    distance,
    address,
    list,
    load,
    chooseTop,
    chooseSecond,
    chooseThird,
    changeSort,
    switchStyle,
    collect,
    openMap,
    openSearch,
    openBanner,
    chooseSpec,
    onSkuSuccess,
    changeCount,
    stop,
  }
}
