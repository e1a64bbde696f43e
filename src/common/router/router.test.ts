/*
 * Drives the router through a rig that joins it to a page runtime, an in-memory history and the
 * app's page table. A test boots at an address, asks for moves or steps through the history, waits
 * for the queue to run dry, then compares the stack of full paths, bottom first. Toasts, log
 * lines, errors and quit calls are collected on the rig as side results. The login state also sits
 * there and can be swapped between moves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createRouterRig, type RouterRig } from './testRig'

const LOGIN = '/pages/sub/login/login'
const HOME = '/pages/home/index/index'
/**
 * Her tid of 3 and the shop's reg_permission of '1' let her pass the referrer rule; the
 * bind-referrer tests below change one or both. Tests spread this object and replace whole fields,
 * since the nested records are shared between them.
 */
const alice = { isLogin: true, userInfo: { username: 'alice', tid: 3 }, baseConfig: { shop: { reg_permission: '1' } } }

/**
 * Without a hash the entry page opens, so HOME is the bottom of the stack in those tests. boot()
 * resolves with the router's queued task; settled() then waits for the runtime as well, so a test
 * starts from a finished page.
 */
async function booted(options: Parameters<typeof createRouterRig>[0] = {}): Promise<RouterRig> {
  const rig = createRouterRig(options)
  await rig.router.boot()
  await rig.router.settled()
  return rig
}

// Each rig mounts its page host into document.body and is not unmounted, so pages left by an
// earlier test would otherwise be found by the text and selector checks.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('guarded moves', () => {
  it('replaces a login-required page with the login page for a guest, with the way back', async () => {
    const rig = await booted()
    await rig.router.push('/pages/order/orderlist/orderlist?type=1')
    expect(rig.toasts).toEqual(['即将前往登录'])
    // HOME is gone because the login page takes the place of the page the guest stood on. The way
    // back is the page asked for, with its query.
    expect(rig.stack()).toEqual([LOGIN + '?redirect=' + encodeURIComponent('/pages/order/orderlist/orderlist?type=1')])
  })

  // Here the way back is the page being left, not the shopcate page asked for, and that page stays
  // open under the login page.
  it('pushes the login page over the page being left when a guest brings a tshare', async () => {
    const rig = await booted({ hash: '#/pages/shop/shoplist/shoplist?cate_id=3' })
    await rig.router.push({ path: '/pages/shop/shopcate/shopcate', query: { tshare: 'abc' } })
    expect(rig.stack()).toEqual([
      '/pages/shop/shoplist/shoplist?cate_id=3',
      LOGIN + '?tshare=abc&redirect=' + encodeURIComponent('/pages/shop/shoplist/shoplist?cate_id=3'),
    ])
    expect(rig.toasts).toEqual(['即将前往登录'])
  })

  it('reads the referral code of a scanned scene', async () => {
    const rig = await booted({ hash: '#/pages/shop/shoplist/shoplist?cate_id=3' })
    await rig.router.push(`/pages/shop/shopdetail/shopdetail?scene=${encodeURIComponent('id=9&tshare=zz')}`)
    // The scene arrives as one encoded value, "id=9&tshare=zz", and the code is found inside it.
    // The exact comparison also shows that neither id nor scene is handed on to the login page.
    expect(rig.runtime.top()!.query).toEqual({ tshare: 'zz', redirect: encodeURIComponent('/pages/shop/shoplist/shoplist?cate_id=3') })
  })

  // Columns are the title, the login state, the address pushed and the full path expected on top
  // of HOME.
  it.each([
    ['adds the user name to a shareable page', { ...alice }, '/pages/shop/shopdetail/shopdetail?id=7', '/pages/shop/shopdetail/shopdetail?id=7&tshare=alice'],
    ['keeps an existing tshare', { ...alice }, '/pages/shop/shopdetail/shopdetail?id=7&tshare=bob', '/pages/shop/shopdetail/shopdetail?id=7&tshare=bob'],
    ['adds nothing for an empty user name', { ...alice, userInfo: { username: '', tid: 3 } }, '/pages/shop/shopdetail/shopdetail?id=7', '/pages/shop/shopdetail/shopdetail?id=7'],
  ])('%s', async (_what, state, to, opened) => {
    const rig = await booted({ state })
    await rig.router.push(to)
    expect(rig.stack()).toEqual([HOME, opened])
  })

  it('sends a user without referrer from the 我的 tab to the bind-referrer page', async () => {
    // The tid is the text '0' here and the number 0 in the next test; this one shows that the text
    // counts as having no referrer too.
    const rig = await booted({ state: { ...alice, userInfo: { username: 'alice', tid: '0' } } })
    await rig.router.pushTab('/pages/home/userinfo/userinfo')
    expect(rig.stack()).toEqual([HOME, '/pages/user/bindShare/bindShare?redirect=%2Fpages%2Fhome%2Fuserinfo%2Fuserinfo'])
  })

  it('opens the 我的 tab when the shop needs no referrer', async () => {
    const rig = await booted({ state: { ...alice, userInfo: { username: 'alice', tid: 0 }, baseConfig: { shop: { reg_permission: '0' } } } })
    await rig.router.pushTab('/pages/home/userinfo/userinfo')
    expect(rig.stack()).toEqual(['/pages/home/userinfo/userinfo'])
  })

  // A bare login address carries no redirect, so the guard supplies the page being left. Unlike
  // the login-required case, no toast is shown.
  it('replaces a bare move to the login page with one that knows the way back', async () => {
    const rig = await booted({ hash: '#/pages/shop/shoplist/shoplist?cate_id=3' })
    await rig.router.push(LOGIN)
    expect(rig.stack()).toEqual([LOGIN + '?redirect=' + encodeURIComponent('/pages/shop/shoplist/shoplist?cate_id=3')])
    expect(rig.toasts).toEqual([])
  })

  it('lets a bare move to the login page through from the bare login page', async () => {
    const rig = await booted()
    // Goes straight to the runtime, past the guard; a router move would have added a redirect and
    // the login page would not be bare.
    await rig.runtime.replaceAll(LOGIN)
    await rig.router.push(LOGIN)
    expect(rig.stack()).toEqual([LOGIN, LOGIN])
  })

  // boot() guards the first address as a move from "/", since no page is open yet, and "/" encodes
  // to %2F.
  it('gives a reload of the bare login page the app start as its way back', async () => {
    const rig = await booted({ hash: '#' + LOGIN })
    expect(rig.stack()).toEqual([LOGIN + '?redirect=%2F'])
  })

  it('reads the store afresh on every move', async () => {
    const rig = await booted()
    await rig.router.push('/pages/home/notice/notice')
    expect(rig.runtime.top()!.path).toBe(LOGIN)
    // The rig's state callback returns whatever rig.state holds at the moment the guard asks, so
    // replacing the object acts like a login without building a new router.
    rig.state = { ...alice }
    await rig.router.push('/pages/home/notice/notice')
    expect(rig.runtime.top()!.path).toBe('/pages/home/notice/notice')
  })

  it('judges queued moves from the page the earlier ones opened', async () => {
    const rig = await booted()
    // Not awaited on purpose: both moves are queued before either runs. The page being left is
    // read inside the queued task, so the second move sees shoplist; read at call time it would be
    // HOME, and the redirect would name that instead.
    void rig.router.push('/pages/shop/shoplist/shoplist?cate_id=3')
    await rig.router.push(LOGIN)
    expect(rig.stack()).toEqual([HOME, LOGIN + '?redirect=' + encodeURIComponent('/pages/shop/shoplist/shoplist?cate_id=3')])
  })
})

