
import type { Rec } from '@/api/reply'

/** Usable coupons first (the chosen one at their front), then the ones this order cannot use. */
export function couponLists(coupon: Rec[], redId: unknown): { useCoupon: Rec[]; disCoupon: Rec[] } {
  const usable = coupon.filter((c) => Number(c.is_cat) === 1)
  const chosen = usable.findIndex((c) => redId !== '' && redId !== undefined && redId !== null && String(c.id) == String(redId))
  const useCoupon = chosen > 0 ? [usable[chosen], ...usable.filter((_, i) => i !== chosen)] : usable
  return { useCoupon, disCoupon: coupon.filter((c) => Number(c.is_cat) !== 1) }
}
