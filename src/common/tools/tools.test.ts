/*
 * Checks the tools made by `createTools` through the context they are given: a spy router, IM, API
 * and badge mocks, and a real store over doubles of the UI, storage, phone and sign-in adapters.
 * `makeTools` builds that context and hands back its parts, so a test calls a tool and then reads
 * the recorded moves, calls and state. Delayed moves are tested with fake timers on both sides of
 * the deadline. The `gotoBack` group swaps the spy for a router rig with a page stack, because its
 * result depends on the pages below. Tools made twice in one test share the same store but not
 * their mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import configInfo from '@/config'
import { setUiAdapter, createUiDouble, type UiDouble } from '@/platform/ui'
import { setStorageAdapter, createStorageDouble, type StorageDouble } from '@/platform/storage'
import { setPhoneAdapter, createPhoneDouble, type PhoneDouble } from '@/platform/phone'
import { setOAuthAdapter, createOAuthDouble, type OAuthDouble } from '@/platform/oauth'
import { platformError } from '@/platform/errors'
import { resetSharedHeaders, sharedHeaders } from '@/platform/request/headers'
import { createAppStore, type AppStore } from '@/store'
import { createRouterRig, refreshCalls, type RouterRig } from '@/common/router/testRig'
import type { Route } from '@/common/router'
import { createTools, type Tools, type ToolsContext } from './tools'

const LOGIN = '/pages/sub/login/login'
const HOME = '/pages/home/index/index'
const TABS = configInfo.tabbarList

let ui: UiDouble
let storage: StorageDouble
let phone: PhoneDouble
let oauth: OAuthDouble
let store: AppStore

/** A router that records the moves asked of it. */
function spyRouter(path = HOME, query: Record<string, string> = {}) {
  const moves: string[] = []
  // Turns a move into one line of text such as "push /pages/x", so a test can compare kind, target
  // and order in a single list. `void` drops the number that the array's `push` returns, and the
  // move resolves to nothing.
  const record = (kind: string) => async (to: unknown) => void moves.push(`${kind} ${typeof to === 'string' ? to : JSON.stringify(to)}`)
  return {
    moves,
    route: { path, query, fullPath: path, meta: {} } as Route,
    push: record('push'),
    replace: record('replace'),
    replaceAll: record('replaceAll'),
    pushTab: record('pushTab'),
    back: async (n?: number) => void moves.push(`back ${n ?? 1}`),
    // Reads `route` at the moment of the call, so a test can assign a new route halfway through
    // and the tools see it.
    currentRoute() {
      return this.route
    },
  }
}

/**
 * The overrides are spread last and replace whole parts of the context. The returned `router`,
 * `im` and `api` are still the default ones, so a test that passes its own must keep its own
 * reference to check it.
 */
function makeTools(overrides: Partial<ToolsContext> = {}) {
  const im = { login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }
  const api = { setUserPushClientId: vi.fn(async () => ({ code: 200 })), appletsLogin: vi.fn(async (): Promise<unknown> => ({ code: 200, result: {} })) }
  const badge = { set: vi.fn(), remove: vi.fn() }
  const appletLoginDone = vi.fn()
  const router = spyRouter()
  const log = { warn: vi.fn() }
  const ctx: ToolsContext = {
    // A function rather than the store itself, so the tools look up the current `store` variable
    // whenever they need it.
    store: () => store,
    tabs: TABS,
    router,
    pages: () => [],
    im,
    api,
    appletLoginDone,
    userAgent: () => 'Mozilla/5.0',
    tabBadge: badge,
    log,
    ...overrides,
  }
  return { t: createTools(ctx), ctx, im, api, badge, appletLoginDone, router, log }
}

beforeEach(() => {
  ui = createUiDouble()
  storage = createStorageDouble()
  phone = createPhoneDouble()
  oauth = createOAuthDouble()
  setUiAdapter(ui)
  setStorageAdapter(storage)
  setPhoneAdapter(phone)
  setOAuthAdapter(oauth)
  // The shared headers are module state that outlives a test, so a token set by one test would
  // otherwise show up in the next.
  resetSharedHeaders()
  // Comes after the storage double is in place, because the tests read what the store saves from
  // that double's snapshot.
  store = createAppStore()
  document.body.innerHTML = ''
})

