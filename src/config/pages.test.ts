/*
 * Pins the page table and what is derived from it: the totals, the order, the lookups by route and
 * name, the login rule and the merged window settings. The expected values are written out by hand
 * instead of being computed from the table, so an accidental edit of an entry shows up as a
 * difference. The tests only read shared module data and can run in any order. Adding or removing
 * a page means adjusting the total and its area's row, and the login counts too if the page
 * requires one.
 */
import { describe, expect, it } from 'vitest'
import { configInfo } from './index'
import {
  entryPagePath,
  findRoute,
  findRouteByName,
  isNativePage,
  isTabPage,
  nativePages,
  pageAreas,
  pageEntries,
  requiresLogin,
  routeAliases,
  routeTable,
  pageRuntimeEntries,
  tabBarPaths,
  tabBarSettings,
  windowDefaults,
  windowSettingsOf,
} from './pages'

describe('page table counts', () => {
  it('declares 251 pages, 147 of them behind the login', () => {
    expect(routeTable).toHaveLength(251)
    expect(routeTable.filter((r) => r.meta.user === true)).toHaveLength(147)
  })

  it('names exactly eight routes', () => {
    // Object.fromEntries keeps the last of two equal keys, so a repeated name could hide here; the
    // uniqueness test further down covers that case.
    expect(Object.fromEntries(routeTable.filter((r) => r.name).map((r) => [r.name, r.path]))).toEqual({
      pages_index: '/pages/home/index/index',
      pages_theme: '/pages/home/theme/theme',
      pages_livebroad_list: '/pages/home/livebroad_list/livebroad_list',
      pages_ranking: '/pages/home/ranking/ranking',
      user_userinfo: '/pages/home/userinfo/userinfo',
      shop_shopcard: '/pages/home/shopcard/shopcard',
      shop_shopcard2: '/pages/user/shopcard/shopcard2',
      shop_shoplist: '/pages/shop/shoplist/shoplist',
    })
  })

  it.each([
    ['pages/home', 8, 1],
    ['pages/made', 40, 21],
    ['pages/sub', 89, 61],
    ['pages/user', 16, 6],
    ['pages/chat', 3, 2],
    ['pages/shop', 19, 9],
    ['pages/supplier', 15, 11],
    ['pages/pay', 12, 7],
    ['pages/news', 5, 0],
    ['pages/lottery', 4, 0],
    ['pages/setting', 13, 10],
    ['pages/order', 17, 12],
    ['pages/live', 10, 7],
  ])('area %s holds %i pages, %i behind the login', (root, pages, login) => {
    // Selects by the area recorded on the entry, then checks the route text separately, so an
    // entry filed under one root but built with another is caught. The closing slash in the prefix
    // makes the root match as a whole segment.
    const area = pageEntries.filter((e) => e.area === root)
    expect(area).toHaveLength(pages)
    expect(area.filter((e) => e.meta?.user === true)).toHaveLength(login)
    expect(area.every((e) => e.route.startsWith('/' + root + '/'))).toBe(true)
  })

  it('keeps the areas in table order, only the home area in the main package', () => {
    expect(pageAreas.map((a) => a.root)).toEqual([
      'pages/home', 'pages/made', 'pages/sub', 'pages/user', 'pages/chat', 'pages/shop', 'pages/supplier',
      'pages/pay', 'pages/news', 'pages/lottery', 'pages/setting', 'pages/order', 'pages/live',
    ])
    expect(pageAreas.filter((a) => a.main).map((a) => a.root)).toEqual(['pages/home'])
  })
})

