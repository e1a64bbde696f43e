// The event list: one cup's events, filtered by project and status and sorted by time.
import { computed, nextTick, ref } from 'vue'
import { usePagedList, type PageQuery } from '@/platform'
import { brand_cate, game_lists, head_new_cate } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filled, num } from '@/api/values'
import { ALL_PROJECTS, allProjectsEntry, cateIdOf, looseEq, secondLevel, type Cup, type Project } from '@/common/sports'
import { router } from '@/common/router'

export type GameStatus = '全部状态' | '已结束' | '未结束'
export type TimeSort = '' | 'desc' | 'asc'

export const STATUSES: GameStatus[] = ['全部状态', '已结束', '未结束']
/**
 * 全部状态 has no entry on purpose: the lookup then gives undefined and time_type is left out of the
 * request.
 */
const TIME_TYPE: Partial<Record<GameStatus, number>> = { 已结束: 1, 未结束: 2 }
export const GAME_DETAIL = '/pages/made/game_detail/game_detail'

/**
 * Holds the whole state of the page. The request reads the refs at the time it is made, so every
 * choice follows one pattern: change the refs, then reset the list. Cups come first, then the
 * projects of the chosen cup, then the events.
 */
export function useGameList() {
  const brandList = ref<Cup[]>([])
  // -1 means no cup yet: cup is then undefined and loadProjects does nothing.
  const current = ref(-1)
  const barTitle = ref('')
  const cupMenuOpen = ref(false)
  const firstList = ref<Project[]>([])
  const firstIndex = ref(0)
  const firstTitle = ref('')
  const secondList = ref<Project[]>([])
  const secondIndex = ref(0)
  const secondTitle = ref('')
  const projectOpen = ref(false)
  const status = ref<GameStatus | ''>('')
  const statusOpen = ref(false)
  const sort = ref<TimeSort>('')
  // Kept after load because takeOverQuery consults it on every later cup change; nothing draws it,
  // so it is not a ref.
  let query: PageQuery = {}

  const cup = computed<Cup | undefined>(() => brandList.value[current.value])

  const list = usePagedList<Rec>(async (page, size) => {
    const fields: Rec = { page, page_size: size, bid: cup.value?.id }
    const timeType = status.value ? TIME_TYPE[status.value] : undefined
    if (timeType) fields.time_type = timeType
    if (sort.value) fields.order = sort.value === 'desc' ? 'time_desc' : 'time_asc'
    // A second-level choice sends its own id, its all-projects entry sends the first-level id, and
    // all projects on the first level sends no cate_id.
    const cateId = cateIdOf(firstList.value, firstIndex.value, secondList.value, secondIndex.value)
    if (filled(cateId)) fields.cate_id = cateId
    const res = await game_lists(fields)
    return isOk(res) ? { rows: resultList(res) } : false
  })

  const title = computed(() => (barTitle.value ? `${barTitle.value}-赛事` : '赛事'))
  // An empty first title means the projects have not arrived, so the general label stands in. The
  // second level is added only when it narrows the choice: 足球/小组赛, but just 足球 for all of it.
  const projectText = computed(() => {
    if (!firstTitle.value) return '项目'
    return secondTitle.value && secondTitle.value !== ALL_PROJECTS ? `${firstTitle.value}/${secondTitle.value}` : firstTitle.value
  })
  const statusText = computed(() => status.value || '状态')

  /** The query's project choice holds whenever its own cup's projects arrive. */
  function takeOverQuery(): void {
    if (!filled(query.firstCate) || !looseEq(cup.value?.id, query.bid)) return
    const fTitle = String(query.firstTitle ?? '')
    firstTitle.value = fTitle
    firstIndex.value = num(query.firstCate)
    // firstCate counts the all-projects entry as 0, so 2 is the second project of the tree. This
    // needs firstList to be filled already.
    secondList.value = fTitle === ALL_PROJECTS ? [allProjectsEntry()] : secondLevel(firstList.value[firstIndex.value])
    secondIndex.value = 0
    secondTitle.value = ALL_PROJECTS
    if (filled(query.secondCate)) {
      secondIndex.value = num(query.secondCate)
      secondTitle.value = secondList.value[secondIndex.value]?.title ?? ''
      projectOpen.value = false
    }
  }

  // The defaults are set first, the query's choice may then replace them, and only after that does
  // the list load, so one request carries the final filter. A refused tree returns early and asks
  // for no events. The indexes are not reset here; chooseCup does that before calling.
  async function loadProjects(): Promise<void> {
    if (!cup.value) return
    const res = await head_new_cate({ bid: cup.value.id })
    if (!isOk(res)) return
    firstList.value = [allProjectsEntry(), ...resultList<Project>(res)]
    firstTitle.value = ALL_PROJECTS
    secondList.value = [allProjectsEntry()]
    takeOverQuery()
    await list.reset()
  }

  async function load(q: PageQuery = {}): Promise<void> {
    query = q
    const res = await brand_cate({})
    if (!isOk(res)) return
    brandList.value = resultList(res)
    if (!brandList.value.length) return
    const at = brandList.value.findIndex((c) => looseEq(c.id, q.bid))
    // A bid that matches no cup falls back to the first one.
    current.value = at >= 0 ? at : 0
    if (q.navTitle) barTitle.value = String(q.navTitle)
    await loadProjects()
  }

  function toggleCupMenu(): void {
    cupMenuOpen.value = !cupMenuOpen.value
  }

  /** A new cup starts from all its projects; the status and the sort stay. */
  async function chooseCup(index: number): Promise<void> {
    const next = brandList.value[index]
    if (!next) return
    current.value = index
    barTitle.value = next.title
    cupMenuOpen.value = false
    // Cleared before the new tree is requested, since old indexes would point into another cup's
    // projects. The empty title also shows the general label while waiting.
    firstIndex.value = 0
    firstTitle.value = ''
    secondIndex.value = 0
    secondTitle.value = ''
    await loadProjects()
  }

  // Opening one filter panel closes the other, so the two are not open together.
  function toggleProject(): void {
    projectOpen.value = !projectOpen.value
    statusOpen.value = false
  }

  function toggleStatus(): void {
    statusOpen.value = !statusOpen.value
    projectOpen.value = false
  }

  function chooseFirst(index: number): Promise<void> {
    const entry = firstList.value[index]
    firstIndex.value = index
    firstTitle.value = entry?.title ?? ''
    secondList.value = secondLevel(entry)
    secondIndex.value = 0
    secondTitle.value = ALL_PROJECTS
    // All projects has nothing to refine, so the panel closes; any other project leaves it open
    // for the second level.
    if (entry?.title === ALL_PROJECTS) projectOpen.value = false
    return list.reset()
  }

  function chooseSecond(index: number): Promise<void> {
    secondIndex.value = index
    secondTitle.value = secondList.value[index]?.title ?? ''
    projectOpen.value = false
    return list.reset()
  }

  function chooseStatus(next: GameStatus): Promise<void> {
    status.value = next
    statusOpen.value = false
    projectOpen.value = false
    return list.reset()
  }

  async function tapTime(): Promise<void> {
    // The first tap sorts descending, and later taps alternate; no tap returns to the unsorted
    // state.
    sort.value = sort.value === 'desc' ? 'asc' : 'desc'
    // Lets pending view updates, such as the new sort state, be drawn before the reload starts.
    await nextTick()
    await list.reset()
  }

  function openGame(game: Rec): void {
    void router.push({ path: GAME_DETAIL, query: { id: String(game.id ?? '') } })
  }

  return {
    brandList,
    current,
    cupMenuOpen,
    firstList,
    firstIndex,
    firstTitle,
    secondList,
    secondIndex,
    secondTitle,
    projectOpen,
    status,
    statusOpen,
    sort,
    list,
    title,
    projectText,
    statusText,
    load,
    toggleCupMenu,
    chooseCup,
    toggleProject,
    toggleStatus,
    chooseFirst,
    chooseSecond,
    chooseStatus,
    tapTime,
    openGame,
  }
}