afterEach(() => {
  setUiAdapter(null)
  setStorageAdapter(null)
  setPhoneAdapter(null)
  setOAuthAdapter(null)
})

describe('toast', () => {
  it('shows a text without icon for the platform time and runs nothing after it', () => {
    vi.useFakeTimers()
    const { t, router } = makeTools()
    t.toast('已保存')
    vi.runAllTimers()
    // A plain text passes no duration on, which leaves the time to the platform; 1500 is filled in
    // only for the options form.
    expect(ui.log.argsOf('showToast')).toEqual([[{ title: '已保存', icon: 'none' }]])
    expect(router.moves).toEqual([])
  })

  it('fills the options it is not given', () => {
    const { t } = makeTools()
    t.toast({ title: 'x' })
    t.toast()
    // The comparison is exact, so a further option handed to the platform would fail it too.
    // Calling without an argument behaves like an empty options record.
    expect(ui.log.argsOf('showToast')).toEqual([
      [{ title: 'x', icon: 'none', image: '', mask: false, position: 'center', duration: 1500 }],
      [{ title: '', icon: 'none', image: '', mask: false, position: 'center', duration: 1500 }],
    ])
  })

  it('goes back 500 ms after showing when back is set without a duration, and not success', () => {
    vi.useFakeTimers()
    const { t, router } = makeTools()
    const success = vi.fn()
    t.toast({ title: 'ok', back: true, success })
    // Checking at 499 ms and again one millisecond later pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(router.moves).toEqual([])
    vi.advanceTimersByTime(1)
    expect(router.moves).toEqual(['back 1'])
    // Going back and calling `success` exclude each other in this case, so a caller that needs
    // both cannot rely on this combination.
    expect(success).not.toHaveBeenCalled()
  })

  it('calls success once the given duration has run', () => {
    vi.useFakeTimers()
    const { t } = makeTools()
    const success = vi.fn()
    t.toast({ title: 'ok', duration: 2000, success })
    vi.advanceTimersByTime(1999)
    expect(success).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(success).toHaveBeenCalledOnce()
  })
})

describe('pictures', () => {
  it('puts the shop mobile web address in front of IM team paths', () => {
    const { t } = makeTools()
    // With no shop address in the configuration the prefix is empty, and the path comes back as it
    // was.
    expect(t.getImgUrl('/api/imteam/a.png')).toBe('/api/imteam/a.png')
    // The same tools object must pick up the new address, so the configuration is read per call
    // and not when the tools are made.
    store.commit('$uStore', { name: 'baseConfig', value: { shop: { wx_mobile_web: 'https://m.example' } } })
    expect(t.getImgUrl('/api/imteam/a.png')).toBe('https://m.example/api/imteam/a.png')
  })

  // The list separates its pictures with "@", and the first one is completed like any stored path:
  // "a.png" becomes "/api/a.png". An empty list gives an empty text, not the default product
  // picture.
  it.each([
    ['a.png@b.png', '/api/a.png'],
    ['', ''],
    [undefined, ''],
  ])('first picture of %j is %j', (list, expected) => {
    expect(makeTools().t.getPiclinkListFirst(list)).toBe(expected)
  })
})

