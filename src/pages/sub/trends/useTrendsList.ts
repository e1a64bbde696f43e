// 圈子动态: the newest posts or those of authors followed, or one member's posts by `uid`.
import { ref } from 'vue'
import { onLoad, setNavigationBarTitle, showActionSheet, usePagedList } from '@/platform'
import { getTrendsList } from '@/api/getTrends'
import { isOk, resultList, type Rec } from '@/api/reply'
import { router } from '@/common/router'
import { ADD, FOLLOWS, MESSAGES, MY, refreshRow } from './components/trends'

export const PAGE_SIZE = 10
/**
 * The index of a tab is the value sent as types, 0 for 最新 and 1 for 我关注的, so the order matters to
 * the request.
 */
export const TABS = ['最新', '我关注的'] as const
/**
 * openMenu shows the names in this order and uses the tapped index to find the route, so name and
 * route stay in one pair.
 */
export const MENU = [
  ['发布动态', ADD],
  ['我的动态', MY],
  ['我的关注', FOLLOWS],
  ['我的消息', MESSAGES],
] as const

export function useTrendsList() {
  const uid = ref('')
  const title = ref('圈子动态')
  const trendsTypes = ref(0)

  const list = usePagedList<Rec>(
    async (page, size) => {
      // With a uid the request carries id and no types, so the chosen tab plays no part in a
      // one-member feed.
      const fields = uid.value ? { page, page_size: size, id: uid.value } : { page, page_size: size, types: trendsTypes.value }
      const res = (await getTrendsList(fields)) as Rec | null
      return isOk(res) ? { rows: resultList(res) } : false
    },
    { size: PAGE_SIZE },
  )

  // The list waits for the query: a one-member feed asks by `id` from its first page.
  function load(q: Rec): Promise<void> {
    // Must be set before list.reset(), since the page request reads uid when it runs.
    uid.value = String(q.uid ?? '')
    if (uid.value) {
      title.value = String(q.uid_cn ?? '') + '的圈子'
      setNavigationBarTitle({ title: title.value })
    }
    return list.reset()
  }
  onLoad((q) => void load(q))

  function typesChange(i: number): Promise<void> | void {
    if (i === trendsTypes.value) return
    // Stored before the refresh for the same reason: the request reads the tab from here.
    trendsTypes.value = i
    return list.refresh()
  }

  async function openMenu(): Promise<void> {
    const picked = await showActionSheet({ itemList: MENU.map(([name]) => name) }).catch(() => null)
    // A rejected sheet gives null, so entry is undefined and nothing opens.
    const entry = picked ? MENU[picked.tapIndex] : undefined
    if (entry) await router.push(entry[1])
  }

  const refreshItem = (id: number | string) => refreshRow(list, id)

  return { load, uid, title, trendsTypes, list, typesChange, openMenu, refreshItem }
}
