/*
 * Runs the store's actions against a bench that scripts the server's replies and records requests,
 * storage and page moves. Each test scripts a reply, dispatches an action, then reads the state
 * the mutations left. How it waits depends on the action: `getCartNumber` and `getUserInfo` settle
 * after their reply is handled, while `getappConfig` settles at once and has to be polled. Timed
 * effects, such as the notice count, run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platformError } from '@/platform/errors'
import { createBench, resetBench } from '@/common/http/testbed'

// Page moves are recorded, not made (the router has tests of its own).
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

afterEach(resetBench)

/**
 * The HTTP status is 200 whatever the body says, so the `code` inside the body alone tells the
 * cases apart.
 */
const reply = (body: unknown) => ({ statusCode: 200, header: {}, data: JSON.stringify(body) })
// Lets a pending reply run its course (real timers).
const settle = () => new Promise((r) => setTimeout(r, 20))

describe('getappConfig', () => {
  it('with an empty shop colour sets the fallback colour and marks the config ready, persisted', async () => {
    const b = createBench()
    b.net.requests.always(reply({ code: 200, result: { shop: { head: 'K', button_bj_color: '' }, plugin: {}, sms: {}, footer: {} } }))
    await b.store.dispatch('getappConfig')
    // Config and colour are committed one after the other in the same callback, so once `isready`
    // is seen the colour is set too.
    await vi.waitFor(() => expect(b.store.state.baseConfig.isready).toBe(true))
    expect(b.store.state.baseColor).toBe('#fc2e38')
    expect(b.storage.snapshot().lifeData).toMatchObject({ baseColor: '#fc2e38', baseConfig: { isready: true, shop: { head: 'K' } } })
    expect(b.sent().url).toBe('/api/mobile/power/plugin_open_all')
  })

  it('takes the shop colour when there is one', async () => {
    const b = createBench()
    b.net.requests.always(reply({ code: 200, result: { shop: { button_bj_color: '#112233' } } }))
    await b.store.dispatch('getappConfig')
    await vi.waitFor(() => expect(b.store.state.baseColor).toBe('#112233'))
  })

  it('resolves before the reply and changes nothing on another code', async () => {
    const b = createBench()
    // Holds the resolver of the pending request, so the test itself decides when the server
    // answers: here, after the dispatch has already resolved.
    let answer!: (v: ReturnType<typeof reply>) => void
    b.net.requests.always(() => new Promise((r) => (answer = r)))
    await b.store.dispatch('getappConfig')
    answer(reply({ code: 500, result: 'x' }))
    await settle()
    // This is the colour the store starts with, not the fallback `#fc2e38`, so it shows that
    // neither commit ran.
    expect(b.store.state.baseColor).toBe('#556de9')
    expect(b.store.state.baseConfig.isready).toBeUndefined()
  })
})

describe('getUserInfo', () => {
  it('answered 500 logs out locally without opening the login page', async () => {
    vi.useFakeTimers()
    const b = createBench({ stored: { lifeData: { isLogin: true, userInfo: { uid: 'u1' } } } })
    b.net.requests.always(reply({ code: 500, result: '用户不存在' }))
    await b.store.dispatch('getUserInfo')
    await vi.waitFor(() => expect(b.store.state.isLogin).toBe(false))
    // The login page would open on a delay: the logout test sees that move within 500 ms. Checking
    // without advancing the clock would pass even if a move were still due.
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.store.state.userInfo).toEqual({})
    expect(b.moves.replaceAll).not.toHaveBeenCalled()
  })

  it('answered 200 stores the record as the signed-in user', async () => {
    const b = createBench()
    b.net.requests.always(reply({ code: 200, result: { uid: '10009', id: 9, username: 'alice' } }))
    await b.store.dispatch('getUserInfo')
    await vi.waitFor(() => expect(b.store.state.isLogin).toBe(true))
    expect(b.store.state.userInfo).toMatchObject({ uid: '10009', id: 9, username: 'alice' })
  })

  // Each id is judged by itself and replaced from the stored record when it is no plain id, while
  // the other fields come from the fresh one. In the first row `abc` gives way to `10001` and `x7`
  // to 7, yet the nickname becomes `new`.
  it.each([
    ['text that is no id', 'abc', 'x7'],
    ['a record', { n: '1' }, [7]],
    ['empty', '', null],
  ])('keeps the ids the member has when the fresh record’s are %s, and the next request carries his own', async (_what, uid, id) => {
    const b = createBench({ stored: { lifeData: { isLogin: true, userInfo: { uid: '10001', id: 7, user_key: 'k1', nickname: 'old' } } } })
    b.answer({ code: 200, result: { uid, id, user_key: 'k1', nickname: 'new' } })
    await b.store.dispatch('getUserInfo')
    expect(b.store.state.userInfo).toMatchObject({ uid: '10001', id: 7, nickname: 'new' })
    b.answer({ code: 200, result: 2 })
    await b.store.dispatch('getCartNumber')
    // Index 1 is the second request, the cart one. Its header shows that the kept uid is what
    // later requests are sent with.
    expect(b.sent(1).header.uid).toBe('10001')
    expect(b.store.state.isLogin).toBe(true)
  })

  it('settles only once a late reply has been stored, so the caller reads the refreshed record', async () => {
    const b = createBench({ stored: { lifeData: { isLogin: true, userInfo: { uid: 'u1', wechat: 'old' } } } })
    // The reply comes 30 ms late, so an action that settled on sending would leave `old` to be
    // read here.
    b.net.requests.always(() => new Promise((r) => setTimeout(() => r(reply({ code: 200, result: { uid: 'u1', wechat: 'new' } })), 30)))
    await b.store.dispatch('getUserInfo')
    expect(b.store.state.userInfo.wechat).toBe('new')
  })

  // The rows leave `getUserInfo` by different ways. The modal's reply arrives as no value, the
  // failed transport ends in the catch, codes that are neither a number nor digits fail
  // `toldCode`, and the last row passes as 200 but its result is no record. Only a failure code
  // the server really stated may end the login.
  it.each([
    ['a reply taken over by a modal', () => reply({ code: 500, result: '请先绑定手机号' })],
    ['a failed transport', platformError('request', 'network error')],
    ['a garbled code "abc"', () => reply({ code: 'abc', result: { uid: 'u1', id: 'abc' } })],
    ['a code that is an object', () => reply({ code: { n: '200' }, result: { uid: { n: '1' } } })],
    ['no code at all', () => reply({ result: { uid: 'u1' } })],
    ['a 200 whose record is no record', () => reply({ code: 200, result: 'abc' })],
  ])('leaves the user as they were after %s', async (_what, answer) => {
    const b = createBench({ stored: { lifeData: { isLogin: true, userInfo: { uid: 'u1' } } } })
    b.net.requests.always(answer as never)
    await b.store.dispatch('getUserInfo')
    await settle()
    expect(b.store.state.isLogin).toBe(true)
    expect(b.store.state.userInfo).toMatchObject({ uid: 'u1' })
  })
})