describe('setuserInfo', () => {
  it('gives a user without avatar the female default for sex "2" and the eight empty flag blocks, and persists', () => {
    const { t } = makeTools()
    t.setuserInfo({ sex: '2', username: 'alice' })
    expect(store.state.isLogin).toBe(true)
    expect(store.state.userInfo.avatar).toBe(configInfo.femaleDefaultAvatar)
    // Pages can read a block's `data` without checking first, as long as all eight blocks exist; a
    // ninth or a missing one fails the comparison.
    const blocks = ['top', 'money', 'tool', 'recommend', 'my_order', 'm_data', 'm_tx', 'live']
    expect(store.state.userInfo.flag).toEqual(Object.fromEntries(blocks.map((b) => [b, { data: {} }])))
    const life = storage.snapshot().lifeData as Record<string, any>
    expect(life.isLogin).toBe(true)
    expect(life.userInfo.username).toBe('alice')
  })

  // A null in the last column stands for the eight empty blocks. The unreadable flag text must end
  // there as well, instead of throwing in the middle of a login.
  it.each([
    ['keeps a given avatar and parses the flag text', { avatar: 'me.png', sex: 2, flag: '{"live":{"data":{"live_zb":1}}}' }, 'me.png', { live: { data: { live_zb: 1 } } }],
    ['gives the male default otherwise', { sex: 1, flag: '' }, configInfo.maleDefaultAvatar, null],
    ['treats an unreadable flag as none', { flag: '{oops' }, configInfo.maleDefaultAvatar, null],
  ])('%s', (_what, user, avatar, flag) => {
    const { t } = makeTools()
    t.setuserInfo(user)
    expect(store.state.userInfo.avatar).toBe(avatar)
    if (flag) expect(store.state.userInfo.flag).toEqual(flag)
    else expect(Object.keys(store.state.userInfo.flag ?? {})).toHaveLength(8)
  })

  it('counts the unread IM conversations as notices', () => {
    vi.useFakeTimers()
    const { t } = makeTools()
    // The record without `unreadCount` must count as 0: 2 + 3 + 0 unread messages and the user's
    // own 4 make 9. A NaN would spoil the whole sum.
    store.state.im.conversationList = [{ unreadCount: 2 }, { unreadCount: 3 }, {}]
    t.setuserInfo({ is_view: 4 })
    // The number is not checked right after the call, since it may be set by a timer; one second
    // of fake time lets that timer run.
    vi.advanceTimersByTime(1000)
    expect(store.state.noticeNum).toBe(9)
  })

  it('leaves the caller’s record as it was', () => {
    // An empty flag and no avatar force both defaults to be filled in, so a tool that wrote into
    // its argument would be caught here.
    const user = { flag: '' }
    makeTools().t.setuserInfo(user)
    expect(user).toEqual({ flag: '' })
  })
})

describe('exitLogin', () => {
  // Puts a value into the places that `exitLogin` has to empty, so that the later checks cannot
  // pass merely because there was nothing to clear. The header `other` is there to survive.
  function loggedIn(t: Tools) {
    t.setuserInfo({ username: 'alice', uid: 1 })
    storage.setStorageSync('access_token', 'tok')
    resetSharedHeaders({ Authorization: 'Bearer tok', user_token: 'ut', other: 'kept' })
    store.commit('$uStore', { name: 'shopSearchRecord', value: ['ball'] })
    store.commit('$uStore', { name: 'receiptAddress', value: { id: 1 } })
    store.commit('checkType', 'retail-outlet')
    store.commit('checkRetailOutlet', { id: 7, number: 5, check: true })
  }

  it('ends the login everywhere and opens the login page 500 ms later', async () => {
    vi.useFakeTimers()
    const { t, im, router } = makeTools()
    loggedIn(t)
    t.exitLogin(true)
    expect(storage.snapshot().access_token).toBeUndefined()
    // The two identity headers go and the rest stays, so the logout must remove them by name and
    // not empty the whole record.
    expect(sharedHeaders()).toEqual({ other: 'kept' })
    expect(store.state.isLogin).toBe(false)
    expect(store.state.userInfo).toEqual({})
    expect(store.state.shopSearchRecord).toEqual([])
    expect(store.state.receiptAddress).toEqual({})
    expect(store.state.shopCardNum).toBe(0)
    expect(store.state.ycCard).toMatchObject({ retailOutlet: [], ycType: '', ycCardList: [] })
    // The saved copy has to change along with the state, or the next launch would start with a
    // user who is logged in without a token.
    expect((storage.snapshot().lifeData as Record<string, unknown>).isLogin).toBe(false)
    expect(im.logout).toHaveBeenCalledOnce()
    // The clearing above was checked before the clock moved at all: it happens within the call,
    // and only the page change waits.
    vi.advanceTimersByTime(499)
    expect(router.moves).toEqual([])
    vi.advanceTimersByTime(1)
    expect(router.moves).toEqual(['replaceAll ' + LOGIN])
  })

  // On the login page a further move to it would reload the page the user is already on, so the
  // path is checked even when `toLogin` is set.
  it.each([
    ['without toLogin', undefined, HOME],
    ['on the login page', true, LOGIN],
  ])('opens nothing %s', (_what, toLogin, path) => {
    vi.useFakeTimers()
    const router = spyRouter(path)
    const { t } = makeTools({ router })
    t.exitLogin(toLogin)
    vi.runAllTimers()
    expect(router.moves).toEqual([])
  })

  it('does not wait for the IM logout, nor fail with it', async () => {
    const im = { login: vi.fn(async () => {}), logout: vi.fn(() => Promise.reject(new Error('offline'))) }
    const { t, log } = makeTools({ im })
    t.exitLogin()
    // Checked without awaiting anything, so the logout of the app cannot depend on the IM promise.
    // Its rejection is handled later and ends as a warning, which is why the next line has to
    // wait.
    expect(store.state.isLogin).toBe(false)
    await vi.waitFor(() => expect(log.warn).toHaveBeenCalled())
  })
})