describe('moves', () => {
  // "/" is an alias that the router resolves to the home route before it picks the runtime call.
  // Home is a tab page, so even push and replace end in a tab switch, which leaves HOME alone on
  // the stack.
  it.each([
    ['push', (r: RouterRig) => r.router.push('/')],
    ['replace', (r: RouterRig) => r.router.replace('/')],
    ['replaceAll', (r: RouterRig) => r.router.replaceAll('/')],
    ['pushTab', (r: RouterRig) => r.router.pushTab('/')],
  ])('%s to "/" opens the home page', async (_kind, go) => {
    const rig = await booted({ hash: '#/pages/shop/shoplist/shoplist' })
    await go(rig)
    expect(rig.stack()).toEqual([HOME])
  })

  it('switches tabs when a tab page is pushed, and the tab receives the query it was pushed with', async () => {
    const rig = await booted({ hash: '#/pages/shop/shoplist/shoplist' })
    await rig.router.push('/pages/home/theme/theme?x=1')
    expect(rig.stack()).toEqual(['/pages/home/theme/theme?x=1'])
    expect(rig.runtime.top()?.query).toEqual({ x: '1' })
    expect(rig.errors).toEqual([])
  })

  it('writes query records with the values as given and drops empty ones', async () => {
    const rig = await booted()
    await rig.router.push({ path: '/pages/shop/shoplist/shoplist', query: { cate_id: 3, is_ad: true, none: undefined, nil: null, word: '%E4%BD%A0' } })
    expect(rig.runtime.top()!.query).toEqual({ cate_id: '3', is_ad: 'true', word: '%E4%BD%A0' })
    // The percent signs of the word are encoded again as %25, so reading the address back gives
    // the literal text "%E4%BD%A0" and not the character it would decode to.
    expect(rig.history.current().hash).toBe('#/pages/shop/shoplist/shoplist?cate_id=3&is_ad=true&word=%25E4%25BD%25A0')
  })

  // A value is the caller's, whole: a separator in it sets no key of its own (a server id cannot add a tshare).
  it.each([
    ['an ampersand and a key after it', '7&tshare=mallory'],
    ['an equals sign', 'a=b'],
    ['a hash', 'a#b'],
    ['a percent sign and an encoded-looking text', '100%25 %zz'],
    ['a question mark', 'who?x=1'],
    ['a plus and a space', '1+1 2'],
    ['Chinese', '篮球 赛事'],
  ])('a query record value with %s reaches the page exactly, also after a reload', async (_what, value) => {
    const rig = await booted()
    // The second key n shows that a separator inside id does not swallow or split the pair after
    // it.
    await rig.router.push({ path: '/pages/shop/shoplist/shoplist', query: { id: value, n: 2 } })
    expect(rig.runtime.top()!.query).toEqual({ id: value, n: '2' })
    // The stub page prints the query it gets from useRoute(), so this checks what a component
    // reads, not just what the runtime stores.
    expect(document.querySelector('[data-page="/pages/shop/shoplist/shoplist"]')!.textContent).toBe(JSON.stringify({ id: value, n: '2' }))
    const hash = rig.history.current().hash
    // The first rig's page is still in the document; it is cleared before a second rig starts at
    // the same hash, which stands for the reload.
    document.body.innerHTML = ''
    const reloaded = await booted({ hash })
    expect(reloaded.runtime.top()!.query).toEqual({ id: value, n: '2' })
  })

  it('a value with separators keeps them through a tab move and the guard\'s added tshare', async () => {
    const rig = await booted({ state: { ...alice } })
    await rig.router.push({ path: '/pages/shop/shopdetail/shopdetail', query: { id: '7&tshare=mallory' } })
    // Were the query turned into text and read again without encoding, "&tshare=mallory" would
    // count as an existing tshare and the guard would keep it instead of adding alice.
    expect(rig.runtime.top()!.query).toEqual({ id: '7&tshare=mallory', tshare: 'alice' })
    await rig.router.pushTab({ path: '/pages/home/theme/theme', query: { cate: 'a&b#c' } })
    expect(rig.runtime.top()!.query).toEqual({ cate: 'a&b#c' })
  })

  it('replace and replaceAll', async () => {
    const rig = await booted()
    await rig.router.push('/pages/shop/shoplist/shoplist')
    await rig.router.replace('/pages/shop/shopcate/shopcate')
    expect(rig.stack()).toEqual([HOME, '/pages/shop/shopcate/shopcate'])
    await rig.router.push('/pages/shop/shopsearch/shopsearch')
    await rig.router.replaceAll('/pages/news/newslist/newslist')
    expect(rig.stack()).toEqual(['/pages/news/newslist/newslist'])
  })

  it('goes back without asking the guard', async () => {
    const rig = await booted({ state: { ...alice } })
    await rig.router.push('/pages/home/notice/notice')
    await rig.router.push('/pages/order/orderlist/orderlist')
    // The notice page needs a login, yet the back still shows it: back() calls the runtime without
    // running the guard.
    rig.state = { isLogin: false }
    await rig.router.back()
    expect(rig.stack()).toEqual([HOME, '/pages/home/notice/notice'])
  })

  it('logs a back with no page below as error type 3 and calls quit', async () => {
    const rig = await booted()
    await rig.router.back()
    expect(rig.stack()).toEqual([HOME])
    // The rig's log collects an error when the second log argument has a type field. The report is
    // logged first, then quit is called, which only type 3 does.
    expect(rig.errors).toMatchObject([{ type: 3 }])
    expect(rig.quits).toBe(1)
  })

  it('opens "页面不存在" for a route the table lacks, logs it and keeps the stack', async () => {
    const rig = await booted()
    await rig.router.push('/pages/job/post/post?id=1')
    expect(rig.stack()).toEqual([HOME, '/pages/job/post/post?id=1'])
    // The router only warns about an unknown path and still makes the move; the runtime stacks its
    // not-found page, so a back returns to HOME.
    expect(rig.runtime.top()!.notFound).toBe(true)
    expect(document.body.textContent).toContain('页面不存在')
    expect(rig.logs).toContain('[router] no route for /pages/job/post/post')
    await rig.router.back()
    expect(rig.stack()).toEqual([HOME])
  })

  it('logs a move the runtime refuses and goes on with the next', async () => {
    const rig = await booted()
    // shoplist is no tab, so the runtime rejects the switch. The queue catches the rejection and
    // reports it as type 1; uncaught, it would keep every later move from running.
    await rig.router.pushTab('/pages/shop/shoplist/shoplist')
    expect(rig.errors).toMatchObject([{ type: 1, level: 'error' }])
    expect(rig.quits).toBe(0)
    await rig.router.push('/pages/shop/shoplist/shoplist')
    expect(rig.stack()).toEqual([HOME, '/pages/shop/shoplist/shoplist'])
  })
})

