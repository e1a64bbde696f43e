// Product search: the history (the server's for a member, the phone's for a guest), the hot
// words, and the results of a word within whatever the opener's query names (a category, a shop).
import { nextTick, ref } from 'vue'
import { showModal, submitLock, usePagedList, type PageQuery } from '@/platform'
import { clearProductSearchRecord, getProductList, getProductSearchRecord } from '@/api/getProduct'
import { getIden } from '@/api/getConfig'
import { isOk } from '@/api/reply'
import { listOf } from '@/api/values'
import { store } from '@/store'
import { forwardedQuery } from '@/common/pageQuery'
import { sortFields, type SortTab } from '@/components/common/sort_bar/sortTabs'
import type { ProductCardInfo, WaterfallHandle } from '@/components/common/product_water/types'

export const HISTORY_SIZE = 20

const words = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

/** The history after searching `word`: first, once; a new word in a full history drops the last one. */
export function withWord(history: readonly string[], word: string): string[] {
  if (!word) return [...history]
  const rest = history.filter((w) => w !== word)
  if (rest.length === history.length && rest.length >= HISTORY_SIZE) rest.pop()
  return [word, ...rest]
}

export function useShopsearch(query: () => PageQuery, water: () => WaterfallHandle<ProductCardInfo> | null | undefined) {
  const tab = ref<SortTab>(1)
  const searching = ref(true)
  const text = ref('')
  const history = ref<string[]>([])
  const hotWords = ref<string[]>([])
  let round = 0

  const list = usePagedList<ProductCardInfo>(async (page, size) => {
    if (page === 1) round++
    const mine = round
    const res = await getProductList(forwardedQuery(query(), { page, page_size: size, title: text.value, ...sortFields(tab.value) }))
    if (mine !== round) return { rows: [] }
    if (!isOk(res)) return false
    const rows: ProductCardInfo[] = listOf(res.result?.data)
    water()?.addList(rows)
    return { rows }
  })

  const saveHistory = () => store.commit('$uStore', { name: 'shopSearchRecord', value: [...history.value] })

  async function loadHistory(): Promise<void> {
    if (!store.state.isLogin) {
      history.value = words(store.state.shopSearchRecord)
      return
    }
    const res = await getProductSearchRecord({})
    if (isOk(res)) history.value = words(res.result)
  }

  async function loadHotWords(): Promise<void> {
    const res = await getIden({ iden: 'popular_searches' })
    if (isOk(res) && res.result) hotWords.value = String(res.result).split('@').filter(Boolean)
  }

  function load(): void {
    void loadHistory()
    void loadHotWords()
  }

  /** The results list afresh from page 1, once the waterfall (made when results show) exists. */
  async function showResults(): Promise<void> {
    searching.value = false
    await nextTick()
    water()?.resetList()
    await list.refresh()
  }

  async function search(word?: string): Promise<void> {
    if (word !== undefined) text.value = word
    tab.value = 1
    history.value = withWord(history.value, text.value)
    saveHistory()
    await showResults()
  }

  async function changeSort(next: SortTab): Promise<void> {
    tab.value = next
    await showResults()
  }

  /** Back to the history and hot words; the results' waterfall goes with them. */
  function focus(): void {
    searching.value = true
  }

  // One dialog and one delete at a time: a second long press while one is open asks nothing, and
  // the press after an answered one asks again at once.
  const settled = submitLock((run: () => Promise<void>) => run(), 0)

  const deleteWord = (index: number) => settled(() => removeWord(index))
  const clearHistory = () => settled(removeAll)

  async function removeWord(index: number): Promise<void> {
    const word = history.value[index]
    if (word === undefined) return
    const answer = await showModal({ title: '温馨提示', content: '是否删除该条记录' })
    if (!answer.confirm) return
    if (store.state.isLogin) {
      const res = await clearProductSearchRecord({ id: word })
      if (!isOk(res)) return
    }
    // The list may have changed while the dialog was up: take out the word that was asked about.
    const at = history.value[index] === word ? index : history.value.indexOf(word)
    if (at >= 0) history.value = history.value.filter((_, i) => i !== at)
    saveHistory()
  }

  async function removeAll(): Promise<void> {
    const answer = await showModal({ title: '温馨提示', content: '确认删除全部历史记录？', confirmText: '我已确认', cancelText: '我再想想' })
    if (!answer.confirm) return
    if (store.state.isLogin) {
      const res = await clearProductSearchRecord({})
      if (!isOk(res)) return
    }
    history.value = []
    saveHistory()
  }

  return { tab, searching, text, history, hotWords, list, load, search, changeSort, focus, deleteWord, clearHistory }
}
