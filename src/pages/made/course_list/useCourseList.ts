// Fixtures by day: a strip of 15 days around today, the project trees of every cup in a two-column
// browser, and the sponsorship ad products with where each leads.
import { computed, nextTick, ref } from 'vue'
import { usePagedList, type PageResult, type RefresherStatus } from '@/platform'
import { head_new_cate, home_notice_cate, live_expect } from '@/api/getDz'
import { isOk, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { store } from '@/store'
import configInfo from '@/config'
import { router, useRoute } from '@/common/router'
import { looseEq } from '@/common/sports'
import { dayWindow } from '@/common/sports/expect'

export const CHOOSE_EVENT_PAGE = '/pages/made/choose_event/choose_event'
export const SHOP_DETAIL_PAGE = '/pages/shop/shopdetail/shopdetail'
export const AD_GAME_LIST_PAGE = '/pages/made/ad_lists/game_list'
export const STRIP_WAIT_MS = 100
export const PANEL_WAIT_MS = 100
export const COVER_WAIT_MS = 500
/** The chip the strip scrolls to: two days before today. */
export const STRIP_TARGET = 5

export type DayIden = 'yes' | 'today' | 'next' | 'common'
export interface DayChip {
  iden: DayIden
  /** Local midnight, ms. */
  timestamp: number
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const IDEN_TEXT: Partial<Record<DayIden, string>> = { yes: '昨天', today: '今天', next: '明天' }

/** Today and 7 days on either side, by calendar days (not fixed 24-hour steps). */
export function dayStrip(now: Date): DayChip[] {
  const out: DayChip[] = []
  for (let k = -7; k <= 7; k++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k)
    out.push({ iden: k === 0 ? 'today' : k === 1 ? 'next' : k === -1 ? 'yes' : 'common', timestamp: d.getTime() })
  }
  return out
}

export const chipDay = (c: DayChip): string => IDEN_TEXT[c.iden] ?? WEEKDAYS[new Date(c.timestamp).getDay()]
export const chipDate = (c: DayChip): string => {
  const d = new Date(c.timestamp)
  return `${d.getMonth() + 1}月${d.getDate()}号`
}

export interface CateSection {
  title: string
  brand_cate: string
  id: string | number
  list: Rec[]
}

export interface SpyHandle {
  measurePanel(): Promise<void>
  measureSections(): Promise<void>
}

export function useCourseList(deps: { spy: () => SpyHandle | null; strip: (index: number) => void; now?: () => Date }) {
  const query = useRoute().query as Record<string, string | undefined>
  const tabs = configInfo.COURSE_LIST_TAB
  const course_tabsindex = ref(0)
  // Built before the list's first request, which the list view makes as the page mounts.
  const timeList = ref<DayChip[]>(dayStrip(deps.now?.() ?? new Date()))
  const datechoose = ref(timeList.value[7].timestamp)
  const expectIndex = ref<number | null>(null)
  const refresherStatus = ref<RefresherStatus>(0)
  const mainArray = ref<CateSection[]>([])
  const loadingShow = ref(true)
  let coverTimer: ReturnType<typeof setTimeout> | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }

  const tabsDisabled = computed(() => refresherStatus.value !== 0)

  async function load(page: number, page_size: number): Promise<PageResult<Rec> | false> {
    // The browser fills the screen, so the list is not expected to ask there; if it does, it keeps its rows.
    if (course_tabsindex.value === 1) return { rows: [], keep: true }
    if (course_tabsindex.value === 2) {
      const res = await home_notice_cate({ page, page_size })
      return isOk(res) ? { rows: listOf(res.result) } : false
    }
    // Every chip asks its whole day, midnight to one second before the next.
    const res = await live_expect({ page, page_size, is_team: 1, ...dayWindow(new Date(datechoose.value)) })
    return isOk(res) ? { rows: listOf(res.result) } : false
  }
  const list = usePagedList<Rec>(load)

  async function loadTree(): Promise<void> {
    const res = await head_new_cate({})
    if (!isOk(res)) {
      hideCover(0)
      return
    }
    mainArray.value = listOf(res.result).map((e) => ({
      title: text(e.title),
      brand_cate: text(e.brand_cate?.title),
      id: e.id,
      list: listOf(e.z).map((z) => ({ ...z })),
    }))
    hideCover(COVER_WAIT_MS)
    await nextTick()
    await deps.spy()?.measureSections()
  }

  function hideCover(ms: number): void {
    if (!loadingShow.value || coverTimer) return
    coverTimer = later(() => (loadingShow.value = false), ms)
  }

  /** "全部": the panel measured after the view has updated, then the tree 100 ms later. */
  async function openTree(): Promise<void> {
    await nextTick()
    await deps.spy()?.measurePanel()
    await new Promise<void>((r) => later(r, PANEL_WAIT_MS))
    await loadTree()
  }

  function onLoad(): void {
    later(() => deps.strip(STRIP_TARGET), STRIP_WAIT_MS)
    if (store.state.isLogin) void store.dispatch('getCartNumber')
  }

  function onReady(): void {
    const start = Number(query.tabsindex)
    if (query.tabsindex !== undefined && [0, 1, 2].includes(start)) course_tabsindex.value = start
    if (course_tabsindex.value === 1) later(() => void openTree(), PANEL_WAIT_MS)
    else void loadTree()
  }

  function chooseTab(i: number): void {
    if (tabsDisabled.value || i === course_tabsindex.value) return
    course_tabsindex.value = i
    if (i === 1) void openTree()
    else void list.reset({ clear: true })
  }

  function chooseDay(i: number): void {
    const chip = timeList.value[i]
    if (!chip) return
    expectIndex.value = i
    datechoose.value = chip.timestamp
    void list.reset({ clear: true })
  }

  /** Where an ad product leads: the fixture chooser for the challenge cup, the product page in ad mode, or the event chooser. */
  function openAd(ad: Rec): void {
    if (looseEq(ad.brand_cate, 3)) {
      void router.push({ path: CHOOSE_EVENT_PAGE, query: { id: text(ad.id), cate_id: text(query.cate_id), ss_id: '', bid: 3 } })
      return
    }
    if (looseEq(query.ad, 1)) {
      void router.push({ path: SHOP_DETAIL_PAGE, query: { id: text(ad.id), ad: 1, ss_id: text(query.ss_id), sc_id: text(query.sc_id), sc_title: text(query.sc_title), bid: '' } })
      return
    }
    void router.push({ path: AD_GAME_LIST_PAGE, query: { id: text(ad.id), cate_id: text(ad.ss_id), type: text(ad.type), bid: '' } })
  }

  function clearTimers(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { tabs, course_tabsindex, timeList, datechoose, expectIndex, refresherStatus, mainArray, loadingShow, tabsDisabled, list, onLoad, onReady, chooseTab, chooseDay, openAd, clearTimers }
}
