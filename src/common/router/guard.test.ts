/*
 * Exercises the navigation guard as a plain function: a move, the page being left, the store's
 * values and the tab paths go in, and a decision comes out. An empty decision lets the move
 * through; otherwise a redirect names path, query and kind of move. The rules are tried in a fixed
 * order, so several tests use moves that touch more than one of them. A later test feeds redirects
 * back in to show that they do not loop. The query helpers the guard relies on are checked at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { guardMove, referralCode, type GuardState, type GuardTarget, type NavType } from './guard'
import { parseQueryText } from './query'

/**
 * The guard consults this list only to choose `pushTab` for a shareable page. None of the
 * shareable pages is in it, so the test for that case adds one.
 */
const TABS = [
  '/pages/home/index/index',
  '/pages/home/theme/theme',
  '/pages/home/livebroad_list/livebroad_list',
  '/pages/home/ranking/ranking',
  '/pages/home/userinfo/userinfo',
]
const LOGIN = '/pages/sub/login/login'

/**
 * Builds a move from its address. Query values stay percent-encoded, which leaves decoding `scene`
 * to the code under test, and `?redirect=` yields an empty string, not a missing key. Without
 * `user` the meta is empty, which differs from `user: false`.
 */
function target(fullPath: string, user?: boolean, kind?: NavType): GuardTarget {
  const [path, search = ''] = fullPath.split('?')
  const query: Record<string, string> = {}
  for (const pair of search.split('&').filter(Boolean)) {
    const eq = pair.indexOf('=')
    query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return { path, query, fullPath, meta: user === undefined ? {} : { user }, kind }
}

const guest: GuardState = { isLogin: false, userInfo: {}, baseConfig: { shop: {} } }
/**
 * With tid 5 she has a referrer, so the binding rule stays quiet by default. Its other conditions
 * already hold, and a test only has to set `tid` to 0 to trigger it.
 */
const alice: GuardState = { isLogin: true, userInfo: { username: 'alice', tid: 5 }, baseConfig: { shop: { reg_permission: '1' } } }
const from = (fullPath: string) => ({ fullPath })

describe('guardMove', () => {
  it('sends a guest from a login-required page to the login page, coming back with its query', () => {
    // The whole address is encoded into one value, so its own `?type=1` cannot mix with the login
    // page's query.
    expect(guardMove(target('/pages/order/orderlist/orderlist?type=1', true), from('/pages/home/index/index'), guest, TABS)).toEqual({
      toast: '即将前往登录',
      redirect: { path: LOGIN, query: { redirect: encodeURIComponent('/pages/order/orderlist/orderlist?type=1') }, NAVTYPE: 'replace' },
    })
  })

  it.each([
    ['a page open to everyone', false],
    ['a login-required page', true],
  ])('sends a guest who brings a tshare to %s to the login page with the page being left', (_what, user) => {
    // The result is the same for both kinds of page because the tshare rule comes before the
    // login-required one. The way back is the page being left, not the target, and the move is a
    // push, not a replace.
    expect(guardMove(target('/pages/shop/shopcate/shopcate?tshare=abc', user), from('/pages/shop/shoplist/shoplist?cate_id=3'), guest, TABS)).toEqual({
      toast: '即将前往登录',
      redirect: { path: LOGIN, query: { tshare: 'abc', redirect: encodeURIComponent('/pages/shop/shoplist/shoplist?cate_id=3') }, NAVTYPE: 'push' },
    })
  })

  it('takes the referral code from a scene in place of the query', () => {
    // The `id=9&` in front matters: a pair at the very start of the text, with no `?` or `&`
    // before it, is not read.
    const scene = encodeURIComponent('id=9&tshare=zz')
    const d = guardMove(target(`/pages/shop/shopdetail/shopdetail?scene=${scene}&tshare=qq`), from('/pages/home/index/index'), guest, TABS)
    expect(d.redirect?.query.tshare).toBe('zz')
  })

  it('re-opens a shareable page for a logged-in user with their own tshare', () => {
    expect(guardMove(target('/pages/shop/shopdetail/shopdetail?id=7', undefined, 'push'), from('/'), alice, TABS)).toEqual({
      redirect: { path: '/pages/shop/shopdetail/shopdetail', query: { id: '7', tshare: 'alice' }, NAVTYPE: 'push' },
    })
  })

  // Adding an empty tshare would leave the referral code empty, so the rule would fit its own
  // redirect again and never stop.
  it('adds no tshare for a user with an empty username', () => {
    const state = { ...alice, userInfo: { username: '', tid: 5 } }
    expect(guardMove(target('/pages/shop/shopdetail/shopdetail?id=7'), from('/'), state, TABS)).toEqual({})
  })

  // A code from someone else is kept: alice's name is added only when neither place holds one.
  it.each([
    ['a tshare in the query', '/pages/news/newsdetail/newsdetail?id=1&tshare=bob'],
    ['a tshare inside scene', `/pages/news/newsdetail/newsdetail?scene=${encodeURIComponent('x=1&tshare=bob')}`],
  ])('lets a logged-in user through a shareable page that already has %s', (_what, path) => {
    expect(guardMove(target(path), from('/'), alice, TABS)).toEqual({})
  })

  it.each<[string, NavType | undefined, NavType]>([
    ['keeps a replace', 'replace', 'replace'],
    ['keeps a replace-all', 'replaceAll', 'replaceAll'],
    ['pushes when the move names no kind', undefined, 'push'],
  ])('%s when it adds the tshare', (_what, kind, expected) => {
    expect(guardMove(target('/pages/user/share/share', true, kind), from('/'), alice, TABS).redirect?.NAVTYPE).toBe(expected)
  })

  it('adds the tshare by a tab move when the shareable page is a tab page', () => {
    // The move asks for 'push', but being in the tab list takes precedence over the requested
    // kind.
    const tabs = [...TABS, '/pages/live/reply/reply']
    expect(guardMove(target('/pages/live/reply/reply?vid=1', true, 'push'), from('/'), alice, tabs).redirect?.NAVTYPE).toBe('pushTab')
  })

  // 0, "0" and an empty string all mean no referrer, while a missing tid means unknown and asks
  // for nothing. `reg_permission` is compared as text, so 1 and "1" count alike.
  it.each<[string, unknown, unknown, boolean]>([
    ['tid 0 and reg_permission "1"', 0, '1', true],
    ['tid "0" and reg_permission 1', '0', 1, true],
    ['an empty tid', '', '1', true],
    ['no tid at all', undefined, '1', false],
    ['a referrer', 12, '1', false],
    ['reg_permission "0"', 0, '0', false],
    ['no reg_permission', 0, undefined, false],
  ])('on the 我的 tab with %s: bind a referrer first = %s', (_what, tid, reg, binds) => {
    const state = { isLogin: true, userInfo: { username: 'alice', tid }, baseConfig: { shop: { reg_permission: reg } } }
    const d = guardMove(target('/pages/home/userinfo/userinfo', undefined, 'pushTab'), from('/pages/home/index/index'), state, TABS)
    expect(d).toEqual(
      binds ? { redirect: { path: '/pages/user/bindShare/bindShare', query: { redirect: '%2Fpages%2Fhome%2Fuserinfo%2Fuserinfo' }, NAVTYPE: 'push' } } : {},
    )
  })

  it('asks a guest on the 我的 tab for no referrer', () => {
    // Every condition of the binding rule holds except the login, which makes this the one that
    // decides.
    const state = { ...guest, userInfo: { tid: 0 }, baseConfig: { shop: { reg_permission: '1' } } }
    expect(guardMove(target('/pages/home/userinfo/userinfo'), from('/'), state, TABS)).toEqual({})
  })

  // The binding rule does not look at the referral code, so a tshare in the address does not count
  // as having a referrer.
  it('binds the referrer first even when the move to the 我的 tab brings a tshare', () => {
    const state = { ...alice, userInfo: { username: 'alice', tid: 0 } }
    expect(guardMove(target('/pages/home/userinfo/userinfo?tshare=x'), from('/'), state, TABS).redirect?.path).toBe('/pages/user/bindShare/bindShare')
  })

  // This rule ignores the login state. It sends the move to the login page again with the page
  // being left as `redirect`, and shows no toast.
  it.each<[string, GuardState, string, object]>([
    ['from the product list, logged out', guest, '/pages/shop/shoplist/shoplist?cate_id=3', { redirect: encodeURIComponent('/pages/shop/shoplist/shoplist?cate_id=3') }],
    ['from the product list, logged in', alice, '/pages/shop/shoplist/shoplist', { redirect: '%2Fpages%2Fshop%2Fshoplist%2Fshoplist' }],
  ])('gives a bare move to the login page a way back %s', (_what, state, left, query) => {
    expect(guardMove(target(LOGIN, false, 'push'), from(left), state, TABS)).toEqual({ redirect: { path: LOGIN, query, NAVTYPE: 'replace' } })
  })

  // The first row avoids a login page that leads back to itself. The last shows that only a
  // missing `redirect` counts as bare; an empty one is left alone.
  it.each([
    ['from the bare login page', LOGIN, LOGIN],
    ['when it has a redirect', LOGIN + '?redirect=%2F', '/pages/home/index/index'],
    ['when it has an empty redirect', LOGIN + '?redirect=', '/pages/home/index/index'],
  ])('lets a move to the login page through %s', (_what, path, left) => {
    expect(guardMove(target(path, false), from(left), guest, TABS)).toEqual({})
  })

  // The tshare rule exempts the login page; otherwise its own redirect, which carries the tshare,
  // would be sent there again.
  it('lets a guest with a tshare onto the login page itself', () => {
    expect(guardMove(target(LOGIN + '?tshare=abc&redirect=%2F'), from('/'), guest, TABS)).toEqual({})
  })

  it.each([
    ['a page open to everyone', '/pages/home/shopcard/shopcard', false],
    ['a page without meta', '/pages/home/shopcate/shopcate', undefined],
  ])('lets a guest open %s', (_what, path, user) => {
    expect(guardMove(target(path, user), from('/'), guest, TABS)).toEqual({})
  })

  it('reads missing store values as empty', () => {
    expect(guardMove(target('/pages/shop/shopdetail/shopdetail'), from('/'), { isLogin: true }, TABS)).toEqual({})
    // An empty state counts as logged out, so the login-required page still leads to the login
    // page.
    expect(guardMove(target('/pages/home/notice/notice', true), from('/'), {}, TABS).redirect?.path).toBe(LOGIN)
  })

  it('builds redirects that pass the guard on the second round', () => {
    const cases: [GuardTarget, GuardState][] = [
      [target('/pages/order/orderlist/orderlist?type=1', true), guest],
      [target('/pages/shop/shopcate/shopcate?tshare=abc'), guest],
      [target('/pages/shop/shopdetail/shopdetail?id=7'), alice],
      [target(LOGIN), guest],
      [target('/pages/home/userinfo/userinfo'), { ...alice, userInfo: { username: 'alice', tid: 0 } }],
    ]
    for (const [t, state] of cases) {
      // Each case must redirect on the first round, or there would be nothing to send through
      // again.
      const r = guardMove(t, from('/pages/home/index/index'), state, TABS).redirect!
      // The pairs are joined without encoding because the redirect builder has already encoded the
      // addresses.
      const search = Object.entries(r.query).map(([k, v]) => `${k}=${v}`).join('&')
      // Meta belongs to the page reached: login and bindShare are open to everyone, while a
      // redirect to the same page keeps the meta it had.
      const meta = r.path === LOGIN || r.path.includes('bindShare') ? { user: false } : t.meta
      const again = guardMove({ path: r.path, query: r.query, fullPath: `${r.path}?${search}`, meta, kind: r.NAVTYPE }, from('/pages/home/index/index'), state, TABS)
      expect(again, t.fullPath).toEqual({})
    }
  })
})

describe('referralCode', () => {
  // An empty tshare inside `scene` and a broken escape such as `%E0%A4%A` both fall back to the
  // query's own tshare. A value ends at a second `=`, so `zz=yy` gives `zz`.
  it.each([
    [{ tshare: 'abc' }, 'abc'],
    [{ scene: encodeURIComponent('id=9&tshare=zz') }, 'zz'],
    [{ scene: encodeURIComponent('tshare=zz') }, ''],
    [{ scene: encodeURIComponent('?tshare=zz=yy') }, 'zz'],
    [{ scene: encodeURIComponent('&tshare='), tshare: 'q' }, 'q'],
    [{ scene: '%E0%A4%A', tshare: 'q' }, 'q'],
    [{}, ''],
  ])('of %j is %j', (query, code) => {
    expect(referralCode(query)).toBe(code)
  })
})

describe('parseQueryText', () => {
  // Pairs lacking a name or a value are dropped, the last of a repeated name wins, and names are
  // decoded like values. Text that cannot be decoded is kept as it stands.
  it.each([
    ['x?a=1&b=%E4%BD%A0', { a: '1', b: '你' }],
    ['a=1&b=2', { b: '2' }],
    ['?a=1&a=2', { a: '2' }],
    ['?a=&=b&c', {}],
    ['?a=b=c', { a: 'b' }],
    ['?%E4%BD%A0=1', { 你: '1' }],
    ['?a=%zz', { a: '%zz' }],
    ['', {}],
  ])('reads %j as %j', (text, expected) => {
    expect(parseQueryText(text)).toEqual(expected)
  })
})
