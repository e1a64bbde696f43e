// The mall header's set-up: where the member receives (saved address, phone position or a picked
// place), which service region or delivery store serves that point, kept for two hours and the
// page relaunched when it changes; and the slides' recommended products with their view counts.
import { computed, ref, watch } from 'vue'
import { getUserAddress } from '@/api/getUser'
import { getReceivingRegionList } from '@/api/getReceiving'
import { getDeliveryStoreList } from '@/api/getDelivery'
import { theme_views_number } from '@/api/getDz'
import { isOk, okList, type Rec } from '@/api/reply'
import { filled, listOf, num } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { withDistances } from '@/common/distance'
import { loose, type moduleInfo, type pageModule } from '@/common/pageModule'

/** A found region or store is reused this long (ms). */
export const REGION_TTL_MS = 7_200_000
/** The nearest saved address counts as where the member is up to this far (km). */
export const NEAR_KM = 2
export const PRODUCT_PAGE = '/pages/shop/shopdetail/shopdetail'
export const ADDRESS_FORM = '/pages/setting/addressform/addressform'
export const SEARCH_PAGE = '/pages/shop/shopsearch/shopsearch'

export interface IndexTopProps {
  moduleInfo: moduleInfo
  carouselData: pageModule
  headerData: pageModule
}

/**
 * A coordinate of 0 is valid; only undefined, null and the empty string count as missing.
 */
const hasCoordinates = (r: Rec | null | undefined) => !!r && r.latitude !== undefined && r.latitude !== '' && r.latitude !== null && r.longitude !== undefined && r.longitude !== '' && r.longitude !== null

/**
 * Call it inside a component's setup or an effect scope, since it registers a watcher. emitReady
 * can be called more than once in a header's life, so the receiver has to bear repeats.
 */
