// 分类信息: the posts of one category tree, by keyword, newest, hottest or nearest.
import { computed, ref } from 'vue'
import { onLoad, usePagedList } from '@/platform'
import { getCityinfoList, getParentCateList, getSonCateList } from '@/api/getCityinfo'
import { isOk, resultList, type Rec } from '@/api/reply'
import { $t } from '@/common/tools'
import { store } from '@/store'

/**
 * The position in this array is the `tab` value. listFilters turns 0 and 1 into order_type 1 and
 * 2, and 2 into coordinates, so reordering the names changes what each tab asks for.
 */
export const LIST_TABS = ['最新信息', '最热信息', '附近信息'] as const

export interface CateOption {
  id?: unknown
  title: string
}

/** One page's filters: the keyword and category when set, then the tab's order or the stored position. */
export function listFilters(keyword: string, cate: CateOption, tab: number, position: Rec | undefined): Rec {
  const body: Rec = {}
  if (keyword) body.title = keyword
  // Only undefined and '' leave the category out; an id of 0 is still sent.
  if (cate.id !== undefined && cate.id !== '') body.id = cate.id
  if (tab === 2) {
    // A coordinate of 0 is kept, while a missing one goes as '' so both keys are still in the
    // body.
    const at = (k: string) => (position?.[k] === undefined || position?.[k] === null ? '' : position[k])
    body.latitude = at('latitude')
    body.longitude = at('longitude')
  } else body.order_type = tab + 1
  return body
}

export function useCityinfoList() {
  const keyword = ref('')
  const tab = ref(0)
  const selected = ref<CateOption>({ title: '' })
  const options = ref<CateOption[]>([])
  const pickerShow = ref(false)
  const barText = computed(() => selected.value.title || '全部')

  const list = usePagedList<Rec>(async (page, page_size) => {
    const body = { page, page_size, ...listFilters(keyword.value, selected.value, tab.value, (store.state as Rec).userNowPosition) }
    const res = (await getCityinfoList(body)) as Rec | null
    return isOk(res) ? { rows: resultList(res) } : false
  })

  // With a category its children are listed, and the leading "全部" carries that category's own id,
  // so picking it means the whole branch. Without one "全部" has no id and listFilters sends no
  // category. A failed reply leaves the options as they were.
  async function getCateList(cate: string): Promise<void> {
    const res = (await (cate ? getSonCateList({ id: cate }) : getParentCateList({ id: '' })).catch(() => null)) as Rec | null
    if (!isOk(res)) return
    const all: CateOption = cate ? { id: cate, title: '全部' } : { title: '全部' }
    options.value = [all, ...resultList(res).map((c: Rec) => ({ id: c.id, title: String(c.title ?? '') }))]
  }

  onLoad(async (q) => {
    const cate = String(q.cate ?? '')
    // The route brings no title, so barText falls back to "全部" until an option is picked.
    if (cate) selected.value = { id: cate, title: '' }
    void getCateList(cate)
    // The list waits for the position, so "附近信息" has one to send.
    await $t.getNowPosition().catch(() => undefined)
    void list.reset()
  })

  const reload = () => void list.reset()
  function tabChange(i: number): void {
    tab.value = i
    reload()
  }
  // Closing without an option keeps the selection and asks nothing.
  function cateConfirm(option: CateOption | undefined): void {
    pickerShow.value = false
    if (!option) return
    selected.value = option
    reload()
  }

  return { keyword, tab, selected, options, pickerShow, barText, list, submitSearch: reload, tabChange, cateConfirm }
}
