// The fixture picker of an ad: one cup's fixtures (of one event when given) with project, stage,
// area, team and day filters and the calendar's day counts; the choice goes to the product page.
import { computed, ref } from 'vue'
import { openLocation, usePagedList, type PageQuery } from '@/platform'
import { expect_date, head_new_cate, live_expect } from '@/api/getDz'
import { isOk } from '@/api/reply'
import { filled, listOf, num, text } from '@/api/values'
import { ALL_PROJECTS, allProjectsEntry, bidOfBrandCate, CUP_CHALLENGE, CUP_KESTRIN, CUP_MORVANE, secondLevel, type Project } from '@/common/sports'
import { calendarMarks, dayWindow, expectFields, monthKey, type DayMark, type Expect } from '@/common/sports/expect'
import { hasSide } from '@/components/common/fixture_card/sides'
import { router } from '@/common/router'
import { PRODUCT_PAGE } from '../components/adRoutes'

/**
 * The drop-downs of the filter bar. One ref holds the open one, or null, so two can't be open
 * together.
 */
export type Panel = 'cate' | 'top' | 'status' | 'time'

/**
 * stageIndex points into this list. The empty id of the first entry means no stage filter and is
 * left out of the request.
 */
export const STAGES = [
  { id: '', title: '全部赛事' },
  { id: 1, title: '初赛' },
  { id: 2, title: '决赛' },
] as const
/**
 * One id is a string and the other a number, hence the string | number type of group.
 */
export const GROUPS = [
  { id: '1', title: '男子' },
  { id: 2, title: '女子' },
] as const
const MAP_SCALE = 15

/**
 * Holds the filters as refs and one paged list that reads them. A chooser or reset function
 * changes its refs first and reloads last, since the request is built from whatever the refs hold
 * at that moment.
 */
