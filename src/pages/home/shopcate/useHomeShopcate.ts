// The mall's category screen in the layout the platform chose: the three-level browser (layout 6,
// or any layout in receiving mode), or the category tree alone in layouts 1 to 5.
import { computed, nextTick, onMounted, ref, shallowRef } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'
import { listOf } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { loadCartAndCategories } from '@/components/common/shop_cate_browser/useCateBrowser'
import { groupsOf, type CateGroup, type productCate } from '@/common/productCate'
import type { CartLine } from '@/components/common/cart_count'
import type { Rec } from '@/api/reply'

/**
 * Used twice in a row, before the panel is measured and before the tree is filled, so the groups
 * arrive at least 200 ms after the answer.
 */
export const PANEL_WAIT_MS = 100
export const LOADER_WAIT_MS = 500
export const SHOPLIST = '/pages/shop/shoplist/shoplist'

export type Group = CateGroup

/**
 * The two measurements asked of the scroll spy. It is reached through a getter at the time of each
 * call, and a null handle skips the measurement.
 */
export interface SpyHandle {
  measurePanel(): Promise<void>
  measureSections(): Promise<void>
}

export function useHomeShopcate(spy: () => SpyHandle | null) {
  const state = store.state as Rec
  // Until the answer arrives the screen counts as layout 1, so treeLayout starts out true.
  const types = ref('1')
  const cateInfo = shallowRef<Rec | null>(null)
  const cartLines = shallowRef<CartLine[]>([])
  const parentCate = ref<productCate[]>([])
  const mainArray = ref<Group[]>([])
  const leftIndex = ref(0)
  const loadingShow = ref(true)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const browser = computed(() => types.value === '6' || Number(state.isReceiveMode) === 1)
  const treeLayout = computed(() => ['1', '3', '4', '5'].includes(types.value))
  const shownGroup = computed(() => mainArray.value[leftIndex.value])

  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      // A timer that has fired leaves the set, which then holds pending ones only.
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }
  const stop = () => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  async function getShopCate(): Promise<void> {
    const { lines, result } = await loadCartAndCategories()
    if (!result) {
      loadingShow.value = false
      return
    }
    cartLines.value = lines
    // Set before browser and treeLayout are read below, as both derive from it. Converting to a
    // string makes 1 and '1' the same code, and a missing code matches no layout.
    types.value = String(result.types ?? '')
    if (browser.value) {
      cateInfo.value = result
      return
    }
    if (treeLayout.value) {
      later(async () => {
        await spy()?.measurePanel()
        later(() => void getListData(result), PANEL_WAIT_MS)
      }, PANEL_WAIT_MS)
      return
    }
    // Reached by layout 2 and by unknown codes; the latter end with the loader gone and no list
    // filled.
    loadingShow.value = false
    if (types.value === '2') parentCate.value = listOf(result.cate)
  }

  async function getListData(result: Rec): Promise<void> {
    mainArray.value = groupsOf(result.cate)
    // The sections must be in the document before the spy measures them, so the measurement waits
    // for the render that follows the new groups.
    await nextTick()
    if (types.value === '1') await spy()?.measureSections()
    later(() => (loadingShow.value = false), LOADER_WAIT_MS)
  }

  /** Layouts 3 to 5: the group shown in the main column, from its top. */
  function leftTap(i: number): void {
    // shownGroup follows this index into mainArray, so the tap needs no request.
    leftIndex.value = i
  }

  const openList = (c: productCate) => void router.push({ path: SHOPLIST, query: { cate_id: String(c.id ?? '') } })

  onMounted(() => void getShopCate())
  onShow(() => {
    const n = Number(state.shopCardNum)
    // An unset count becomes NaN, fails the comparison and leaves the badge alone; 0 passes.
    if (n >= 0) $t.setTabBarNumber(n, 'shopcard')
    void store.dispatch('getNoticeNumber')
  })
  onHide(stop)
  onUnload(stop)

  return { types, cateInfo, cartLines, parentCate, mainArray, leftIndex, shownGroup, loadingShow, browser, treeLayout, leftTap, openList }
}
