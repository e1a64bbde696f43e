// The mall tab: the module page "home3" over a row of category tabs with one product waterfall
// each, the header's set-up, the member check after each show and the quick add to cart.
import { computed, markRaw, nextTick, onMounted, reactive, ref, shallowRef, type Ref } from 'vue'
import { hideLoading, rectOf, onHide, onLoad, onPageScroll, onShow, onUnload, scrollPageTo, setNavigationBarTitle, showLoading, usePage, usePagedList, type PagedListModel } from '@/platform'
import { getPageModuleInfo } from '@/api/getPage'
import { addUserFootPrint, getUserInfo } from '@/api/getUser'
import { getProductCateHome, getProductInfo, getProductList } from '@/api/getProduct'
import { getSupplierConfig } from '@/api/getSupplier'
import { isOk, resultList, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { askBindPhone } from '@/common/bindPhone'
import { isNearbySupplier, loose, splitModules, type moduleInfo, type pageModule } from '@/common/pageModule'
import { platformTabBar } from '@/platform/shell/tabBar'
import { afterNextFrame } from '@/platform/layout/stages'
import { nextTask } from '@/platform/uiHelper/timing'
import { sanitizeAhead } from '@/components/common/rich_text/sanitize'
import { listOf } from '@/api/values'

export const PAGE_SIZE = 10
export const SHOW_WAIT_MS = 200
export const MEASURE_AGAIN_MS = 500
export const SWIPER_MEASURE_MS = 200
export const READY_WAIT_MS = 300
export const PIN_FROM_PX = 60
export const FADE_OVER_PX = 140
export const RESTORE_FROM_PX = 120
export const IDENTITY_PAGES = { 企业: '/pages/made/identity_business/identity_business', 个人: '/pages/made/identity_person/identity_person' } as const
export type Identity = keyof typeof IDENTITY_PAGES | ''

export interface Category extends Rec {
  id: number | string
  title: string
  description: string
  data: Rec[]
  page: number
  /** True while more pages may come. */
  is_end: boolean
  /** The category's own paged list, on the page's scroll; it asks for more only while the category is shown. */
  list: PagedListModel<Rec>
}

export interface ThemeRefs {
  moduleArea: Ref<HTMLElement | null>
  productAreas: Ref<HTMLElement[]>
  top: Ref<{ isShow: boolean } | null>
  waterfalls: Ref<Record<number, { addList(feed: unknown): void } | null>>
  suppliers: Ref<Record<string, { accordingToAddress(place: unknown): unknown } | null>>
  skuPanel: Ref<{ openSkuPanel(type: 1): void } | null>
}

/** The pinned bars for a scroll offset. */
export function pinnedBars(s: number, cateMarginTop: number) {
  if (s <= PIN_FROM_PX) return { isFixedTop: false, isFixed: false, fade: null }
  const f = Math.min(1, s / FADE_OVER_PX)
  return { isFixedTop: true, isFixed: s > cateMarginTop - PIN_FROM_PX && cateMarginTop > 0, fade: { opacity: f, background: `rgba(255,255,255,${f})` } }
}

async function answered(p: Promise<unknown>): Promise<Rec | null> {
  try {
    return (await p) as Rec
  } catch {
    return null
  }
}

export function useTheme(refs: ThemeRefs) {
  const state = store.state as Rec
  const page = usePage()
  const moduleData = ref<pageModule[]>([])
  const record = ref<moduleInfo>({})
  const headerData = ref<pageModule>({})
  const carouselData = ref<pageModule>({})
  const menuData = ref<pageModule>({})
  const cateList = shallowRef<Category[]>([])
  const swiperCurrent = ref(0)
  const cateActive = ref<number | string>(0)
  const aheight = ref(0)
  const cateMarginTop = ref(0)
  const pageScrollTop = ref(0)
  const isFixed = ref(false)
  const isFixedTop = ref(false)
  const topOpacityStyle = ref<{ opacity: number; background: string }>({ opacity: 0, background: '' })
  const loadingShow = ref(true)
  const isReady = ref(false)
  const identityShow = ref(false)
  const identity = ref<Identity>('')
  const productInfo = ref<Rec>({})
  const loading = ref(false)
  const isLogin = computed(() => !!state.isLogin)
  const user = computed<Rec>(() => state.userInfo ?? {})
  const shop = computed<Rec>(() => state.baseConfig?.shop ?? {})
  const timers = reactive(new Set<ReturnType<typeof setTimeout>>())
  let loaded = false
  // The page draws its modules a frame each and the category waterfalls after them: a feed page
  // asked before its waterfall is there would have no list to go to.
  let modulesDrawn!: () => void
  const drawn = new Promise<void>((done) => (modulesDrawn = done))
  /** The member check of the latest show; the coupon pack waits for it so it never shows under the type choice. */
  let checking: Promise<void> = Promise.resolve()

  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }
  let dropShow: () => void = () => undefined
  const stopTimers = () => {
    dropShow()
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  async function loadModules(): Promise<void> {
    const res = await answered(getPageModuleInfo({ iden: 'home3' }))
    if (!isOk(res)) {
      loadingShow.value = false
      return
    }
    record.value = res.result ?? {}
    setNavigationBarTitle({ title: String(record.value.title || shop.value.title || '') })
    const split = splitModules(record.value, 'mall')
    headerData.value = split.headerData
    carouselData.value = split.carouselData
    menuData.value = split.menuData
    moduleData.value = split.moduleData
    // The product cards' badges are sanitised while the header and the blocks above them are drawn.
    sanitizeAhead(split.moduleData.flatMap((m) => (Array.isArray(m.banner) ? m.banner.map((b: Rec) => b?.label) : [])))
    const visit = isLogin.value ? { title: record.value.title, piclink: record.value.piclink, types: '主题页面', pid: record.value.id } : null
    await nextTick()
    loadingShow.value = false
    // The answer's task draws the header alone; the visit and the categories are asked once that
    // frame is drawn (the categories are shown only after the last module anyway).
    afterNextFrame(() => {
      if (visit) void answered(addUserFootPrint(visit))
      void loadCategories()
    })
  }

  async function measureModules(minus: number): Promise<void> {
    const box = await rectOf(refs.moduleArea.value)
    if (box) cateMarginTop.value = box.height - minus
  }

  async function loadCategories(): Promise<void> {
    const res = await answered(getProductCateHome({ is_home: 1 }))
    if (!isOk(res) || !resultList(res).length) return
    cateList.value = [newCategory({ id: 0, title: '全部商品', description: '精选商品' }), ...res.result.map((c: Rec) => newCategory(c))]
    await nextTick()
    void measureModules(60)
    later(() => void measureModules(60), MEASURE_AGAIN_MS)
    const c = cateList.value[swiperCurrent.value]
    if (!c) return
    cateActive.value = c.id
    await drawn
    // Asked in the task after the one that draws the categories and their waterfall: the request
    // and its loading toast (the kit's toast code, run the first time) lengthened that task.
    await nextTask()
    await loadPage()
  }

  function newCategory(c: Rec): Category {
    const cate = reactive({ ...c, id: c.id, title: String(c.title ?? ''), description: String(c.description ?? ''), data: [], page: 1, is_end: true }) as unknown as Category
    // Raw, so its refs stay refs inside the reactive category.
    cate.list = markRaw(usePagedList<Rec>((_n, size) => queryList(cate, size), { size: PAGE_SIZE }))
    return cate
  }

  /** The next page of one category: each category counts its own pages, and its answer goes to it even after a switch. */
  async function queryList(c: Category, size: number): Promise<{ rows: Rec[] } | false> {
    const index = cateList.value.indexOf(c)
    loading.value = true
    showLoading({ title: '加载中' })
    const fields: Rec = { page: c.page, pageSize: size, is_ad: 1, show_types: 1 }
    if (!loose(c.id, 0)) fields.cate_id = c.id
    const res = await answered(getProductList(fields as never))
    loading.value = false
    // A refusal's own message (from the HTTP setup) is a toast, which this leaves standing.
    hideLoading()
    if (!isOk(res)) return false
    const rows: Rec[] = listOf(res.result?.data)
    // The cards the waterfall draws after its first ones find their badges sanitised.
    sanitizeAhead(rows.map((r) => r.label))
    c.data.push(...rows)
    c.page += 1
    if (rows.length < size) c.is_end = false
    refs.waterfalls.value[index]?.addList(res.result)
    measureSwiper()
    return { rows }
  }

  /** The shown category's first page, or its next one. */
  function loadPage(): Promise<void> {
    const c = cateList.value[swiperCurrent.value]
    if (!c) return Promise.resolve()
    return c.list.started.value ? c.list.loadMore() : c.list.reset()
  }

  function measureSwiper(): void {
    const index = swiperCurrent.value
    later(async () => {
      const box = await rectOf(refs.productAreas.value[index])
      if (box?.height) aheight.value = box.height
    }, SWIPER_MEASURE_MS)
  }

  async function changeSwiper(i: number): Promise<void> {
    if (i === swiperCurrent.value && cateActive.value === cateList.value[i]?.id) return
    swiperCurrent.value = i
    cateActive.value = cateList.value[i]?.id ?? 0
    const box = await rectOf(refs.moduleArea.value)
    if (box) cateMarginTop.value = box.height
    if (isFixed.value) scrollPageTo(page, cateMarginTop.value - 30)
    const s = pageScrollTop.value
    isFixed.value = s > PIN_FROM_PX && s > cateMarginTop.value - PIN_FROM_PX && cateMarginTop.value > 0
    if (cateList.value[i]?.data.length) measureSwiper()
    else await loadPage()
  }

  function onScroll(s: number): void {
    pageScrollTop.value = s
    const bars = pinnedBars(s, cateMarginTop.value)
    isFixedTop.value = bars.isFixedTop
    isFixed.value = bars.isFixed
    if (bars.fade) topOpacityStyle.value = bars.fade
  }

  async function userCheck(u: Rec): Promise<void> {
    if (askBindPhone(u, shop.value, later, (url) => router.push(url))) return
    if (loose(u.is_supplier, 0)) {
      const res = await answered(getSupplierConfig({}))
      if (!isOk(res)) return
      const content: Rec = res.result?.content ?? {}
      if (u.identity || loose(content.is_check, 0) || loose(content.is_check, 1)) isReady.value = true
      else identityShow.value = true
      return
    }
    if (loose(u.is_supplier, 1) && !u.identity) identityShow.value = true
    else isReady.value = true
  }

  function onPageShow(): void {
    platformTabBar.hide()
    void nextTick(() => {
      if (refs.top.value) refs.top.value.isShow = true
    })
    const cart = Number(state.shopCardNum)
    if (cart >= 0) $t.setTabBarNumber(cart, 'shopcard')
    // The count is worked out after the frame that shows the tab, not in the tap's task.
    dropShow = afterNextFrame(() => void store.dispatch('getNoticeNumber'))
    checking = new Promise<void>((done) =>
      later(async () => {
        try {
          if (!isLogin.value) return
          const res = await answered(getUserInfo({}))
          if (!isOk(res)) return
          $t.setuserInfo(res.result)
          await userCheck(res.result ?? {})
        } finally {
          done()
        }
      }, SHOW_WAIT_MS),
    )
    if (pageScrollTop.value > RESTORE_FROM_PX) scrollPageTo(page, pageScrollTop.value)
    else {
      isFixed.value = false
      isFixedTop.value = false
    }
  }

  function onHeaderReady(): void {
    later(async () => {
      await checking
      if (!identityShow.value) isReady.value = true
    }, READY_WAIT_MS)
    for (const m of moduleData.value) if (isNearbySupplier(m)) void refs.suppliers.value[String(m.id)]?.accordingToAddress(state.userNowPosition)
  }

  async function openSku(id: unknown): Promise<void> {
    showLoading({ title: '加载中' })
    productInfo.value = {}
    const res = await answered(getProductInfo({ id } as never))
    hideLoading()
    if (!isOk(res)) return
    productInfo.value = res.result ?? {}
    await nextTick()
    refs.skuPanel.value?.openSkuPanel(1)
  }

  function nextStep(): void {
    if (!identity.value) {
      $t.toast('请选择类型')
      return
    }
    identityShow.value = false
    void router.push(IDENTITY_PAGES[identity.value])
  }

  onLoad(() => {
    if (isLogin.value) void store.dispatch('getCartNumber')
  })
  onShow(onPageShow)
  onHide(stopTimers)
  onUnload(stopTimers)
  onPageScroll((e) => onScroll(e.scrollTop))
  onMounted(() => {
    if (loaded) return
    loaded = true
    void loadModules()
  })

  return {
    record,
    headerData,
    carouselData,
    menuData,
    moduleData,
    cateList,
    swiperCurrent,
    cateActive,
    aheight,
    cateMarginTop,
    pageScrollTop,
    isFixed,
    isFixedTop,
    topOpacityStyle,
    loadingShow,
    isReady,
    identityShow,
    identity,
    productInfo,
    loading,
    isLogin,
    user,
    changeSwiper,
    onScroll,
    onHeaderReady,
    /** Once the modules are drawn: measures where the category bar pins, and lets the feed come. */
    modulesDrawn: () => {
      void measureModules(60)
      modulesDrawn()
    },
    openSku,
    nextStep,
    loadPage,
  }
}
