// 快秀: the boards the `kuaixiu` switches show, a monthly or yearly period, the member's own score
// and the ranked table of the chosen board and period.
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { onHide, onLoad, onShow, onUnload, timeFormat, usePagedList } from '@/platform'
import { ranking_config_kuaixiu, ranking_lists } from '@/api/getDz'
import { getRankings } from '@/api/APIV2Video'
import { isOk, type Rec } from '@/api/reply'
import configInfo from '@/config'
import { store } from '@/store'
import { router } from '@/common/router'
import { askBindPhone } from '@/common/bindPhone'
import { platformTabBar } from '@/platform/shell/tabBar'
import { listOf, num } from '@/api/values'

type Unit = 'month' | 'year'

export const MONTHLY = '月度排行'
export const YEARLY = '年度排行'
export const PAGE_SIZE = 10

/** The sixteen boards in order, each with the switch that shows it (null: always shown). */
const BOARDS: Array<[name: string, iden: string | null]> = [
  ['品牌榜', 'kuaixiu_show1'],
  ['带货榜', 'kuaixiu_show2'],
  ['积分榜', 'kuaixiu_show3'],
  ['团长榜', 'kuaixiu_show4'],
  ['销售榜', 'kuaixiu_show5'],
  ['足球明星队', 'kuaixiu_show6'],
  ['明星篮球队', 'kuaixiu_show7'],
  ['足球明星', 'kuaixiu_show8'],
  ['篮球明星', 'kuaixiu_show9'],
  ['粉丝榜', 'kuaixiu_show10'],
  ['创作榜', 'kuaixiu_show11'],
  ['冠名榜', 'kuaixiu_show12'],
  ['代理榜', null],
  ['挑战榜', null],
  ['竞猜榜', null],
  ['Kestrin榜', null],
]
const GUESS_BOARD = '竞猜榜'
const SWITCH_IDENS = ['kuaixiu_show_month', 'kuaixiu_show_year', ...Array.from({ length: 16 }, (_, i) => `kuaixiu_show${i + 1}`)]
/** A guest sees every board and toggle. */
export const GUEST_SWITCHES: Record<string, string> = Object.fromEntries(SWITCH_IDENS.map((k) => [k, '1']))

const on = (v: unknown) => v == 1

/** The shown boards' names, in order; a board's `type` is its place here plus one. */
export function shownBoards(switches: Record<string, unknown>, reviewing: boolean): string[] {
  return BOARDS.filter(([name, iden]) => (iden ? on(switches[iden]) : name !== GUESS_BOARD || !reviewing)).map(([name]) => name)
}

/** Later rows of one `iden` win. */
export function foldSwitches(rows: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (Array.isArray(rows)) for (const r of rows as Rec[]) if (r && r.iden !== undefined) out[String(r.iden)] = r.value
  return out
}

/** Unix seconds from the given moment to one unit later, less one second; the caller passes the unit's first moment. */
export function periodOf(date: dayjs.Dayjs, unit: Unit = 'month') {
  return { start_time: date.unix(), end_time: date.add(1, unit).unix() - 1 }
}

/** "ranking_unit" -> "rankingUnit". */
export const camelCase = (s: string) => s.replace(/_(.)/g, (_, c: string) => c.toUpperCase())

