// The video index: the "live" page module's header and carousel, and the two headings over the
// waterfall (精选 and 关注), each showing the first page of its own list only.
import { computed, nextTick, ref } from 'vue'
import { getPageOldModuleInfo } from '@/api/getPage'
import { getFollowVideoes, getLikeVideoes, getVideoes } from '@/api/APIV2Video'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'

export interface WaterfallHandle {
  addList(rows: Rec[]): void
  resetList(): void
}

const FIRST_PAGE = { page: 1, page_size: 10 }

export function useVideoIndex(water: () => WaterfallHandle | null | undefined) {
  const headList = ref<Rec>({})
  const bannerList = ref<Rec>({})
  const collect = ref<0 | 1>(0)
  const copylist = ref<Rec[]>([])
  /** Only the latest list's reply reaches the waterfall. */
  let asked = 0

  const background = computed(() => String(headList.value.banner?.[0]?.piclink ?? ''))
  const banner = computed<string[]>(() => (Array.isArray(bannerList.value.banner) ? bannerList.value.banner.map((b: Rec) => String(b.piclink ?? '')) : []))
  const showCarousel = computed(() => String(bannerList.value.is_show) === '1')

  async function loadModule() {
    try {
      const res = await getPageOldModuleInfo({ iden: 'live' })
      if (!isOk(res)) return
      headList.value = (res.result?.info?.background ?? {}) as Rec
      bannerList.value = (res.result?.info?.slide ?? {}) as Rec
    } catch {
      // The header stays grey.
    }
  }

  async function loadList(call: typeof getVideoes) {
    const mine = ++asked
    try {
      const res = await call({ ...FIRST_PAGE, cuid: store.state.userInfo?.id ?? '' })
      if (mine !== asked || !isOk(res) || !Array.isArray(res.rows)) return
      copylist.value = res.rows as Rec[]
      // The first reply may come before the waterfall is drawn.
      if (!water()) await nextTick()
      water()?.addList(copylist.value)
    } catch {
      // The HTTP client has told the viewer; the waterfall keeps what it shows.
    }
  }

  function pick(n: 0 | 1) {
    collect.value = n
    water()?.resetList()
    copylist.value = []
    return loadList(n === 1 ? getFollowVideoes : getLikeVideoes)
  }

  /** A pull reloads the heading's list. */
  const reload = () => pick(collect.value)

  function onLoad() {
    return Promise.all([loadModule(), loadList(getVideoes)])
  }

  const slideLink = (i: number) => String(bannerList.value.banner?.[i]?.links ?? '')

  return { headList, bannerList, collect, copylist, background, banner, showCarousel, pick, reload, onLoad, slideLink }
}