describe('login checks', () => {
  it('checkisLogin is true for a logged-in user and opens nothing', () => {
    vi.useFakeTimers()
    const { t, router } = makeTools()
    // An empty user record is enough, because `setuserInfo` sets `isLogin` whatever the record
    // holds.
    t.setuserInfo({})
    expect(t.checkisLogin()).toBe(true)
    expect(t.judgeLogin()).toBe(true)
    vi.runAllTimers()
    expect(router.moves).toEqual([])
  })

  it('checkisLogin sends a guest to the login page 500 ms later, one timer per call', () => {
    vi.useFakeTimers()
    const { t, router } = makeTools()
    expect(t.checkisLogin()).toBe(false)
    expect(t.checkisLogin()).toBe(false)
    vi.advanceTimersByTime(500)
    // The spy never changes its route, so both timers still find the home page and both move.
    // There is no merging of calls; what prevents a second login page is the check of the route
    // when a timer fires.
    expect(router.moves).toEqual(['replaceAll ' + LOGIN, 'replaceAll ' + LOGIN])
  })

  it('checkisLogin on the login page returns false and opens nothing', () => {
    vi.useFakeTimers()
    const router = spyRouter(LOGIN)
    const { t } = makeTools({ router })
    // The answer stays false although nothing is opened: it tells whether the user is logged in,
    // not whether a move was made.
    expect(t.checkisLogin()).toBe(false)
    vi.runAllTimers()
    expect(router.moves).toEqual([])
  })

  it('opens no second login page when the first landed before the timer', () => {
    vi.useFakeTimers()
    const router = spyRouter()
    const { t } = makeTools({ router })
    t.checkisLogin()
    // The route changes between the call and the timer, as when another caller's move lands first.
    // The timer must look at the path again instead of trusting what it saw 500 ms earlier.
    router.route = { ...router.route, path: LOGIN }
    vi.runAllTimers()
    expect(router.moves).toEqual([])
  })

  it('judgeLogin has no side effect', () => {
    vi.useFakeTimers()
    const { t, router } = makeTools()
    expect(t.judgeLogin()).toBe(false)
    vi.runAllTimers()
    expect(router.moves).toEqual([])
  })
})

