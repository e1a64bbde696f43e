// A cup's fixtures: the filters by cup (project, stage, 赛区, team and group, day; region and sport
// type on the challenge cup), today's fixtures, the calendar's day counts, and the card actions.
import { computed, nextTick, reactive, ref } from 'vue'
import { $once, openLocation, usePagedList, type PageResult } from '@/platform'
import { expect_date, game_types, head_new_cate, live_expect } from '@/api/getDz'
import { isOk, type Rec } from '@/api/reply'
import { filled, listOf, num, text } from '@/api/values'
import { store } from '@/store'
import { router, useRoute } from '@/common/router'
import {
  ALL_PROJECTS,
  CUP_CHALLENGE,
  CUP_KESTRIN,
  CUP_MORVANE,
  allProjectsEntry,
  brandCateOfTitle,
  cateIdOf,
  looseEq,
  secondLevel,
  type Project,
} from '@/common/sports'
import {
  REGION_KEYS,
  calendarMarks,
  dayText,
  dayWindow,
  expectFields,
  hasEnded,
  isRunning,
  monthKey,
  systemClock,
  todayWindow,
  type Clock,
  type DayMark,
  type Expect,
  type ExpectQuery,
  type Region,
} from '@/common/sports/expect'
import { hasSide } from '@/components/common/fixture_card/sides'
import type { SportType } from '@/components/common/address_choose1/types'
import { isReview, type CardButton } from '../components/fixture_card/fixtureCard'

export const CHALLENGE_LIST_PAGE = '/pages/made/challenge_list/challenge_list'
export const COURSE_LIST_PAGE = '/pages/made/course_list/course_list'
export const ADD_CHALLANGE_PAGE = '/pages/made/add_challange/add_challange'
export const LIVE_PULL_PAGE = '/pages/live/live_pull/live_pull'
export const AD_LISTS_PAGE = '/pages/made/ad_lists/ad_lists'
export const GUESS_LIST_PAGE = '/pages/made/game_guess/guess_list'

export const STAGES: Project[] = [
  { title: '全部赛程', id: '' },
  { title: '初赛', id: 1 },
  { title: '决赛', id: 2 },
]
export const GROUPS = ['全部', '男子', '女子'] as const
const MAP_SCALE = 15

export type Panel = 'cate' | 'top' | 'status' | 'time'

/** What the page needs of the region picker it places. */
export interface RegionPicker {
  init(names?: readonly string[] | null, fixedIndex?: number): unknown
  list: SportType[]
}

