/*
 * Tests useIdentityPerson directly, without mounting a component. The API, tools, router and store
 * are mocks, while the reply check, the submit lock and the delay are the real ones. A test puts a
 * user in the mocked store, opens the composable, changes its returned state as the page would,
 * then checks the requests, toasts and navigation that follow. Fake timers hold both the lock and
 * the wait before going back, so a test has to move time forward itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the mocks they return must be created in
 * vi.hoisted; ordinary constants would not be initialised yet.
 */
const api = vi.hoisted(() => ({ set_identity: vi.fn(), ucenter_user_referee: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(), chooseImgUpload: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
/**
 * A plain object that Vue does not track, so the user has to be in place before the composable
 * first reads it.
 */
const storeMock = vi.hoisted(() => ({ state: { userInfo: {} as Record<string, unknown> } }))
vi.mock('@/api/getDz', () => api)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/store', () => ({ store: storeMock }))

import { BACK_AFTER_MS, useIdentityPerson } from './useIdentityPerson'

const OK = { code: 200, result: null }

/**
 * The user is set before load(), because load() decides from the stored identity whether to
 * prefill the referee form.
 */
function opened(user: Record<string, unknown> = {}) {
  storeMock.state.userInfo = user
  const p = useIdentityPerson()
  p.load()
  return p
}

/** One submit, with the throttle window passed so the next one counts. */
async function submit(p: ReturnType<typeof useIdentityPerson>) {
  // Not awaited: a successful submit ends in a delay that the fake timers hold until the test
  // advances them. Advancing by 0 ms only lets the mocked replies settle.
  p.submit()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Clearing the mocks drops recorded calls but is not relied on to restore replies; setting both
  // again keeps one test's refusal from reaching the next.
  api.set_identity.mockResolvedValue(OK)
  api.ucenter_user_referee.mockResolvedValue(OK)
})
afterEach(() => vi.useRealTimers())

describe('the identity page', () => {
  it('without the tick: "请阅读同意协议", even with nothing chosen; then "请选择身份"', async () => {
    const p = opened()
    await submit(p)
    expect(tools.toast).toHaveBeenLastCalledWith('请阅读同意协议')
    // Lets the lock's 500 ms pass, or the second submit would be dropped and the toast would stay
    // the first one.
    await vi.advanceTimersByTimeAsync(500)
    p.agreed.value = true
    await submit(p)
    expect(tools.toast).toHaveBeenLastCalledWith('请选择身份')
    expect(api.set_identity).not.toHaveBeenCalled()
  })

  // Only the two player identities lead to 5209. The ids are strings here because the numeric id
  // is converted for the query.
  it.each([
    ['足球队员', 'player', '《球员肖像权协议》', '5209'],
    ['篮球队员', 'player', '《球员肖像权协议》', '5209'],
    ['球迷', 'other', '《个人身份协议》', '5207'],
    ['裁判', 'cp', '《个人身份协议》', '5207'],
  ] as const)('"%s" links %s and opens agreement %s', (identity, key, title, id) => {
    const p = opened()
    p.choose(key, identity)
    expect(p.agreement.value.title).toBe(title)
    p.openAgreement()
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/news/protocol/protocol', query: { id } })
  })

  it('one choice across all groups', () => {
    const p = opened()
    p.choose('player', '足球队员')
    p.choose('couch', '篮球教练')
    // The spread turns the reactive proxy into a plain object for the comparison. The first choice
    // is gone because choose() blanks every group before setting one.
    expect({ ...p.choice }).toEqual({ player: '', team: '', other: '', couch: '篮球教练', cp: '' })
    expect(p.chosen.value).toBe('篮球教练')
  })

  it('a member with another identity starts with nothing chosen and all five groups', () => {
    const p = opened({ identity: '篮球教练' })
    expect(p.chosen.value).toBe('')
    expect(p.groups.value.map((g) => g.title)).toEqual(['球员', '球队', '其他身份', '教练', '裁判'])
  })

  // The first row lacks all three values yet reports the name, which shows that the checks run
  // name, avatar, certificate.
  it.each([
    [{ name: '', avatar: '', piclink: '' }, '请填写裁判姓名'],
    [{ name: '张裁判', avatar: '', piclink: 'cert.jpg' }, '请上传裁判头像'],
    [{ name: '张裁判', avatar: 'a.jpg', piclink: '' }, '请上传裁判证明'],
  ])('the referee checks stop in order: %j gives %s', async (form, message) => {
    const p = opened()
    p.agreed.value = true
    p.choose('cp', '裁判')
    // Writes into the existing reactive object, which is the same one the composable reads on
    // submit.
    Object.assign(p.referee, form)
    await submit(p)
    expect(tools.toast).toHaveBeenLastCalledWith(message)
    expect(api.set_identity).not.toHaveBeenCalled()
  })

  it('a new referee: set_identity, then the referee data, the toast and back after 500 ms', async () => {
    const p = opened()
    p.agreed.value = true
    p.choose('cp', '裁判')
    Object.assign(p.referee, { name: '张裁判', avatar: 'a.jpg', piclink: 'c.jpg' })
    await submit(p)
    expect(api.set_identity).toHaveBeenCalledWith({ identity: '裁判' })
    expect(api.ucenter_user_referee).toHaveBeenCalledWith({ piclink: 'c.jpg', name: '张裁判', avatar: 'a.jpg' })
    // invocationCallOrder counts across all mocks, so the two numbers can be compared to prove the
    // order of the requests.
    expect(api.set_identity.mock.invocationCallOrder[0]).toBeLessThan(api.ucenter_user_referee.mock.invocationCallOrder[0])
    expect(tools.toast).toHaveBeenLastCalledWith('申请裁判身份成功，待管理员审核')
    // 499 ms after the toast the page is still open; the next single millisecond completes the
    // 500.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS - 1)
    expect(tools.gotoBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it('set_identity refused: no referee data, no toast of success', async () => {
    api.set_identity.mockResolvedValue({ code: 500, result: 'x' })
    const p = opened()
    p.agreed.value = true
    p.choose('cp', '裁判')
    Object.assign(p.referee, { name: '张裁判', avatar: 'a.jpg', piclink: 'c.jpg' })
    await submit(p)
    expect(api.ucenter_user_referee).not.toHaveBeenCalled()
    expect(tools.toast).not.toHaveBeenCalled()
  })

  it('choosing "自媒体" after the referee rows sends only the identity', async () => {
    const p = opened()
    p.agreed.value = true
    // The referee fields stay incomplete on purpose: had the referee checks still applied after
    // the switch, the missing avatar would have stopped this submit.
    p.choose('cp', '裁判')
    p.referee.name = '张裁判'
    p.choose('other', '自媒体')
    await submit(p)
    expect(api.set_identity).toHaveBeenCalledWith({ identity: '自媒体' })
    expect(api.ucenter_user_referee).not.toHaveBeenCalled()
    expect(tools.toast).toHaveBeenLastCalledWith('设置身份成功')
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it('a referee sees only the referee group, prefilled, and a submit sends only the referee data, emptied fields included', async () => {
    // is_check is part of the saved record but not of the form, so it is neither prefilled nor
    // sent.
    const p = opened({ identity: '裁判', user_referee: { name: '老张', avatar: 'a.jpg', piclink: 'c.jpg', is_check: '2' } })
    expect(p.groups.value.map((g) => g.title)).toEqual(['裁判'])
    expect(p.chosen.value).toBe('裁判')
    expect({ ...p.referee }).toEqual({ name: '老张', avatar: 'a.jpg', piclink: 'c.jpg' })
    p.agreed.value = true
    // A member who is already a referee takes the branch without field checks, so the empty name
    // goes out as it is.
    p.referee.name = ''
    await submit(p)
    expect(api.set_identity).not.toHaveBeenCalled()
    expect(api.ucenter_user_referee).toHaveBeenCalledWith({ piclink: 'c.jpg', name: '', avatar: 'a.jpg' })
    expect(tools.toast).toHaveBeenLastCalledWith('申请裁判身份成功，待管理员审核')
  })

  it('double taps within 500 ms send one request', async () => {
    const p = opened()
    p.agreed.value = true
    p.choose('other', '球迷')
    // The first call goes through; the second, at 0 ms, and the third, at 499 ms, both fall inside
    // the lock.
    p.submit()
    p.submit()
    await vi.advanceTimersByTimeAsync(499)
    p.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.set_identity).toHaveBeenCalledTimes(1)
  })

  it('an upload fills its picture; a failed one leaves it', async () => {
    const p = opened()
    // The first upload resolves and the second rejects. upload() swallows the rejection, so the
    // second await does not throw and the earlier path remains.
    tools.chooseImgUpload.mockResolvedValueOnce('up/a.jpg').mockRejectedValueOnce(new Error('上传失败'))
    await p.upload('avatar')
    await p.upload('avatar')
    expect(p.referee.avatar).toBe('up/a.jpg')
  })
})