describe('gotoLink', () => {
  // Each row gives a link and the moves it must cause. Web addresses go encoded into the webview
  // page, with the scheme matched in any case. A tab page is opened as a tab only without a query:
  // "?x=1" turns `pushTab` into `push`. Spaces around a link are cut off, "pages/" gets its
  // missing slash, and an empty list means that the link is refused or ignored.
  it.each<[string, string[]]>([
    ['https://a.b/c?d=1', ['push /pages/sub/webview/webview?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1']],
    ['HTTP://a.b', ['push /pages/sub/webview/webview?url=HTTP%3A%2F%2Fa.b']],
    ['/pages/home/theme/theme', ['pushTab /pages/home/theme/theme']],
    ['/pages/home/theme/theme?x=1', ['push /pages/home/theme/theme?x=1']],
    ['/pages/shop/shopdetail/shopdetail?id=3', ['push /pages/shop/shopdetail/shopdetail?id=3']],
    ['  /pages/news/newslist/newslist ', ['push /pages/news/newslist/newslist']],
    ['/', ['push /']],
    ['', []],
    ['javascript:alert(1)//http:', []],
    [' javascript:alert(1)', []],
    ['data:text/html,<b>x</b>', []],
    ['//evil.example/pages/x', []],
    ['pages/home/theme/theme', ['pushTab /pages/home/theme/theme']],
    ['pages/shop/shopdetail/shopdetail?id=3', ['push /pages/shop/shopdetail/shopdetail?id=3']],
    ['apages/x', []],
    ['weixin://dl/scan', []],
    ['tel:', []],
  ])('%j moves %j', (link, moves) => {
    const { t, router } = makeTools()
    t.gotoLink(link)
    expect(router.moves).toEqual(moves)
    // Guards the "tel:" row in particular: a number that is empty must not open the dialler.
    expect(phone.dialled).toEqual([])
  })

  it('logs a refused link', () => {
    const { t, log } = makeTools()
    t.gotoLink('javascript:alert(1)//http:')
    // The "http:" at the end of the link shows that the scheme is judged at the start of the text;
    // a search anywhere in it would let the script link through.
    expect(log.warn).toHaveBeenCalledWith('[tools] gotoLink refused "javascript:alert(1)//http:"')
  })

  it('dials the number of a tel: link', async () => {
    const { t, router } = makeTools()
    t.gotoLink('tel:10086')
    // `gotoLink` returns before the dialler has answered, so the number is waited for.
    await vi.waitFor(() => expect(phone.dialled).toEqual(['10086']))
    expect(router.moves).toEqual([])
  })

  it('logs a number the dialler refuses', async () => {
    // The refusal has to be caught inside the tool, since `gotoLink` gives its caller no promise
    // on which to handle it.
    phone.calls.always(platformError('makePhoneCall', 'invalid phone number'))
    const { t, log } = makeTools()
    t.gotoLink('tel:abc')
    await vi.waitFor(() => expect(log.warn).toHaveBeenCalled())
  })
})

describe('gotoHome', () => {
  it.each([
    [0, 'pushTab'],
    [1, 'replace'],
    [2, 'replaceAll'],
    [undefined, 'pushTab'],
  ])('mode %j moves by %s', async (mode, kind) => {
    // The last row shows that leaving the mode out equals mode 0, the tab move.
    const { t, router } = makeTools()
    await t.gotoHome(mode)
    expect(router.moves).toEqual([`${kind} ${HOME}`])
  })

  it('goes to the home page when the tab list has no first entry', async () => {
    // An empty tab list leaves no first entry to read, so the home path must come from somewhere
    // other than the list.
    const { t, router } = makeTools({ tabs: [] })
    await t.gotoHome(2)
    expect(router.moves).toEqual([`replaceAll ${HOME}`])
  })
})

describe('gotoBack over the page stack', () => {
  let rig: RouterRig
  beforeEach(async () => {
    // The rig works on the state of the test's own store, so a login committed there counts for
    // the router as well.
    rig = createRouterRig({ state: store.state })
    await rig.router.boot()
  })

  // The page list is fetched anew on each call; a list taken when the tools are made would miss
  // the pages pushed since.
  const tools = () => makeTools({ router: rig.router, pages: () => rig.runtime.getCurrentPages() }).t

  it('replaces the only page with the home tab', async () => {
    await rig.router.replaceAll('/pages/shop/shoplist/shoplist')
    // `replaceAll` has left one page with nothing below it, so there is nowhere to go back to and
    // home takes its place.
    await tools().gotoBack()
    expect(rig.stack()).toEqual([HOME])
  })

  it('calls refreshRequest once on the page it returns to', async () => {
    store.commit('$uStore', { name: 'isLogin', value: true })
    await rig.router.push('/pages/pay/withdraw/withdraw')
    await rig.router.push('/pages/pay/cashflow/cashflow')
    await rig.router.push('/pages/pay/cashflow/cashflow_details')
    // Four pages are open, so going back two leaves the home page and the withdraw page. The page
    // in between is dropped without its own refresh call.
    await tools().gotoBack(2)
    expect(rig.stack()).toEqual([HOME, '/pages/pay/withdraw/withdraw'])
    expect(refreshCalls).toEqual(['/pages/pay/withdraw/withdraw'])
  })

  it('returns to a page without refreshRequest quietly', async () => {
    await rig.router.push('/pages/shop/shoplist/shoplist')
    await rig.router.push('/pages/shop/shopcate/shopcate')
    await tools().gotoBack()
    expect(rig.stack()).toEqual([HOME, '/pages/shop/shoplist/shoplist'])
    // The page returned to offers no `refreshRequest`, which must not throw: the method is
    // optional for a page.
    expect(refreshCalls).toEqual([])
  })

  it('replaces all with home when asked for more pages than lie below', async () => {
    await rig.router.push('/pages/shop/shoplist/shoplist')
    // Two pages are open and just one lies below the current one, so a step of two would
    // overshoot; the result is home alone, not the shop list.
    await tools().gotoBack(2)
    expect(rig.stack()).toEqual([HOME])
  })
})

