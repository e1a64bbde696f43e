// My topics: five tabs with their counts over one list with a search; my posts are shared,
// edited and deleted here, my comments answered through the comment popup.
import { computed, ref } from 'vue'
import { showModal, submitLock, usePagedList, type PageQuery } from '@/platform'
import { collect_lists_head_new, del_head_new, game_my_data, my_lists_head_new, my_live_comment_lists, reply_my_lists } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { ISSUE_TOPIC_PAGE } from '../components/topicRoutes'
import { piclinkList, type TopicShare } from '../components/topicRows'

type Lister = (fields: Rec) => Promise<unknown>

export const PAGE_SIZE = 5

export interface TopicTab {
  name: string
  /** Its key in the counts record. */
  count: string
  /** What the query's `status` selects it by. */
  value: string
  call: Lister
  is_collect?: 1 | 2
  row: 'post' | 'fans' | 'comment'
}

export const TOPIC_TABS: readonly TopicTab[] = [
  { name: '我发布的', count: '我发布的', value: '', call: my_lists_head_new, row: 'post' },
  { name: '我的关注', count: '我关注的', value: '未支付', call: collect_lists_head_new, is_collect: 1, row: 'fans' },
  { name: '我的粉丝', count: '我的粉丝', value: '已支付', call: collect_lists_head_new, is_collect: 2, row: 'fans' },
  { name: '我的评论话题', count: '我的评论话题', value: '已发货', call: reply_my_lists, row: 'comment' },
  { name: '我的评论视频', count: '我的评论视频', value: '已发货', call: my_live_comment_lists, row: 'comment' },
]

/** A row as the tab's cards read it: its pictures as a list and every control shown. */
export const listRow = (r: Rec): Rec => ({ ...r, piclinkList: piclinkList(r?.piclink), showLike: true, showShare: true, showEdit: true, showComment: true })

export function useMyTopic() {
  const counts = ref<Rec | null>(null)
  const current = ref(0)
  const search = ref('')
  const actionsOpen = ref(false)
  const acting = ref<Rec | null>(null)
  const share = ref<TopicShare>({ id: '', title: '', summary: '', piclink: '', url: '' })
  const tab = computed(() => TOPIC_TABS[current.value])
  /** Names alone until the counts come; a failed reply leaves the last ones. */
  const labels = computed(() => TOPIC_TABS.map((t) => (counts.value ? `${t.name}(${num(counts.value[t.count])})` : t.name)))

  const list = usePagedList<Rec>(
    async (page, size) => {
      const t = tab.value
      const fields: Rec = { page, page_size: size }
      if (search.value) fields.title = search.value
      if (t.is_collect) fields.is_collect = t.is_collect
      const res = await t.call(fields)
      return isOk(res) ? { rows: resultList(res).map(listRow) } : false
    },
    { size: PAGE_SIZE },
  )

  async function loadCounts(): Promise<void> {
    const res = await game_my_data({})
    if (isOk(res) && res.result && typeof res.result === 'object') counts.value = res.result
  }

  function load(q: PageQuery = {}): Promise<void> {
    void loadCounts()
    const status = String(q.status ?? '')
    if (status) {
      const at = TOPIC_TABS.findIndex((t) => t.value === status)
      if (at >= 0) current.value = at
    }
    return list.reset({ clear: true })
  }

  function choose(i: number): Promise<void> {
    if (list.refreshing.value) return Promise.resolve()
    current.value = i
    return list.reset({ clear: true })
  }

  const reloadAll = (): Promise<void> => {
    void loadCounts()
    return list.reset()
  }

  function openActions(post: Rec): void {
    acting.value = post
    actionsOpen.value = true
  }

  const remove = submitLock(async (): Promise<void> => {
    const post = acting.value
    actionsOpen.value = false
    if (!post) return
    const answer = await showModal({ title: '温馨提示', content: '是否确认删除这条信息', confirmText: '立即删除', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = await del_head_new({ id: post.id })
    if (!isOk(res)) return
    $t.toast('删除成功')
    await reloadAll()
  })

  function edit(): void {
    const post = acting.value
    actionsOpen.value = false
    if (post) void router.push({ path: ISSUE_TOPIC_PAGE, query: { id: String(post.id) } })
  }

  /** Guests go to the login page instead; true when the share menu may open. */
  function shareOf(payload: TopicShare): boolean {
    if (!$t.checkisLogin()) return false
    share.value = payload
    return true
  }

  return { counts, current, search, tab, labels, list, actionsOpen, acting, share, load, choose, reloadAll, openActions, remove, edit, shareOf }
}
