// The guard's rules as a function of the move and the store's values at that moment.
import { text } from '@/api/values'
import { parseQueryText, safeDecode } from './query'

export const LOGIN_PAGE = '/pages/sub/login/login'
export const BIND_SHARE_PAGE = '/pages/user/bindShare/bindShare'
export const USER_TAB = '/pages/home/userinfo/userinfo'
export const LOGIN_TOAST = '即将前往登录'

/** Pages whose links credit the sharer; compared by exact path. */
export const SHARE_PAGES: readonly string[] = Object.freeze([
  '/pages/shop/shopdetail/shopdetail',
  '/pages/shop/activity_cut_detail/activity_cut_detail',
  '/pages/shop/activity_grouping/activity_grouping',
  '/pages/news/newsdetail/newsdetail',
  '/pages/user/share/share',
  '/pages/live/reply/reply',
  '/pages/home/reply/reply',
  '/pages/lesson/lessoninfo/lessoninfo',
])

/** The kind of move a redirect asks for; "replaceAll" closes every page first. */
export type NavType = 'push' | 'replace' | 'replaceAll' | 'pushTab'

export type RouteQuery = Record<string, string>

export interface GuardTarget {
  path: string
  query: RouteQuery
  fullPath: string
  meta: { user?: boolean }
  kind?: NavType
}

export interface GuardFrom {
  fullPath: string
}

/** The store's values as the guard reads them; anything missing counts as empty. */
export interface GuardState {
  isLogin?: unknown
  userInfo?: unknown
  baseConfig?: unknown
}

export interface GuardRedirect {
  path: string
  query: RouteQuery
  NAVTYPE: NavType
}

export interface GuardDecision {
  /** Absent: the move goes ahead unchanged. */
  redirect?: GuardRedirect
  /** A message to show before the redirect. */
  toast?: string
}

type UnknownRecord = Record<string, unknown>
const asRecord = (v: unknown): UnknownRecord => (v && typeof v === 'object' ? (v as UnknownRecord) : {})

/** `tid` 0 means no referrer; a user record without `tid` says nothing about one. */
const hasNoReferrer = (tid: unknown): boolean => tid === 0 || tid === '0' || tid === ''

/**
 * The referral code of a move: `tshare` of the query, or the `tshare` inside `scene`
 * (a URI-encoded query text that a scanned code carries) when that holds one.
 */
export function referralCode(query: RouteQuery): string {
  let code = query.tshare ?? ''
  if (query.scene !== undefined) {
    const inner = parseQueryText(safeDecode(query.scene)).tshare
    if (inner) code = inner
  }
  return code
}

/** The first rule that fits decides; each redirect is built so it cannot fit the same rule again. */
export function guardMove(target: GuardTarget, from: GuardFrom, state: GuardState, tabPaths: readonly string[]): GuardDecision {
  const isLogin = !!state.isLogin
  const user = asRecord(state.userInfo)
  const shop = asRecord(asRecord(state.baseConfig).shop)
  const code = referralCode(target.query)
  const toLogin = target.path === LOGIN_PAGE

  if (target.path === USER_TAB && isLogin && hasNoReferrer(user.tid) && String(shop.reg_permission) === '1') {
    return { redirect: { path: BIND_SHARE_PAGE, query: { redirect: encodeURIComponent(target.fullPath) }, NAVTYPE: 'push' } }
  }

  const username = text(user.username)
  if (isLogin && SHARE_PAGES.includes(target.path) && !code && username) {
    const NAVTYPE: NavType = tabPaths.includes(target.path) ? 'pushTab' : (target.kind ?? 'push')
    return { redirect: { path: target.path, query: { ...target.query, tshare: username }, NAVTYPE } }
  }

  if (!isLogin && !toLogin && code) {
    return {
      toast: LOGIN_TOAST,
      redirect: { path: LOGIN_PAGE, query: { tshare: code, redirect: encodeURIComponent(from.fullPath) }, NAVTYPE: 'push' },
    }
  }

  if (toLogin && target.query.redirect === undefined && from.fullPath !== LOGIN_PAGE) {
    return { redirect: { path: LOGIN_PAGE, query: { redirect: encodeURIComponent(from.fullPath) }, NAVTYPE: 'replace' } }
  }

  if (!isLogin && target.meta.user === true && !toLogin) {
    return {
      toast: LOGIN_TOAST,
      redirect: { path: LOGIN_PAGE, query: { redirect: encodeURIComponent(target.fullPath) }, NAVTYPE: 'replace' },
    }
  }

  return {}
}
