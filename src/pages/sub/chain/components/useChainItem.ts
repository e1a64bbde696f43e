// What a store card does: collect, call, navigate, and order from an open store (keeping the
// ordering mode of the page it sits on).
import { computed } from 'vue'
import { logFailure, makePhoneCall, openLocation, submitLock } from '@/platform'
import { getSupplierCollect } from '@/api/getPage'
import { isOk, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { chainDistanceText } from './chainDistance'

export const CLOSED_TEXT = '该门店暂未营业，请选择其他门店'
export const NAVIGATION_SCALE = 15

/**
 * A missing store or status becomes NaN, which is not above 0, so it counts as closed.
 */
export const isOpen = (store: Rec | null | undefined): boolean => Number(store?.shop_chain_status) > 0

/** The ordering tests of the map's button and the card: closed first, then none chosen. */
export function orderableStore(store: Rec | null | undefined): boolean {
  // The id is tested as well, so an empty record, which also counts as closed, falls through to
  // "请选择门店" instead of being called closed.
  if (store && Number(store.id) > 0 && !isOpen(store)) {
    $t.toast(CLOSED_TEXT)
    return false
  }
  if (!store || !(Number(store.id) > 0)) {
    $t.toast('请选择门店')
    return false
  }
  return true
}

/**
 * info is a getter, so the computed texts and the actions follow whichever store the card shows at
 * that moment.
 */
export function useChainItem(info: () => Rec, onSelect: (store: Rec) => void) {
  const open = computed(() => isOpen(info()))
  const address = computed(() => {
    const i = info()
    return ['shop_province', 'shop_city', 'shop_area', 'shop_town', 'shop_address'].map((k) => String(i[k] ?? '')).join('') || '暂无详细地址'
  })
  const hours = computed(() => String(info().shop_business_hours ?? '') || '暂无')
  const distance = computed(() => (Number(info().distance) > 0 ? chainDistanceText(info().distance) : ''))

  function selectInfo(): void {
    if (!open.value) return $t.toast(CLOSED_TEXT)
    onSelect(info())
  }

  function toChainHome(): void {
    const store = info()
    if (!orderableStore(store)) return
    // A page opened without a mode adds no types at all, rather than "types=undefined".
    const mode = router.currentRoute()?.query?.types
    void router.push(`/pages/sub/chain/chain_home?id=${store.id}${mode !== undefined ? `&types=${mode}` : ''}`)
  }

  const collect = submitLock(async () => {
    // Taken before the await, so the answer is written to the store that was tapped even if the
    // card shows another by then.
    const store = info()
    const res = (await getSupplierCollect({ id: store.id })) as Rec
    // The server toggles, and its message tells which way: "收藏成功" sets the star, any other
    // accepted result clears it, and a refusal leaves it.
    if (isOk(res)) store.is_collect = res.result === '收藏成功'
  })

  function callTel(): void {
    const phoneNumber = String(info().shop_tel ?? '').trim()
    if (!phoneNumber) return $t.toast('暂无联系电话')
    makePhoneCall({ phoneNumber }).catch((err: unknown) => logFailure('[chain] call', err))
  }

  function toMaps(): void {
    const i = info()
    const latitude = num(i.shop_latitude)
    const longitude = num(i.shop_longitude)
    // Written as a negation so that NaN is turned away along with zero and negative coordinates.
    if (!(latitude > 0 && longitude > 0)) return $t.toast('暂不支持导航')
    openLocation({ latitude, longitude, name: String(i.shop_title ?? ''), scale: NAVIGATION_SCALE }).catch((err: unknown) => logFailure('[chain] map', err))
  }

  return { open, address, hours, distance, selectInfo, toChainHome, collect, callTel, toMaps }
}