export function useIndexTop(props: IndexTopProps, emitReady: () => void) {
  const state = store.state as Rec
  const current = ref(0)
  const isShow = ref(true)
  const addressShow = ref(false)
  const deliveryShow = ref(false)
  const banShow = ref(false)
  const isReady = ref(false)
  const title = ref('')

  // A missing or non-numeric value gives NaN, which equals no mode, so setup reports ready at
  // once.
  const mode = computed(() => Number(props.moduleInfo.tuanzhang))
  const plugin = computed<Rec>(() => state.baseConfig?.plugin ?? {})
  // With both plugins open, home service wins over delivery in setup and in lookup alike.
  const homeService = computed(() => loose(plugin.value.jdfw?.is_open, 1))
  const delivery = computed(() => loose(plugin.value.qsps?.is_open, 1))
  const featureOn = computed(() => homeService.value || delivery.value)
  const reviewMode = computed(() => loose(state.baseConfig?.shop?.app_check, 1))
  const isLogin = computed(() => !!state.isLogin)
  const searchRoute = computed(() => props.moduleInfo.search || SEARCH_PAGE)

  /** The drawn slides: video slides left out in review mode; each with its caption. */
  const slides = computed<Rec[]>(() => {
    const list: Rec[] = listOf(props.carouselData.banner)
    // Each entry is a copy with extra fields; a change meant to last has to be made on the
    // carousel's own row, as openSlideProduct does.
    return list
      .filter((s) => !(reviewMode.value && loose(s.desc, 1)))
      .map((s) => ({ ...s, src: $t.getImgUrl(s.piclink), video: loose(s.desc, 1) ? s.piclink : '', caption: loose(s.desc, 1) ? `查看次数${s.views_number ?? 0}` : '' }))
  })
  const leftIcon = computed<Rec>(() => props.headerData.banner?.[0] ?? {})
  const rightIcon = computed<Rec>(() => props.headerData.banner?.[1] ?? {})

  // A full address wins; otherwise the filled parts are joined without a separator, and a space
  // always ends the text. Province 浙江省 with city 杭州市 gives '浙江省杭州市 '.
  const positionText = computed(() => {
    const p: Rec = state.userNowPosition ?? {}
    return (p.address || [p.province, p.city, p.area, p.town].filter(filled).join('')) + ' '
  })
  // Tries the chosen delivery address, the position's address, then its city, area and town. With
  // none of them, a null receiptAddress reads as still locating, while an emptied {} reads as
  // unknown.
  const addressText = computed(() => {
    const r = state.receiptAddress as Rec | null
    const p: Rec = state.userNowPosition ?? {}
    if (r && filled(r.id) && featureOn.value) return String(r.address ?? '')
    if (p.address) return String(p.address)
    if ([p.city, p.area, p.town].some(filled)) return [p.city, p.area, p.town].filter(filled).join('')
    if (r === null || r === undefined) return '当前位置定位中...'
    return '未知位置'
  })

  function reportReady(): void {
    isReady.value = true
    emitReady()
  }

  const save = (name: string, value: unknown) => store.commit('$uStore', { name, value })

  /** Which region or store serves the point; a new one is kept and the page starts afresh. */
  async function lookup(point: Rec): Promise<void> {
    addressShow.value = false
    if (!isLogin.value) return
    // The store key and the request below must be chosen by the same test, homeService first;
    // otherwise a store id could be kept as a region id.
    const key = homeService.value ? 'selectReceivingInfo' : delivery.value ? 'selectStoreInfo' : ''
    if (!key) return
    const ask = homeService.value ? getReceivingRegionList : getDeliveryStoreList
    let res: Rec | null = null
    try {
      res = (await ask({ latitude: point.latitude, longitude: point.longitude })) as Rec
    } catch {
      // A request that throws is turned into null and meets the same isOk check as a refused
      // reply.
      res = null
    }
    if (!isOk(res)) {
      // Not a region or store: nothing is stored, and the mall goes on with what it has.
      reportReady()
      return
    }
    // Compared strictly with false, because an id of 0 is a usable result and must go on to be
    // stored.
    if (res.result === false) {
      banShow.value = true
      return
    }
    // Read before save overwrites the entry, or every answer would look unchanged.
    const stored: Rec = state[key] ?? {}
    // Ids are compared as text, so a stored 7 and an answered '7' are the same region; no stored
    // id counts as a change.
    const changed = !(filled(stored.id) && String(stored.id) === String(res.result))
    reportReady()
    // Saved even when the id is the same, which starts the two hours again.
    save(key, { id: res.result, time: Date.now() })
    // The page starts afresh at its full path, query and all, for the new region or store.
    if (changed) await router.replaceAll(router.currentRoute().fullPath)
  }

  // Null stands for a failed request, a refused reply and an empty list alike, so callers need a
  // single test before they read the first row.
  async function addressList(): Promise<Rec[] | null> {
    try {
      const res = (await getUserAddress({})) as Rec
      const rows = okList(res)
      return rows?.length ? rows : null
    } catch {
      return null
    }
  }

  // Measures from the position in the store, saves the list and returns the same rows, so the
  // caller can take the first one for its decision.
  function storeSorted(list: Rec[]): Rec[] {
    const sorted = withDistances(list, state.userNowPosition)
    save('userAddressList', sorted)
    return sorted
  }

  // prompt is true when no fresh region is known: the nearest address is then looked up, or the
  // member is asked. With false, the addresses are only fetched and sorted again, and the stored
  // region stays.
  async function positionRefresh(prompt: boolean): Promise<void> {
    const position = await $t.getNowPosition()
    if (!isLogin.value) {
      await lookup(position)
      return
    }
    const list = await addressList()
    if (list) {
      const sorted = storeSorted(list)
      if (!prompt) {
        // The region is still fresh: the mall may go on once the addresses are known.
        reportReady()
        return
      }
      const first = sorted[0]
      // -1 marks a distance that could not be measured. A first row at 1.9 km is taken as the
      // receiving address; one at 2.5 km or -1 opens the popup.
      if (first.distance > NEAR_KM || first.distance === -1) deliveryShow.value = true
      else {
        save('receiptAddress', first)
        await lookup(first)
      }
      return
    }
    if (prompt) {
      // With no saved address, the old list and choice are emptied and the phone's position
      // decides. The empty object has no coordinates, so the watcher makes no lookup of its own.
      save('userAddressList', [])
      save('receiptAddress', {})
      await lookup(position)
    } else if (mode.value === 1) addressShow.value = true
  }

  async function setup(): Promise<void> {
    const m = mode.value
    // These cases need no region: the position is fetched, except in review mode, and the mall
    // goes on.
    if (m === 2 || m === 3 || (m === 1 && !featureOn.value)) {
      if (!reviewMode.value) await $t.getNowPosition()
      reportReady()
      return
    }
    if (m !== 1) {
      reportReady()
      return
    }
    const s: Rec = (homeService.value ? state.selectReceivingInfo : state.selectStoreInfo) ?? {}
    // A region found 3,600,000 ms ago is fresh for a signed-in member. A missing time gives NaN,
    // the comparison fails, and the region is looked up again.
    const fresh = filled(s.id) && Date.now() - Number(s.time) < REGION_TTL_MS && isLogin.value
    await positionRefresh(!fresh)
  }

  // A new delivery address with coordinates is looked up at once (mode 1, signed in).
  watch(
    () => state.receiptAddress,
    (now: Rec | null, before: Rec | null) => {
      // The coordinate test keeps the emptied {} that pickPlace and positionRefresh save from
      // starting a lookup.
      if (now !== before && mode.value === 1 && isLogin.value && hasCoordinates(now)) void lookup(now as Rec)
    },
  )

  // Mode 1 opens the address sheet for a signed-in member. Mode 3 prefers saved addresses, first
  // those already in the store, then those from the server, and falls back to the map when there
  // are none.
  async function openChooser(): Promise<void> {
    const m = mode.value
    if (m === 1 && featureOn.value) {
      if ($t.checkisLogin()) addressShow.value = true
      return
    }
    if (m !== 3) return
    if (!isLogin.value) return pickPlace()
    if ((state.userAddressList ?? []).length) {
      addressShow.value = true
      return
    }
    const list = await addressList()
    if (list) {
      storeSorted(list)
      addressShow.value = true
    } else await pickPlace()
  }

  async function pickPlace(): Promise<void> {
    let place: Rec
    try {
      place = await $t.chooseLocation()
    } catch {
      // A cancelled pick changes nothing.
      return
    }
    // A saved address is shown ahead of the position while a plugin is open, so it is cleared for
    // the picked place to appear.
    save('receiptAddress', {})
    save('userNowPosition', { ...place, time: Date.now() })
    reportReady()
  }

  async function chooseAddress(address: Rec): Promise<void> {
    // Worked out before the save below, which would make every address equal to the stored one.
    const sameOne = filled(address.id) && String(address.id) === String((state.receiptAddress as Rec | null)?.id ?? '')
    save('receiptAddress', address)
    // Saving the very same object again does not wake the watcher, so picking the current address
    // once more is looked up from here.
    if (sameOne) void lookup(address)
    addressShow.value = false
    deliveryShow.value = false
  }

  // Closing without a choice lets the mall go on with the region it already has.
  function closeDelivery(): void {
    deliveryShow.value = false
    reportReady()
  }

  function closeBan(): void {
    banShow.value = false
    reportReady()
  }

  // A signed-out member is sent through the login check and the popup stays; a signed-in one moves
  // on to choosing another address.
  function banAction(): void {
    if (!isLogin.value) {
      $t.checkisLogin()
      return
    }
    banShow.value = false
    deliveryShow.value = true
  }

  async function openSlideProduct(slide: Rec): Promise<void> {
    // The slide passed in is normally a copy from slides, so its source row is found by id;
    // without a match the slide itself takes the count.
    const original = (props.carouselData.banner ?? []).find((s: Rec) => s.id === slide.id) ?? slide
    let res: Rec | null = null
    try {
      res = (await theme_views_number({ id: slide.id })) as Rec
    } catch {
      return
    }
    // The count gates the navigation: a refused or failed request leaves both the number and the
    // page as they are.
    if (!isOk(res)) return
    original.views_number = num(original.views_number) + 1
    await router.push(`${PRODUCT_PAGE}?id=${slide.product?.id ?? ''}`)
  }

  const openSearch = () => void router.push(searchRoute.value)
  const openAddressForm = () => void router.push(ADDRESS_FORM)
  // Passing false re-sorts the saved addresses without choosing one; with none saved, mode 1 opens
  // the address sheet.
  const refreshPosition = () => positionRefresh(false)

  return {
    current,
    isShow,
    addressShow,
    deliveryShow,
    banShow,
    isReady,
    title,
    mode,
    homeService,
    featureOn,
    isLogin,
    slides,
    leftIcon,
    rightIcon,
    positionText,
    addressText,
    setup,
    lookup,
    positionRefresh,
    openChooser,
    pickPlace,
    chooseAddress,
    closeDelivery,
    closeBan,
    banAction,
    openSlideProduct,
    openSearch,
    openAddressForm,
    refreshPosition,
  }
}
