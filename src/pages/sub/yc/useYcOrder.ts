// 订单管理: the agent's orders of one side at a time, by state, searchable by order number.
import { ref } from 'vue'
import { usePagedList } from '@/platform'
import { getYcOrderList } from '@/api/getYc'
import { isOk, resultList, type Rec } from '@/api/reply'
import { SIDES, listFields } from './components/ycOrder'

export function useYcOrder() {
  const side = ref<number>(1)
  const sideName = ref<string>('发货')
  const tab = ref(0)
  const keyword = ref('')
  const sideSheet = ref(false)
  /** The order an appeal was raised for. */
  const appealId = ref<unknown>(null)

  // Side, tab and keyword are read when a page is requested, so changing them first and resetting
  // afterwards sends the new values.
  const list = usePagedList<Rec>(async (page, size) => {
    const res = (await getYcOrderList(listFields(side.value, tab.value, keyword.value.trim(), page, size))) as Rec
    if (!isOk(res)) return false
    return { rows: resultList(res) }
  })

  function start(query: Rec): Promise<void> {
    // No reload here, as the reset below loads the list; reloading in both places would request it
    // twice.
    if (String(query.types ?? '') === '2') setSide(2, false)
    return list.reset()
  }

  function setSide(value: number, reload = true): void {
    // A value that matches neither side falls back to the first, 发货.
    const found = SIDES.find((s) => s.value === value) ?? SIDES[0]
    side.value = found.value
    sideName.value = found.name
    sideSheet.value = false
    if (reload) void list.reset({ clear: true })
  }

  function selectTab(index: number): void {
    // A tap during a refresh is dropped, and tapping the current tab does not reload it.
    if (list.refreshing.value || index === tab.value) return
    tab.value = index
    void list.reset({ clear: true })
  }

  return { side, sideName, tab, keyword, sideSheet, appealId, list, start, setSide, selectTab, search: () => void list.reset({ clear: true }) }
}
