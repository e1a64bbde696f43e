// 外卖商圈: where the food goes (a member's nearest saved address, else the phone's position), the
// merchants riders deliver for there in three orders, the platform's categories as a menu, and a
// side popup to change the delivery address. The chosen address stays in the shared store keys,
// which the mall's header and order confirm read.
import { computed, nextTick, reactive, ref } from 'vue'
import { getProductCate } from '@/api/getProduct'
import { getUserAddress } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { takePoint, useMerchantPages, type ListPoint } from '../components/merchants/merchants'
import { withDistances } from '@/common/distance'

export const SORT_TABS = ['综合', '距离优先', '销量优先'] as const
export const ORDER_SN = ['', 'distance_asc', 'sale_desc'] as const
export const MERCHANT_LIST = '/pages/supplier/list/list?shop_is_rider=1'
export const ADDRESS_FORM = '/pages/setting/addressform/addressform'
/** "重新定位" reloads the list this long after closing the popup. */
export const RELOCATE_RELOAD_MS = 300

const set = (v: unknown) => text(v) !== ''
const joined = (r: Rec, keys: string[]) => keys.map((k) => text(r[k])).join('')

export type DeliveryPoint = ListPoint

/** The header's place: the delivery address, else the position's address or its region, else "未知位置". */
export function locationText(receipt: Rec | null | undefined, position: Rec | null | undefined): string {
  const p = position ?? {}
  if (receipt && set(receipt.id)) return text(receipt.address)
  if (set(p.address)) return text(p.address)
  const region = joined(p, ['city', 'area', 'town'])
  return region || '未知位置'
}

/** The list request: page, size, the sort's key, each part of the point when set, riders only. */
export function takeawayFields(page: number, size: number, tab: number, form: DeliveryPoint): Rec {
  const fields: Rec = { page, page_size: size }
  if (ORDER_SN[tab]) fields.order_sn = ORDER_SN[tab]
  for (const k of ['province', 'city', 'longitude', 'latitude'] as const) if (set(form[k])) fields[k] = form[k]
  fields.shop_is_rider = 1
  return fields
}

/** How far the header has gone over to its scrolled look, 0 at the top to 1 at 83 px. */
export const scrollProgress = (offset: number) => Math.min(Math.max(offset, 0) / 100 * 1.2, 1)

export function useTakeaway() {
  const state = store.state as Rec
  const form = reactive<DeliveryPoint>({ province: '', city: '', longitude: '', latitude: '' })
  const cateList = ref<Rec[]>([])
  const tabactive = ref(0)
  const addressShow = ref(false)
  const pageScrollTop = ref(0)
  let relocateTimer: ReturnType<typeof setTimeout> | undefined

  const save = (name: string, value: unknown) => store.commit('$uStore', { name, value })
  const receipt = computed<Rec>(() => (state.receiptAddress as Rec | null) ?? {})
  const addresses = computed<Rec[]>(() => listOf(state.userAddressList))
  const location = computed(() => locationText(receipt.value, state.userNowPosition))
  const positionText = computed(() => {
    const p: Rec = state.userNowPosition ?? {}
    return (text(p.address) || joined(p, ['province', 'city', 'area', 'town'])) + ' '
  })

  const list = useMerchantPages((page, size) => takeawayFields(page, size, tabactive.value, form))
  const reload = () => void list.reset()

  async function loadCates(): Promise<void> {
    try {
      const res = await getProductCate({})
      if (isOk(res) && Array.isArray(res.result?.cate)) cateList.value = res.result.cate
    } catch {
      // Without categories the menu stays out.
    }
  }

  /** The delivery point: a guest's is the phone's; a member's, the nearest saved address. */
  async function getPosition(): Promise<void> {
    await $t.getNowPosition()
    if (!state.isLogin) {
      takePoint(form, state.userNowPosition)
      reload()
      return
    }
    let res: unknown
    try {
      res = await getUserAddress({})
    } catch {
      res = null
    }
    const saved = isOk(res) ? resultList(res) : []
    if (saved.length) {
      const sorted = withDistances(saved, state.userNowPosition)
      save('userAddressList', sorted)
      save('receiptAddress', sorted[0])
      takePoint(form, sorted[0])
    } else {
      save('userAddressList', [])
      save('receiptAddress', {})
    }
    reload()
  }

  function selectAddress(address: Rec): void {
    const before = text(receipt.value.id)
    save('receiptAddress', address)
    takePoint(form, address)
    if (text(address.id) !== before) reload()
    addressShow.value = false
  }

  async function refreshGetAddress(): Promise<void> {
    await $t.getNowPosition()
    takePoint(form, state.userNowPosition)
    addressShow.value = false
    clearTimeout(relocateTimer)
    relocateTimer = setTimeout(reload, RELOCATE_RELOAD_MS)
  }

  async function tabactiveChange(tab: number): Promise<void> {
    if (tab === tabactive.value) return
    tabactive.value = tab
    await nextTick()
    reload()
  }

  /** When the page is ready: the categories and, at the same time, the delivery point and the list. */
  function start(): Promise<void> {
    void loadCates()
    return getPosition()
  }
  const stop = () => clearTimeout(relocateTimer)

  return { form, cateList, tabactive, addressShow, pageScrollTop, receipt, addresses, location, positionText, list, start, stop, selectAddress, refreshGetAddress, tabactiveChange }
}