describe('page table invariants', () => {
  it('has unique routes and unique names', () => {
    const routes = routeTable.map((r) => r.path)
    expect(new Set(routes).size).toBe(routes.length)
    const names = routeTable.flatMap((r) => (r.name ? [r.name] : []))
    expect(new Set(names).size).toBe(names.length)
  })

  // The lists are paired by position: entry i of one has to describe the same page as entry i of
  // the others. A page without settings has undefined on both sides, which toEqual accepts.
  it('derives the runtime list and the router table entry for entry, in the same order', () => {
    expect(pageRuntimeEntries.map((p) => '/' + p.path)).toEqual(routeTable.map((r) => r.path))
    pageRuntimeEntries.forEach((p, i) => expect(p.window).toEqual(pageEntries[i].style))
  })

  it('writes every route in lower-case segments under /pages/, as the areas give them', () => {
    // Requires exactly three segments after /pages, the depth at which pageLoader's glob finds
    // page files. Only the area segment is restricted to lower-case letters; the other two may
    // hold capitals, digits and underscores, as in bindPhone or shopcard2.
    for (const r of routeTable) expect(r.path).toMatch(/^\/pages\/[a-z]+\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+$/)
  })

  // These spellings are also file paths: pageLoader builds its key from the route, so respelling
  // one in the table alone would leave the page without a component.
  it.each([
    '/pages/made/gourp_list/gourp_details',
    '/pages/made/gourp_list/gourp_list',
    '/pages/made/add_challange/add_challange',
    '/pages/sub/lottery/nine_lootery',
    '/pages/sub/yc/yc_exchagegoods',
    '/pages/order/orderReview/orderReview',
    '/pages/user/bindPhone/bindPhone',
    '/pages/setting/aboutApp/aboutApp',
  ])('keeps the route %s letter for letter', (route) => {
    expect(findRoute(route)?.path).toBe(route)
  })

  it('makes the five tab pages the configured tab list, in bar order', () => {
    // The settings write tab paths with a leading slash and the tab bar without one. The two lists
    // are kept by hand in separate files, and this comparison holds them together.
    expect(tabBarPaths.map((p) => '/' + p)).toEqual([...configInfo.tabbarList])
    expect(tabBarSettings.list.map((t) => t.text)).toEqual(['首页', '商城', '品拍', '快秀', '我的'])
    const tabs = pageRuntimeEntries.filter((p) => p.meta?.isTabBar)
    // The filter returns tabs in table order, so this passes only while the home area lists its
    // tab pages in the same order as the bar.
    expect(tabs.map((p) => p.path)).toEqual(tabBarPaths)
    expect(tabs.every((p) => p.meta?.isQuit)).toBe(true)
  })

  it('gives the fourth tab icon 5 and the fifth icon 4', () => {
    expect(tabBarSettings.list.map((t) => t.selectedIconPath.match(/footer_icon\d_2/)?.[0])).toEqual([
      'footer_icon1_2', 'footer_icon2_2', 'footer_icon3_2', 'footer_icon5_2', 'footer_icon4_2',
    ])
    expect(tabBarSettings.list.every((t) => t.iconPath === '')).toBe(true)
  })

  it('marks the four native-rendered pages, and only them', () => {
    const native = ['/pages/live/reply/reply', '/pages/live/live_push/live_push', '/pages/live/live_pull/live_pull', '/pages/sub/text/live']
    // Sorting copies makes this a comparison of members, not of order, and leaves the exported
    // list untouched.
    expect([...nativePages].sort()).toEqual([...native].sort())
    expect(pageRuntimeEntries.filter((p) => p.meta?.isNVue).map((p) => '/' + p.path).sort()).toEqual([...native].sort())
    expect(native.every(isNativePage)).toBe(true)
    expect(isNativePage('/pages/live/apply/apply')).toBe(false)
  })

  it('leaves the meta of ordinary pages empty', () => {
    // A page missing from the list would give undefined here, which does not equal {}, so the test
    // can't pass by finding nothing.
    expect(pageRuntimeEntries.find((p) => p.path === 'pages/shop/shopdetail/shopdetail')?.meta).toEqual({})
  })

  it('opens the app on the home page, which is also "/"', () => {
    expect(entryPagePath).toBe('pages/home/index/index')
    expect(routeTable[0].path).toBe('/' + entryPagePath)
    expect(routeAliases).toEqual({ '/': '/pages/home/index/index' })
    expect(routeTable.filter((r) => r.aliasPath).map((r) => r.path)).toEqual(['/pages/home/index/index'])
  })
})

