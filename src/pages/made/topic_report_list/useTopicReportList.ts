// My blocks: blocked videos, blocked users and hidden posts, each undone where it was made.
import { computed, ref } from 'vue'
import { showModal, submitLock, usePagedList, type PageQuery } from '@/platform'
import { illegal_del, illegal_lists } from '@/api/getDz'
import { delViolation, getviolations } from '@/api/APIV2Video'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { $t } from '@/common/tools'

export const TABS = [
  { name: '屏蔽视频', value: '6' },
  { name: '拉黑用户', value: '1' },
  { name: '屏蔽话题', value: '2' },
] as const
export const PAGE_SIZE = 5

export function useTopicReportList() {
  const current = ref(0)
  const tab = computed(() => TABS[current.value] ?? TABS[0])
  /** "取消拉黑", "取消屏蔽": the tab's first two characters. */
  const verb = computed(() => tab.value.name.slice(0, 2))
  const isVideo = computed(() => tab.value.value === '6')

  const list = usePagedList<Rec>(
    async (page, size) => {
      if (isVideo.value) {
        const res = await getviolations({ pageSize: size, pageNum: page, types: '6' })
        return isOk(res) ? { rows: listOf(res.rows) } : false
      }
      const res = await illegal_lists({ page, page_size: size, types: tab.value.value })
      return isOk(res) ? { rows: resultList(res) } : false
    },
    { size: PAGE_SIZE },
  )

  function load(q: PageQuery = {}): Promise<void> {
    const at = TABS.findIndex((t) => t.value === String(q.status ?? ''))
    if (at >= 0) current.value = at
    return list.reset({ clear: true })
  }

  /** Tabs are off while a pull-down reloads the list. */
  function choose(i: number): Promise<void> {
    if (list.refreshing.value) return Promise.resolve()
    current.value = i
    return list.reset({ clear: true })
  }

  /** A blocked video is undone on the video server, the other blocks on the main one. */
  const undo = submitLock(async (row: Rec): Promise<void> => {
    const answer = await showModal({ title: '温馨提示', content: '请确认是否取消拉黑', confirmText: '确认取消', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = isVideo.value ? await delViolation({ id: row.id }) : await illegal_del({ id: row.id })
    if (!isOk(res)) return
    $t.toast('取消拉黑成功')
    await list.reset()
  })

  return { current, tab, verb, isVideo, list, load, choose, undo }
}
