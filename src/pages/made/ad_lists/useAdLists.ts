// The ad catalogue: sponsorship ads narrowed by cup, project and kind; a tap leads on to the
// event picker, the fixture picker or straight to the product page, by the ad and the query.
import { computed, ref } from 'vue'
import { usePagedList, type PageQuery } from '@/platform'
import { brand_cate, head_new_cate, home_notice_cate } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filled, num, text } from '@/api/values'
import { ALL_PROJECTS, allProjectsEntry, cateIdOf, CUP_CHALLENGE, looseEq, secondLevel, type Cup, type Project } from '@/common/sports'
import { router } from '@/common/router'
import { EVENT_PICKER, FIXTURE_PICKER, PRODUCT_PAGE } from '../components/adRoutes'

export type AdKind = '全部' | '赛事' | '赛程'
export const KINDS: AdKind[] = ['全部', '赛事', '赛程']
/**
 * 全部 has no entry, so its lookup gives undefined and the list request goes out without a type.
 */
const TYPE_OF: Partial<Record<AdKind, number>> = { 赛事: 1, 赛程: 2 }


/** The server lists the cups as Morvane杯 (2), Kestrin杯 (1), 挑战杯 (3); the page works by position. */
const POSITION_OF_BID: Record<string, number> = { '2': 0, '1': 1, '3': 2 }
/**
 * Must stay equal to the position of bid 3 above, since load passes it to chooseCup, which uses it
 * to recognise the cup without projects.
 */
const CHALLENGE_AT = 2

