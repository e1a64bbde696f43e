// 会员商城: the member products page by page, on the page's own background and top picture.
import { ref } from 'vue'
import { logFailure, usePagedList } from '@/platform'
import { getPageVip } from '@/api/getPage'
import { isOk, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'

async function answered(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request
  } catch (err) {
    logFailure('[member mall] request failed', err)
    return undefined
  }
}

export function useMemberMall() {
  const vipPageInfo = ref<Rec>({})
  /** Until the first answer, the full-screen loader covers the page. */
  const loading = ref(true)
  // Each page is added to the shown ones; a page shorter than the page size ends the list.
  const list = usePagedList<Rec>(async (page, page_size) => {
    const res = (await answered(getPageVip({ page, page_size }))) as Rec | undefined
    loading.value = false
    if (!isOk(res)) return false
    vipPageInfo.value = res.result ?? {}
    const pro = res.result?.info?.product?.pro
    return { rows: listOf(pro) }
  })
  return { vipPageInfo, loading, list }
}
