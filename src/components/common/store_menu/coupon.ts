// What the store coupons show and how each is taken: free at once, for points or for money after
// a question; a money purchase that leaves an order to pay opens the payment page.
import { showModal } from '@/platform'
import { receiveCoupon, integrealExchangeCoupon, moneyExchangeCoupon } from '@/api/getUser'
import { isOk, type Rec } from '@/api/reply'
import { blank, filledAsString, num } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'

export const PAYMENT = '/pages/pay/payment/payment'

/** The face value cut to whole cents, printed without trailing zeros (9.957 reads 9.95, 5.00 reads 5). */
export function faceValue(money: unknown): string {
  const m = /^\s*(-?\d*)(?:\.(\d*))?\s*$/.exec(String(money ?? ''))
  if (!m) return String(Math.trunc(num(money) * 100) / 100)
  return String(Number(`${m[1] || '0'}.${(m[2] ?? '').slice(0, 2) || '0'}`))
}

const above0 = (v: unknown) => Number(v) > 0

/** The strip's kind of a coupon. */
export const couponKind = (c: Rec): string => (above0(c.pid) ? '商品券' : above0(c.cid) ? '类目券' : '店铺券')
/** The popup's limit line, empty for a coupon of the whole store. */
export const couponScope = (c: Rec): string => (above0(c.cdn_pid) || above0(c.pid) ? '指定商品可用' : above0(c.cdn_cid) && filledAsString(c.cdn_cid_cn) ? '指定类目可用' : '')
export const couponName = (c: Rec): string => String(c.p_title || c.title || c.desc || '店铺券')
export const couponSpend = (c: Rec): unknown => (blank(c.cdn_xfm) ? c.xfm : c.cdn_xfm)
/** "领取" for a free coupon, "兑换" for one that is bought; "已" before it once held. */
export const couponAction = (c: Rec): string => `${c.is_have ? '已' : ''}${Number(c.pay_types) === 0 ? '领取' : '兑换'}`

/** A payment order to pay: a number or a numeric text; an empty text means nothing is left to pay. */
const isPayOrder = (r: unknown) => (typeof r === 'number' && Number.isFinite(r)) || (typeof r === 'string' && /^\d+$/.test(r.trim()))

const ask = async (content: string) => (await showModal({ title: '温馨提示', content, confirmText: '立即兑换', cancelText: '我再想想' })).confirm

/** Takes the coupon the way its store offers it; the record is marked held in place. */
export async function exchangeCoupon(c: Rec): Promise<void> {
  if (c.is_have) return $t.toast('您已领取，快下单使用吧')
  const face = faceValue(c.money)
  const kind = Number(c.pay_types)
  if (kind === 1) {
    if (!(await ask(`是否消耗${c.jf_change}积分\n兑换${face}元优惠券`))) return
    const res = (await integrealExchangeCoupon({ id: c.id })) as Rec
    if (!isOk(res)) return
    $t.toast('兑换成功')
    c.is_have = true
  } else if (kind === 2) {
    if (!(await ask(`是否消耗￥${c.jf_change}\n兑换${face}元优惠券`))) return
    const res = (await moneyExchangeCoupon({ id: c.id })) as Rec
    if (!isOk(res)) return
    $t.toast('前往支付中')
    if (isPayOrder(res.result)) await router.push(`${PAYMENT}?id=${res.result}`)
    else c.is_have = true
  } else if (kind === 0) {
    const res = (await receiveCoupon({ id: c.id })) as Rec
    if (!isOk(res)) return
    $t.toast('领取成功')
    c.is_have = true
  }
}
