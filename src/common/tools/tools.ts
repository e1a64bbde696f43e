// The $t members for messages, the login state and navigation, over the store, the router and the platform.
import configInfo from '@/config'
import type { PageRecord } from '@/platform/runtime'
import { showModal, showToast, type ToastOptions } from '@/platform/ui'
import { removeStorageSync } from '@/platform/storage'
import { makePhoneCall } from '@/platform/phone'
import { getPushClientId } from '@/platform/push'
import { oauthLogin } from '@/platform/oauth'
import { removeSharedHeader } from '@/platform/request/headers'
import { LOGIN_PAGE, USER_TAB, safeDecode, type AppRouter } from '@/common/router'
import { completeImgUrl } from './pictures'
import { timeFormat } from '@/platform/uiHelper'
import type { MemberReply } from '@/api/records'
import { isOk, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { contentWrap, getIntDec, getOpacityColor, moveHandle, urlParse } from './format'

export interface ToolsStore {
  state: Rec
  commit(type: string, payload?: unknown): void
}

export interface ImCalls {
  login(userID: string, userSig: string): Promise<unknown>
  logout(): Promise<unknown>
}

/** The native tab bar's badge of one tab (by bar index). */
export interface TabBadge {
  set(index: number, text: string): void
  remove(index: number): void
}

export interface ToolsContext {
  /**
   * A getter, not the store itself: the tools call it again on each use, so they read the state as
   * it is at that moment.
   */
  store: () => ToolsStore
  /** Tab routes in bar order (`tabbarList`). */
  tabs: readonly string[]
  router: Pick<AppRouter, 'push' | 'replace' | 'replaceAll' | 'pushTab' | 'back' | 'currentRoute'>
  pages: () => PageRecord[]
  im: ImCalls
  api: {
    setUserPushClientId(params: Rec): Promise<unknown>
    appletsLogin(params: Rec): Promise<unknown>
  }
  /** Settles `$onAppletLogin`. */
  appletLoginDone: () => void
  userAgent: () => string
  tabBadge: TabBadge
  log: Pick<Console, 'warn'>
}

export interface ToastToolOptions {
  title?: string
  icon?: ToastOptions['icon']
  image?: string
  mask?: boolean
  position?: ToastOptions['position']
  /** ms */
  duration?: number
  /** Go back one page once the toast has had its time (then `success` is not called). */
  back?: boolean
  success?: () => void
}

export type BadgeKind = 'shopcard' | 'notice'

export const WEBVIEW_PAGE = '/pages/sub/webview/webview'
export const HOME_PAGE = '/pages/home/index/index'
/**
 * The company certification page (/pages/job/company_approve/company_approve) is linked from the
 * job check and 我的's job switch, but no job page is in this build's page table: those links say
 * so instead of opening "页面不存在".
 */
export const PAGE_NOT_IN_BUILD_TEXT = '当前环境不支持该页面'
/**
 * These routes are looked up in `ctx.tabs` to find the bar index, so a badge appears only if its
 * route stands there in exactly this form.
 */
const BADGE_PAGES: Record<BadgeKind, string> = { shopcard: '/pages/home/shopcard/shopcard', notice: '/pages/home/notice/notice' }
const FLAG_BLOCKS = ['top', 'money', 'tool', 'recommend', 'my_order', 'm_data', 'm_tx', 'live'] as const

const TOAST_MS = 1500
/** A toast's follow-up waits this long when the toast was given no duration. */
const FOLLOW_UP_MS = 500
const LOGIN_REDIRECT_MS = 500

/**
 * Matches the number or its plain decimal text, so 0 and '0' pass for n = 0 while null, undefined,
 * '' and false do not. A missing field is therefore never taken for zero.
 */
const looseIs = (v: unknown, n: number) => v === n || v === String(n)
/**
 * Builds new objects on each call, so two records without a flag never share blocks that one of
 * them might change.
 */
const emptyFlag = (): Rec => Object.fromEntries(FLAG_BLOCKS.map((b) => [b, { data: {} }]))

/** `flag` arrives as JSON text; a record without a readable one gets the eight empty blocks. */
function parseFlag(flag: unknown): Rec {
  let parsed: unknown = flag
  if (typeof flag === 'string') {
    try {
      parsed = JSON.parse(flag)
    } catch {
      parsed = null
    }
  }
  // Arrays, primitives, null and an empty object all fall back. For example '{}' parses well but
  // has no keys, so it gets the empty blocks, while '{"top":{}}' is kept as it is and its absent
  // blocks are not filled in.
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) && Object.keys(parsed).length ? (parsed as Rec) : emptyFlag()
}