export function useRanking() {
  const state = store.state as Rec
  const isLogin = computed(() => !!state.isLogin)
  const user = computed<Rec>(() => state.userInfo ?? {})
  const shop = computed<Rec>(() => state.baseConfig?.shop ?? {})
  const inde_info = ref<Record<string, unknown>>({})
  const current = ref(0)
  const project = ref('品牌榜')
  const ranking = ref(MONTHLY)
  const date = ref(timeFormat(new Date(), 'yyyy-mm-dd'))
  const picked = ref<{ start_time: number; end_time: number } | null>(null)
  const info = ref<Rec>({})
  const topShow = ref(false)
  const timers = reactive(new Set<ReturnType<typeof setTimeout>>())

  const unit = computed<Unit>(() => (ranking.value === MONTHLY ? 'month' : 'year'))
  const boards = computed(() => shownBoards(inde_info.value, Number(shop.value.app_check) === 1))
  const showMonth = computed(() => on(inde_info.value.kuaixiu_show_month))
  const showYear = computed(() => on(inde_info.value.kuaixiu_show_year))
  const dateText = computed(() => timeFormat(date.value, unit.value === 'month' ? 'yyyy年mm月' : 'yyyy年'))
  const unitTitle = computed(() => String(info.value.ranking_unit ?? info.value.rankingUnit ?? ''))
  const ownNumber = computed(() => num(info.value.number))
  const today = () => timeFormat(new Date(), 'yyyy-mm-dd')

  async function queryList(page: number, size: number) {
    const type = current.value + 1
    const period = picked.value ?? periodOf(dayjs().startOf(unit.value), unit.value)
    if ((configInfo.RANKING_TYPES as readonly number[]).includes(type)) {
      const res = (await getRankings({ type, ...period })) as Rec | null
      if (!isOk(res)) return false
      info.value = (res.data ?? {}) as Rec
      return { rows: listOf(res.data?.data), done: false }
    }
    const res = (await ranking_lists({ page, page_size: size, type, ...period })) as Rec | null
    if (!isOk(res)) return false
    info.value = (res.result ?? {}) as Rec
    return { rows: listOf(res.result?.data), done: false }
  }
  const list = usePagedList<Rec>(queryList, { size: PAGE_SIZE })

  async function getInfo() {
    const res = (await ranking_config_kuaixiu({})) as Rec | null
    if (!isOk(res)) return
    inde_info.value = foldSwitches(res.result)
    await list.reset()
  }

  /** Back to the current month or year, in the picker row too. */
  function clearPeriod() {
    picked.value = null
    date.value = today()
  }
  function tabClick(i: number) {
    current.value = i
    project.value = boards.value[i] ?? ''
    clearPeriod()
    return list.reset({ clear: true })
  }
  function tabClick1(i: number) {
    topShow.value = false
    return tabClick(i)
  }
  function rankingChoose(n: 0 | 1) {
    ranking.value = n === 0 ? MONTHLY : YEARLY
    clearPeriod()
    return list.reset({ clear: true })
  }
  function bindDateChange(value: string) {
    const first = dayjs(unit.value === 'month' ? `${value}-01` : `${value}-01-01`)
    if (!first.isValid()) return
    picked.value = periodOf(first, unit.value)
    date.value = timeFormat(first.toDate(), 'yyyy-mm-dd')
    return list.reset({ clear: true })
  }

  /** The own row: the one whose `id` as text is the member's `id`. */
  const isOwnRow = (row: Rec) => isLogin.value && String(row.id) === String(user.value.id ?? '')
  /** Medals only for the numbers 1 to 3; a place sent as text stays text. */
  const medalOf = (row: Rec): 1 | 2 | 3 | null => (row.ranking === 1 || row.ranking === 2 || row.ranking === 3 ? row.ranking : null)

  function later(fn: () => void, ms: number) {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }
  const stopTimers = () => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  onLoad(() => {
    if (isLogin.value) void getInfo()
    else inde_info.value = { ...GUEST_SWITCHES }
  })
  onShow(() => {
    platformTabBar.hide()
    if (isLogin.value) askBindPhone(user.value, shop.value, later, (url) => router.push(url))
  })
  onHide(stopTimers)
  onUnload(stopTimers)

  return { isLogin, user, inde_info, current, project, ranking, date, dateText, picked, info, topShow, unit, boards, showMonth, showYear, unitTitle, ownNumber, list, today, getInfo, tabClick, tabClick1, rankingChoose, bindDateChange, isOwnRow, medalOf }
}
