// The member's coupons in three tabs (not used, used or expired, on offer), receiving and buying
// coupons, going to use one, and an anchor's setting of which coupons a live room hands out.
import { computed, ref } from 'vue'
import { submitLock, showModal, uiHelper, usePagedList } from '@/platform'
import { twoDecimalPrice } from '@/common/money'
import * as getUser from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filledAsString, listOf } from '@/api/values'
import { store } from '@/store'
import { pointsWord } from '@/store/shopConfig'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import defaultPicture from './coupon-default.svg'

/**
 * Selects the list request in LISTS and the branches of cardView, so a new tab needs an entry in
 * both and in TABS.
 */
export type CouponTab = 1 | 2 | 3
export const TABS: { value: CouponTab; name: string; countKey: string }[] = [
  { value: 1, name: '未使用', countKey: 'not_used' },
  { value: 2, name: '已使用', countKey: 'yes_used' },
  { value: 3, name: '兑红包', countKey: 'all_used' },
]
/**
 * Milliseconds between a successful receipt, points exchange or live change and the reload of
 * counts and list.
 */
export const REFRESH_MS = 500

const LISTS = { 1: getUser.getNoUseCouponList, 2: getUser.getUseCouponList, 3: getUser.getExchangeCouponList } as const
const NBSP = '\u00a0'

/**
 * Missing or non-numeric values become NaN, which is not above 0, so they read as no id.
 */
const above0 = (v: unknown) => Number(v) > 0

/** One card: a coupon with the tab it shows in and the issuer of its group. */
export interface CouponCard {
  coupon: Rec
  /**
   * Copied from the group the coupon came in; 0 is labelled 自营券, other numbers 商家券.
   */
  issuer: unknown
}

/** The face value floored to cents, as the confirmation texts give it. */
export const faceValue = (money: unknown) => Math.floor(Number(money) * 100) / 100

export const pointsName = () => pointsWord()

/**
 * Builds the card's texts for one tab; an empty string means the card has no such part. It reads
 * the signed-in member from the store for the live button.
 */
export function cardView(card: CouponCard, tab: CouponTab) {
  const c = card.coupon
  const forProduct = above0(c.cdn_pid) || above0(c.pid)
  let scope = ''
  if (forProduct) scope = '特定商品优惠券'
  else if (filledAsString(c.cdn_cid) || filledAsString(c.cdn_cid_cn)) scope = `${c.cdn_cid_cn ?? ''}类目可用`
  // Stays empty in tab 2 when info is neither 已过期 nor 已使用.
  let date = ''
  if (tab === 1) date = `有效期至：${uiHelper.timeFormat(c.end_time, 'yyyy-mm-dd')}`
  else if (tab === 2 && c.info === '已过期') date = `过期时间：${uiHelper.timeFormat(c.end_time, 'yyyy-mm-dd hh:MM')}`
  else if (tab === 2 && c.info === '已使用') date = `使用时间：${uiHelper.timeFormat(c.use_time, 'yyyy-mm-dd hh:MM')}`
  else if (tab === 3) date = `${Number(c.pay_types) === 0 ? '领取' : '兑换'}后${c.lifetime ?? ''}日内使用有效`
  const payTypes = Number(c.pay_types)
  // Only offers carry a cost: pay_types 1 with jf_change 200 gives '200积分' under that points name,
  // 2 with '9.9' gives '￥9.9', and free ones stay empty.
  let cost = ''
  if (tab === 3 && payTypes === 1) cost = `${c.jf_change ?? ''}${pointsName()}`
  else if (tab === 3 && payTypes === 2) cost = `￥${c.jf_change ?? ''}`
  const isAnchor = Number(store.state.userInfo?.is_live) === 1
  return {
    label: Number(card.issuer) === 0 ? '自营券' : '商家券',
    picture: forProduct ? $t.getImgUrl(c.p_piclink) : defaultPicture,
    title: String(c.p_title || c.title || ''),
    scope,
    value: tab === 3 ? `券抵优惠${twoDecimalPrice(c.money)}元` : `￥${twoDecimalPrice(c.money)}`,
    least: tab === 3 ? '' : `满${twoDecimalPrice(c.xfm ?? 0)}可用`,
    date,
    giver: above0(c.send_id) ? `由${NBSP}${c.send_nickname || c.send_username || ''}${NBSP}转赠` : '',
    cost,
    action: tab === 3 ? (payTypes === 0 ? '去领取' : '去兑换') : '',
    live: tab === 1 && isAnchor ? (Number(c.is_live) === 1 ? '取消直播可领' : '设置直播可领') : '',
  }
}

/**
 * Callers stop on false before sending anything, so a dismissed question changes nothing on the
 * server.
 */