export function useChooseEvent() {
  const query = ref<PageQuery>({})
  const cup = computed(() => text(query.value.bid))
  const firstList = ref<Project[]>([])
  const firstIndex = ref(0)
  const firstTitle = ref('')
  // Starts with the "all" entry, so index 0 means no narrowing at either level.
  const secondList = ref<Project[]>([allProjectsEntry()])
  const secondIndex = ref(0)
  const secondTitle = ref('')
  const stageIndex = ref(0)
  const area = ref('')
  const group = ref<string | number>(GROUPS[0].id)
  const team = ref('')
  const day = ref<Date | null>(null)
  const marks = ref<DayMark[]>([])
  const panel = ref<Panel | null>(null)
  const show = ref(false)
  const info = ref<Expect>({})
  const groupIndex = ref(0)
  const groupShow = ref(false)

  const isMorvane = computed(() => cup.value === '1')
  const isKestrin = computed(() => cup.value === '2')
  const title = computed(() => `${isMorvane.value ? CUP_MORVANE : isKestrin.value ? CUP_KESTRIN : CUP_CHALLENGE}-选择赛程`)
  // With 足球 and 小组赛 chosen this gives 足球/小组赛, but just 足球 for cup 1, whose requests ignore the
  // second level as well.
  const projectLabel = computed(() => {
    if (!firstTitle.value) return '赛事项目'
    return !isMorvane.value && secondTitle.value && secondTitle.value !== ALL_PROJECTS ? `${firstTitle.value}/${secondTitle.value}` : firstTitle.value
  })
  const showsSecond = computed(() => firstTitle.value !== ALL_PROJECTS && !isMorvane.value)
  const stageTitle = computed(() => STAGES[stageIndex.value]?.title ?? '')

  /** Only Kestrin杯 narrows by the second level; the other cups send the first-level project. */
  function cateId(): string | number | undefined {
    // Index 0 or an entry without an id falls through to the first level. With both indexes at 1,
    // and ids 11 and 111 behind them, cup 2 sends 111 and the other cups send 11.
    const second = secondList.value[secondIndex.value]
    if (secondIndex.value !== 0 && isKestrin.value && filled(second?.id)) return second!.id
    const first = firstList.value[firstIndex.value]
    return firstIndex.value !== 0 && filled(first?.id) ? first!.id : undefined
  }

  // The filters are read again for each page. A change without a reload would therefore join later
  // pages of the new filter to rows of the old one.
  const list = usePagedList<Expect>(async (page, size) => {
    const stage = STAGES[stageIndex.value]
    const res = await live_expect(
      expectFields({
        page,
        page_size: size,
        ss_type: stage && stage.id !== '' ? stage.id : undefined,
        cate_id: cateId(),
        game_id: text(query.value.ss_id),
        game_cn: area.value,
        team_cn: team.value,
        brand_cate: cup.value,
        ...(day.value ? dayWindow(day.value) : {}),
      }),
    )
    // False tells the paged list that the request failed, which differs from an empty page of
    // rows.
    return isOk(res) ? { rows: listOf(res.result) } : false
  })
  const reload = () => list.reset()

  // Called without a time on load and with a month key when the calendar turns. The current marks
  // are handed over with the reply, so calendarMarks decides what stays.
  async function getMarks(time?: number): Promise<void> {
    const res = await expect_date(expectFields({ game_id: text(query.value.ss_id), time }))
    marks.value = calendarMarks(res, marks.value)
  }

  async function loadProjects(): Promise<void> {
    // The tree is asked for in list numbering: cups 1 and 2 swap, anything else goes as it came.
    const bid = bidOfBrandCate(cup.value)
    const res = await head_new_cate({ bid: bid === 1 || bid === 2 ? bid : cup.value })
    if (!isOk(res)) return
    firstList.value = [allProjectsEntry(), ...listOf(res.result)] as Project[]
    firstTitle.value = ALL_PROJECTS
    const q = query.value
    // firstCate and secondCate are positions in the lists, not ids, so they can be applied only
    // after the tree has arrived. secondCate counts only when firstCate is given.
    if (filled(q.firstCate)) {
      const fTitle = text(q.firstTitle)
      firstIndex.value = num(q.firstCate)
      firstTitle.value = fTitle
      secondList.value = fTitle === ALL_PROJECTS ? [allProjectsEntry()] : secondLevel(firstList.value[firstIndex.value])
      // The second level goes back to "all" first, so a query without secondCate doesn't keep an
      // older choice.
      secondIndex.value = 0
      secondTitle.value = ALL_PROJECTS
      if (filled(q.secondCate)) {
        secondIndex.value = num(q.secondCate)
        secondTitle.value = secondList.value[secondIndex.value]?.title ?? ''
      }
    }
    // The first list request waits for the tree, because before that cateId could not turn a
    // preset position into an id.
    await reload()
  }

  // The query is stored first since both calls read it at once. The day counts don't depend on the
  // tree, so the two run side by side.
  function load(q: PageQuery = {}): void {
    query.value = q
    void loadProjects()
    void getMarks()
  }

  // Closes the open panel only if it is named: close('top') leaves an open 'time' panel alone.
  const close = (...which: Panel[]) => {
    if (panel.value && which.includes(panel.value)) panel.value = null
  }
  /** Each filter item toggles its own drop-down and closes those it hides. */
  function toggle(p: Panel): void {
    panel.value = panel.value === p ? null : p
  }

  function chooseFirst(i: number): Promise<void> {
    const entry = firstList.value[i]
    firstIndex.value = i
    firstTitle.value = entry?.title ?? ''
    // The second list belongs to the chosen project, so its index must return to 0 or it would
    // point at an unrelated entry. The panel stays open for a second-level choice.
    secondList.value = secondLevel(entry)
    secondIndex.value = 0
    secondTitle.value = ALL_PROJECTS
    return reload()
  }
  function chooseSecond(i: number): Promise<void> {
    secondIndex.value = i
    secondTitle.value = secondList.value[i]?.title ?? ''
    return reload()
  }
  function projectReset(): Promise<void> {
    firstIndex.value = secondIndex.value = 0
    firstTitle.value = secondTitle.value = ALL_PROJECTS
    secondList.value = [allProjectsEntry()]
    panel.value = null
    return reload()
  }
  function chooseStage(i: number): Promise<void> {
    stageIndex.value = i
    close('top')
    return reload()
  }
  function areaReset(): Promise<void> {
    area.value = ''
    panel.value = null
    return reload()
  }
  function chooseGroup(id: string | number): void {
    group.value = id
  }
  function teamReset(): Promise<void> {
    team.value = ''
    // 'cate' is not named, so an open project panel survives this reset and the day reset, unlike
    // the area reset, which closes whichever is open.
    close('top', 'status', 'time')
    return reload()
  }
  // A day becomes a window from its local midnight to its last second; null drops both bounds.
  function pickDay(d: Date | null): Promise<void> {
    day.value = d
    return reload()
  }
  function switchMonth(year: number, month: number): void {
    void getMarks(monthKey(year, month))
  }
  function dayReset(): Promise<void> {
    day.value = null
    close('top', 'status', 'time')
    return reload()
  }
  // Nothing here reloads when area or team is edited through its ref; the new text takes effect
  // with this call.
  function confirm(): Promise<void> {
    panel.value = null
    return reload()
  }
  const closeAll = () => (panel.value = null)

  function buyAd(f: Expect): void {
    const q = query.value
    // Replacing takes the picker off the page stack, so going back from the product page does not
    // return to it.
    void router.replace({ path: PRODUCT_PAGE, query: { id: text(q.id), ad: '1', ss_id: text(q.ss_id), sc_id: text(f.id), sc_title: text(f.title) } })
  }

  /** The sheet opens for a fixture with a side, unless its first side has no coaches. */
  function setShow(f: Expect): void {
    const first = f.game_team1
    if (!hasSide(first) && !hasSide(f.game_team2)) return
    // Side 1 without coaches blocks the sheet even when side 2 is filled, while a lone side 2
    // opens it whatever its coaches.
    if (hasSide(first) && listOf(first.mermber1).length === 0) return
    info.value = f
    show.value = true
  }

  function goToNavigation(f: Expect): void {
    // A rejected map call is swallowed: the picker stays as it is and no unhandled rejection is
    // left.
    void openLocation({ latitude: Number(f.latitude), longitude: Number(f.longitude), name: text(f.address), scale: MAP_SCALE }).catch(() => {})
  }

  // The query and both level indexes stay private, so the project sent can change only through the
  // functions that keep index, title and second list in step.
  return {
    cup,
    isMorvane,
    isKestrin,
    title,
    projectLabel,
    showsSecond,
    stageTitle,
    firstList,
    firstTitle,
    secondList,
    secondTitle,
    stageIndex,
    area,
    group,
    team,
    day,
    marks,
    panel,
    show,
    info,
    groupIndex,
    groupShow,
    list,
    load,
    reload,
    toggle,
    chooseFirst,
    chooseSecond,
    projectReset,
    chooseStage,
    areaReset,
    chooseGroup,
    teamReset,
    pickDay,
    switchMonth,
    dayReset,
    confirm,
    closeAll,
    buyAd,
    setShow,
    goToNavigation,
  }
}
