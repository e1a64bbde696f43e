// The 品拍 tab: live rooms, short videos and users under three headings, one search over them.
import { computed, reactive, ref } from 'vue'
import { onHide, onLoad, onShow, onUnload, usePagedList, type RefresherStatus } from '@/platform'
import { pp_live, pp_user } from '@/api/getDz'
import { getVideoes } from '@/api/APIV2Video'
import { isOk, resultList, type Rec } from '@/api/reply'
import { store } from '@/store'
import { router } from '@/common/router'
import { askBindPhone } from '@/common/bindPhone'
import { platformTabBar } from '@/platform/shell/tabBar'
import { listOf } from '@/api/values'

export const PAGE_SIZE = 10
/** A show reloads the list this long after it, once the page is drawn. */
export const SHOW_RELOAD_MS = 50
export const LIVE_PAGE = '/pages/live/live_pull/live_pull'
export const VIDEO_PAGE = '/pages/live/reply/reply'
export const TAB_LIVE = 1
export const TAB_VIDEO = 2
export const TAB_USER = 3

const ALL_TABS = [
  { id: TAB_LIVE, name: '直播' },
  { id: TAB_VIDEO, name: '视频' },
  { id: TAB_USER, name: '用户' },
]

/** The badge's and the opening's one test: a live room, whether the row says 1 or "1". */
export const isLiveRow = (row: Rec) => Number(row.is_type) === 1
export const labelsOf = (row: Rec): string[] => (row.label ? String(row.label).split('@').filter(Boolean) : [])

export function useLivebroadList() {
  const state = store.state as Rec
  const isLogin = computed(() => !!state.isLogin)
  const shop = computed<Rec>(() => state.baseConfig?.shop ?? {})
  const reviewing = () => Number(shop.value.app_check) === 1
  const tabsList = ref(ALL_TABS.slice())
  const tabscurrent = ref(TAB_VIDEO)
  const title = ref('')
  const refresherStatus = ref<RefresherStatus>(0)
  // Ids of the timeouts still waiting. Whatever is started through `later` is held here, so that
  // hiding or unloading the page can cancel it.
  const timers = reactive(new Set<ReturnType<typeof setTimeout>>())

  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      // The id leaves the set before `fn` runs, so the set holds only pending timers, and a `fn`
      // that calls `later` again adds a fresh id.
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }
  const stopTimers = () => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  // Reads the heading and the search text at the moment of the call, so both must be set before
  // `list.reset`. A reply that fails `isOk` returns false rather than empty rows, which keeps a
  // failure distinct from an empty list.
  async function queryList(page: number, size: number) {
    const fields = { page, page_size: size, title: title.value }
    const tab = tabscurrent.value
    if (tab === TAB_VIDEO) {
      const res = (await getVideoes({ ...fields, cuid: state.userInfo?.uid ?? '' })) as Rec | null
      // Video replies carry their rows in `rows`; the live and user replies below are unpacked by
      // `resultList` instead.
      return isOk(res) ? { rows: listOf(res.rows) } : false
    }
    const res = (await (tab === TAB_LIVE ? pp_live(fields) : pp_user(fields))) as Rec | null
    return isOk(res) ? { rows: resultList(res) } : false
  }
  const list = usePagedList<Rec>(queryList, { size: PAGE_SIZE })

  /** A heading tap starts the chosen list afresh, without the last search. */
  function tabChange(id: number) {
    // While the refresher is in any state but 0 the tap is dropped whole: heading, search text and
    // rows stay as they were.
    if (refresherStatus.value !== 0) return
    tabscurrent.value = id
    title.value = ''
    return list.reset({ clear: true })
  }
  // Unlike `tabChange`, this keeps `title`, so the current heading is queried again from the start
  // with the typed text.
  const orderSearch = () => list.reset({ clear: true })
  /** A follow changed on a user card. */
  const reload = () => list.reset()

  function goTop(row: Rec) {
    // A live room is addressed by the row's `uid`, a video by its `id`; swapping them would open
    // the wrong target.
    if (isLiveRow(row)) return router.push({ path: LIVE_PAGE, query: { uid: String(row.uid) } })
    return router.push({ path: VIDEO_PAGE, query: { vid: String(row.id) } })
  }

  onLoad(() => {
    // Dropping the live heading leaves the selection valid, because `tabscurrent` starts on the
    // video tab.
    if (reviewing()) tabsList.value = ALL_TABS.filter((t) => t.id !== TAB_LIVE)
  })
  onShow(() => {
    platformTabBar.hide()
    // For a guest a show ends here, with the tab bar hidden but no phone prompt and no reload.
    if (!isLogin.value) return
    // `later` is handed over so that a delay started through it is cancelled together with the
    // page's own timers.
    askBindPhone((state.userInfo ?? {}) as Rec, shop.value, later, (url) => router.push(url))
    later(() => void list.reset(), SHOW_RELOAD_MS)
  })
  onHide(stopTimers)
  onUnload(stopTimers)

  const shareRecord = computed(() => ({
    title: String(shop.value.head ?? ''),
    summary: String(shop.value.head ?? ''),
    piclink: String(shop.value.share_logo || shop.value.logo || ''),
    url: '',
  }))

  return { isLogin, tabsList, tabscurrent, title, refresherStatus, list, tabChange, orderSearch, reload, goTop, shareRecord, reviewing }
}
