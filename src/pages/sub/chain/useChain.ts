// The chain home: the editor's modules (carousel, banners), the member box and the nearest store,
// which both order buttons open in their mode (the store map when there is none).
import { computed, getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'
import { rpx, setNavigationBarTitle } from '@/platform'
import { priceText } from '@/common/money'
import { getPageModuleInfo } from '@/api/getPage'
import { getChainGetOne } from '@/api/getChain'
import { isOk, type Rec } from '@/api/reply'
import { listOf, num } from '@/api/values'
import { store } from '@/store'
import { pointsWord } from '@/store/shopConfig'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import type { pageModule } from '@/common/pageModule'
import { chainDistanceText } from './components/chainDistance'

export type ChainModule = pageModule & { styleObj: Record<string, string> }

export const CHAIN_PAGE_IDEN = 'chain'
export const CHAIN_HOME = '/pages/sub/chain/chain_home'
export const CHAIN_MAPS = '/pages/sub/chain/chain_maps'
/** How long a position prompt nobody answers keeps the page from saying it has no position. */
export const POSITION_GRACE_MS = 3000

/** The editor's modules apart: the last "slides" is the carousel, the last "menu" is kept, the rest drawn in order. */
export function splitModules(list: unknown): { carousel: Rec; menu: Rec; modules: ChainModule[] } {
  let carousel: Rec = {}
  let menu: Rec = {}
  const modules: ChainModule[] = []
  for (const m of listOf(list)) {
    if (m?.types === 'slides') carousel = m
    else if (m?.types === 'menu') menu = m
    else if (m) modules.push({ ...m, styleObj: {} })
  }
  modules.forEach((m, i) => {
    if (i === 0) m.styleObj.marginTop = rpx(18)
    if (m.types === 'banner' && String(m.style) === '11') m.styleObj.margin = i === 0 ? `${rpx(18)} 0 0` : '0'
  })
  return { carousel, menu, modules }
}

export function useChain() {
  const moduleInfo = ref<Rec>({})
  const carouselData = ref<Rec>({})
  const menuData = ref<Rec>({})
  const moduleData = ref<ChainModule[]>([])
  const chainInfo = ref<Rec>({})
  const loadingShow = ref(true)

  const state = store.state as Rec
  const user = computed<Rec>(() => state.userInfo ?? {})
  const hasStore = computed(() => Number(chainInfo.value.id) > 0)
  const member = computed(() => ({
    level: String(user.value.rating_cn ?? ''),
    name: String(user.value.nickname || user.value.username || ''),
    pointsName: pointsWord(),
    points: priceText(user.value.integral ?? 0, 0),
    coupons: num(chainInfo.value.red_num),
  }))
  const storeDistance = computed(() => (Number(chainInfo.value.distance) > 0 ? chainDistanceText(chainInfo.value.distance) : ''))
  const carousel = computed<Rec[]>(() => listOf(carouselData.value.banner))

  async function loadModules(): Promise<void> {
    const res = (await getPageModuleInfo({ iden: CHAIN_PAGE_IDEN })) as Rec
    if (!isOk(res)) {
      loadingShow.value = false
      return
    }
    const page: Rec = res.result ?? {}
    moduleInfo.value = page
    setNavigationBarTitle({ title: String(page.title || state.baseConfig?.shop?.title || '') })
    const { carousel: c, menu, modules } = splitModules(page.module)
    carouselData.value = c
    menuData.value = menu
    moduleData.value = modules
    await nextTick()
    loadingShow.value = false
  }

  /** False until the nearest store has been asked for once: only then does "暂无门店" have its reason. */
  const nearestAsked = ref(false)
  const located = computed(() => {
    const p = (state.userNowPosition ?? {}) as Rec
    return Number(p.latitude) > 0 && Number(p.longitude) > 0
  })
  /** True once the phone has been asked for its position for a while: a prompt left unanswered waits forever. */
  const positionOverdue = ref(false)
  let graceTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(graceTimer))
  /** Why there is no store to order from: the phone's position is unknown, or no store is near it. */
  const noStoreReason = computed(() => {
    if (hasStore.value) return ''
    if (nearestAsked.value) return located.value ? '您附近暂无门店，可换个位置或在门店列表中选择' : '未获取到您的位置，无法查找附近门店'
    return positionOverdue.value && !located.value ? '未获取到您的位置，无法查找附近门店' : ''
  })

  async function loadNearest(): Promise<void> {
    clearTimeout(graceTimer)
    graceTimer = setTimeout(() => (positionOverdue.value = true), POSITION_GRACE_MS)
    const position = ((await $t.getNowPosition()) ?? {}) as Rec
    clearTimeout(graceTimer)
    await askNearest(position)
  }

  async function askNearest(position: Rec): Promise<void> {
    try {
      const res = (await getChainGetOne({ ...position })) as Rec
      if (isOk(res)) chainInfo.value = res.result && typeof res.result === 'object' ? res.result : {}
    } finally {
      nearestAsked.value = true
    }
  }

  /** A place picked on the map becomes the position, and the nearest store is asked for it; a closed picker changes nothing. */
  async function pickPlace(): Promise<void> {
    let place: Rec
    try {
      place = (await $t.chooseLocation()) as Rec
    } catch {
      return
    }
    const position = { ...place, time: Date.now() }
    store.commit('$uStore', { name: 'userNowPosition', value: position })
    await askNearest(position)
  }
  const openStoreList = () => void router.push(`${CHAIN_MAPS}?types=1`)

  /** Both calls start together; their replies may come in either order. */
  function load(): Promise<unknown> {
    return Promise.all([loadModules(), loadNearest()])
  }

  function gotoChain(mode: 1 | 2): void {
    if (hasStore.value) void router.push(`${CHAIN_HOME}?types=${mode}&id=${chainInfo.value.id}`)
    else void router.push(`${CHAIN_MAPS}?types=${mode}`)
  }

  const openSlide = (i: number) => $t.gotoLink(carousel.value[i]?.links)
  const openMine = () => void router.pushTab('/pages/home/userinfo/userinfo')
  const openPointsMall = () => void router.push('/pages/shop/activity_list/activity_list?types=2')
  const openCoupons = () => void router.push('/pages/user/coupon/coupon')
  const openMemberCode = () => void router.push('/pages/user/share/share')

  return {
    moduleInfo,
    carouselData,
    menuData,
    moduleData,
    chainInfo,
    loadingShow,
    hasStore,
    member,
    storeDistance,
    carousel,
    load,
    gotoChain,
    openSlide,
    openMine,
    openPointsMall,
    openCoupons,
    openMemberCode,
    noStoreReason,
    pickPlace,
    openStoreList,
  }
}