describe('getNoticeNumber', () => {
  // The action sums the unread counts, 1 + 2 = 3, and the mutation adds `is_view` 3 when its timer
  // fires, giving 6. The dispatch itself resolves before that.
  it('with is_view 3 and unread 1 and 2 gives 6, only after 1000 ms', async () => {
    vi.useFakeTimers()
    const b = createBench()
    b.store.commit('$uStore', { name: 'userInfo', value: { is_view: 3 } })
    b.store.commit('$uStore', { name: 'im.conversationList', value: [{ unreadCount: 1 }, { unreadCount: 2 }] })
    await b.store.dispatch('getNoticeNumber')
    await vi.advanceTimersByTimeAsync(999)
    expect(b.store.state.noticeNum).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(b.store.state.noticeNum).toBe(6)
  })
})

describe('getCartNumber', () => {
  it('on 200 sets the count and persists it', async () => {
    const b = createBench()
    b.net.requests.always(reply({ code: 200, result: 5 }))
    await b.store.dispatch('getCartNumber')
    expect(b.store.state.shopCardNum).toBe(5)
    // The exact match shows that only this key was written. `setShopCardNum` changes memory and
    // the badge; the `$uStore` commit after it is what persists the count.
    expect(b.storage.snapshot().lifeData).toEqual({ shopCardNum: 5 })
    expect(b.sent().url).toBe('/api/mobile/cart/number')
  })

  // Pages await this action without guarding it, so none of these may reject. The transport
  // failure is caught; the other three simply do not pass `isOk`.
  it.each([
    ['another code', () => reply({ code: 500, result: 'x' })],
    ['false (a central 401)', () => reply({ code: 401 })],
    ['no value (a modal took over)', () => reply({ code: 11000, result: { title: 't' } })],
    ['a failed transport', platformError('request', 'network error')],
  ])('settles after %s and leaves the count', async (_what, answer) => {
    const b = createBench()
    b.net.requests.always(answer as never)
    await expect(b.store.dispatch('getCartNumber')).resolves.toBeUndefined()
    expect(b.store.state.shopCardNum).toBe(0)
  })
})

describe('logout', () => {
  it('on 200 ends the login and, asked to, opens the login page', async () => {
    vi.useFakeTimers()
    const b = createBench({ stored: { lifeData: { isLogin: true, userInfo: { uid: 'u1' } } } })
    // No reply is scripted, so the test relies on the bench answering 200 by itself. The `true` is
    // passed on to `exitLogin` and asks for the login page.
    await b.store.dispatch('logout', true)
    await vi.waitFor(() => expect(b.store.state.isLogin).toBe(false))
    await vi.advanceTimersByTimeAsync(500)
    expect(b.moves.replaceAll).toHaveBeenCalledWith('/pages/sub/login/login')
    expect(b.sent().url).toBe('/api/mobile/user/logout')
  })

  // Unlike `getUserInfo`, where a 500 ends the login, here only a 200 clears the user.
  it('answered with another code leaves the user signed in on the phone', async () => {
    const b = createBench({ stored: { lifeData: { isLogin: true, userInfo: { uid: 'u1' } } } })
    b.net.requests.always(reply({ code: 500, result: 'x' }))
    await b.store.dispatch('logout')
    await settle()
    expect(b.store.state.isLogin).toBe(true)
  })
})