export function useAdLists() {
  const brandList = ref<Cup[]>([])
  // -1 means no cup is chosen: cup is then undefined, list requests carry no bid, and chooseFirst
  // does nothing.
  const current = ref(-1)
  const cupTitle = ref('')
  const kind = ref<AdKind>('全部')
  const firstList = ref<Project[]>([])
  const firstIndex = ref(0)
  const firstTitle = ref('')
  const secondList = ref<Project[]>([])
  const secondIndex = ref(0)
  const secondTitle = ref('')
  const cupsOpen = ref(false)
  const projectOpen = ref(false)
  const kindOpen = ref(false)
  // Kept from load for later, because the project preset and the target of a tap both read it. It
  // is a plain variable, so changing it recomputes nothing.
  let query: PageQuery = {}

  const cup = computed<Cup | undefined>(() => brandList.value[current.value])
  /** Only the cup at position 1 narrows by project (see the notes for the server team). */
  const projectsCount = computed(() => current.value >= 1 && !!cup.value && !looseEq(cup.value.id, 3))
  const ownCateId = () => cateIdOf(firstList.value, firstIndex.value, secondList.value, secondIndex.value)

  // Reads the filters at the moment of each request, so a chooser has to set its refs first and
  // reset the list afterwards. With cup id 1 at position 1, kind 赛程 and a project chosen, the
  // request carries type 2, bid 1 and that project's cate_id; at position 0 the cate_id is left
  // out.
  const list = usePagedList<Rec>(async (page, size) => {
    const fields: Rec = { page, page_size: size }
    const type = TYPE_OF[kind.value]
    if (type) fields.type = type
    if (cup.value) fields.bid = cup.value.id
    const cateId = projectsCount.value ? ownCateId() : undefined
    if (filled(cateId)) fields.cate_id = cateId
    const res = await home_notice_cate(fields)
    return isOk(res) ? { rows: resultList(res) } : false
  })

  const title = computed(() => (cupTitle.value ? `${cupTitle.value}-广告` : '广告'))
  // Both levels show only when a real second level is chosen: 足球 with second index 0 stays 足球,
  // while a titled entry at index 2 is appended after a slash.
  const projectText = computed(() => {
    if (!firstTitle.value) return '项目'
    return secondIndex.value !== 0 && secondTitle.value && secondTitle.value !== ALL_PROJECTS ? `${firstTitle.value}/${secondTitle.value}` : firstTitle.value
  })
  const offersProjects = computed(() => current.value === 0 || current.value === 1)

  /** The query's project preset holds each time its own cup's projects arrive. */
  function applyPreset(cupId: Cup['id']): void {
    // Only the cup named in the query takes the preset; for another cup the same indexes would
    // point into a different project list.
    if (!filled(query.firstCate) || !looseEq(cupId, query.bid)) return
    const fTitle = text(query.firstTitle)
    firstIndex.value = num(query.firstCate)
    firstTitle.value = fTitle
    secondList.value = fTitle === ALL_PROJECTS ? [allProjectsEntry()] : secondLevel(firstList.value[firstIndex.value])
    secondIndex.value = 0
    secondTitle.value = ALL_PROJECTS
    if (filled(query.secondCate)) {
      secondIndex.value = num(query.secondCate)
      secondTitle.value = secondList.value[secondIndex.value]?.title ?? ''
    }
  }

  async function loadProjects(cupId: Cup['id']): Promise<void> {
    const res = await head_new_cate({ bid: cupId })
    if (!isOk(res)) return
    firstList.value = [allProjectsEntry(), ...resultList<Project>(res)]
    firstIndex.value = 0
    firstTitle.value = ALL_PROJECTS
    secondList.value = [allProjectsEntry()]
    secondIndex.value = 0
    secondTitle.value = ALL_PROJECTS
    // The defaults above come first because applyPreset may overwrite them, and the list is reset
    // last so that its request already carries the preset project.
    applyPreset(cupId)
    await list.reset()
  }

  async function load(q: PageQuery = {}): Promise<void> {
    query = q
    if (filled(q.sc_id)) kind.value = '赛程'
    const res = await brand_cate({})
    if (!isOk(res) || !resultList(res).length) return
    brandList.value = res.result
    // Without a bid in the query the first cup only supplies the project list; current stays -1,
    // so the ads are not narrowed by it.
    let cupId: Cup['id'] = res.result[0].id
    if (filled(q.bid)) {
      cupId = text(q.bid)
      const at = POSITION_OF_BID[cupId]
      if (at !== undefined) current.value = at
    }
    if (filled(q.navTitle)) cupTitle.value = text(q.navTitle)
    if (looseEq(q.bid, 3)) await chooseCup(CHALLENGE_AT)
    else await loadProjects(cupId)
  }

  async function chooseCup(index: number): Promise<void> {
    const next = brandList.value[index]
    if (!next) return
    current.value = index
    // This cup is shown without projects, so it skips loadProjects and resets the ads itself; the
    // other cups leave that reset to loadProjects.
    if (index === CHALLENGE_AT) {
      cupsOpen.value = projectOpen.value = kindOpen.value = false
      cupTitle.value = CUP_CHALLENGE
      firstTitle.value = CUP_CHALLENGE
      firstIndex.value = secondIndex.value = 0
      firstList.value = []
      secondList.value = []
      await list.reset()
      return
    }
    cupTitle.value = next.title
    cupsOpen.value = false
    kindOpen.value = false
    // An empty title makes projectText fall back to 项目 until the new cup's projects arrive.
    firstTitle.value = ''
    firstIndex.value = secondIndex.value = 0
    projectOpen.value = true
    await loadProjects(next.id)
  }

  function toggleCups(): void {
    cupsOpen.value = !cupsOpen.value
    projectOpen.value = kindOpen.value = false
  }
  function toggleProject(): void {
    projectOpen.value = !projectOpen.value
    cupsOpen.value = kindOpen.value = false
  }
  function toggleKind(): void {
    kindOpen.value = !kindOpen.value
    projectOpen.value = false
  }

  async function chooseFirst(index: number): Promise<void> {
    if (current.value < 0) return
    const entry = firstList.value[index]
    firstIndex.value = index
    firstTitle.value = entry?.title ?? ''
    secondList.value = secondLevel(entry)
    secondIndex.value = 0
    secondTitle.value = ALL_PROJECTS
    // Choosing all projects completes the choice, so the panel closes; otherwise it stays open for
    // chooseSecond, while the ads are already narrowed by the first level.
    if (entry?.title === ALL_PROJECTS) projectOpen.value = false
    await list.reset()
  }

  async function chooseSecond(index: number): Promise<void> {
    secondIndex.value = index
    secondTitle.value = secondList.value[index]?.title ?? ''
    projectOpen.value = false
    await list.reset()
  }

  async function chooseKind(next: AdKind): Promise<void> {
    kind.value = next
    projectOpen.value = kindOpen.value = false
    await list.reset()
  }

  /** Where a tap on an ad goes on to, by its cup and kind and by whether a fixture is given. */
  function targetOf(ad: Rec): { path: string; query: Record<string, string>; replace?: boolean } {
    // The order of the cases below decides: the challenge cup comes before the query's ad flag,
    // and that before the ad's type. An ad with brand_cate 3 and type 2 thus goes to the fixture
    // picker with bid 3 and no presets, or straight to the product page when the query has an
    // sc_id.
    const own = ownCateId()
    const projectId = projectsCount.value ? text(filled(query.cate_id) ? query.cate_id : own) : ''
    // A value from the query wins over the current choice, and index 0 is passed as an empty
    // string: with no firstCate in the query, index 2 gives '2'.
    const pos = (key: 'firstCate' | 'secondCate', index: number) => (filled(query[key]) ? text(query[key]) : index !== 0 ? String(index) : '')
    const named = (key: 'firstTitle' | 'secondTitle', index: number, t: string) => (filled(query[key]) ? text(query[key]) : index !== 0 ? t : '')
    const id = text(ad.id)
    const given = { id, ad: '1', ss_id: text(query.ss_id), sc_id: text(query.sc_id), sc_title: text(query.sc_title) }
    const challenge = looseEq(ad.brand_cate, 3)
    if (challenge && filled(query.sc_id)) return { path: PRODUCT_PAGE, query: given, replace: true }
    if (challenge) return { path: FIXTURE_PICKER, query: { id, cate_id: projectId, ss_id: '', bid: '3' } }
    if (looseEq(query.ad, 1)) return { path: PRODUCT_PAGE, query: { ...given, bid: text(cup.value?.id) } }
    if (looseEq(ad.type, 2)) {
      return {
        path: FIXTURE_PICKER,
        query: {
          id,
          cate_id: projectId,
          subTitle: '赛程',
          firstCate: pos('firstCate', firstIndex.value),
          secondCate: pos('secondCate', secondIndex.value),
          firstTitle: named('firstTitle', firstIndex.value, firstTitle.value),
          secondTitle: named('secondTitle', secondIndex.value, secondTitle.value),
          ss_id: '',
          bid: text(ad.brand_cate),
        },
      }
    }
    // The ad's ss_id travels on under the name cate_id, which the event picker then narrows its
    // events by.
    return { path: EVENT_PICKER, query: { id, cate_id: text(ad.ss_id), type: text(ad.type), bid: text(cup.value?.id) } }
  }

  function setAd(ad: Rec): void {
    const to = targetOf(ad)
    // The chosen method is called detached from router, so neither of the two may depend on this.
    const go = to.replace ? router.replace : router.push
    void go({ path: to.path, query: to.query })
  }

  return {
    brandList,
    current,
    kind,
    firstList,
    firstTitle,
    secondList,
    secondTitle,
    cupsOpen,
    projectOpen,
    kindOpen,
    offersProjects,
    list,
    title,
    projectText,
    load,
    chooseCup,
    toggleCups,
    toggleProject,
    toggleKind,
    chooseFirst,
    chooseSecond,
    chooseKind,
    setAd,
  }
}
