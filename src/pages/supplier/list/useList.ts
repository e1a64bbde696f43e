// 商家列表: the platform's merchants page by page. Takeaway mode (`shop_is_rider` 1) lists only the
// merchants riders deliver for, where the delivery address (or the phone's last position) is, and
// waits for a search unless a category opened it; shop mode lists every merchant of the phone's
// region, with category tabs and a region picker.
import { reactive, ref } from 'vue'
import { setNavigationBarTitle, type PageQuery } from '@/platform'
import { getProductCate } from '@/api/getProduct'
import { isOk, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { takePoint, useMerchantPages } from '../components/merchants/merchants'

export const TAKEAWAY_TITLE = '外卖商圈'

const set = (v: unknown) => text(v) !== ''

export interface MerchantFilters {
  title: string
  cate_id: string
  province: string
  city: string
  longitude: string
  latitude: string
}

/** The list request: the page, then each filter only when set (the category's key is `cate`), and the delivery flag in takeaway mode. */
export function listFields(page: number, size: number, form: MerchantFilters, shopIsRider: string): Rec {
  const fields: Rec = { page, page_size: size }
  const keyed: [string, string][] = [
    ['title', form.title],
    ['cate', form.cate_id],
    ['province', form.province],
    ['city', form.city],
    ['longitude', form.longitude],
    ['latitude', form.latitude],
  ]
  for (const [k, v] of keyed) if (set(v)) fields[k] = v
  if (shopIsRider === '1') fields.shop_is_rider = shopIsRider
  return fields
}

export function useList() {
  const shopIsRider = ref('0')
  const form = reactive<MerchantFilters>({ title: '', cate_id: '', province: '', city: '', longitude: '', latitude: '' })
  const cateList = ref<Rec[]>([])
  const current = ref(0)
  const navTitle = ref('')
  const takeaway = () => shopIsRider.value === '1'

  const list = useMerchantPages((page, size) => listFields(page, size, form, shopIsRider.value))
  const reload = () => void list.reset()

  function showTitle(): void {
    if (navTitle.value) setNavigationBarTitle({ title: navTitle.value })
  }

  async function loadCates(queryCate: string): Promise<void> {
    let res: unknown
    try {
      res = await getProductCate({})
    } catch {
      return
    }
    if (!isOk(res)) return
    const cates = listOf(res.result?.cate)
    cateList.value = [{ id: '', title: '全部' }, ...cates.map((c) => ({ id: c.id, title: c.title }))]
    const at = set(queryCate) ? cateList.value.findIndex((c) => set(c.id) && c.id == queryCate) : -1
    if (at >= 0) {
      current.value = at
      navTitle.value = `${cateList.value[at].title}-商家列表`
    } else {
      navTitle.value = '商家列表'
    }
    setNavigationBarTitle({ title: navTitle.value })
  }

  async function start(query: PageQuery): Promise<void> {
    if (set(query.shop_is_rider)) shopIsRider.value = text(query.shop_is_rider)
    if (set(query.cate_id)) form.cate_id = text(query.cate_id)
    if (takeaway()) {
      navTitle.value = TAKEAWAY_TITLE
      const receipt = store.state.receiptAddress as Rec | null
      // The delivery address decides the region; without one, the phone's last stored position (no new fix).
      takePoint(form, set(receipt?.province) ? receipt : (store.state.userNowPosition as Rec | null))
      if (set(form.cate_id)) reload()
      showTitle()
      return
    }
    void loadCates(text(query.cate_id))
    await $t.getNowPosition()
    takePoint(form, store.state.userNowPosition as Rec | null)
    reload()
  }

  function search(title: string): void {
    form.title = title.trim()
    reload()
  }

  function changeTabs(index: number): void {
    const tab = cateList.value[index]
    if (!tab) return
    current.value = index
    form.cate_id = text(tab.id)
    reload()
  }

  /** A region from the picker: province and city each when given; the point stays the phone's. */
  function confirmAddress(names: string[]): void {
    if (set(names[0])) form.province = names[0]
    if (set(names[1])) form.city = names[1]
    reload()
  }

  return { shopIsRider, form, cateList, current, navTitle, list, takeaway, start, search, changeTabs, confirmAddress }
}
