// Service products by service category; "立即预定" buys one now through the SKU panel.
import { nextTick, ref, type Ref } from 'vue'
import { hideLoading, logFailure, showLoading, submitLock, usePagedList } from '@/platform'
import { getProductInfo, getProductList } from '@/api/getProduct'
import { getCateList } from '@/api/getShareholder'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'

/** The service categories are the platform's category set 10. */
export const SERVICE_CATEGORY_SET = 10
/**
 * Counted from the end of the category request, not from the opening of the page.
 */
export const LOADER_MS = 1000

export interface ServiceCategory {
  id?: number | string
  title?: string
  piclink?: string
  piclinks?: string
}

/** The selected category's own icon when it has one, else its usual icon; none when neither is set. */
export const categoryIcon = (c: ServiceCategory, selected: boolean): string => (selected && c.piclinks ? c.piclinks : c.piclink || '')

/**
 * Logs a rejected request and resolves to undefined, so load and book treat a thrown error and a
 * refused reply with the same isOk check.
 */
async function answered(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request
  } catch (err) {
    logFailure('[service] request failed', err)
    return undefined
  }
}

export function useShopservice(skuPanel: Ref<{ openSkuPanel(type: 2): void } | null>) {
  const loaderShown = ref(true)
  const categories = ref<ServiceCategory[]>([])
  // 0 stands for no category selected.
  const selected = ref<number | string>(0)
  const skuProduct = ref<Rec>({})
  let loaderTimer: ReturnType<typeof setTimeout> | undefined

  const list = usePagedList<Rec>(async (page, size) => {
    const cate = selected.value
    // Without a category the page is empty and nothing is posted, so the list cannot show products
    // of every category.
    if (!cate || cate === '0') return { rows: [] }
    const res = await getProductList({ page, page_size: size, cate_id: cate })
    if (!isOk(res)) return false
    return { rows: listOf(res.result?.data) }
  })

  async function load(): Promise<void> {
    const res = await answered(getCateList({ id: SERVICE_CATEGORY_SET }))
    // Started before the reply is checked, so the loader also goes away after a refused or failed
    // request.
    loaderTimer = setTimeout(() => (loaderShown.value = false), LOADER_MS)
    if (!isOk(res)) return
    categories.value = resultList(res)
    const first = categories.value[0]
    if (first?.id) {
      selected.value = first.id
      await list.reset()
    }
  }

  function choose(c: ServiceCategory): void {
    // Set before the reset because the page loader reads it. A category without an id falls back
    // to 0, which empties the list.
    selected.value = c.id ?? 0
    void list.reset()
  }

  const book = submitLock(async (product: Rec): Promise<void> => {
    showLoading({ title: '加载中' })
    try {
      // Cleared first, so a failed request does not leave the previously booked product in the
      // panel.
      skuProduct.value = {}
      const res = await answered(getProductInfo({ id: product.id }))
      if (!isOk(res)) return
      skuProduct.value = res.result ?? {}
      // Gives Vue time to pass the new product to the panel before it opens.
      await nextTick()
      hideLoading()
      skuPanel.value?.openSkuPanel(2)
    } finally {
      // Covers the early return and a thrown error; after a normal run the message is already
      // hidden and this call repeats it.
      hideLoading()
    }
  })

  function stop(): void {
    // clearTimeout ignores undefined, so a call before the timer is set does nothing.
    clearTimeout(loaderTimer)
  }

  return { loaderShown, categories, selected, skuProduct, list, load, choose, book, stop }
}