describe('the first address and the address bar', () => {
  it('sends a reload of a login-required page to the login page', async () => {
    const rig = await booted({ hash: '#/pages/order/orderlist/orderlist?type=1' })
    expect(rig.stack()).toEqual([LOGIN + '?redirect=' + encodeURIComponent('/pages/order/orderlist/orderlist?type=1')])
    expect(rig.toasts).toEqual(['即将前往登录'])
  })

  it('opens the entry page when the address names none', async () => {
    const rig = await booted()
    expect(rig.stack()).toEqual([HOME])
  })

  it('adds the tshare to a shareable page opened by a reload', async () => {
    const rig = await booted({ hash: '#/pages/news/newsdetail/newsdetail?id=4', state: { ...alice } })
    expect(rig.stack()).toEqual(['/pages/news/newsdetail/newsdetail?id=4&tshare=alice'])
  })

  /** The browser moves to an entry with this address and state (a typed link has none). */
  async function popTo(rig: RouterRig, hash: string, state: unknown) {
    // The new entry goes below the existing ones, go(1) makes up for the shifted positions, and
    // the browser back then lands on it. This holds while the history stands on its first entry,
    // as it does in the tests that call this.
    rig.history.entries.unshift({ hash, state })
    rig.history.go(1)
    rig.history.browserBack()
    // A pop starts its reopening without handing out a promise, so the queue is the only thing to
    // wait on.
    await rig.router.settled()
  }

  it('guards an address typed into the bar while the app runs', async () => {
    const rig = await booted({ hash: '#/pages/shop/shoplist/shoplist?cate_id=3' })
    await popTo(rig, '#/pages/shop/shopdetail/shopdetail?id=1&tshare=abc', null)
    // A typed address reopens as the only page, whatever kind of move the guard's redirect asks
    // for, so shoplist is not kept below as it is when the same case is pushed.
    expect(rig.stack()).toEqual([LOGIN + '?tshare=abc&redirect=' + encodeURIComponent('/pages/shop/shoplist/shoplist?cate_id=3')])
    // The redirect value is itself encoded text, and the address bar encodes every value once
    // more, hence the double encoding.
    expect(rig.history.current().hash).toBe('#' + LOGIN + '?tshare=abc&redirect=' + encodeURIComponent(encodeURIComponent('/pages/shop/shoplist/shoplist?cate_id=3')))
  })

  it('guards an entry from before a reload', async () => {
    const rig = await booted()
    // The kestrin value was never written by this router, so the entry counts as foreign and its
    // depth is not looked at.
    await popTo(rig, '#/pages/home/notice/notice', { kestrin: 'earlier-run', depth: 2 })
    expect(rig.runtime.top()!.path).toBe(LOGIN)
  })

  it('guards a forward step to a page opened before a logout', async () => {
    const rig = await booted({ state: { ...alice } })
    await rig.router.push('/pages/order/orderlist/orderlist')
    // Taken while the order list is on top, so the entry carries this run's own state. After the
    // back its depth exceeds the number of open pages, which marks the step as forward and sends
    // it through the guard.
    const forward = rig.history.current()
    await rig.router.back()
    rig.state = { isLogin: false }
    await popTo(rig, forward.hash, forward.state)
    expect(rig.stack()).toEqual([LOGIN + '?redirect=' + encodeURIComponent('/pages/order/orderlist/orderlist')])
  })

  it('a back to a typed address shows its page again, through the guard', async () => {
    const rig = await booted({ state: { ...alice } })
    for (const hash of ['#/pages/order/orderlist/orderlist?type=1', '#/pages/pay/cashflow/cashflow']) {
      rig.history.type(hash)
      await rig.router.settled()
    }
    rig.history.browserBack()
    await rig.router.settled()
    expect(rig.stack()).toEqual(['/pages/order/orderlist/orderlist?type=1'])
    // Returns to the cash flow entry so that the next browser back reaches the order list a second
    // time, now as a guest.
    rig.history.browserForward()
    await rig.router.settled()
    rig.state = { isLogin: false }
    rig.history.browserBack()
    await rig.router.settled()
    expect(rig.stack()).toEqual([LOGIN + '?redirect=' + encodeURIComponent('/pages/order/orderlist/orderlist?type=1')])
  })

  // The entry was written by this run and is no deeper than the stack, so the pop is passed to the
  // runtime's own listener and the guard is not asked.
  it('leaves the browser back button to the runtime', async () => {
    const rig = await booted()
    await rig.router.push('/pages/shop/shoplist/shoplist')
    rig.history.browserBack()
    await rig.router.settled()
    expect(rig.stack()).toEqual([HOME])
  })
})