export function createTools(ctx: ToolsContext) {
  const state = () => ctx.store().state
  const setStateValue = (name: string, value: unknown) => ctx.store().commit('$uStore', { name, value })
  // The first tab counts as home; the constant serves only when the tab list is empty.
  const home = () => ctx.tabs[0] ?? HOME_PAGE

  // A plain string is the short form: text without an icon, and no follow-up. With options, the
  // toast is shown first and a separate timer then runs `back` or `success`; nothing is returned
  // to wait on.
  function toast(options?: string | ToastToolOptions): void {
    if (typeof options === 'string') {
      showToast({ title: options, icon: 'none' })
      return
    }
    const o = options ?? {}
    showToast({
      title: o.title ?? '',
      icon: o.icon ?? 'none',
      image: o.image ?? '',
      mask: o.mask ?? false,
      position: o.position ?? 'center',
      duration: o.duration ?? TOAST_MS,
    })
    if (!o.back && !o.success) return
    // The timer is not tied to the toast's closing. With duration 3000 both use 3000 ms; with none
    // given the toast is asked to stay 1500 ms while the follow-up runs after 500 ms. A duration
    // of 0 is kept, because `??` replaces only null and undefined.
    setTimeout(() => {
      if (o.back) void ctx.router.back()
      else o.success?.()
    }, o.duration ?? FOLLOW_UP_MS)
  }

  function getImgUrl(path?: string | null, kind?: string): string {
    // The base config may not be loaded yet, so each step is optional and anything but a string
    // becomes an empty base.
    const base = state().baseConfig?.shop?.wx_mobile_web
    return completeImgUrl(path, kind, typeof base === 'string' ? base : '')
  }

  function getPiclinkListFirst(list?: string | null): string {
    if (!list) return ''
    return getImgUrl(String(list).split('@')[0])
  }

  const onLoginPage = () => ctx.router.currentRoute().path === LOGIN_PAGE

  /** Every call starts its own timer; none opens the login page over itself. */
  function loginRedirect(): void {
    if (onLoginPage()) return
    setTimeout(() => {
      // Checked again because the user may have reached the login page during the 500 ms wait.
      if (!onLoginPage()) void ctx.router.replaceAll(LOGIN_PAGE)
    }, LOGIN_REDIRECT_MS)
  }

  function judgeLogin(): boolean {
    return !!state().isLogin
  }

  // Unlike `judgeLogin`, this has a side effect: a guest is also sent to the login page, after the
  // delay. Use `judgeLogin` where the state is only to be read.
  function checkisLogin(): boolean {
    if (judgeLogin()) return true
    loginRedirect()
    return false
  }

  // Turns a member reply into the logged-in state. It works on a shallow copy, so filling in the
  // avatar and flag leaves the caller's reply untouched. Called with nothing, it still sets
  // `isLogin` and stores a record made of defaults.
  function setuserInfo(user: MemberReply = {}): void {
    const record: Rec = { ...user }
    if (!record.avatar) record.avatar = looseIs(record.sex, 2) ? configInfo.femaleDefaultAvatar : configInfo.maleDefaultAvatar
    record.flag = parseFlag(record.flag)
    // The notice count is the sum over the conversations already in the store: unread counts 2 and
    // 5 give 7, and no list gives 0.
    const conversations: Rec[] = state().im?.conversationList ?? []
    ctx.store().commit(
      'setNoticeNum',
      conversations.reduce((n, c) => n + num(c.unreadCount), 0),
    )
    setStateValue('isLogin', true)
    setStateValue('userInfo', record)
    // Runs in the background after the state is set, so a failure to get or send the id is logged
    // and the login stands.
    if (configInfo.pushOpen) {
      getPushClientId()
        .then(({ cid }) => ctx.api.setUserPushClientId({ push_clientid: cid }))
        .catch((err: unknown) => ctx.log.warn('[tools] push client id not sent', err))
    }
  }

  // Drops the credentials first, then resets the member's data in the store, so that requests
  // started by a reaction to the state change no longer carry the shared login headers. The IM
  // logout comes last and is not awaited; if it fails, the local logout is already complete.
  function exitLogin(toLogin?: boolean): void {
    removeStorageSync(configInfo.ACCESS_TOKEN)
    removeSharedHeader('Authorization')
    // Guest requests after a logout must not carry the last member's V1 token.
    removeSharedHeader('user_token')
    setStateValue('isLogin', false)
    setStateValue('shopSearchRecord', [])
    setStateValue('userInfo', {})
    setStateValue('selectStoreInfo', {})
    setStateValue('receiptAddress', {})
    setStateValue('userAddressList', [])
    ctx.store().commit('setShopCardNum', 0)
    ctx.store().commit('clearYcCard')
    ctx.store().commit('setNoticeNum', 0)
    if (toLogin) loginRedirect()
    ctx.im.logout().catch((err: unknown) => ctx.log.warn('[tools] IM logout failed', err))
  }

  function refuseLink(link: string): void {
    ctx.log.warn(`[tools] gotoLink refused ${JSON.stringify(link)}`)
  }

  /** Only web links, phone numbers and the app's own routes open; anything else is refused. */
  function gotoLink(link?: string | null): void {
    // Null and undefined become an empty string, and blank text ends quietly on the next line
    // without a refusal in the log.
    const given = String(link ?? '').trim()
    if (!given) return
    // A route written without its leading slash is still a route.
    const text = given.startsWith('pages/') ? '/' + given : given
    // The scheme is lowercased, so 'TEL:123' is handled as 'tel'. A route such as '/pages/a?t=1:2'
    // has no scheme, because the match must begin with a letter at the start of the text.
    const scheme = /^([a-z][a-z\d+.-]*):/i.exec(text)?.[1].toLowerCase()
    if (scheme === 'tel') {
      // Takes what lies between the first and second colon: 'tel:123' dials 123, and a bare 'tel:'
      // does nothing.
      const phoneNumber = text.split(':')[1] ?? ''
      if (phoneNumber) makePhoneCall({ phoneNumber }).catch((err: unknown) => ctx.log.warn('[tools] could not dial', err))
      return
    }
    if (scheme === 'http' || scheme === 'https') {
      // The whole link is encoded, so its own '?' and '&' stay inside the `url` parameter instead
      // of splitting the webview route's query.
      void ctx.router.push(`${WEBVIEW_PAGE}?url=${encodeURIComponent(text)}`)
      return
    }
    // Must come after the tel and web cases: whatever scheme is left, such as 'javascript' or
    // 'file', is refused here.
    if (scheme) return refuseLink(text)
    // An exact comparison: a tab route with a query string is not found in the list and goes on to
    // the ordinary push below.
    if (ctx.tabs.includes(text)) {
      void ctx.router.pushTab(text)
      return
    }
    // The slash after 'pages' matters: '//host/x' and '/pagesx' both fall through to the refusal.
    if (text === '/' || text.startsWith('/pages/')) {
      void ctx.router.push(text)
      return
    }
    refuseLink(text)
  }

  async function gotoBack(n = 1): Promise<void> {
    // Brings any input to a whole number of at least 1: 2.7 becomes 2, while 0, -3 and NaN become
    // 1.
    const count = Math.max(1, Math.floor(Number(n)) || 1)
    const pages = ctx.pages()
    // The current page is on the stack too, so going back 2 needs at least 3 pages. With 3 pages
    // the target is index 0; with 2 the user goes home instead.
    if (pages.length <= count) {
      await ctx.router.replaceAll(home())
      return
    }
    // Picked before going back, since the page list is different afterwards.
    const target = pages[pages.length - 1 - count]
    await ctx.router.back(count)
    const now = ctx.pages()
    const refresh = target.$vm.refreshRequest
    // Refreshes only if the target really ended up on top, so a back that was stopped or led
    // elsewhere does not reload a hidden page. The function is called detached, without `this`.
    if (now[now.length - 1] === target && typeof refresh === 'function') refresh()
  }

  // Mode 2 uses `replaceAll`, mode 1 `replace`, and every other number is treated like 0 and uses
  // `pushTab`.
  function gotoHome(mode: 0 | 1 | 2 | number = 0): Promise<void> {
    if (mode === 2) return ctx.router.replaceAll(home())
    if (mode === 1) return ctx.router.replace(home())
    return ctx.router.pushTab(home())
  }

  function setTabBarNumber(count: number, kind: BadgeKind): void {
    const page = BADGE_PAGES[kind]
    const index = page ? ctx.tabs.indexOf(page) : -1
    if (index < 0) return
    const n = num(count)
    // 99 is shown as '99' and 100 as '99+'; zero or less removes the badge.
    if (n > 0) ctx.tabBadge.set(index, n > 99 ? '99+' : String(n))
    else ctx.tabBadge.remove(index)
  }

  function getBrowser(): 'wx' | 'other' {
    return /micromessenger/i.test(ctx.userAgent()) ? 'wx' : 'other'
  }

  /** Mini-program login; settles in every outcome, after `$onAppletLogin` has. */
  async function appletLogin(): Promise<void> {
    // Each way out of this function calls `appletLoginDone`, this early one included, because
    // whatever waits on `$onAppletLogin` would otherwise hang. Keep that when adding a return.
    if (judgeLogin()) {
      ctx.appletLoginDone()
      return
    }
    let code: string | undefined
    try {
      // A rejected login and one without a code end the same way: the user stays a guest and no
      // request is sent.
      code = (await oauthLogin({ provider: 'weixin' })).code
    } catch {
      code = undefined
    }
    if (!code) {
      ctx.appletLoginDone()
      return
    }
    const query = ctx.router.currentRoute().query
    // The share and channel values may sit on the current route or inside its encoded `redirect`.
    // The route's own value wins, and because of `||` an empty one falls through to the inner
    // value.
    const inner = urlParse(safeDecode(query.redirect ?? ''))
    const params = { tshare: query.tshare || inner.tshare || '', channel: query.channel || inner.channel || '', code }
    try {
      const res = await ctx.api.appletsLogin(params)
      if (isOk(res)) {
        setuserInfo(res.result)
        const { im, im_sig } = (res.result ?? {}) as Rec
        // Not awaited, so a slow or failed IM login does not hold up `appletLoginDone`; the member
        // is already stored by then.
        if (im && im_sig) ctx.im.login(im, im_sig).catch((err: unknown) => ctx.log.warn('[tools] IM login failed', err))
      }
    } catch (err) {
      ctx.log.warn('[tools] applet login failed', err)
    }
    ctx.appletLoginDone()
  }

  /** Log out of IM, then in again with the account of the side the user now acts on. */
  function imRelogin(): void {
    ctx.im
      .logout()
      .catch(() => undefined)
      .then(() => {
        // Read only once the logout has settled, so it reflects the side chosen by then. The
        // company account needs both its id and its signature; if either is missing, the personal
        // account is used.
        const u: Rec = state().userInfo ?? {}
        if (state().isBoss && u.company_im && u.company_im_sig) return ctx.im.login(u.company_im, u.company_im_sig)
        return ctx.im.login(u.im, u.im_sig)
      })
      .catch((err: unknown) => ctx.log.warn('[tools] IM login failed', err))
  }

  // Asks only when the page's side and the user's side differ: side 1 while acting as boss, or
  // side 2 while not. For side 2, `is_company` decides between the certification notice (0) and
  // the switch offer (1). Any other value, a missing one included, shows nothing.
  function checkJobPermissions(side: 1 | 2 | number): void {
    const isBoss = !!state().isBoss
    const company = (state().userInfo ?? {}).is_company
    const backToUser = () => void ctx.router.pushTab(USER_TAB)
    const switchSide = (boss: boolean) => () => {
      // Must precede `imRelogin`, which picks its account by `isBoss`.
      setStateValue('isBoss', boss)
      imRelogin()
    }
    let ask: { content: string; confirmText: string; cancelText: string; confirm: () => void } | null = null
    if (side === 1 && isBoss) {
      ask = { content: '当前为招聘段，是否切换人才求职端查看页面内容', confirmText: '立即切换', cancelText: '返回个人中心', confirm: switchSide(false) }
    } else if (side === 2 && !isBoss && looseIs(company, 0)) {
      ask = {
        content: '当前账号未进行企业认证，请先前往认证后才可查看页面内容',
        confirmText: '立即认证',
        cancelText: '返回首页',
        confirm: () => toast(PAGE_NOT_IN_BUILD_TEXT),
      }
    } else if (side === 2 && !isBoss && looseIs(company, 1)) {
      ask = { content: '当前为求职端，是否切换企业招聘端查看页面内容', confirmText: '立即切换', cancelText: '暂不切换', confirm: switchSide(true) }
    }
    if (!ask) return
    // Splits off the callback so that the modal receives only its texts.
    const { confirm, ...texts } = ask
    showModal({ title: '温馨提示', ...texts })
      .then((res) => {
        // A result with neither flag set leaves the user on the page with the side unchanged.
        if (res.confirm) confirm()
        else if (res.cancel) backToUser()
      })
      .catch((err: unknown) => ctx.log.warn('[tools] job modal failed', err))
  }

  return {
    toast,
    getImgUrl,
    getPiclinkListFirst,
    checkisLogin,
    judgeLogin,
    setuserInfo,
    exitLogin,
    gotoLink,
    gotoBack,
    gotoHome,
    getOpacityColor,
    timeFormat,
    getIntDec,
    urlParse,
    contentWrap,
    setTabBarNumber,
    moveHandle,
    getBrowser,
    appletLogin,
    checkJobPermissions,
  }
}

/**
 * Derived from the returned object, so a tool added there is typed without a second list to
 * maintain.
 */
export type Tools = ReturnType<typeof createTools>
