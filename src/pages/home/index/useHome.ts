// The sports home tab: cups, projects and sub-tabs with their requests, today's fixtures, the
// line-up popup and the guest's sample content; the load and show that start them. The waits, the
// popups, the blocks' staging, the feed and the scanner are modules of their own beside it.
import { computed, onMounted, ref } from 'vue'
import { afterPaint, logFailure, onHide, onLoad, onShow, onUnload } from '@/platform'
import { brand_cate, game_lists, game_team_lists, head_new_cate, live_expect } from '@/api/getDz'
import { getIden } from '@/api/getConfig'
import { getUserInfo } from '@/api/getUser'
import type { Rec } from '@/api/reply'
import { listOf, num } from '@/api/values'
import { store } from '@/store'
import { shopSettings } from '@/store/shopConfig'
import { $t } from '@/common/tools'
import { router, type QueryValue } from '@/common/router'
import {
  ALL_PROJECTS,
  CUP_CHALLENGE,
  CUP_KESTRIN,
  CUP_MORVANE,
  allProjectsEntry,
  bidOfTitle,
  cateIdOf,
  looseEq,
  nowSeconds,
  secondLevel,
  withAllProjects,
  type Cup,
  type Project,
} from '@/common/sports'
import { todayWindow } from '@/common/sports/day'
import { platformTabBar } from '@/platform/shell/tabBar'
import { hasSide } from '@/components/common/fixture_card/sides'
import { guestBrandList, guestExpectList, guestGameList } from './guest'
import { createWaits } from './homeWaits'
import { useHomePopups, type HomePopups } from './homePopups'
import { ask, useBlockStaging, type DrawnList, type HomeBlock } from './homeStaging'
import { FEED_TABS, useHomeFeed } from './homeFeed'
import { clickScan, handleScanResult, startScan } from './homeScan'

export { SETTLE_CAP_MS } from './homeStaging'

/**
 * Counted from page load in the 'page' group, so hiding the tab does not cancel the version check.
 */
export const VERSION_WAIT_MS = 2000
export const LOAD_WAIT_MS = 50
/**
 * Counted in the 'show' group: a visit hidden again within 500 ms makes none of the member's show
 * requests.
 */
export const SHOW_WAIT_MS = 500
export const LOTTERY_WAIT_MS = 1000
/** The loading mask's fade (the page's `.home-fade-out`). */
export const MASK_FADE_MS = 300
/** A confirm that opens another page waits this long first. */
export const COLLAPSED_COUNT = 3

export const SIDE_LISTS_PAGE = '/pages/made/side_lists/side_lists'
export const GAME_LIST_PAGE = '/pages/made/game_list/game_list'
export const GROUP_LIST_PAGE = '/pages/made/gourp_list/gourp_list'
export const GAME_DETAIL_PAGE = '/pages/made/game_detail/game_detail'
export const GROUP_DETAIL_PAGE = '/pages/made/gourp_list/gourp_details'
export const AD_LISTS_PAGE = '/pages/made/ad_lists/ad_lists'
export const ISSUE_TOPIC_PAGE = '/pages/made/issue_topic/issue_topic'
export const LIVE_LIST_PAGE = '/pages/home/livebroad_list/livebroad_list'
export const COURSE_LIST_PAGE = '/pages/made/course_list/course_list'
export const LIVE_PULL_PAGE = '/pages/live/live_pull/live_pull'


/**
 * Shown until setTabList first replaces them; for a guest they stay.
 */
export const DEFAULT_TABS = ['赛事报名', '赛程信息', '球队信息']

/** Sub-tab titles by the chosen cup's literal title. */
export function tabsFor(cupTitle: string | undefined): string[] {
  // Titles are matched by position elsewhere: sub-tab index 2 means teams for this cup but a
  // second fixtures list for CUP_MORVANE, so reordering a row here means changing drawnList and
  // setTabClick too.
  if (cupTitle === CUP_KESTRIN) return ['赛事报名', '赛程信息', '球队信息']
  if (cupTitle === CUP_CHALLENGE) return ['赛事报名', '今日赛程']
  // Also the answer for an undefined title, so a member who has not yet chosen a cup sees these
  // three.
  return ['赛事报名', '初赛赛程', '决赛赛程']
}

