// The classifieds home: the operators' modules for "cityinfo", then the category tabs and the
// feed of posts. The feed starts at once; the tabs wait for the modules.
import { ref } from 'vue'
import { usePagedList } from '@/platform'
import { getParentCateList, getCityinfoList } from '@/api/getCityinfo'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { $t } from '@/common/tools'
import { useModulePage, type Suppliers } from '@/common/pageModule/useModulePage'

export interface CityinfoTab {
  id: number | string
  name: string
}
/** The first tab: the newest posts of every category. */
export const NEWEST_TAB: CityinfoTab = { id: -1, name: '最新信息' }

export const homeTabs = (cates: unknown): CityinfoTab[] => [NEWEST_TAB, ...listOf(cates).map((c: Rec) => ({ id: c.id, name: String(c.title ?? '') }))]

/** The feed's filter: the newest of all on the first tab, one category on the others. */
export const feedFilter = (tab: CityinfoTab | undefined): Rec => (!tab || tab.id === NEWEST_TAB.id ? { order_type: 1 } : { id: tab.id })

export function useCityinfoHome(suppliers: Suppliers) {
  const tabs = ref<CityinfoTab[]>([])
  const tabIndex = ref(0)

  const feed = usePagedList<Rec>(async (page, page_size) => {
    const res = (await getCityinfoList({ page, page_size, ...feedFilter(tabs.value[tabIndex.value]) })) as Rec | null
    return isOk(res) ? { rows: resultList(res) } : false
  })

  async function loadTabs(): Promise<void> {
    // The bar is drawn with the modules, its first tab known, so the categories arriving later
    // fill it in rather than push the feed down.
    if (!tabs.value.length) tabs.value = [NEWEST_TAB]
    const res = (await getParentCateList({}).catch(() => null)) as Rec | null
    if (isOk(res)) {
      tabs.value = homeTabs(res.result)
      tabIndex.value = 0
    }
    void feed.reset()
  }

  const page = useModulePage(suppliers, { iden: () => 'cityinfo', overlayWait: 0, openText: (link) => $t.gotoLink(String(link ?? '')), loaded: () => void loadTabs() })

  /** The rows shown stay until the new tab's first page arrives. */
  function tabListChange3(i: number): void {
    if (i === tabIndex.value) return
    tabIndex.value = i
    void feed.reset()
  }

  return { page, tabs, tabIndex, feed, tabListChange3 }
}