describe('setTabBarNumber', () => {
  it('draws no badge for pages that are not tabs', () => {
    const { t, badge } = makeTools()
    // Neither page is in the configured tab list, so no index exists for a badge. Both a count and
    // a zero are tried because they lead to different badge calls.
    t.setTabBarNumber(5, 'shopcard')
    t.setTabBarNumber(0, 'notice')
    expect(badge.set).not.toHaveBeenCalled()
    expect(badge.remove).not.toHaveBeenCalled()
  })

  it.each([
    [5, ['set', 1, '5']],
    [100, ['set', 1, '99+']],
    [0, ['remove', 1]],
    [-1, ['remove', 1]],
  ])('with the cart as a tab, count %j gives %j', (count, expected) => {
    // The cart stands second in this list, hence index 1 in the expected calls. Counts above 99
    // are shortened, and a negative one removes the badge just as 0 does.
    const { t, badge } = makeTools({ tabs: [HOME, '/pages/home/shopcard/shopcard'] })
    t.setTabBarNumber(count, 'shopcard')
    // The first entry names the badge call and the rest are its arguments, so one table covers
    // setting and removing.
    const [kind, ...args] = expected
    expect(kind === 'set' ? badge.set : badge.remove).toHaveBeenCalledWith(...args)
  })
})

describe('small tools', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0', 'wx'],
    ['Mozilla/5.0 micromessenger', 'wx'],
    ['Mozilla/5.0 (Linux; Android 14)', 'other'],
  ])('getBrowser of %j is %s', (ua, expected) => {
    // The first two rows differ in the case of the marker, which must not matter.
    expect(makeTools({ userAgent: () => ua }).t.getBrowser()).toBe(expected)
  })

  it('moveHandle answers false', () => {
    expect(makeTools().t.moveHandle()).toBe(false)
  })
})

describe('appletLogin', () => {
  it('settles at once for a logged-in user', async () => {
    const { t, appletLoginDone } = makeTools()
    t.setuserInfo({})
    await t.appletLogin()
    // Whatever waits for the applet login has to be released on every way out, so this group
    // counts the signal even where no login takes place.
    expect(appletLoginDone).toHaveBeenCalledOnce()
    expect(oauth.log.count('login')).toBe(0)
  })

  it.each([
    ['fails', () => oauth.logins.fail('login:fail')],
    ['gives no code', () => oauth.logins.always({ errMsg: 'login:ok' })],
  ])('settles when the platform login %s', async (_what, arrange) => {
    arrange()
    const { t, appletLoginDone, api } = makeTools()
    await t.appletLogin()
    expect(appletLoginDone).toHaveBeenCalledOnce()
    // Without a code there is nothing to send, so the server is left alone and the signal still
    // comes once.
    expect(api.appletsLogin).not.toHaveBeenCalled()
  })

  it('logs in with the code and the referral of the redirect, then to IM', async () => {
    // The referral sits inside the encoded redirect, next to the target's own `id`, so it has to
    // be decoded and parsed before use.
    const redirect = encodeURIComponent('/pages/shop/shopdetail/shopdetail?id=1&tshare=bob&channel=7')
    const router = spyRouter(LOGIN, { redirect, channel: '9' })
    const { t, api, im, appletLoginDone } = makeTools({ router })
    api.appletsLogin.mockResolvedValue({ code: 200, result: { username: 'zed', im: 'u1', im_sig: 's1' } })
    await t.appletLogin()
    // Both places carry a channel, and the page's own "9" wins over the "7" of the redirect;
    // `tshare` appears in the redirect alone and is taken from there. The code is the sign-in
    // double's standing answer.
    expect(api.appletsLogin).toHaveBeenCalledWith({ tshare: 'bob', channel: '9', code: 'double-code' })
    expect(store.state.userInfo.username).toBe('zed')
    expect(im.login).toHaveBeenCalledWith('u1', 's1')
    expect(appletLoginDone).toHaveBeenCalledOnce()
  })

  it('settles after a refused or failed server login', async () => {
    const { t, api, appletLoginDone } = makeTools()
    api.appletsLogin.mockResolvedValueOnce({ code: 400 })
    await t.appletLogin()
    // The second failure is a rejected promise instead of a refusing reply. `appletLogin` must
    // resolve in both cases, or the await would fail the test before the count is read.
    api.appletsLogin.mockRejectedValueOnce(new Error('offline'))
    await t.appletLogin()
    expect(appletLoginDone).toHaveBeenCalledTimes(2)
    expect(store.state.isLogin).toBe(false)
  })
})

