// 疯狂砍价: the recent bargains in slides of three, and the bargain products page by page.
import { ref } from 'vue'
import { logFailure, random, type ListLoader } from '@/platform'
import { getActivityCutList, getActivityCutRecentOrder } from '@/api/getProduct'
import { isOk, resultList, type Rec } from '@/api/reply'
import { store } from '@/store'
import { router } from '@/common/router'
import { STOCK_AVATARS, stockAvatar } from '@/config/promotionPictures'

export const SLIDE_ROWS = 3
export const RECORD_PAGE = '/pages/order/orderlist/orderlist?types=3'
export const BARGAIN_PAGE = '/pages/shop/activity_cut_detail/activity_cut_detail'

async function answered(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request
  } catch (err) {
    logFailure('[bargain list] request failed', err)
    return undefined
  }
}

/** Consecutive rows in groups of three; the last may be shorter. */
export function slides<T>(rows: T[], size = SLIDE_ROWS): T[][] {
  const out: T[][] = []
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size))
  return out
}

export function useActivityCut() {
  const recent = ref<Rec[][]>([])

  async function getRecent(): Promise<void> {
    const res = await answered(getActivityCutRecentOrder({}))
    if (isOk(res)) recent.value = slides(resultList(res))
  }

  // Each card's three faces are stock pictures, not the buyers', drawn once as its page arrives.
  const load: ListLoader<Rec> = async (page, page_size) => {
    const res = await answered(getActivityCutList({ page, page_size }))
    if (!isOk(res)) return false
    const rows: Rec[] = resultList(res)
    return { rows: rows.map((r) => ({ ...r, faces: [0, 1, 2].map(() => stockAvatar(random(1, STOCK_AVATARS))) })) }
  }

  const open = (row: Rec) => void router.push(`${BARGAIN_PAGE}?uid=${store.state.userInfo?.id ?? ''}&pid=${row.id}`)
  const openRecord = () => void router.push(RECORD_PAGE)

  return { recent, getRecent, load, open, openRecord }
}
