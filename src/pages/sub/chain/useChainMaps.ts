// The store map: stores near the phone or the member's collected ones, as markers on the map and
// cards below it; the first store is selected and centred, and ordering opens its menu.
import { computed, nextTick, ref } from 'vue'
import { getChainLists } from '@/api/getChain'
import { isOk, resultList, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import type { MapMarker, MapPoint } from '@/components/common/map_view/types'
import { CLOSED_TEXT, isOpen, orderableStore } from './components/useChainItem'
import { sameId } from './components/chainDistance'

/**
 * Drives a store map and its cards from one list of records. A load refreshes the phone's position
 * first, then queries with that position and the current tab; a successful reply with rows selects
 * the first store and moves the centre to it. The position and the shop's logo live in the shared
 * store, so the computed values follow changes made there. Selecting a store only moves the map,
 * while a tap on an open store's marker also leaves for its page.
 */
export type ChainTab = 1 | 2
export const MARKER_SIZE = 30

export function useChainMaps() {
  const types = ref<ChainTab>(1)
  const dataList = ref<Rec[]>([])
  const chainInfo = ref<Rec>({})
  const showMaps = ref(true)
  const loadingShow = ref(true)

  const state = store.state as Rec
  const position = computed<Rec>(() => state.userNowPosition ?? {})
  // An unset position gives Number(undefined), which is NaN, and NaN > 0 is false, so the phone
  // counts as not located until both coordinates are positive.
  const located = computed(() => Number(position.value.longitude) > 0 && Number(position.value.latitude) > 0)
  /** The phone's position until a store is selected, then that store; the map follows it, also when it is created later. */
  const selectedPoint = ref<MapPoint | null>(null)
  const center = computed<MapPoint>(() => selectedPoint.value ?? { latitude: num(position.value.latitude), longitude: num(position.value.longitude) })
  // Rebuilt whenever the list or the logo changes. The numeric id set here comes back as markerId,
  // by which markertap finds the store again.
  const markers = computed<MapMarker[]>(() => {
    const logo = $t.getImgUrl(state.baseConfig?.shop?.logo)
    return dataList.value.map((s) => ({
      id: Number(s.id),
      latitude: Number(s.shop_latitude),
      longitude: Number(s.shop_longitude),
      iconPath: logo,
      width: MARKER_SIZE,
      height: MARKER_SIZE,
      joinCluster: true,
    }))
  })

  async function centreOn(s: Rec): Promise<void> {
    // Lets Vue render the pending list or selection first, so the centre moves after the new
    // markers are in place.
    await nextTick()
    const point = { latitude: num(s.shop_latitude), longitude: num(s.shop_longitude) }
    // A store without coordinates leaves the map where it is.
    if (point.latitude && point.longitude) selectedPoint.value = point
  }

  async function queryList(): Promise<void> {
    const p = position.value
    const res = (await getChainLists({
      province: p.province ?? '',
      city: p.city ?? '',
      ...(p.area ? { area: p.area } : {}),
      is_page: 1,
      longitude: p.longitude ?? '',
      latitude: p.latitude ?? '',
      types: types.value,
    })) as Rec
    loadingShow.value = false
    // A failed reply keeps the earlier list and selection; the loading flag has already been
    // dropped by then.
    if (!isOk(res)) return
    dataList.value = resultList(res)
    const first = dataList.value[0]
    if (first) {
      chainInfo.value = first
      await centreOn(first)
    }
  }

  async function load(): Promise<void> {
    // The position has to be settled first, because queryList reads it at the moment it is called.
    await $t.getNowPosition()
    await queryList()
  }

  function changeTypes(tab: ChainTab): Promise<void> {
    types.value = tab
    return queryList()
  }

  // Besides the position this also asks for the list again, so a reply with rows selects the first
  // store in place of the one chosen before.
  const resetPosition = load

  function selectInfo(s: Rec): Promise<void> {
    chainInfo.value = s
    return centreOn(s)
  }

  function markertap(event: { markerId: number | string }): void {
    const found = dataList.value.find((s) => sameId(s.id, event.markerId))
    if (!found) return
    // Tested before the selection changes, so a closed store leaves the previous one selected.
    if (!isOpen(found)) return $t.toast(CLOSED_TEXT)
    chainInfo.value = found
    void router.push(`/pages/sub/chain/chain_home?id=${event.markerId}`)
  }

  function toChainHome(): void {
    if (!orderableStore(chainInfo.value)) return
    void router.push(`/pages/sub/chain/chain_home?id=${chainInfo.value.id}`)
  }

  const toggleMaps = () => (showMaps.value = !showMaps.value)
  const openSearch = () => void router.push('/pages/sub/chain/chain_search')

  return { types, dataList, chainInfo, showMaps, loadingShow, located, center, markers, load, queryList, changeTypes, resetPosition, selectInfo, markertap, toChainHome, toggleMaps, openSearch }
}
