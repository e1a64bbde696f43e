// The standing teams of the Kestrin cup, narrowed by project (two levels), team name and group.
import { computed, ref } from 'vue'
import { usePagedList } from '@/platform'
import * as getDz from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { router } from '@/common/router'
import { ALL_PROJECTS, allProjectsEntry, cateIdOf, looseEq, secondLevel, type Project } from '@/common/sports'

/**
 * Order matters: the first entry means no group filter, since ALL_GROUPS reads index 0. The other
 * two go to the server as written here, in the sszb field.
 */
export const STATUS_LIST = ['全部组别', '男子', '女子'] as const
const ALL_GROUPS = STATUS_LIST[0]
/** Standing teams of the Kestrin cup, in the numbering teams carry. */
const KESTRIN_BID = 1
const KESTRIN_BRAND_CATE = 2

export type Popup = 'cate' | 'top' | 'status' | null

/**
 * Turns an index from the page's query into a usable one, or undefined. The empty string is caught
 * first because Number('') is 0 and would pick the first entry. With a list of three, '2' gives 2,
 * while '3', '-1', '1.5' and 'abc' give undefined.
 */
const presetIndex = (v: string | undefined, list: readonly unknown[]): number | undefined => {
  if (v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < list.length ? n : undefined
}

export function useTeamList() {
  const navTitle = ref('')
  const projectList = ref<Project[]>([])
  const projectIndex = ref(0)
  const projectCate = ref('')
  const projectList1 = ref<Project[]>([])
  const projectIndex1 = ref(0)
  const projectCate1 = ref('')
  const title = ref('')
  const status = ref<string>(ALL_GROUPS)
  const popup = ref<Popup>(null)

  // The filters are read from the refs when a page is asked for, so a changed filter has no effect
  // on the rows until a reload. A filter at its resting value is left out of the request
  // altogether. A refused reply returns false instead of an empty page of rows.
  const list = usePagedList<Rec>(async (page, size) => {
    const fields: Rec = { page, page_size: size }
    const cateId = cateIdOf(projectList.value, projectIndex.value, projectList1.value, projectIndex1.value)
    if (cateId !== undefined) fields.cate_id = cateId
    if (title.value !== '') fields.title = title.value
    if (status.value !== ALL_GROUPS) fields.sszb = status.value
    fields.brand_cate = KESTRIN_BRAND_CATE
    fields.is_ss = 0
    const res = await getDz.game_team_lists(fields)
    if (!isOk(res)) return false
    return { rows: resultList(res) }
  })

  const barTitle = computed(() => (navTitle.value ? `${navTitle.value}-球队` : '球队'))
  // Falls back to '赛事项目' while no project title is set, as before the categories arrive. A second
  // level is appended after a slash, giving for example '足球/五人制', but not when it stands at
  // ALL_PROJECTS.
  const cateLabel = computed(() => {
    if (!projectCate.value) return '赛事项目'
    const second = projectCate1.value && projectCate1.value !== ALL_PROJECTS ? `/${projectCate1.value}` : ''
    return projectCate.value + second
  })
  const showSecondRow = computed(() => projectCate.value !== ALL_PROJECTS)

  const reload = () => void list.reset({ clear: true })
  /** The categories were refused: the page says so (and offers another try) instead of staying blank. */
  const loadFailed = ref(false)
  // Kept so that retryLoad can repeat a refused load with the same title and presets.
  let lastQuery: Record<string, string | undefined> = {}

  // Categories come first, then the presets from the query, then the first list request. A refused
  // category reply ends here without asking for teams.
  async function load(query: Record<string, string | undefined>): Promise<void> {
    lastQuery = query
    navTitle.value = query.navTitle ?? ''
    const res = await getDz.head_new_cate({ bid: KESTRIN_BID })
    loadFailed.value = !isOk(res)
    if (!isOk(res)) return
    // The added entry takes index 0, so firstCate counts it too: '1' means the first category of
    // the reply.
    projectList.value = [allProjectsEntry(), ...resultList<Project>(res)]
    projectCate.value = projectList.value[0].title
    // The preset indexes apply just when the query names the same bid; otherwise they are ignored
    // and the list loads without a project preset.
    const first = looseEq(query.bid, KESTRIN_BID) ? presetIndex(query.firstCate, projectList.value) : undefined
    if (first === undefined) return reload()
    projectCate.value = query.firstTitle ?? projectList.value[first].title
    projectIndex.value = first
    projectList1.value = secondLevel(projectList.value[first])
    projectCate1.value = ALL_PROJECTS
    const second = presetIndex(query.secondCate, projectList1.value)
    // chooseSecond reloads by itself, so each branch starts one reload.
    if (second !== undefined) chooseSecond(second)
    else reload()
  }

  // One ref holds the open popup, so opening another closes the first, and a second tap on the
  // same one closes it.
  function toggle(which: Exclude<Popup, null>): void {
    popup.value = popup.value === which ? null : which
  }

  // The second level is rebuilt from the new entry and its index returns to 0, because the old
  // index pointed into the previous project's list. An index without an entry changes nothing. The
  // popup stays open.
  function chooseFirst(index: number): void {
    const entry = projectList.value[index]
    if (!entry) return
    projectCate.value = entry.title
    projectIndex.value = index
    projectCate1.value = ALL_PROJECTS
    projectIndex1.value = 0
    projectList1.value = secondLevel(entry)
    reload()
  }

  function chooseSecond(index: number): void {
    const entry = projectList1.value[index]
    if (!entry) return
    projectCate1.value = entry.title
    projectIndex1.value = index
    reload()
  }

  // Labels, indexes and the second-level list must be reset together: cateIdOf works from the
  // lists and indexes, while the label reads the titles. The team name and group filters are kept.
  function resetCate(): void {
    projectCate.value = ALL_PROJECTS
    projectCate1.value = ALL_PROJECTS
    projectIndex.value = 0
    projectIndex1.value = 0
    projectList1.value = secondLevel(undefined)
    popup.value = null
    reload()
  }

  function confirmCate(): void {
    reload()
    popup.value = null
  }

  function search(): void {
    reload()
  }

  function resetTitle(): void {
    title.value = ''
    popup.value = null
    reload()
  }

  function confirmTitle(): void {
    reload()
    popup.value = null
  }

  // Passing the first entry of STATUS_LIST removes the group filter, as the list request then
  // leaves out sszb.
  function chooseStatus(s: string): void {
    status.value = s
    popup.value = null
    reload()
  }

  /** The dimmed backdrop of the name and group popups. */
  function closePopup(): void {
    popup.value = null
  }

  function open(team: Rec): void {
    void router.push({ path: '/pages/made/gourp_list/gourp_details', query: { id: String(team.id ?? '') } })
  }

  return {
    list,
    loadFailed,
    retryLoad: () => load(lastQuery),
    navTitle,
    barTitle,
    projectList,
    projectIndex,
    projectCate,
    projectList1,
    projectIndex1,
    projectCate1,
    title,
    status,
    popup,
    cateLabel,
    showSecondRow,
    load,
    toggle,
    chooseFirst,
    chooseSecond,
    resetCate,
    confirmCate,
    search,
    resetTitle,
    confirmTitle,
    chooseStatus,
    closePopup,
    open,
  }
}
