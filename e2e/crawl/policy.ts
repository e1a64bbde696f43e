// What the crawl taps of what a page offers: what a person would try, never a tap that spends,
// destroys or signs out, nor one that leaves the phone.
import { FIRST_TAB } from './routes'
import type { Candidate, Scanned, Tap } from './types'

/** Taps that spend, destroy or sign out: never made. */
// Taps that only open the page where the act is confirmed (去付款, 申请退款, 提现) are made.
const NEVER = /删除|退出|注销|解绑|清空|取消订单|确认支付|立即支付|确认付款|确认收货|确认提现|确认转账|确认兑换|确认退款|拉黑|撤销|撤回|解散|移除|关闭订单|取消报名|取消关注|取消收藏|下架|拒绝|切换账号/
/**
 * On these pages a tap of the list above only opens the page where the act is chosen and confirmed
 * (a home-service order's 取消订单 opens its cancel form, with its reasons): it is made there.
 */
const OPENS_FORM: Record<string, RegExp> = {
  'pages/sub/receiving/receiving_center': /^取消订单$/,
  'pages/sub/receiving/receiving_detail': /^取消订单$/,
}
/** Taps that leave the phone (calls, the camera's file picker) and nothing else. */
const OUTSIDE = /拨打|打电话|联系电话/
/** Of a repeated kind of element (rows, dates), this many. */
const MAX_SAME_KIND = 3
/**
 * Of entries of one kind with long texts (cards, or a menu's cells with their values), this many;
 * once two of a kind have led to one page (records of one list), the others are left.
 */
const MAX_SAME_CARDS = 12

/** May a control with this text be tapped on the page of `route`? */
export function mayTap(route: string, text: string): boolean {
  return !((NEVER.test(text) && !OPENS_FORM[route]?.test(text)) || OUTSIDE.test(text))
}

/**
 * Of what a scan found on the page of `route` (in the page's order), what is tapped, the tab bar
 * first; `prefix` is the taps made on the page since it opened, which bring these elements out.
 */
export function toTap(found: Scanned[], route: string, prefix: Tap[]): Candidate[] {
  const bySig = new Map<string, number>()
  const kept: Candidate[] = []
  const sameSeen = new Map<string, number>()
  const byText = new Map<string, number>()
  for (const f of found) {
    const nth = byText.get(`${f.sig}|${f.text}`) ?? 0
    byText.set(`${f.sig}|${f.text}`, nth + 1)
    const ord = bySig.get(f.sig) ?? 0
    bySig.set(f.sig, ord + 1)
    if (f.covered) continue
    if (!mayTap(route, f.text)) continue
    // Cards of one kind show other records; short entries of one kind are other functions (a
    // grid of modules), unless they differ only by their figures (a strip of dates).
    const kind = f.long ? f.sig : `${f.sig}|${f.text.replace(/\d+/g, '#')}`
    const k = sameSeen.get(kind) ?? 0
    if (k >= (f.long ? MAX_SAME_CARDS : MAX_SAME_KIND)) continue
    sameSeen.set(kind, k + 1)
    // The tab bar is the same on every tab: the first tab's is tapped.
    if (f.sig.includes('new-tabbar') && route !== FIRST_TAB) continue
    kept.push({ sig: f.sig, ord, nth, text: f.text, prefix, long: f.long })
  }
  // The tabs first: each member's own pages hang from them (我的 above all), and they open apace.
  return [...kept.filter((c) => c.sig.includes('new-tabbar')), ...kept.filter((c) => !c.sig.includes('new-tabbar'))]
}