describe('page lookups', () => {
  // Covers the alias, a plain route, and a URL whose query is dropped before the lookup.
  it.each([
    ['/', '/pages/home/index/index'],
    ['/pages/home/index/index', '/pages/home/index/index'],
    ['/pages/shop/shopdetail/shopdetail?id=7&tshare=abc', '/pages/shop/shopdetail/shopdetail'],
    ['/pages/setting/index/index', '/pages/setting/index/index'],
  ])('finds %s as %s', (url, route) => {
    expect(findRoute(url)?.path).toBe(route)
  })

  // The first address is the opening path without its slash, which a lookup does not add. The last
  // names a page that exists under pages/setting, not pages/user.
  it.each([
    // Leaf names repeat across areas; only the full route finds an entry.
    'pages/home/index/index',
    '/index/index',
    '/pages/sub/shopcate/shopcate',
    '/pages/job/post/post',
    '/pages/supplier/',
    '/pages/user/ratings/ratings',
  ])('has no entry for %s', (url) => {
    expect(findRoute(url)).toBeUndefined()
  })

  it('finds an entry by its name', () => {
    expect(findRouteByName('shop_shopcard2')?.path).toBe('/pages/user/shopcard/shopcard2')
    expect(findRouteByName('pages_index')?.aliasPath).toBe('/')
    expect(findRouteByName('shop_detail')).toBeUndefined()
  })

  // The two cart pages differ on purpose in this table: shopcard2 requires a login, shopcard is
  // open. "/" is judged by the home page it stands for.
  it.each([
    ['/pages/home/notice/notice', true],
    ['/pages/user/shopcard/shopcard2', true],
    ['/pages/home/shopcard/shopcard', false],
    ['/pages/home/shopcate/shopcate', false],
    ['/pages/sub/login/login', false],
    ['/pages/user/bindShare/bindShare', false],
    ['/pages/live/reply/reply', true],
    ['/', false],
  ])('login needed for %s: %s', (url, needed) => {
    expect(requiresLogin(url)).toBe(needed)
  })

  it('tells an explicit open page from one without meta', () => {
    expect(findRoute('/pages/home/shopcard/shopcard')?.meta).toEqual({ user: false })
    expect(findRoute('/pages/home/shopcate/shopcate')?.meta).toEqual({})
  })

  it.each(configInfo.tabbarList.map((p) => [p]))('counts %s as a tab page', (route) => {
    expect(isTabPage(route)).toBe(true)
    expect(requiresLogin(route)).toBe(false)
  })

  it('counts "/" as the home tab and other pages as no tab', () => {
    expect(isTabPage('/')).toBe(true)
    expect(isTabPage('/pages/home/shopcard/shopcard')).toBe(false)
  })
})

describe('window settings', () => {
  it('gives a page without settings of its own the defaults', () => {
    // text/text is declared with an undefined title and no style, so nothing is laid over the
    // defaults.
    expect(windowSettingsOf('/pages/sub/text/text')).toEqual(windowDefaults)
  })

  it.each([
    ['/pages/chat/chat_page/chat_page', { navigationBarTitleText: '', navigationBarBackgroundColor: '#fffae8', navigationBarTextStyle: 'black', disableScroll: true }],
    ['/pages/sub/signin/signin', { navigationBarTitleText: '签到', navigationBarBackgroundColor: '#ec5c35', navigationBarTextStyle: 'white' }],
    ['/pages/shop/shopsearch/shopsearch', { navigationBarTitleText: '搜索', backgroundColorTop: '#fff', backgroundColor: '#f3f3f3' }],
    ['/pages/live/reply/reply', { navigationBarTitleText: '短视频页面', backgroundColor: '#ffffff', backgroundColorTop: '#f3f3f3' }],
    ['/pages/user/team/team', { navigationBarTitleText: '我的团队', navigationBarBackgroundColor: '#f9e6ce', navigationBarTextStyle: 'black' }],
    ['/pages/home/index/index', { navigationBarTitleText: '', transparentTitle: 'auto' }],
    ['/pages/home/userinfo/userinfo', { navigationBarTitleText: '我的', transparentTitle: undefined }],
    ['/', { navigationBarTitleText: '', transparentTitle: 'auto' }],
  ])('lays the settings of %s over the defaults key by key', (route, expected) => {
    const w = windowSettingsOf(route)!
    expect(w.navigationStyle).toBe('custom')
    // An undefined value in the table means "this key must be absent". Such keys are taken out
    // before the match and checked on the next line: userinfo expects no transparentTitle,
    // although the other tab pages set it to 'auto'.
    expect(w).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)))
    for (const [k, v] of Object.entries(expected)) if (v === undefined) expect(w).not.toHaveProperty(k)
  })

  it('never turns the platform pull-down refresh on nor the platform bar back', () => {
    for (const r of routeTable) {
      const w = windowSettingsOf(r.path)!
      // An absent setting counts as off, so the defaults may leave the key out.
      expect(w.enablePullDownRefresh ?? false).toBe(false)
      expect(w.navigationStyle).toBe('custom')
    }
  })

  it('has no settings for a route outside the table', () => {
    // An unknown route gives undefined, not the defaults, so a caller can tell it from a page that
    // has no settings of its own.
    expect(windowSettingsOf('/pages/out/out')).toBeUndefined()
  })
})
