// 排名奖励商品: the products the member won on the leaderboards, each claimed once to an address.
import { ref } from 'vue'
import { onUnload, usePagedList } from '@/platform'
import { ranking_reward_lists, save_ranking_reward } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { $t } from '@/common/tools'

/** The list shows the claim this long after its toast (ms). */
export const RELOAD_MS = 1000

export const isClaimed = (row: Rec) => Number(row.is_pid) === 1

export function useRankingRewardLists() {
  const showSell = ref(false)
  const fd_id = ref<string | number>('')
  let timer: ReturnType<typeof setTimeout> | null = null

  const list = usePagedList<Rec>(async (page, size) => {
    const res = (await ranking_reward_lists({ page, page_size: size })) as Rec | null
    return isOk(res) ? { rows: resultList(res) } : false
  })

  function setReward(row: Rec): void {
    if (isClaimed(row)) return
    fd_id.value = row.id
    showSell.value = true
  }

  /** The claim popup's send, once the member has confirmed the address. */
  async function claim(address: Rec): Promise<void> {
    const res = (await save_ranking_reward({ id: fd_id.value, address_id: address.id })) as Rec | null
    if (!isOk(res)) return
    $t.toast('领取成功')
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      void list.reset()
    }, RELOAD_MS)
  }

  onUnload(() => timer && clearTimeout(timer))

  return { list, showSell, fd_id, setReward, claim }
}
