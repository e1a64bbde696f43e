// What the merchant card shows of its record: distance from the phone and the sales count.
import { priceText } from '@/common/money'
import { nonzero, num } from '@/api/values'
import { distanceKm } from '@/common/distance'
import type { Rec } from '@/api/reply'

/** Kilometres from the phone to the merchant; -1 when either lacks a position. */
export function merchantDistance(info: Rec, position: Rec | null | undefined): number {
  if (![info.shop_latitude, info.shop_longitude, position?.latitude, position?.longitude].every(nonzero)) return -1
  return distanceKm({ latitude: info.shop_latitude, longitude: info.shop_longitude }, position)
}

/** Counts above 2000 lose their last two digits to zeros and gain "+". */
export function salesText(sale: unknown): string {
  const n = num(sale)
  return n > 2000 ? `${Math.floor(n / 100) * 100}+` : String(n)
}

/** The takeaway pill: whole metres below 1 km, else whole kilometres (the price format's default keeps cents). */
export const takeawayDistanceText = (km: number): string => (km < 1 ? `${priceText(km * 1000, 0)}m` : `${priceText(km, 0)}km`)

/** The shop layout: kilometres to one decimal. */
export const shopDistanceText = (km: number): string => `${priceText(km, 1)}KM`
