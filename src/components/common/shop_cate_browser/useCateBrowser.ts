// The three-level category browser: first levels in a strip, second levels in a left column,
// third levels as chips over the product list with its sort, slides and cart counts per row.
import { computed, markRaw, nextTick, ref, shallowRef } from 'vue'
import { hideLoading, rectOf, rectsOf, setNavigationBarTitle, showLoading, usePagedList } from '@/platform'
import { getCardList, getProductCate, getProductCateSlide, getProductInfo, getProductList } from '@/api/getProduct'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf, num } from '@/api/values'
import { store } from '@/store'
import { useRoute } from '@/common/router'
import type { productCate } from '@/common/productCate'
import { sortFields, type SortTab } from '@/components/common/sort_bar/sortTabs'
import { cardNumAfterAdd, cartLines, useCartStepper, withCardNum, type CartAdded, type CartLine } from '@/components/common/cart_count'

export const LOADER_MS = 1000
export const STRIP_ITEM = '.cate-strip__item'
export type { productCate }

const hasId = (c: productCate | undefined): c is productCate => !!c && c.id !== undefined && c.id !== null && c.id !== ''
const children = (c: productCate | undefined): productCate[] => listOf(c?.z)

async function answered(request: () => Promise<unknown>): Promise<Rec | null> {
  try {
    return (await request()) as Rec
  } catch {
    return null
  }
}

/** The cart lines first (a failed read leaves every count 0), then the category tree; null when the tree is refused. */
export async function loadCartAndCategories(): Promise<{ lines: CartLine[]; result: Rec | null }> {
  let lines: CartLine[] = []
  if ((store.state as Rec).isLogin) {
    void store.dispatch('getCartNumber')
    const cart = await answered(() => getCardList({}))
    if (isOk(cart)) lines = cartLines(cart.result)
  }
  const res = await answered(() => getProductCate({}))
  return { lines, result: isOk(res) ? (res.result ?? {}) : null }
}

export interface BrowserRefs {
  strip: { value: HTMLElement | null }
  skuPanel: { value: { openSkuPanel(type: 1): void } | null }
}

