// 微店: a member's shop page with the goods they listed; its cards carry the owner's id (mid).
import { ref } from 'vue'
import { setNavigationBarTitle, usePagedList } from '@/platform'
import { getStoreInfo, getStoreList } from '@/api/getStore'
import { isOk, resultList, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { layoutOf } from './components/shopLook'

export interface Waterfall {
  addList(rows: Rec[]): void
  resetList(): void
}

/**
 * `water` is a getter because the waterfall may not be mounted yet; while it returns null, its
 * calls are skipped and the paged rows still load.
 */
export function useStorePage(water: () => Waterfall | null | undefined) {
  const mid = ref('')
  const storeInfo = ref<Rec>({})
  const share = ref({ title: '', piclink: '' })

  const list = usePagedList<Rec>(async (page, size) => {
    // Page 1 begins a new list, so the waterfall is reset before the request goes out, and it
    // stays reset if that request fails.
    if (page === 1) water()?.resetList()
    const res = (await getStoreList({ page, page_size: size, id: mid.value })) as Rec
    if (!isOk(res)) return false
    const rows = resultList(res)
    if (layoutOf(storeInfo.value.microshop_style) === 'water') water()?.addList(rows)
    return { rows }
  })

  async function getInfo(query: Rec): Promise<void> {
    mid.value = String(query.mid ?? '')
    const res = (await getStoreInfo({ id: mid.value })) as Rec
    // A refused or empty reply stops here: `mid` has already changed, but the shop info, title,
    // share data and list keep their earlier values.
    if (!isOk(res) || !res.result || typeof res.result !== 'object') return
    const info = res.result as Rec
    storeInfo.value = info
    const shop = (store.state.baseConfig?.shop ?? {}) as Rec
    setNavigationBarTitle({ title: String(info.microshop_title || shop.title || '') })
    share.value = { title: String(info.microshop_title ?? ''), piclink: $t.getImgUrl(info.microshop_logo || shop.logo) }
    // This must follow the `storeInfo` assignment, because the loader reads the shop's layout from
    // it to decide whether rows also go to the waterfall.
    await list.reset()
  }

  return { mid, storeInfo, share, list, getInfo }
}
