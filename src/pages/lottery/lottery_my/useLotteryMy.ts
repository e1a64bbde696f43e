// 我的抽奖: the member's events (all, or those still running) and the member's prizes, page by page.
import { ref } from 'vue'
import { $off, $on, onLoad, onUnload, usePagedList, type PageQuery } from '@/platform'
import { lotteryPrizeList, myLotteryList } from '@/api/APIV2Lottery'
import { isOk, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { CLAIMED_EVENT } from '../components/lotteryState'

export const TABS = ['全部', '进行中', '我的奖品'] as const
/**
 * Index of 我的奖品 in `TABS`; the two must change together, because it decides which list is
 * requested.
 */
export const PRIZE_TAB = 2

export function useLotteryMy() {
  const tab = ref(0)
  // Reads `tab` when a page is requested, so the tab has to be set before `reset` is called.
  const list = usePagedList<Rec>(async (current, size) => {
    const res = (
      tab.value === PRIZE_TAB
        ? await lotteryPrizeList({ current, size })
        : await myLotteryList({ current, size, ...(tab.value === 1 ? { status: 'USING' } : {}) })
    ) as Rec | false | undefined
    // False reports the page as failed, which is different from an empty `rows`.
    if (!isOk(res)) return false
    return { rows: listOf(res.data?.rows) }
  })

  function selectTab(i: number): void {
    // A tap during a refresh is dropped, and so is one on the current tab.
    if (list.refreshing.value || i === tab.value) return
    tab.value = i
    // Rows of the old tab are cleared here, while `reload` keeps its rows because the tab is
    // unchanged.
    void list.reset({ clear: true })
  }

  const reload = () => void list.reset()
  onLoad((q: PageQuery) => {
    tab.value = q.tabType === 'myPrize' ? PRIZE_TAB : 0
    $on(CLAIMED_EVENT, reload)
    void list.reset()
  })
  onUnload(() => $off(CLAIMED_EVENT, reload))

  return { tab, list, selectTab }
}
