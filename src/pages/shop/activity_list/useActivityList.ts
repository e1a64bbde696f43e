// One list page for every promotion kind, by query `types`: its title, its banner (the points mall:
// its categories) and its list request.
import { computed, ref } from 'vue'
import { hideLoading, logFailure, setNavigationBarTitle, showLoading, usePagedList, type PageQuery } from '@/platform'
import { getActivityCutList, getActivityGroupingBanner, getActivityGroupingList, getActivityPresaleList, getActivityRedeemCates, getActivityRedeemLists, getProductList } from '@/api/getProduct'
import { getIden } from '@/api/getConfig'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { pointsName } from '@/store/shopConfig'

/**
 * The points mall's products are handed over to this as well as to the paged list, so it has to be
 * emptied separately when the list starts again.
 */
export interface Waterfall {
  addList(rows: Rec[]): void
  resetList(): void
}

async function answered(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request
  } catch (err) {
    logFailure('[activity list] request failed', err)
    return undefined
  }
}

/**
 * A kind without `banner` sends no banner request. `cate` is passed to every list function, but
 * only the points mall's uses it.
 */
interface Kind {
  title: string
  banner?: () => Promise<unknown>
  list: (page: number, page_size: number, cate: string) => Promise<unknown>
}

/** The kinds by `types` (compared loosely); anything else lists products of its own code. */
export function kindOf(types: string, pointsName: string): Kind {
  // Gives a list function bound to one code. The named kinds pass a fixed string, while the
  // default passes the query's own value, even an empty one.
  const products = (t: string) => (page: number, page_size: number) => getProductList({ page, page_size, types: t })
  switch (Number(types)) {
    case 3:
      return { title: '砍价活动', banner: () => getIden({ iden: 'bargain_piclink' }), list: (page, page_size) => getActivityCutList({ page, page_size }) }
    case 4:
      return { title: '拼团活动', banner: () => getActivityGroupingBanner({}), list: (page, page_size) => getActivityGroupingList({ page, page_size }) }
    case 6:
      return { title: '预售活动', banner: () => getIden({ iden: 'appointment_pic' }), list: (page, page_size) => getActivityPresaleList({ page, page_size }) }
    case 39:
      return { title: '接单服务', list: products('39') }
    case 2:
      return { title: `${pointsName || '积分'}商城`, list: (page, page_size, cate) => getActivityRedeemLists({ page, page_size, cate }) }
    case 14:
      return { title: '预约到店', list: products('14') }
    case 24:
      return { title: '零元购', list: products('24') }
    case 66:
      return { title: '福袋商城', list: products('66') }
  }
  return { title: '活动商品', list: products(types) }
}

/** A list answer's rows: `data` of `result` for home services and whenever it is there, else `result`. */
export function rowsOf(result: unknown, types: string): Rec[] {
  const r = result as Rec | undefined
  // The array check keeps a plain list from being searched for `data`. Types 39 skips these
  // checks, and r?.data then yields undefined for a missing result.
  const rows = Number(types) === 39 || (r && typeof r === 'object' && !Array.isArray(r) && r.data !== undefined) ? r?.data : r
  return listOf(rows)
}

/**
 * `water` is a function so that the waterfall is looked up at each use; it may not be there yet,
 * in which case the rows go to the list alone.
 */
export function useActivityList(water: () => Waterfall | null | undefined) {
  const types = ref('')
  const title = ref('')
  const banner = ref('')
  const cates = ref<Rec[]>([])
  const cate = ref('')
  const points = computed(() => Number(types.value) === 2)
  // A placeholder until start sets the real kind. It is not reactive: the fetcher below reads it
  // afresh on each page, so start must replace it before the list is reset.
  let kind: Kind = kindOf('', '')

  const list = usePagedList<Rec>(async (page, page_size) => {
    // The points mall asks nothing until a category is chosen, and each new start empties its waterfall.
    if (points.value && !cate.value) return { rows: [], keep: true }
    // Emptied before the request, so products of the former category are gone even if the new
    // answer is refused.
    if (points.value && page === 1) water()?.resetList()
    showLoading({ title: '加载中' })
    const res = await answered(kind.list(page, page_size, cate.value))
    // Reached after a failed request too, since answered does not reject; the loading sign would
    // otherwise stay up.
    hideLoading()
    if (!isOk(res)) return false
    const rows = rowsOf(res.result, types.value)
    if (points.value) water()?.addList(rows)
    return { rows }
  })

  function chooseCate(id: unknown): void {
    // Set before the reset, because the fetcher reads the category from this ref and sends nothing
    // while it is empty.
    cate.value = text(id)
    void list.reset({ clear: true })
  }

  async function start(q: PageQuery): Promise<void> {
    // The first step, as both `kind` and `points` follow from it.
    types.value = text(q.types)
    kind = kindOf(types.value, pointsName())
    title.value = kind.title
    setNavigationBarTitle({ title: kind.title })
    // This branch returns without a reset of its own: choosing the first category starts the list.
    // With a refused or empty category answer no product is asked for.
    if (points.value) {
      const res = await answered(getActivityRedeemCates({}))
      if (!isOk(res)) return
      cates.value = resultList(res)
      if (cates.value.length) chooseCate(cates.value[0].id)
      return
    }
    // Started before the banner is awaited, so a slow or refused banner does not hold back the
    // products.
    void list.reset()
    if (kind.banner) {
      const res = await answered(kind.banner())
      if (isOk(res)) banner.value = text(res.result)
    }
  }

  return { types, title, banner, cates, cate, points, list, start, chooseCate }
}