/**
 * Names the block under the sub-tabs. It must agree with the request setTabClick makes for the
 * same cup and index, or the page would draw a block that nothing fills. Index 2 with no cup
 * chosen gives 'none', and setTabClick asks for nothing there either.
 */
export function drawnList(current: number, cupTitle: string | undefined): DrawnList {
  if (cupTitle === CUP_CHALLENGE) return 'none'
  if (current === 0) return 'games'
  if (current === 1) return 'fixtures'
  if (current === 2 && cupTitle === CUP_MORVANE) return 'fixtures'
  if (current === 2 && cupTitle === CUP_KESTRIN) return 'teams'
  return 'none'
}

/**
 * Builds the tab's state and registers its page hooks, so it has to be called during the page's
 * setup. The choice of cup, project and sub-tab lives in plain refs; titles, category and the
 * drawn block are computed from them, and the requests read those values at the moment they are
 * made. Handlers therefore set the refs first and ask afterwards.
 */
export function useHome(popups: HomePopups) {
  const isLogin = () => !!store.state.isLogin
  const user = computed<Rec>(() => (store.state.userInfo ?? {}) as Rec)
  const shop = computed<Rec>(() => shopSettings())

  const brandList = ref<Cup[]>([])
  // -1 means no cup is chosen: chosenCup is then undefined, and each branch on the cup's title
  // falls to its default.
  const tabscurrent = ref(-1)
  // Copied, so the ref does not hold the exported array itself.
  const tabsList = ref<string[]>([...DEFAULT_TABS])
  const current = ref(0)
  const projectList = ref<Project[]>([])
  const project = ref('')
  const projectIndex = ref(0)
  const projectList1 = ref<Project[]>([])
  const project1 = ref('')
  const projectIndex1 = ref(0)
  const topShow = ref(false)
  const gameList = ref<Rec[]>([])
  // One list serves both fixtures sub-tabs of CUP_MORVANE; each tap on either one asks for it
  // again.
  const sgameList = ref<Rec[]>([])
  const groupLists = ref<Rec[]>([])
  const expectList = ref<Rec[]>([])
  const showMore = ref(COLLAPSED_COUNT)
  const isShowMore = ref(true)
  const head_new_zmtlv = ref(0)
  const head_new_zmthv = ref(0)
  const show = ref(false)
  // The fixture last tapped. goDetails and buyAd work on it, so setShow must have run before them.
  const info = ref<Rec>({})
  const groupIndex = ref(0)
  const groupShow = ref(false)
  const loadingShow = ref(true)
  /** The loading mask is placed: through its fade after `loadingShow` turns off. */
  const maskUp = ref(true)
  const navTitle = ref('')

  const chosenCup = computed<Cup | undefined>(() => brandList.value[tabscurrent.value])
  const cupTitle = computed(() => chosenCup.value?.title)
  // Derived from the positions chosen at both project levels, so a change of project has to move
  // the lists and indexes before any request goes out.
  const cateId = computed(() => cateIdOf(projectList.value, projectIndex.value, projectList1.value, projectIndex1.value))
  // Leaves cate_id out altogether when there is none, rather than sending it empty. An id of 0
  // would still be sent.
  const withCate = (fields: Rec): Rec => (cateId.value === undefined || cateId.value === '' ? fields : { ...fields, cate_id: cateId.value })

  // The heading for the current choice. A first-level project A with second-level B reads "A/B";
  // with all projects chosen on the second level, or nothing yet, it is just "A"; with all
  // projects on the first level it is the cup's title.
  const label = computed(() => {
    if (tabscurrent.value < 0) return '品牌赛事'
    if (project.value === ALL_PROJECTS) return cupTitle.value ?? ''
    if (project1.value && project1.value !== ALL_PROJECTS) return `${project.value}/${project1.value}`
    return project.value
  })
  const drawn = computed<DrawnList>(() => drawnList(current.value, cupTitle.value))
  const shownExpects = computed(() => expectList.value.slice(0, showMore.value))
  const showAdEntry = computed(() => user.value.username !== 'test')

  // One set of waits is shared by the popups, the staging and this module, so stopTimers on hide
  // or unload reaches the timers of all of them.
  const waits = createWaits()
  const { later, stopTimers, oneTaskEach } = waits
  const { popupsDue, whenPlaced, placePopup } = useHomePopups(popups, waits)
  const { blocks, fill, listsShown, todayShown } = useBlockStaging(waits, drawn)
  // Both are passed as functions, so the feed can read the category and the login state as they
  // are when it asks.
  const { feed, reloadFeed, tabscurrent1, title } = useHomeFeed(withCate, isLogin)

  // ---- list requests ----
  const gameLists = () => {
    const fields: Rec = withCate({ time_type: 2 })
    const bid = bidOfTitle(cupTitle.value)
    // The cup goes into the request by its title, and a title without a bid leaves the field out.
    if (bid !== undefined) fields.bid = bid
    return fill('games', game_lists(fields), (r) => (gameList.value = listOf(r)))
  }
  const sgameLists = () => {
    const fields: Rec = withCate({})
    // ss_type is the sub-tab's own index, 1 or 2, which is how one request serves both fixtures
    // sub-tabs. current must be set before this runs, as setTabClick does.
    if (cupTitle.value === CUP_MORVANE) Object.assign(fields, { ss_type: current.value, brand_cate: 1 })
    else if (cupTitle.value === CUP_KESTRIN) fields.brand_cate = 2
    return fill('fixtures', live_expect(fields), (r) => (sgameList.value = listOf(r)))
  }
  const sgroupLists = () => fill('teams', game_team_lists(withCate({ is_ss: 0, brand_cate: 2 })), (r) => (groupLists.value = listOf(r)))
  // The day's window is worked out anew for each call, so a retry after midnight does not ask for
  // yesterday.
  const expectLists = () => fill('today', live_expect(withCate({ ...todayWindow(), is_team: 1 })), (r) => (expectList.value = listOf(r)))

  function setTabList(): void {
    // A guest keeps the initial titles.
    if (!isLogin()) return
    tabsList.value = tabsFor(cupTitle.value)
  }

  // Loads the chosen cup's projects and selects the first one. It does nothing without a chosen
  // cup. CUP_CHALLENGE has no project request: it is put on all projects at once, which makes the
  // label its own title.
  function get_head_new_cate(): Promise<boolean> | void {
    const cup = chosenCup.value
    if (!cup) return
    if (cup.title === CUP_CHALLENGE) {
      current.value = 0
      topShow.value = false
      project.value = ALL_PROJECTS
      reloadFeed()
      return
    }
    return ask(head_new_cate({ bid: cup.id }), (r) => {
      const list = withAllProjects(r)
      projectList.value = list
      // An empty list leaves the previous project title and the feed as they were.
      if (list.length) {
        project.value = list[0].title
        reloadFeed()
      }
    })
  }

  function get_brand_cate(): Promise<boolean> {
    return ask(brand_cate({}), (r) => {
      // The list goes in first, since setTabList and get_head_new_cate both reach the cup through
      // it. With no cup chosen, the projects are not asked for.
      brandList.value = listOf(r) as Cup[]
      setTabList()
      if (tabscurrent.value >= 0) void get_head_new_cate()
    })
  }

  function openChallenge(nowIndex: number): void {
    void router.push({ path: SIDE_LISTS_PAGE, query: { type: 1, navTitle: CUP_CHALLENGE, nowIndex } })
  }

  // The third cup opens a page of its own and returns before tabscurrent changes, so the cup
  // chosen earlier is still selected on coming back. For the others, both project levels go back
  // to their first entry before the new projects are requested.
  function tabChange(p: number): void {
    if (p === 2) {
      topShow.value = false
      openChallenge(0)
      return
    }
    tabscurrent.value = p
    projectIndex.value = 0
    projectIndex1.value = 0
    projectList1.value = [allProjectsEntry()]
    // Empty rather than ALL_PROJECTS, which the label treats the same: it shows the first level
    // alone.
    project1.value = ''
    // Until the reply arrives the list is still the former cup's, so its first title stands in.
    if (projectList.value.length) project.value = projectList.value[0].title
    // Reads the cup's title, so it has to follow the change of tabscurrent.
    setTabList()
    void get_head_new_cate()
  }

  // Selects a sub-tab and requests the block that drawnList names for it. The index is stored
  // first because sgameLists sends it as ss_type.
  function setTabClick(n: number): void {
    current.value = n
    // This cup has no list on the tab: index 0 or 1 opens its page with that index as nowIndex.
    if (cupTitle.value === CUP_CHALLENGE) {
      if (n === 0 || n === 1) openChallenge(n)
      return
    }
    if (n === 0) void gameLists()
    else if (n === 1) void sgameLists()
    else if (n === 2 && cupTitle.value === CUP_MORVANE) void sgameLists()
    else if (n === 2 && cupTitle.value === CUP_KESTRIN) void sgroupLists()
  }
  const tabClick = (n: number) => setTabClick(n)

  function setProject(e: Project, i: number): void {
    project.value = e.title
    projectIndex.value = i
    // The second level is reset with each first-level pick; an old index kept against a new list
    // would give a wrong category to the requests below.
    projectList1.value = [allProjectsEntry()]
    project1.value = ALL_PROJECTS
    projectIndex1.value = 0
    // A real project fills the second level and leaves topShow alone, so a sub-project can still
    // be picked; choosing all projects ends the selection and closes it.
    if (e.title !== ALL_PROJECTS) projectList1.value = secondLevel(e)
    else topShow.value = false
    void gameLists()
    // These cups go back to sub-tab 0, whose list the call above has already requested. Any other
    // case stays on its sub-tab and asks for that one's list.
    if (cupTitle.value === CUP_MORVANE || cupTitle.value === CUP_KESTRIN) current.value = 0
    else setTabClick(current.value)
    reloadFeed()
  }

  function setProject1(e: Project, i: number): void {
    project1.value = e.title
    // Set before reloadFeed and setTabClick, as both depend on the category it yields.
    projectIndex1.value = i
    reloadFeed()
    topShow.value = false
    setTabClick(current.value)
  }

  /** The full list for the chosen cup and sub-tab, picked by the cup's position. */
  function expandRoute(): { path: string; query: Record<string, QueryValue> } | null {
    const pos = tabscurrent.value
    const cup = chosenCup.value
    // Positions 0 and 1 have a full list; for no cup or a later position setTab stays put.
    if (!cup || pos < 0 || pos > 1) return null
    // firstCate is the position in the list, not an id. Position 0 is passed as empty strings:
    // index 3 gives firstCate 3 and its title, index 0 gives '' and ''.
    const first = projectIndex.value ? { firstCate: projectIndex.value, firstTitle: projectList.value[projectIndex.value]?.title ?? '' } : { firstCate: '', firstTitle: '' }
    const second = projectIndex1.value ? { secondCate: projectIndex1.value, secondTitle: projectList1.value[projectIndex1.value]?.title ?? '' } : { secondCate: '', secondTitle: '' }
    const navTitle = cup.title
    const cate_id = cateId.value ?? ''
    const levels = { navTitle, firstCate: first.firstCate, secondCate: second.secondCate, firstTitle: first.firstTitle, secondTitle: second.secondTitle }
    // The number runs opposite to the position: the first cup sends 2, the second sends 1.
    const bid = pos === 0 ? 2 : 1
    const c = current.value
    if (c === 0) return { path: GAME_LIST_PAGE, query: { ...levels, bid } }
    // The sub-tab's index goes along as type, so index 2 opens the same page with type 2. The
    // second project level is not passed on for this cup.
    if (pos === 0 && (c === 1 || c === 2)) {
      return { path: SIDE_LISTS_PAGE, query: { type: c, navTitle, cate_id, subTitle: '赛程', firstCate: first.firstCate, firstTitle: first.firstTitle, bid } }
    }
    if (pos === 1 && c === 1) {
      return {
        path: SIDE_LISTS_PAGE,
        query: { type: 1, navTitle, cate_id, subTitle: '赛程', firstCate: first.firstCate, secondCate: second.secondCate, firstTitle: first.firstTitle, secondTitle: second.secondTitle, bid },
      }
    }
    if (pos === 1 && c === 2) return { path: GROUP_LIST_PAGE, query: { ...levels, bid } }
    return null
  }
  function setTab(): void {
    const to = expandRoute()
    if (to) void router.push(to)
  }

  function toggleTop(): void {
    topShow.value = !topShow.value
  }

  function toggleMore(): void {
    isShowMore.value = !isShowMore.value
    // isShowMore true means collapsed. With 5 fixtures the count goes from 3 to 5 on the first tap
    // and back to 3 on the next.
    showMore.value = isShowMore.value ? COLLAPSED_COUNT : expectList.value.length
  }

  function tabChange1(i: number): void {
    // Set before the reload, so the feed is asked for under the new heading.
    tabscurrent1.value = i
    setTabList()
    reloadFeed()
  }
  const orderSearch = () => reloadFeed()

  /** Every tap on the body sends a guest to the login page; a member stays. */
  function bodyTap(): void {
    $t.checkisLogin()
  }

  function go(path: string, query?: Record<string, QueryValue>): void {
    void router.push(query ? { path, query } : path)
  }
  const openLiveList = () => void router.pushTab(LIVE_LIST_PAGE)

  // ---- cards and the line-up popup ----
  function setShow(fixture: Rec): void {
    // Stored even when the popup stays closed, so later actions refer to this fixture and not the
    // one before.
    info.value = fixture
    const first = fixture.game_team1
    // The popup needs at least one member on the first side; without one, the tap opens nothing.
    if (hasSide(first) && listOf(first.mermber1).length > 0) {
      // groupIndex survives from the last popup. If that ended on the second side and this fixture
      // has none, it goes back to the first.
      if (groupIndex.value === 1 && !hasSide(fixture.game_team2)) groupIndex.value = 0
      groupShow.value = false
      show.value = true
    }
  }

  function goDetails(): void {
    const f = info.value
    // An ended fixture has no live page to open. One ending this very second still passes, and so
    // does one with no end time, because undefined becomes NaN and the comparison is false.
    if (Number(f.game_end_time) < nowSeconds()) return
    if (f.live_uid) go(LIVE_PULL_PAGE, { uid: f.live_uid })
  }

  function buyAd(): void {
    const f = info.value
    go(AD_LISTS_PAGE, { ad: 1, ss_id: f.game_id, sc_title: f.title, sc_id: f.id })
  }

  // ---- load and show ----
  // The cup's list first and today's fixtures a task later, top down as a member's answers come:
  // a slow phone then draws one card per task.
  function fillGuestContent(): void {
    gameList.value = guestGameList()
    brandList.value = guestBrandList() as Cup[]
    // This path makes no request, so the states are set by hand. Fixtures and teams become ready
    // with empty lists.
    blocks.games = blocks.fixtures = blocks.teams = 'ready'
    later(() => {
      expectList.value = guestExpectList()
      blocks.today = 'ready'
    }, 0, 'page')
  }

  /** A tap on a block that failed asks for it again. */
  function retryBlock(block: HomeBlock): void {
    if (block === 'today') void expectLists()
    else if (block === 'games') void gameLists()
    else if (block === 'fixtures') void sgameLists()
    else void sgroupLists()
  }

  // Starts the first visit's work. The two head_new values are requested at once for guest and
  // member alike, while the lists wait until LOAD_WAIT_MS has passed.
  function onPageLoad(): void {
    later(() => whenPlaced(popups.versionUpgradeRef, 'version', 'page', (p) => void p.checkVersionAndShow()), VERSION_WAIT_MS, 'page')
    void ask(getIden({ iden: 'head_new_zmtlv' }), (r) => (head_new_zmtlv.value = num(r)))
    void ask(getIden({ iden: 'head_new_zmthv' }), (r) => (head_new_zmthv.value = num(r)))
    later(() => {
      // Login is read when the wait ends, so a session that appears within those 50 ms counts as a
      // member's.
      if (!isLogin()) return fillGuestContent()
      // Today's fixtures, the cup's games and the cups each get a task of their own, so their work
      // does not pile up in one.
      oneTaskEach([() => void expectLists(), () => void gameLists(), () => void get_brand_cate()], 'page')
    }, LOAD_WAIT_MS, 'page')
  }

  function afterShow(): void {
    if (!isLogin()) return
    const cart = Number(store.state.shopCardNum)
    // A count of 0 is written too, which lets an emptied cart update the badge. A missing count
    // becomes NaN, fails the test and leaves the badge alone.
    if (cart >= 0) $t.setTabBarNumber(cart, 'shopcard')
    oneTaskEach([
      () => void store.dispatch('getNoticeNumber'),
      () =>
        void ask(getUserInfo({}), (r) => {
          // The store gets the fresh user before the phone check is loaded. That check's waits are
          // in the 'page' group, so hiding the tab does not stop them.
          $t.setuserInfo(r)
          // The phone check and the merchant application are fetched with the show, not the first visit.
          void import('@/common/bindPhone').then(
            (m) => m.askBindPhone((r ?? {}) as Rec, shop.value, (fn, ms) => later(fn, ms, 'page'), go),
            (err: unknown) => logFailure('[home] phone check not loaded', err),
          )
        }),
      reloadFeed,
      // A member who is not a merchant: the merchant application is asked for, as the mall tab does.
      () => {
        // The user is read when this task runs, not when the list of tasks is built. A failure is
        // dropped silently, since nothing on this tab waits for the answer.
        if (looseEq(user.value.is_supplier, 0)) void import('@/api/getSupplier').then((m) => m.getSupplierConfig({})).catch(() => undefined)
      },
    ], 'show')
  }

  function onPageShow(): void {
    // The custom tab bar stands in for the platform's own.
    platformTabBar.hide()
    later(afterShow, SHOW_WAIT_MS, 'show')
    later(() => {
      // Login is checked as the wait ends; a guest gets no prize check.
      if (isLogin()) whenPlaced(popups.prizePopupRef, 'prize', 'show', (p) => void p.doCheckLottery())
    }, LOTTERY_WAIT_MS, 'show')
  }

  onLoad(onPageLoad)
  onShow(onPageShow)
  // A hidden tab neither pops modals nor reloads: its show waits start again on the next show.
  onHide(() => stopTimers('show'))
  // No group is named here, so the page's own waits end along with those of the show.
  onUnload(() => stopTimers())
  onMounted(() => {
    navTitle.value = String(shop.value.head ?? '')
    // The mask's fade measures the page: after the first frame, that costs nothing. The mask is
    // taken away when its fade ends, or after the fade's length where a hidden tab runs none.
    afterPaint(() => {
      loadingShow.value = false
      // 350 ms in all: the 300 ms fade with 50 to spare, so the mask is not removed halfway
      // through it.
      later(() => (maskUp.value = false), MASK_FADE_MS + 50, 'page')
    })
  })

  return {
    brandList,
    tabscurrent,
    tabsList,
    current,
    projectList,
    project,
    projectIndex,
    projectList1,
    project1,
    projectIndex1,
    topShow,
    gameList,
    sgameList,
    groupLists,
    expectList,
    showMore,
    isShowMore,
    tabsList1: FEED_TABS,
    tabscurrent1,
    title,
    head_new_zmtlv,
    head_new_zmthv,
    show,
    info,
    groupIndex,
    groupShow,
    loadingShow,
    maskUp,
    navTitle,
    popupsDue,
    placePopup,
    feed,
    blocks,
    listsShown,
    todayShown,
    retryBlock,
    label,
    drawn,
    cupTitle,
    cateId,
    shownExpects,
    showAdEntry,
    isLogin: computed(() => !!store.state.isLogin),
    statusBarHeight: computed(() => num(store.state.statusBarHeight)),
    baseColor: computed(() => store.state.baseColor),
    tabChange,
    tabClick,
    setProject,
    setProject1,
    setTab,
    expandRoute,
    toggleTop,
    toggleMore,
    tabChange1,
    orderSearch,
    bodyTap,
    go,
    openLiveList,
    setShow,
    goDetails,
    buyAd,
    clickScan,
    startScan,
    handleScanResult,
    reloadFeed,
  }
}
