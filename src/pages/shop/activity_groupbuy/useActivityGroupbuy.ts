// 拼购专区: the group-buy categories as tabs, and the chosen category's products page by page.
import { ref } from 'vue'
import { logFailure, usePagedList, type RefresherStatus } from '@/platform'
import { getGroupBuyCateList, getGroupBuyProductList, getGroupBuyRecordList } from '@/api/getProduct'
import { isOk, resultList, type Rec } from '@/api/reply'
import { blank } from '@/api/values'

export const RECORD_PAGE = '/pages/shop/activity_groupbuy/activity_groupbuy_record'

/**
 * Turns a rejected request into a logged undefined, so the callers handle failure through isOk
 * alone.
 */
async function answered(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request
  } catch (err) {
    logFailure('[group buy] request failed', err)
    return undefined
  }
}

export function useActivityGroupbuy() {
  const groupCateList = ref<Rec[]>([])
  const groupCateIndex = ref(0)
  const refresherStatus = ref<RefresherStatus>(0)
  // The category is looked up on each call, so a reset after a change of tab asks for the new one.
  const list = usePagedList<Rec>(async (page, page_size) => {
    const cate = groupCateList.value[groupCateIndex.value]
    // Without a category, or with an empty id, the id key is left out of the request altogether.
    const res = await answered(getGroupBuyProductList({ page, page_size, ...(cate?.id !== undefined && cate?.id !== '' ? { id: cate.id } : {}) }))
    if (!isOk(res)) return false
    return { rows: resultList(res) }
  })

  async function start(): Promise<void> {
    const res = await answered(getGroupBuyCateList({ iden: 'group_buy' }))
    if (!isOk(res)) return
    groupCateList.value = resultList(res)
    groupCateIndex.value = 0
    // Must come after the categories and the index are set, because the loader reads both.
    await list.reset({ clear: true })
  }

  function selectCate(i: number): void {
    // A tab pressed during a refresh is ignored, which keeps the chosen tab in step with the rows
    // being loaded.
    if (i === groupCateIndex.value || list.refreshing.value) return
    groupCateIndex.value = i
    void list.reset({ clear: true })
  }

  return { groupCateList, groupCateIndex, refresherStatus, list, start, selectCate }
}

/**
 * Keyed by user_status; a value outside 0 to 2 finds no text and falls through to the order's own
 * status.
 */
const USER_STATUS: Record<string, string> = { 0: '拼购中', 1: '已拼中', 2: '未拼中' }

/** The record's status text, first fitting row; an order none fits shows its own status text. */
export function groupBuyStatus(order: Rec): string {
  const g = order.group_buy
  if (Number(order.types) === 19 && g && typeof g === 'object') {
    // Checked before the user's status, so a cancelled group reads as cancelled even for a user
    // with status 1.
    if (Number(g.status) === 2) return '活动取消'
    const u = g.user_status
    // Number() turns null and '' into 0, which would read as 拼购中, so blanks are sorted out first;
    // '1' becomes 1 and finds 已拼中.
    const found = blank(u) ? undefined : USER_STATUS[String(Number(u))]
    if (found) return found
  }
  return String(order.status ?? '')
}

export function useGroupbuyRecord() {
  const refresherStatus = ref<RefresherStatus>(0)
  const list = usePagedList<Rec>(async (page, page_size) => {
    const res = await answered(getGroupBuyRecordList({ page, page_size }))
    if (!isOk(res)) return false
    const rows: Rec[] = resultList(res)
    // The text is worked out once, as the page of rows arrives, and stored on a copy of each
    // order.
    return { rows: rows.map((o) => ({ ...o, statusCn: groupBuyStatus(o) })) }
  })
  return { refresherStatus, list }
}
