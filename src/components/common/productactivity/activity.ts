// What the activity card shows for each promotion kind, apart from its drawing.
import { priceText, twoDecimalPrice } from '@/common/money'
import type { Rec } from '@/api/reply'
import { num } from '@/api/values'

const is = (v: unknown, n: number) => v !== undefined && v !== null && v !== '' && Number(v) === n

export const BARGAIN_PAGE = '/pages/shop/activity_cut_detail/activity_cut_detail'
export const PRODUCT_PAGE = '/pages/shop/shopdetail/shopdetail'

/** The block kind by `types`; the codes the card knows, else the ordinary product. */
export function activityKind(info: Rec): number {
  const t = num(info.types)
  return [2, 3, 4, 6, 7, 14, 19, 24, 39].includes(t) ? t : 0
}

/** A bargain is cut through when the viewer has one and its time to cut has run out. */
export const cutThrough = (info: Rec): boolean => is(info.is_kj, 1) && is(info.my_time3, 0)

/** Where the card's picture and title lead. */
export function activityTarget(info: Rec, userId: unknown): string {
  return activityKind(info) === 3 ? `${BARGAIN_PAGE}?uid=${userId ?? ''}&pid=${info.id}` : `${PRODUCT_PAGE}?id=${info.id}`
}

/** Places still wanted before a group-buy lottery group opens. */
export function placesWanted(info: Rec): number {
  const wanted = num(info.group_buy_number)
  const joined = num(info.group_buy_join)
  return joined - wanted >= 0 ? wanted : wanted - joined
}

export const groupPrice = (info: Rec): string => twoDecimalPrice(num(info.price) * num(info.group_discount) * 0.1)
export const cutPrice = (info: Rec): string => twoDecimalPrice(num(info.price) - num(info.bargain_price))
export const cutNowPrice = (info: Rec): string => priceText(num(info.price) - num(info.money_all), 0)
/** Count-down format of a limited-time sale: days shown from more than one day on. */
export const limitFormat = (seconds: unknown): string => (num(seconds) > 86400 ? 'DD天HH:mm:ss' : 'HH:mm:ss')
