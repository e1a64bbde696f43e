// The lists of the guessing pages: the matches, the member's bets by outcome and the ranking.
import { ref } from 'vue'
import { uiHelper, usePagedList, type PageResult } from '@/platform'
import { priceText } from '@/common/money'
import * as getDz from '@/api/getDz'
import { isOk } from '@/api/reply'
import { listOf, nonzero, num } from '@/api/values'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import type { Guess } from './pool'

/**
 * A reply that isOk rejects returns false instead of rows, so a refused page is not mistaken for
 * an empty one.
 */
export function useGuessList() {
  const list = usePagedList<Guess>(async (page, size) => {
    const res = await getDz.guess_lists({ page, page_size: size })
    if (!isOk(res)) return false
    return { rows: listOf(res.result) as Guess[] }
  })
  function open(row: Guess): void {
    // A row without an id sends an empty string, so the text "undefined" never reaches the
    // address.
    void router.push({ path: '/pages/made/game_guess/game_guess', query: { id: String(row.id ?? '') } })
  }
  return { list, open }
}

export interface GuessRecord {
  title?: string
  left_title?: string
  right_title?: string
  type?: number | string
  is_win?: number | string
  money?: number | string
  created_time?: number | string
  status?: number | string
  types?: number | string
  pid?: number | string
  [key: string]: unknown
}

/**
 * The values are strings because load compares them to the page query with ===, and the chosen one
 * is sent as is_win. The order matters as well, since tab holds an index into this list: 0 is the
 * won bets.
 */
export const RECORD_TABS = [
  { name: '已获胜', value: '1' },
  { name: '未获胜', value: '0' },
] as const

/** Where a won prize landed, by `types`. */
const PRIZE_PAGES: Record<string, (r: GuessRecord) => { path: string; query?: Record<string, string> }> = {
  // Looked up by the string form of types, so 0 and "0" both lead here, while a missing types
  // becomes "" and finds no entry.
  0: () => ({ path: '/pages/pay/cashflow/cashflow' }),
  1: () => ({ path: '/pages/user/coupon/coupon' }),
  2: (r) => ({ path: '/pages/shop/shopdetail/shopdetail', query: { id: String(r.pid ?? '') } }),
}

export function recordView(r: GuessRecord) {
  // Only type 1 names the left side; any other value, a missing one included, names the right. In
  // the same way only an is_win that converts to 0 reads as not won.
  return {
    winner: Number(r.type) === 1 ? String(r.left_title ?? '') : String(r.right_title ?? ''),
    outcome: Number(r.is_win) === 0 ? '未获胜' : '已获胜',
    money: priceText(r.money),
    time: uiHelper.timeFormat(r.created_time as number, 'yyyy-mm-dd hh:MM'),
  }
}

export function useGuessRecord() {
  const tab = ref(0)
  const list = usePagedList<GuessRecord>(async (page, size) => {
    // The tab is read when the request is made, so it has to be set before the list is reset.
    const res = await getDz.guess_my_lists({ page, page_size: size, is_win: RECORD_TABS[tab.value].value })
    if (!isOk(res)) return false
    return { rows: listOf(res.result) as GuessRecord[] }
  })

  /** The tab is chosen first; the list loads once the page is ready. */
  function load(query: Record<string, string | undefined>): void {
    // An unknown or missing status gives -1 and falls back to the first tab; "0" gives index 1.
    const at = RECORD_TABS.findIndex((t) => t.value === query.status)
    tab.value = at > 0 ? at : 0
  }

  function ready(): void {
    void list.reset()
  }

  function select(index: number): void {
    // Ignoring taps during a refresh keeps the tab from changing under a running request.
    if (list.refreshing.value || index === tab.value) return
    tab.value = index
    void list.reset({ clear: true })
  }

  function open(r: GuessRecord): void {
    if (!nonzero(r.status)) return
    const to = PRIZE_PAGES[String(r.types ?? '')]
    // A types value without a page leaves the member where they are.
    if (to) void router.push(to(r))
  }

  return { tab, list, load, ready, select, open }
}

export interface GuessRankRow {
  ranking?: number | string
  avatar?: string
  nickname?: string
  username?: string
  win?: number | string
  lost?: number | string
  number?: number | string
  [key: string]: unknown
}

export function rankView(r: GuessRankRow) {
  // A missing ranking becomes NaN, which fails both comparisons below and gives medal 0. A ranking
  // of "2" gives medal 2, and 4 gives 0.
  const place = Number(r.ranking)
  return {
    medal: place >= 1 && place <= 3 ? place : 0,
    place: String(r.ranking ?? ''),
    avatar: $t.getImgUrl(r.avatar, 'avatar'),
    name: String(r.nickname || r.username || ''),
    record: `${num(r.win)}/${num(r.lost)}次`,
    rate: `${priceText(r.number)}%`,
  }
}

export function useGuessRank() {
  const list = usePagedList<GuessRankRow>(async (page, size): Promise<PageResult<GuessRankRow> | false> => {
    const res = await getDz.guess_ranking({ page, page_size: size })
    if (!isOk(res)) return false
    // The ranking rows sit one level deeper than in the other two lists, under result.data.
    const data = (res.result as { data?: unknown } | null)?.data
    // The server gives no end mark: reaching the bottom always asks for the next page.
    return { rows: listOf(data) as GuessRankRow[], done: false }
  })
  return { list }
}