export function useCateBrowser(refs: BrowserRefs, options: { home: boolean }) {
  const route = useRoute()
  const state = store.state as Rec
  const parentCate = ref<productCate[]>([])
  const parentIndex = ref(0)
  const leftIndex = ref(0)
  const sonCateList = ref<productCate[]>([])
  const sonIndex = ref<number | ''>('')
  const tabactive = ref<SortTab>(1)
  const cardList = shallowRef<CartLine[]>([])
  const swiperList = ref<Rec[]>([])
  const shopInfo = ref<Rec>({})
  const cateShow = ref(false)
  const loadingShow = ref(true)
  const contentScrollW = ref(0)
  const scrollLeft = ref(0)
  const stepper = useCartStepper()

  const leftArray = computed(() => children(parentCate.value[parentIndex.value]))
  const leftActive = computed<productCate>(() => {
    const left = leftArray.value[leftIndex.value]
    if (hasId(left)) return left
    const parent = parentCate.value[parentIndex.value]
    if (!leftArray.value.length && hasId(parent)) return parent
    return {}
  })
  const turnSwiperList = computed(() => swiperList.value.map((s) => String(s.piclink ?? '')))
  const receive = computed(() => Number(state.isReceiveMode) === 1)
  /** The pill header with the strip's 展开 popup: the home folder's browser always, the shop's in receiving mode. */
  const pillHeader = computed(() => options.home || receive.value)

  async function queryList(page: number, size: number) {
    const chip = sonIndex.value === '' ? undefined : sonCateList.value[sonIndex.value]
    const fields: Rec = { page, page_size: size, cate_id: hasId(chip) ? chip.id : (leftActive.value.id ?? '') }
    Object.assign(fields, sortFields(tabactive.value))
    const res = await answered(() => getProductList(fields as never))
    if (!isOk(res)) return false
    const rows: Rec[] = listOf(res.result?.data)
    return { rows: withCardNum(rows, cardList.value) }
  }
  const list = markRaw(usePagedList<Rec>(queryList))
  const reload = () => list.reset()

  async function getSlide(): Promise<void> {
    const parent = parentCate.value[parentIndex.value]
    if (!hasId(parent)) {
      swiperList.value = []
      return
    }
    const res = await answered(() => getProductCateSlide({ id: parent.id }))
    swiperList.value = isOk(res) ? resultList(res) : []
  }

  function setTitle(): void {
    const parent = parentCate.value[parentIndex.value]
    setNavigationBarTitle({ title: String(parent?.title || state.baseConfig?.shop?.title || '') })
  }

  function confirmParent(index: number): void {
    parentIndex.value = index
    leftIndex.value = 0
    sonCateList.value = children(leftArray.value[0])
    sonIndex.value = ''
    void reload()
    void getSlide()
    const c = parentCate.value[index]
    if (c && c.left !== undefined) scrollLeft.value = c.left - contentScrollW.value / 2 + (c.width ?? 0) / 2
    setTitle()
  }

  function chooseFromPopup(index: number): void {
    cateShow.value = false
    confirmParent(index)
  }

  function confirmLeft(index: number): void {
    leftIndex.value = index
    sonCateList.value = children(leftArray.value[index])
    sonIndex.value = ''
    void reload()
  }

  function soncateClick(index: number | ''): void {
    sonIndex.value = index
    void reload()
  }

  /** The sort bar reports only a changed sort; the list starts again from page 1. */
  async function setSort(next: SortTab): Promise<void> {
    tabactive.value = next
    await nextTick()
    await list.refresh()
  }

  /** The strip's width and each item's place in it, taken once with the strip unscrolled; false when it has no items. */
  async function getScrollW(): Promise<boolean> {
    const box = await rectOf(refs.strip.value)
    if (box?.width) contentScrollW.value = box.width
    const items = await rectsOf(refs.strip.value, STRIP_ITEM)
    if (!items.length) return false
    items.forEach((r, i) => {
      const c = parentCate.value[i]
      if (c) Object.assign(c, { left: r.left - (box?.left ?? 0), width: r.width })
    })
    return true
  }

  /** From the category reply on: the first level to open, the title, the list and slides, the loader's end. */
  async function start(result: Rec, lines: CartLine[]): Promise<void> {
    cardList.value = lines
    parentCate.value = listOf(result.cate)
    const wanted = route.query.cate_id
    if (wanted !== undefined && wanted !== '') {
      const i = parentCate.value.findIndex((c) => String(c.id) === String(wanted))
      parentIndex.value = Math.max(0, i)
    } else {
      parentIndex.value = 0
      if (pillHeader.value) cateShow.value = true
    }
    setTitle()
    await nextTick()
    setTimeout(() => (loadingShow.value = false), LOADER_MS)
    if (await getScrollW()) confirmParent(parentIndex.value)
    else {
      // No strip to measure (an empty tree): the list and slides of what is chosen still load.
      sonCateList.value = children(leftArray.value[0])
      void reload()
      void getSlide()
    }
  }

  async function refreshCart(): Promise<void> {
    const res = await answered(() => getCardList({}))
    if (isOk(res)) cardList.value = cartLines(res.result)
  }

  /** The number box of a product without specs; after each change the cart lines are read again so later recounts match. */
  async function cardNumChange(row: Rec, delta: 1 | -1): Promise<void> {
    let changed = false
    await stepper.step(row.id, num(row.card_num), delta, (n) => {
      row.card_num = n
      changed = true
    })
    if (changed) await refreshCart()
  }

  async function selProduct(row: Rec): Promise<void> {
    showLoading({ title: '加载中' })
    shopInfo.value = {}
    const res = await answered(() => getProductInfo({ id: row.id }))
    if (!isOk(res)) {
      hideLoading()
      return
    }
    shopInfo.value = res.result ?? {}
    await nextTick()
    hideLoading()
    refs.skuPanel.value?.openSkuPanel(1)
  }

  async function shopCardAdd(params: Rec): Promise<void> {
    const added = params as CartAdded
    const row = list.rows.value.find((r) => String(r.id) === String(added.pid))
    if (!row) return
    row.card_num = cardNumAfterAdd(cardList.value, added)
    await refreshCart()
  }

  return {
    parentCate,
    parentIndex,
    leftIndex,
    leftArray,
    leftActive,
    sonCateList,
    sonIndex,
    tabactive,
    cardList,
    swiperList,
    turnSwiperList,
    shopInfo,
    cateShow,
    loadingShow,
    scrollLeft,
    receive,
    pillHeader,
    list,
    start,
    confirmParent,
    chooseFromPopup,
    confirmLeft,
    soncateClick,
    setSort,
    cardNumChange,
    selProduct,
    shopCardAdd,
  }
}
