// The two-pane category list: top categories on the left, their sub-categories in sections on
// the right, each pane following the other. Loaded and measured once.
import { nextTick, onMounted, ref } from 'vue'
import { onHide, onLoad, onUnload } from '@/platform'
import { getProductCate } from '@/api/getProduct'
import { isOk } from '@/api/reply'
import { store } from '@/store'
import { router } from '@/common/router'
import { groupsOf, type CateGroup, type productCate } from '@/common/productCate'

/**
 * Waited twice in a row, once before the panel is measured and once between that and the request,
 * so the tree is asked for about 200 ms after mounting.
 */
export const MEASURE_WAIT_MS = 100
export const LOADER_WAIT_MS = 500
export const SHOPLIST = '/pages/shop/shoplist/shoplist'

export interface SpyHandle {
  measurePanel(): Promise<void>
  measureSections(): Promise<void>
}

export function useShopcatelist(spy: () => SpyHandle | null) {
  const mainArray = ref<CateGroup[]>([])
  const loadingShow = ref(true)
  // Ids of the timeouts still pending, kept so that stop can cancel them when the page is hidden
  // or unloaded.
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }
  const stop = () => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  async function load(): Promise<void> {
    let res: Record<string, any> | null = null
    try {
      res = (await getProductCate({})) as Record<string, any>
    } catch {
      res = null
    }
    if (!isOk(res)) {
      // A refusal or a thrown request skips the loader's wait, since there are no sections to
      // measure behind it.
      loadingShow.value = false
      return
    }
    mainArray.value = groupsOf(res.result?.cate)
    later(() => (loadingShow.value = false), LOADER_WAIT_MS)
    // The new sections exist in the document only after Vue's next update; measured before it,
    // they would still be the old, empty list.
    await nextTick()
    await spy()?.measureSections()
  }

  onLoad(() => {
    if ((store.state as Record<string, unknown>).isLogin) void store.dispatch('getCartNumber')
  })
  onMounted(() =>
    later(async () => {
      await spy()?.measurePanel()
      // Goes through later again, so that stop can also cancel this second wait.
      later(() => void load(), MEASURE_WAIT_MS)
    }, MEASURE_WAIT_MS),
  )
  onHide(stop)
  onUnload(stop)

  const openList = (c: productCate) => void router.push({ path: SHOPLIST, query: { cate_id: String(c.id ?? '') } })
  return { mainArray, loadingShow, openList }
}