describe('checkJobPermissions', () => {
  // Two pairs of IM credentials with different values, so a test can see which account a switch
  // logs in with.
  const user = (extra: Record<string, unknown>) => ({ im: 'me', im_sig: 'ms', company_im: 'co', company_im_sig: 'cs', ...extra })

  it.each([
    [1, true, 0, '当前为招聘段，是否切换人才求职端查看页面内容', '立即切换', '返回个人中心'],
    [2, false, 0, '当前账号未进行企业认证，请先前往认证后才可查看页面内容', '立即认证', '返回首页'],
    [2, false, '1', '当前为求职端，是否切换企业招聘端查看页面内容', '立即切换', '暂不切换'],
  ])('side %s, isBoss %s, is_company %j asks %s', async (side, isBoss, company, content, confirmText, cancelText) => {
    store.commit('$uStore', { name: 'isBoss', value: isBoss })
    // These tools serve only to put the user into the shared store; the ones under test are made
    // afterwards with unused mocks.
    makeTools().t.setuserInfo(user({ is_company: company }))
    ui.modals.always({ cancel: true })
    const { t, router } = makeTools()
    t.checkJobPermissions(side)
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content, confirmText, cancelText })
    // The move follows the answer of the modal, which arrives later, while the question itself was
    // already checked right after the call.
    await vi.waitFor(() => expect(router.moves).toEqual(['pushTab /pages/home/userinfo/userinfo']))
  })

  // The side already fits in the first two rows. In the third the company state is unknown, and
  // neither the certification nor the switch question may be asked on a guess.
  it.each([
    [1, false, 0],
    [2, true, 1],
    [2, false, undefined],
  ])('side %s, isBoss %s, is_company %j asks nothing', (side, isBoss, company) => {
    store.commit('$uStore', { name: 'isBoss', value: isBoss })
    makeTools().t.setuserInfo(user({ is_company: company }))
    makeTools().t.checkJobPermissions(side)
    expect(ui.log.count('showModal')).toBe(0)
  })

  it.each([
    ['to the recruiter side with the company account', 2, false, true, ['co', 'cs']],
    ['to the job-seeker side with the own account', 1, true, false, ['me', 'ms']],
  ])('switches %s after the IM logout', async (_what, side, before, after, account) => {
    store.commit('$uStore', { name: 'isBoss', value: before })
    makeTools().t.setuserInfo(user({ is_company: 1 }))
    const { t, im } = makeTools()
    t.checkJobPermissions(side)
    // The login is the last step of the switch, so once it has been called the changed side can be
    // read from the store.
    await vi.waitFor(() => expect(im.login).toHaveBeenCalledWith(...account))
    expect(store.state.isBoss).toBe(after)
    // The call order is counted across all mocks, so the two numbers can be compared. Logging in
    // before the old account is out would leave the logout to end the new session.
    expect(im.logout.mock.invocationCallOrder[0]).toBeLessThan(im.login.mock.invocationCallOrder[0])
  })

  it('"立即认证" says that the company certification page is not in this build, and moves nowhere', async () => {
    makeTools().t.setuserInfo(user({ is_company: 0 }))
    const { t, router } = makeTools()
    ui.modals.always({ confirm: true, cancel: false })
    t.checkJobPermissions(2)
    await vi.waitFor(() => expect(ui.log.argsOf('showToast')).toEqual([[expect.objectContaining({ title: '当前环境不支持该页面' })]]))
    // The confirm button ends in a toast alone; unlike the cancel answer it does not take the user
    // to another page.
    expect(router.moves).toEqual([])
  })
})
