// The market home: the operators' modules for "market", then the category tabs and the feed of
// idle items. The feed starts at once; the categories wait for the modules.
import { ref } from 'vue'
import { usePagedList } from '@/platform'
import { getMarketList } from '@/api/getMarket'
import { getIden } from '@/api/getConfig'
import { isOk, resultList, type Rec } from '@/api/reply'
import { $t } from '@/common/tools'
import { useModulePage, type Suppliers } from '@/common/pageModule/useModulePage'

export interface MarketTab {
  id: string
  name: string
}

/** "全部" and one tab per configured category; none when the platform names none. */
export function marketTabs(result: unknown): MarketTab[] {
  const names = String(result ?? '')
    .split('@')
    .filter(Boolean)
  return names.length ? [{ id: '', name: '全部' }, ...names.map((n) => ({ id: n, name: n }))] : []
}

export function useMarketHome(suppliers: Suppliers) {
  const tabs = ref<MarketTab[]>([])
  const tabIndex = ref(0)

  const feed = usePagedList<Rec>(async (page, size) => {
    const body: Rec = { page, page_size: size }
    if (tabs.value.length) body.cate = tabs.value[tabIndex.value]?.id ?? ''
    const res = (await getMarketList(body)) as Rec
    return isOk(res) ? { rows: resultList(res) } : { rows: [], done: true }
  })

  async function loadTabs(): Promise<void> {
    try {
      const res = (await getIden({ iden: 'old_transactions_cate' })) as Rec
      if (isOk(res)) tabs.value = marketTabs(res.result)
    } catch {
      // No tabs: the feed lists every category.
    }
    tabIndex.value = 0
    void feed.reset()
  }

  const page = useModulePage(suppliers, { iden: () => 'market', overlayWait: 0, openText: (link) => $t.gotoLink(String(link ?? '')), loaded: () => void loadTabs() })

  function chooseTab(i: number): void {
    if (i === tabIndex.value) return
    tabIndex.value = i
    void feed.reset()
  }

  return { page, tabs, tabIndex, feed, chooseTab }
}