export function useSideLists(deps: { picker: () => RegionPicker | null; clock?: Clock }) {
  const clock = deps.clock ?? systemClock
  const query = useRoute().query as Record<string, string | undefined>

  const navTitle = ref('赛程')
  const subTitle = ref('')
  const brand_cate = ref(1)
  // 1 is today's view, which reads expectList, and 0 is the filtered paged list. While it is 1,
  // queryList asks the server nothing, so this must go back to 0 before a reload can bring rows.
  const nowIndex = ref(0)
  const projectIndex = ref(0)
  const project = ref('')
  const projectList4 = ref<Project[]>([])
  // An index into projectList4, not a category id. Once the projects are loaded, entry 0 is the
  // "all projects" entry, so 0 means no first-level filter. projectIndex4 works the same way on
  // projectList5.
  const projectIndex3 = ref(0)
  const projectCate = ref('')
  const projectList5 = ref<Project[]>([allProjectsEntry()])
  const projectIndex4 = ref(0)
  const projectCate1 = ref('')
  // One of GROUPS. '全部' sends no sszb field at all.
  const project2 = ref<string>('全部')
  const title_sub = ref('')
  const title = ref('')
  const day = ref<Date | null>(null)
  const timeStr = ref('')
  const form = reactive<Region & { game_types?: string }>({})
  const panel = ref<Panel | null>(null)
  const selectedList = ref<DayMark[]>([])
  const expectList = ref<Rec[]>([])
  const show = ref(false)
  const info = ref<Expect>({})
  const groupIndex = ref(0)
  const groupShow = ref(false)

  const user = computed<Rec>(() => (store.state.userInfo ?? {}) as Rec)
  const config = computed<Rec>(() => (store.state.baseConfig ?? {}) as Rec)
  const review = computed(() => isReview(user.value, config.value))
  const organised = computed(() => navTitle.value === CUP_MORVANE || navTitle.value === CUP_KESTRIN)
  const challenge = computed(() => navTitle.value === CUP_CHALLENGE)

  // With navTitle '赛程', subTitle 'A' and a chosen category 'B' the title is '赛程-B'; without a
  // category, or with "all projects", it is '赛程-A'. The CUP_MORVANE title keeps subTitle whatever
  // category is chosen, and an empty subTitle leaves navTitle alone.
  const pageTitle = computed(() => {
    if (!subTitle.value) return navTitle.value
    const first = projectCate.value && projectCate.value !== ALL_PROJECTS && navTitle.value !== CUP_MORVANE ? projectCate.value : subTitle.value
    return `${navTitle.value}-${first}`
  })
  // Joins the two levels as 'A/B' only when a real second-level entry is chosen; index 0 or the
  // "all projects" title shows 'A' alone.
  const projectLabel = computed(() => {
    const first = projectCate.value || '赛程项目'
    return projectIndex4.value !== 0 && projectCate1.value && projectCate1.value !== ALL_PROJECTS ? `${first}/${projectCate1.value}` : first
  })
  const showSecondLevel = computed(() => brand_cate.value === 2 && projectIndex3.value !== 0)

  const cateId = () => cateIdOf(projectList4.value, projectIndex3.value, projectList5.value, projectIndex4.value)
  // Without a chosen day this is an empty object, so spreading it adds no time limits to a
  // request.
  const windowOf = (): Partial<ExpectQuery> => (day.value ? dayWindow(day.value) : {})
  // Copies just the REGION_KEYS out of form, because form also holds the sport type and the
  // picker's address.
  const region = (): Region => Object.fromEntries(REGION_KEYS.map((k) => [k, form[k]]))

  /** The list request for page n of size s, by cup. */
  function listFields(page: number, page_size: number): Record<string, string | number> {
    // Values 1 and 2 filter by category, titles and day. Of these, 1 adds the stage and 2 adds the
    // group. Any other value takes the last return, which filters by region and sport type and
    // sends no category.
    if (brand_cate.value === 1 || brand_cate.value === 2) {
      const stage = STAGES[projectIndex.value]?.id
      return expectFields({
        page,
        page_size,
        ss_type: brand_cate.value === 1 ? stage : undefined,
        cate_id: cateId(),
        game_title_sub: title_sub.value,
        team_cn: title.value,
        sszb: brand_cate.value === 2 && project2.value !== '全部' ? project2.value : undefined,
        ...windowOf(),
        brand_cate: brand_cate.value,
      })
    }
    return expectFields({ page, page_size, brand_cate: brand_cate.value, ...region(), game_types: form.game_types, ...windowOf() })
  }

  async function queryList(page: number, size: number): Promise<PageResult<Expect> | false> {
    // Today's view asks nothing; the list's own request ends at once.
    if (nowIndex.value === 1) return { rows: [] }
    const res = await live_expect(listFields(page, size))
    // False reports a failed request, which is a different answer from a page with no rows.
    if (!isOk(res)) return false
    // Not awaited, so the rows don't wait for the calendar. It runs after each successful page and
    // uses the same category and region, which keeps the day counts in step with the filters.
    void getUserFootGroup()
    return { rows: listOf(res.result) }
  }
  const list = usePagedList<Expect>(queryList)
  const reload = () => list.reset()

  /** The calendar's day counts, of one month after a switch. */
  async function getUserFootGroup(time?: number): Promise<void> {
    const res = await expect_date(expectFields({ brand_cate: brand_cate.value, cate_id: cateId(), ...region(), game_id: query.ss_id, time }))
    // calendarMarks gets the whole reply together with the current marks, so what a month's answer
    // does to the marks already shown is decided there.
    selectedList.value = calendarMarks(res, selectedList.value)
  }

  async function expectLists(): Promise<void> {
    // The clock counts seconds while Date takes milliseconds, hence the factor of 1000. A failed
    // reply leaves the earlier expectList in place.
    const res = await live_expect({ ...todayWindow(new Date(clock() * 1000)), is_team: 1 })
    if (isOk(res)) expectList.value = listOf(res.result)
  }

  async function loadProjects(): Promise<void> {
    const res = await head_new_cate({ bid: text(query.bid) })
    if (!isOk(res)) return
    // The "all projects" entry is put in front, so row n of the reply sits at index n + 1.
    projectList4.value = [allProjectsEntry(), ...(listOf(res.result) as Project[])]
    projectCate.value = projectList4.value[0].title
    // The query's firstCate and secondCate are positions in the two lists, not ids. A firstCate of
    // '2' selects projectList4[2], the second row of the reply, and secondCate then picks from the
    // second level built for that entry. The first label comes from the query's firstTitle, the
    // second from the list entry.
    if (filled(query.firstCate)) {
      projectCate.value = text(query.firstTitle)
      projectIndex3.value = num(query.firstCate)
      projectList5.value = projectCate.value === ALL_PROJECTS ? [allProjectsEntry()] : secondLevel(projectList4.value[projectIndex3.value])
      if (filled(query.secondCate)) {
        projectIndex4.value = num(query.secondCate)
        projectCate1.value = projectList5.value[projectIndex4.value]?.title ?? ''
      }
    }
    // Comes after the indexes are set, so that this request carries the preselected category.
    await reload()
  }

  async function loadSports(): Promise<void> {
    const res = await game_types({})
    if (!isOk(res)) return
    // The picker is looked up only after a tick, which gives the page time to render it. It can
    // still be null, and then the sport types are dropped.
    await nextTick()
    const picker = deps.picker()
    if (picker) picker.list = listOf(res.result) as SportType[]
  }

  function load(): void {
    // Runs only as far as its first await here, reading nothing but query.bid. The rest of load is
    // synchronous and finishes before it resumes, so the reload at its end sees the final
    // brand_cate, stage and nowIndex. An await added to load would break that order.
    void loadProjects()
    subTitle.value = text(query.subTitle)
    // Types 1 and 2 match the positions in STAGES. With any other type the title stays '赛程' and
    // the stage stays at index 0.
    if (looseEq(query.type, 1)) {
      navTitle.value = text(query.navTitle) || '赛程'
      projectIndex.value = 1
      // Only the label is blank for CUP_KESTRIN; projectIndex is still 1.
      project.value = navTitle.value === CUP_KESTRIN ? '' : '初赛'
    } else if (looseEq(query.type, 2)) {
      navTitle.value = text(query.navTitle) || '赛程'
      projectIndex.value = 2
      project.value = '决赛'
    }
    // Must follow the title assignments above, since the cup is derived from the title. A title
    // with no match counts as 1.
    brand_cate.value = brandCateOfTitle(navTitle.value) ?? 1
    nowIndex.value = looseEq(query.nowIndex, 1) ? 1 : 0
    if (nowIndex.value === 1) void expectLists()
    void loadSports()
    void getUserFootGroup()
  }

  // ---- panels ----

  function toggle(p: Panel): void {
    // A single ref holds the open panel, so opening one closes the other, and choosing the open
    // one again closes it.
    panel.value = panel.value === p ? null : p
  }
  const closeAll = () => (panel.value = null)

  // An index with no entry is ignored. The second level belongs to the first, so it goes back to
  // index 0 and its list is rebuilt before the reload reads cateId. The panel stays open, which
  // lets a second-level choice follow.
  function chooseFirst(i: number): void {
    const entry = projectList4.value[i]
    if (!entry) return
    projectIndex3.value = i
    projectCate.value = entry.title
    projectIndex4.value = 0
    projectCate1.value = ALL_PROJECTS
    projectList5.value = secondLevel(entry)
    void reload()
  }
  function chooseSecond(i: number): void {
    const entry = projectList5.value[i]
    if (!entry) return
    projectIndex4.value = i
    projectCate1.value = entry.title
    void reload()
  }
  // Puts both levels, their labels and the second-level list back together; cateId reads the lists
  // and indexes as one set, so resetting only some of them would mix two choices.
  function projectReset(): void {
    projectCate.value = ALL_PROJECTS
    projectCate1.value = ALL_PROJECTS
    projectIndex3.value = 0
    projectIndex4.value = 0
    projectList5.value = [allProjectsEntry()]
    closeAll()
    void reload()
  }
  // The index must be a valid position in STAGES, as the title is read without a check.
  function chooseStage(i: number): void {
    projectIndex.value = i
    project.value = STAGES[i].title
    closeAll()
    void reload()
  }
  // Clears the title_sub text only; the chosen stage stays in force.
  function stageReset(): void {
    title_sub.value = ''
    closeAll()
    void reload()
  }
  function chooseGroup(t: string): void {
    project2.value = t
    void reload()
  }
  function teamReset(): void {
    title.value = ''
    project2.value = '全部'
    closeAll()
    void reload()
  }
  // day drives the request through windowOf, while timeStr is only its text, so the two are set
  // and cleared together.
  function pickDay(d: Date): void {
    day.value = d
    timeStr.value = dayText(d)
    void reload()
  }
  function switchMonth(year: number, month: number): void {
    // Asks for that month's counts only. The list keeps its day filter until pickDay or dayReset
    // changes it.
    void getUserFootGroup(monthKey(year, month))
  }
  function dayReset(): void {
    day.value = null
    timeStr.value = ''
    closeAll()
    void reload()
  }
  /** "确定" of a panel: close, then the list as now filtered. */
  function confirm(): void {
    closeAll()
    void reload()
  }

  // ---- the challenge bar and the region picker ----

  function openRegion(): void {
    // Leaves today's view first, because the reload in confirmAddress would otherwise end in
    // queryList without a request.
    nowIndex.value = 0
    void deps.picker()?.init()
  }
  function openToday(): void {
    nowIndex.value = 1
    void expectLists()
  }

  /** The picker's choice: the titles fill the levels from the province down; deeper levels clear. */
  function confirmAddress(titles: string[], _lat: unknown, _lng: unknown, sport: string): void {
    const keys = [...REGION_KEYS, 'address'] as const
    const n = titles.length
    // With two titles, every key from the third on is emptied and the first two are then written.
    // An empty list clears nothing, and six titles overwrite all levels without needing a clear.
    if (n >= 1 && n <= 5) for (const k of keys.slice(n)) form[k] = ''
    titles.slice(0, 6).forEach((t, i) => {
      // An empty title inside the list keeps that level's earlier value: ['A', ''] sets the first
      // key and leaves the second as it was.
      if (t !== '') form[keys[i]] = t
    })
    // A choice without a sport keeps the sport type picked before.
    if (sport) form.game_types = sport
    void reload()
  }

  // ---- card actions ----

  function goDetails(f: Expect): void {
    // Opens the live page only while the fixture is running and has a live_uid to pull from.
    if (!isRunning(f, clock()) || !filled(f.live_uid)) return
    void router.push({ path: LIVE_PULL_PAGE, query: { uid: text(f.live_uid) } })
  }

  function buyAd(f: Expect): void {
    if (hasEnded(f, clock())) return
    // Index 0 is the "all projects" entry, so it counts as no choice and gives no id or title.
    const firstOn = projectIndex3.value !== 0 ? projectList4.value[projectIndex3.value] : undefined
    const secondOn = projectIndex4.value !== 0 ? projectList5.value[projectIndex4.value] : undefined
    // The most specific source wins: the query's own cate_id, then the second level, then the
    // first. With no cate_id, first index 3 and second index 0, the first level's id is used.
    const category = text(query.cate_id) || text(secondOn?.id) || text(firstOn?.id)
    // A missing game_id becomes NaN, which fails this test just as 0 does. Those fixtures go to
    // the shorter route below, with a fixed bid and no category.
    if (Number(f.game_id) > 0) {
      void router.push({
        path: AD_LISTS_PAGE,
        query: {
          ad: 1,
          ss_id: text(f.game_id),
          sc_title: text(f.title),
          sc_id: text(f.id),
          navTitle: text(query.navTitle),
          cate_id: category,
          subTitle: '赛程',
          firstCate: text(query.firstCate),
          secondCate: text(query.secondCate),
          firstTitle: text(query.firstTitle) || text(firstOn?.title),
          secondTitle: text(query.secondTitle) || text(secondOn?.title),
          bid: text(query.bid),
        },
      })
      return
    }
    void router.push({ path: AD_LISTS_PAGE, query: { ad: 1, sc_title: text(f.title), sc_id: text(f.id), bid: 3 } })
  }

  function sidePost(f: Expect): void {
    if (hasEnded(f, clock())) return
    // Registered before the navigation so the listener is in place when the opened page reports.
    // Only an exact true reloads the list.
    $once('refreshPost', (saved: unknown) => {
      if (saved === true) void reload()
    })
    // A demo fixture, or one that already has a team1, opens the form filled from its fields, with
    // is_demo sent as 1 in both cases. Other fixtures pass just their id.
    if (looseEq(f.is_demo, 1) || Number(f.team1) > 0) {
      const q: Record<string, string | number> = { did: text(f.did), is_demo: 1, title: text(f.title), game_time: text(f.game_time), game_types: text(f.game_types) }
      for (const k of REGION_KEYS) q[k] = text(f[k])
      void router.push({ path: ADD_CHALLANGE_PAGE, query: q })
      return
    }
    void router.push({ path: ADD_CHALLANGE_PAGE, query: { id: text(f.id) } })
  }

  function setShow(f: Expect): void {
    const first = f.game_team1
    // The popup needs at least one side. If the first side exists it must also have members, but a
    // fixture with only the second side opens without a member check.
    if (!hasSide(first) && !hasSide(f.game_team2)) return
    if (hasSide(first) && listOf(first.mermber1).length === 0) return
    info.value = f
    show.value = true
  }

  function goToNavigation(f: Expect): void {
    // The coordinates may come as text, so they are converted to numbers. The empty catch keeps a
    // map that fails to open from becoming an unhandled rejection.
    void openLocation({ latitude: Number(f.latitude), longitude: Number(f.longitude), name: text(f.address), scale: MAP_SCALE }).catch(() => {})
  }

  function act(kind: CardButton, f: Expect): void {
    if (kind === 'live') return goDetails(f)
    if (kind === 'ad') return buyAd(f)
    if (kind === 'register') return sidePost(f)
    // Every kind other than the three above ends up here, so a new CardButton needs its own line
    // before this one.
    void router.push(GUESS_LIST_PAGE)
  }

  const go = (path: string) => void router.push(path)

  return {
    query,
    navTitle,
    subTitle,
    brand_cate,
    nowIndex,
    projectIndex,
    project,
    projectList4,
    projectIndex3,
    projectCate,
    projectList5,
    projectIndex4,
    projectCate1,
    project2,
    title_sub,
    title,
    day,
    timeStr,
    form,
    panel,
    selectedList,
    expectList,
    show,
    info,
    groupIndex,
    groupShow,
    review,
    organised,
    challenge,
    pageTitle,
    projectLabel,
    showSecondLevel,
    list,
    load,
    reload,
    toggle,
    closeAll,
    chooseFirst,
    chooseSecond,
    projectReset,
    chooseStage,
    stageReset,
    chooseGroup,
    teamReset,
    pickDay,
    switchMonth,
    dayReset,
    confirm,
    openRegion,
    openToday,
    confirmAddress,
    goDetails,
    buyAd,
    sidePost,
    setShow,
    goToNavigation,
    act,
    go,
    listFields,
  }
}
