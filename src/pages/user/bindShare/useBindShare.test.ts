/*
 * Checks the referrer binding composable with the API, tools, router, store and dialog all faked.
 * The binding tests call load() with the page's query, then saveBind(), and look at where the
 * router was sent and when. The logout tests need neither and look only at who clears the login.
 * Leaving runs on a timer after the user refresh, so the order of promises and clock steps matters
 * in most of these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getUserBindShare: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(), exitLogin: vi.fn(), getImgUrl: (p: string) => `img:${p}` }))
const nav = vi.hoisted(() => ({ push: vi.fn(), replaceAll: vi.fn(), pushTab: vi.fn() }))
/**
 * `dispatch` returns undefined unless a test says otherwise, so the composable has to cope with a
 * dispatch that gives no promise.
 */
const fakeStore = vi.hoisted(() => ({ state: { userInfo: {} as Record<string, unknown>, baseConfig: { shop: {} } }, dispatch: vi.fn() }))
const modal = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/api/getUser', () => api)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav, safeDecode: decodeURIComponent }))
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<Record<string, unknown>>()), showModal: modal.showModal }))

import { RETURN_MS, useBindShare } from './useBindShare'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // A tid of 0 means no referrer yet, which lets saveBind go through to the request.
  fakeStore.state.userInfo = { tid: 0 }
  api.getUserBindShare.mockResolvedValue({ code: 200 })
})
afterEach(() => vi.useRealTimers())

describe('binding', () => {
  it('sends the code as typed, empty too; "绑定成功" reloads the user and replaces all with the redirect after 1000 ms', async () => {
    const b = useBindShare()
    b.load({ redirect: '%2Fpages%2Fhome%2Fuserinfo%2Fuserinfo' })
    await b.saveBind()
    expect(api.getUserBindShare).toHaveBeenCalledWith({ tshare: '' })
    expect(tools.toast).toHaveBeenCalledWith('绑定成功')
    // The first dispatch comes from load(), the second from the successful bind.
    expect(fakeStore.dispatch.mock.calls.map((c) => c[0])).toEqual(['getUserInfo', 'getUserInfo'])
    // One millisecond short of the wait nothing may have moved; the next one triggers the replace,
    // which pins the delay exactly.
    vi.advanceTimersByTime(RETURN_MS - 1)
    expect(nav.replaceAll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.replaceAll).toHaveBeenCalledWith('/pages/home/userinfo/userinfo')
  })

  it('leaves only once the refreshed record is in, which 我的 reads the referrer from', async () => {
    // Holds the resolver of the latest getUserInfo only. The first call below finishes the refresh
    // from load(), the later one the refresh that saveBind waits for.
    let refreshed: (v: unknown) => void = () => {}
    fakeStore.dispatch.mockImplementation((name: string) => (name === 'getUserInfo' ? new Promise((r) => (refreshed = r)) : undefined))
    const b = useBindShare()
    b.load({ redirect: '%2Fpages%2Fhome%2Fuserinfo%2Fuserinfo' })
    refreshed({})
    const saving = b.saveBind()
    // Three times the normal wait passes with the refresh still open, so the timer cannot have
    // been started before the record arrived.
    await vi.advanceTimersByTimeAsync(RETURN_MS * 3)
    expect(nav.replaceAll).not.toHaveBeenCalled()
    refreshed({})
    await saving
    await vi.advanceTimersByTimeAsync(RETURN_MS)
    expect(nav.replaceAll).toHaveBeenCalledWith('/pages/home/userinfo/userinfo')
    // clearAllMocks in beforeEach keeps implementations, so without this reset the following tests
    // would get a dispatch that does not resolve by itself.
    fakeStore.dispatch.mockReset()
  })

  it('without a redirect it switches to the 我的 tab; a refusal stays', async () => {
    const b = useBindShare()
    b.load({})
    // The refusal is used up by the first save; the second falls back to the 200 from beforeEach
    // and shows that the same page can still bind.
    api.getUserBindShare.mockResolvedValueOnce({ code: 500, result: '推荐码不存在' })
    b.tshare.value = 'nobody'
    await b.saveBind()
    // Runs whatever is scheduled, so a leave started by the refusal would show up here.
    vi.runAllTimers()
    expect(nav.pushTab).not.toHaveBeenCalled()
    await b.saveBind()
    vi.runAllTimers()
    expect(nav.pushTab).toHaveBeenCalledWith('/pages/home/userinfo/userinfo')
  })

  it('a member with tid 5 hears "您已绑定推荐人" and nothing is sent', async () => {
    // Any tid above 0 counts as bound, and the check comes before the request.
    fakeStore.state.userInfo = { tid: 5 }
    const b = useBindShare()
    b.load({})
    await b.saveBind()
    expect(api.getUserBindShare).not.toHaveBeenCalled()
    expect(tools.toast).toHaveBeenCalledWith('您已绑定推荐人')
  })
})

describe('退出登录', () => {
  // The last column tells whether the page must clear the login itself: not after a 200, but it
  // does when the logout brings no reply. Home replaces the stack in both cases.
  it.each([
    ['the server logs out', { code: 200 }, false],
    ['no yes from the server', undefined, true],
  ])('%s: home replaces the stack; the page clears the login itself: %s', async (_what, reply, clears) => {
    modal.showModal.mockResolvedValue({ confirm: true })
    fakeStore.dispatch.mockResolvedValue(reply)
    await useBindShare().logout()
    expect(fakeStore.dispatch).toHaveBeenCalledWith('logout')
    expect(tools.exitLogin).toHaveBeenCalledTimes(clears ? 1 : 0)
    expect(nav.replaceAll).toHaveBeenCalledWith('/')
  })
})