async function ask(content: string, confirmText: string): Promise<boolean> {
  const res = await showModal({ title: '温馨提示', content, confirmText, cancelText: '我再想想' })
  return !!res.confirm
}

export function useCoupon() {
  const tab = ref<CouponTab>(1)
  // Null until the first accepted reply, which lets the tabs show no count at all instead of '0
  // 张'.
  const counts = ref<Rec | null>(null)

  const list = usePagedList<CouponCard>(async (page, size) => {
    // Kept across the await so the request and the issuer field belong to the same tab even if the
    // member switches meanwhile.
    const at = tab.value
    const res = await LISTS[at]({ page, page_size: size })
    if (!isOk(res)) return false
    const groups = resultList(res)
    // Flattens groups into cards: sid 0 with two coupons and sid 8 with one give three rows with
    // issuers 0, 0 and 8. Offers carry the issuer in cdn_sid instead.
    const rows = groups.flatMap((g) => listOf(g?.red).map((coupon) => ({ coupon, issuer: at === 3 ? g.cdn_sid : g.sid })))
    // The server pages by groups, so the end is a page with fewer groups than asked for.
    return { rows, done: groups.length < size }
  })

  const tabs = computed(() => TABS.map((t) => ({ ...t, count: counts.value ? `${counts.value[t.countKey] ?? 0} 张` : '' })))

  async function loadCounts(): Promise<void> {
    const res = await getUser.getCouponNumber({})
    if (isOk(res)) counts.value = (res.result ?? {}) as Rec
  }

  function load(): void {
    void loadCounts()
  }

  function select(value: CouponTab): void {
    // Set before the reset, since the loader reads the tab to choose its request.
    tab.value = value
    void list.reset({ clear: true })
  }

  function refresh(): void {
    void loadCounts()
    void list.reset()
  }
  const refreshLater = () => setTimeout(refresh, REFRESH_MS)

  const exchange = submitLock(async (c: Rec): Promise<void> => {
    // A value such as 5 matches no branch below, so nothing is asked or sent.
    const payTypes = Number(c.pay_types)
    const F = faceValue(c.money)
    if (payTypes === 1) {
      if (!(await ask(`是否消耗${c.jf_change ?? ''}${pointsName()}\n兑换${F}元优惠券`, '立即兑换'))) return
      const res = await getUser.integrealExchangeCoupon({ id: c.id })
      if (!isOk(res)) return
      $t.toast('兑换成功')
      // Points were just spent, so the stored member is fetched again; the exchange does not wait
      // for it.
      void store.dispatch('getUserInfo')
      refreshLater()
    } else if (payTypes === 2) {
      if (!(await ask(`是否消耗￥${c.jf_change ?? ''}\n兑换${F}元优惠券`, '立即兑换'))) return
      const res = await getUser.moneyExchangeCoupon({ id: c.id })
      if (!isOk(res)) return
      $t.toast('兑换成功')
      const order = res.result
      // Number('') is 0 and finite, so blank text is excluded first. 123 and '456' count as an
      // order id and lead to payment; '已支付' does not and only refreshes.
      const numeric = (typeof order === 'number' || (typeof order === 'string' && order.trim() !== '')) && Number.isFinite(Number(order))
      if (numeric) await router.replace({ path: '/pages/pay/payment/payment', query: { id: String(order).trim() } })
      else refresh()
    } else if (payTypes === 0) {
      if (!(await ask('是否领取优惠券', '立即领取'))) return
      const res = await getUser.receiveCoupon({ id: c.id })
      if (!isOk(res)) return
      $t.toast('领取成功')
      refreshLater()
    }
  })

  function use(c: Rec): void {
    // Only pid leads to the product page here: { cdn_pid: 5, pid: 0, cid: '12@15' } opens the list
    // for category 12.
    if (above0(c.pid)) return void router.push({ path: '/pages/shop/shopdetail/shopdetail', query: { id: String(c.pid) } })
    const cid = filledAsString(c.cid) ? String(c.cid) : ''
    if (!cid) return void router.push('/pages/shop/shoplist/shoplist')
    const first = cid.split('@')[0]
    void router.push({ path: '/pages/shop/shoplist/shoplist', query: { cate_id: first || cid } })
  }

  const setLive = submitLock(async (c: Rec): Promise<void> => {
    // The value to send is the opposite of the current one: 1 becomes 0, and everything else
    // becomes 1.
    const isLive = Number(c.is_live) === 1 ? 0 : 1
    if (!(await ask('是否设置直播可领', '立即设置'))) return
    const res = await getUser.is_liveCoupon({ id: c.id, is_live: isLive })
    if (!isOk(res)) return
    $t.toast('设置成功')
    refreshLater()
  })

  return { tab, tabs, counts, list, load, select, refresh, exchange, use, setLive }
}
