/*
 * Drives the IM wrapper against an in-memory message service and a fresh app store, then checks
 * the display helpers on tables of inputs. A wrapper test builds its world with `setup`, makes the
 * service report something (ready, messages, receipts, conversation lists) and reads the result
 * from the store state or from the service's call log. Much of the wrapper's work is delayed, so
 * tests that depend on it switch to fake timers before the first wrapper call and step the clock
 * to just before and onto the expected moment. The display tests need no wrapper: they compare
 * return values, with a fixed clock for message times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStorageDouble, setStorageAdapter } from '@/platform/storage'
import { createImMemory, IM_EVENT, IM_TYPES, MEMORY_UPLOAD_PLUGIN, type ImMessage } from '@/platform/im'
import { createAppStore, bindImSdk } from '@/store'
import type { Rec } from '@/api/reply'
import { createImWrapper, EMPTY_ACCOUNT, ROOM_BATCH_MS } from './wrapper'
import { decodeText, decodeTextClipped, getMessageForShow, parseImage, wxTime } from './display'
import { EMOJI_BASE_URL } from './emoji'

// Page moves are recorded, not made (the router has tests of its own).
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

// The storage adapter and the bound SDK live outside any one store, so they are unbound here;
// otherwise the next test could start with the previous one's service.
afterEach(() => {
  setStorageAdapter(null)
  bindImSdk(null)
})

/**
 * Builds one isolated wrapper with its store, storage and service. `state` is the store's live
 * state object, so a test can keep it and read it again after later commits.
 */
function setup(opts: { imOpen?: boolean; user?: Rec; isBoss?: boolean } = {}) {
  const storage = createStorageDouble()
  setStorageAdapter(storage)
  const store = createAppStore()
  // User and role are committed before the wrapper is created, so they are in place by the time
  // `login` chooses an account.
  if (opts.user) store.commit('$uStore', { name: 'userInfo', value: opts.user })
  if (opts.isBoss) store.commit('$uStore', { name: 'isBoss', value: true })
  // With `readyOnLogin: false` a login does not report ready by itself; a test calls
  // `service.ready()` at the moment it wants the 500 ms wait to begin.
  const service = createImMemory({ readyOnLogin: false })
  // Creation and storage writes share one array because their relative order is what the first
  // test checks; two separate records could not show it.
  const steps: string[] = []
  const toast = vi.fn()
  const resolveLaunched = vi.fn()
  const im = createImWrapper({
    adapter: () => ({
      create: (o) => {
        steps.push('create')
        return service.create(o)
      },
    }),
    appId: 1400012345,
    // `??` keeps an explicit `false`, so only an omitted option means IM is switched on.
    imOpen: () => opts.imOpen ?? true,
    store: () => store,
    toast,
    setStorage: (key, value) => {
      steps.push(`storage ${key}=${String(value)}`)
      storage.setStorageSync(key, value)
    },
    resolveLaunched,
    bindSdk: bindImSdk,
    log: { warn: () => {} },
  })
  return { store, state: store.state, service, im, steps, toast, resolveLaunched }
}

/**
 * `time` counts in seconds here, as the 50 s gap test relies on, unlike the milliseconds `wxTime`
 * takes. The conversation ID carries its kind as a prefix: `C2C` for a private chat, `GROUP` for a
 * room.
 */
const msg = (ID: string, conversationID: string, time = 1000, payload: Rec = { text: 'hi' }): ImMessage => ({
  ID,
  conversationID,
  time,
  type: IM_TYPES.MSG_TEXT,
  payload,
})
/**
 * The type stays `MSG_TEXT`, as `msg` sets it, so what makes this a gift in these tests is
 * `payload.data` being `present`.
 */
const gift = (ID: string) => msg(ID, 'GROUP@TGS#room1', 1000, { data: 'present', description: '', extension: '{}' })

describe('intIMSdk', () => {
  it('sets the storage flag before creating the one instance, registers the upload plugin, and is not ready yet', async () => {
    const { im, service, state, steps } = setup()
    // Set to true first, so the false expected at the end must come from the initialisation and
    // not from the store's starting value.
    state.im.isSdkReady = true
    await im.intIMSdk()
    // The repeated call must reuse the first instance: `steps` below may hold one storage write
    // and one creation, no more.
    await im.intIMSdk()
    expect(steps).toEqual(['storage TIM_1400012345_isTUIKit=true', 'create'])
    expect(service.created).toEqual([{ SDKAppID: 1400012345 }])
    expect(service.plugins).toEqual({ 'tim-upload-plugin': MEMORY_UPLOAD_PLUGIN })
    expect(state.im.isSdkReady).toBe(false)
    expect(im.instance).not.toBeNull()
    expect(im.EVENT?.SDK_READY).toBe(IM_EVENT.SDK_READY)
  })

  it('on the ready report waits 500 ms, then resolves $onLaunched, sets isSdkReady and loads the conversations', async () => {
    vi.useFakeTimers()
    // `is_view` is 0 so that the final count comes from the conversations alone.
    const { im, service, state, resolveLaunched } = setup({ user: { is_view: 0 } })
    await im.intIMSdk()
    service.setConversations([
      { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', unreadCount: 4 },
      { conversationID: 'GROUPg', type: 'GROUP', unreadCount: 7 },
      { conversationID: 'C2Ca', type: 'C2C', unreadCount: 1 },
      { conversationID: 'C2Cb', type: 'C2C', unreadCount: 2 },
    ])
    service.ready()
    // 499 ms and then 1 ms pin the delay from both sides: a shorter wait fails the first pair of
    // checks, a longer one the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(resolveLaunched).not.toHaveBeenCalled()
    expect(state.im.isSdkReady).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(resolveLaunched).toHaveBeenCalledTimes(1)
    expect(state.im.isSdkReady).toBe(true)
    expect(state.im.conversationList.map((c) => c.conversationID)).toEqual(['C2Ca', 'C2Cb'])
    // The count follows the list by another second. Only the private chats add to it, 1 + 2 = 3;
    // the system conversation's 4 and the group's 7 are left out.
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.noticeNum).toBe(3)
  })

  it('adds the user’s is_view to the unread count a second later', async () => {
    vi.useFakeTimers()
    const { im, service, state } = setup({ user: { is_view: 2 } })
    await im.intIMSdk()
    service.setConversations([{ conversationID: 'C2Ca', type: 'C2C', unreadCount: 1 }])
    service.ready()
    await vi.advanceTimersByTimeAsync(500)
    // Stops 1 ms before the count is due. The last millisecond then gives 1 unread message plus
    // `is_view` 2, which is 3.
    await vi.advanceTimersByTimeAsync(999)
    expect(state.noticeNum).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.noticeNum).toBe(3)
  })

  it('a not-ready report clears isSdkReady', async () => {
    vi.useFakeTimers()
    const { im, service, state } = setup()
    await im.intIMSdk()
    service.ready()
    // The flag has to be true before the not-ready report; without this wait it would still be
    // false and the check would prove nothing.
    await vi.advanceTimersByTimeAsync(500)
    service.notReady()
    expect(state.im.isSdkReady).toBe(false)
  })

  it('a failed load is tried again by the next call', async () => {
    const { service, store } = setup()
    let calls = 0
    const flaky = createImWrapper({
      adapter: () => ({
        // `calls` goes up inside `create`, so only the first attempt rejects and the second
        // reaches the real in-memory service.
        create: (o) => (++calls === 1 ? Promise.reject(new Error('offline')) : service.create(o)),
      }),
      appId: 1,
      imOpen: () => true,
      store: () => store,
      toast: () => {},
      setStorage: () => {},
      resolveLaunched: () => {},
      bindSdk: () => {},
      log: { warn: () => {} },
    })
    await expect(flaky.intIMSdk()).rejects.toThrow('offline')
    // This works only if the failed attempt was not kept: a remembered rejected promise would
    // reject here again with `offline`.
    await flaky.intIMSdk()
    expect(flaky.instance).not.toBeNull()
  })
})

describe('login', () => {
  // The third row has an empty `company_im`, which counts as no company account, so even a user
  // acting as the company falls back to the personal one.
  it.each([
    { case: 'own account', isBoss: false, user: { im: 'u1', im_sig: 's1', company_im: 'c1', company_im_sig: 'cs1' }, expected: { userID: 'u1', userSig: 's1' } },
    { case: 'company account when acting as the company', isBoss: true, user: { im: 'u1', im_sig: 's1', company_im: 'c1', company_im_sig: 'cs1' }, expected: { userID: 'c1', userSig: 'cs1' } },
    { case: 'own account when the company has none', isBoss: true, user: { im: 'u1', im_sig: 's1', company_im: '' }, expected: { userID: 'u1', userSig: 's1' } },
  ])('logs in with the $case', async ({ isBoss, user, expected }) => {
    const { im, service } = setup({ isBoss, user })
    // The arguments are the personal account in all three rows. The company row can pass only if
    // `login` takes the company account from the store instead of its arguments.
    await im.login(user.im, user.im_sig)
    // The log holds one argument list per call, hence the nested arrays: exactly one login, with
    // one options object.
    expect(service.log.argsOf('login')).toEqual([[expected]])
    expect(service.user).toBe(expected.userID)
  })

  it('toasts an empty account and does not log in', async () => {
    const { im, service, toast } = setup()
    await im.login('', 'sig')
    expect(toast).toHaveBeenCalledWith(EMPTY_ACCOUNT)
    expect(service.log.count('login')).toBe(0)
  })

  it('does nothing while IM is switched off', async () => {
    const { im, service, toast } = setup({ imOpen: false })
    // Both calls must resolve without effect. An empty `created` shows that not even the SDK
    // instance was made, and the missing toast that being switched off is not reported as an
    // error.
    await im.login('u1', 's1')
    await im.logout()
    expect(service.created).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('rejects with the SDK’s error and subscribes to no messages', async () => {
    const { im, service } = setup()
    const error = { code: 70001, message: 'userSig expired' }
    service.failNextLogin(error)
    // `toBe` demands the very same object, so callers can still read the SDK's `code`; a wrapped
    // or copied error would fail.
    await expect(im.login('u1', 's1')).rejects.toBe(error)
    expect(service.handlerCount(IM_EVENT.MESSAGE_RECEIVED)).toBe(0)
  })

  it('registers the message handlers once, so a second login does not show a gift twice', async () => {
    vi.useFakeTimers()
    const { im, service, state, store } = setup()
    await im.login('u1', 's1')
    // The handlers outlive the logout, which is why the second login must not add its own; with
    // two of them one delivery would be handled twice.
    await im.logout()
    await im.login('u2', 's2')
    // Gifts are taken only for the joined room, so the group is set before one is delivered. The
    // store holds the bare group ID, while messages carry it behind `GROUP`.
    store.commit('setLiveGroup', '@TGS#room1')
    expect(service.handlerCount(IM_EVENT.MESSAGE_RECEIVED)).toBe(1)
    expect(service.handlerCount(IM_EVENT.CONVERSATION_LIST_UPDATED)).toBe(1)
    service.deliver([gift('g1')])
    expect(state.im.livePresentList.map((m) => m.ID)).toEqual(['g1'])
  })
})

describe('with the in-memory service reporting ready after a login', () => {
  it('a login leads to isSdkReady and $onLaunched half a second later; a logout clears isSdkReady', async () => {
    vi.useFakeTimers()
    const storage = createStorageDouble()
    setStorageAdapter(storage)
    const store = createAppStore()
    // Without `readyOnLogin: false` the service reports ready after a login on its own, so this
    // test calls neither `ready()` nor `notReady()`.
    const service = createImMemory()
    const resolveLaunched = vi.fn()
    const im = createImWrapper({
      adapter: () => service,
      appId: 1,
      imOpen: () => true,
      store: () => store,
      toast: () => {},
      setStorage: () => {},
      resolveLaunched,
      bindSdk: bindImSdk,
      log: { warn: () => {} },
    })
    await im.login('u1', 's1')
    await vi.advanceTimersByTimeAsync(500)
    expect(store.state.im.isSdkReady).toBe(true)
    expect(resolveLaunched).toHaveBeenCalledTimes(1)
    await im.logout()
    // Advancing by 0 ms runs what is already due, so a not-ready report that trails the logout has
    // arrived before the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.im.isSdkReady).toBe(false)
  })
})

describe('received messages', () => {
  // Starts from a user who is logged in and has joined room1. The log is cleared after the login,
  // so later counts cover only what the deliveries cause. Tests that step time turn on fake timers
  // before calling this, so timers started from the login onwards are fake too.
  async function loggedIn() {
    const s = setup()
    await s.im.login('u1', 's1')
    s.service.log.clear()
    s.store.commit('setLiveGroup', '@TGS#room1')
    return s
  }

  it('passes on only the joined room group, and no live message once the list has left it', async () => {
    const { service, state, store } = await loggedIn()
    // One chat line and one gift, because the two go to different lists and both have to be
    // stopped for a foreign room.
    service.deliver([msg('other', 'GROUP@TGS#room2'), { ...gift('g2'), conversationID: 'GROUP@TGS#room2' }])
    expect(state.im.liveMessageList).toEqual([])
    expect(state.im.livePresentList).toEqual([])
    expect(service.log.argsOf('setMessageRead')).toEqual([])
    store.commit('setLiveGroup', '')
    service.deliver([msg('m1', 'GROUP@TGS#room1')])
    expect(state.im.liveMessageList).toEqual([])
  })

  it('puts a live-room gift in the gift list only and marks its room read', async () => {
    vi.useFakeTimers()
    const { service, state } = await loggedIn()
    service.deliver([gift('g1')])
    // No time has passed since the delivery: a gift shows at once, whereas an ordinary room line
    // waits for its batch.
    expect(state.im.livePresentList.map((m) => m.ID)).toEqual(['g1'])
    expect(state.im.liveMessageList).toEqual([])
    expect(state.im.conversationMessageList).toEqual([])
    expect(service.log.argsOf('setMessageRead')).toEqual([[{ conversationID: 'GROUP@TGS#room1' }]])
  })

  it('puts other live-room messages in the live chat and marks the room read', async () => {
    vi.useFakeTimers()
    const { service, state } = await loggedIn()
    service.deliver([msg('m1', 'GROUP@TGS#room1')])
    await vi.advanceTimersByTimeAsync(ROOM_BATCH_MS)
    expect(state.im.liveMessageList.map((m) => m.ID)).toEqual(['m1'])
    expect(state.im.livePresentList).toEqual([])
    expect(service.log.argsOf('setMessageRead')).toEqual([[{ conversationID: 'GROUP@TGS#room1' }]])
  })

  it('a flood of room lines reaches the chat in batches, at most one every ROOM_BATCH_MS, and marks the room read at most once a second, the last burst too', async () => {
    vi.useFakeTimers()
    const { service, state, store } = await loggedIn()
    const commits: number[] = []
    // Notes the time of each batch commit. `Date.now()` runs on the fake clock, so the distances
    // between commits are exact.
    store.subscribe((m) => void (m.type === 'pushLiveMessage' && commits.push(Date.now())))
    // All ten arrive at the same fake instant, so they have to end up in a single commit.
    for (let i = 0; i < 10; i++) service.deliver([msg(`a${i}`, 'GROUP@TGS#room1')])
    expect(state.im.liveMessageList).toEqual([])
    await vi.advanceTimersByTimeAsync(ROOM_BATCH_MS)
    expect(commits).toHaveLength(1)
    expect(state.im.liveMessageList).toHaveLength(10)
    // 50 a second for two seconds.
    for (let i = 0; i < 100; i++) {
      service.deliver([msg(`b${i}`, 'GROUP@TGS#room1')])
      await vi.advanceTimersByTimeAsync(20)
    }
    await vi.advanceTimersByTimeAsync(ROOM_BATCH_MS)
    const arrived = [...Array(10).keys()].map((i) => `a${i}`).concat([...Array(100).keys()].map((i) => `b${i}`))
    const shown = state.im.liveMessageList.map((m) => m.ID)
    // The list may keep only its newest lines, so it is compared with a tail of equal length,
    // which still proves order and no gaps. An empty list fails as well, since `slice(-0)` returns
    // the whole array.
    expect(shown).toEqual(arrived.slice(-shown.length))
    // `slice(1)` shifts the indexes by one, so `commits[i]` is the commit just before `t`.
    const gaps = commits.slice(1).map((t, i) => t - commits[i])
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(ROOM_BATCH_MS)
    // One commit for the first burst, one for the lines left at the end, and one per
    // `ROOM_BATCH_MS` over the 100 × 20 ms = 2000 ms of steady traffic.
    expect(commits.length).toBeLessThanOrEqual(2 + 2000 / ROOM_BATCH_MS)
    await vi.advanceTimersByTimeAsync(1000)
    const marks = service.log.argsOf('setMessageRead')
    // Mapping the calls onto the expected argument checks what was marked without fixing how
    // often; the bounds below take care of the number.
    expect(marks).toEqual(marks.map(() => [{ conversationID: 'GROUP@TGS#room1' }]))
    expect(marks.length).toBeGreaterThanOrEqual(2)
    expect(marks.length).toBeLessThanOrEqual(4)
  })

  it('room lines waiting for their batch stay out once the room is left', async () => {
    vi.useFakeTimers()
    const { service, state, store } = await loggedIn()
    service.deliver([msg('m1', 'GROUP@TGS#room1')])
    // The room is left while the line is still waiting, so the check for the joined room must hold
    // when the batch is released, not just when a message arrives.
    store.commit('setLiveGroup', '')
    await vi.advanceTimersByTimeAsync(ROOM_BATCH_MS)
    expect(state.im.liveMessageList).toEqual([])
    expect(service.log.argsOf('setMessageRead')).toEqual([])
  })

  it('shows at most four gifts; each arrival removes whatever is then the oldest 5000 ms later', async () => {
    vi.useFakeTimers()
    const { service, state } = await loggedIn()
    // The gifts arrive at 0, 100, 200, 300 and 400 ms. The fifth exceeds the limit of four and
    // pushes out `a`, and the loop ends at 500 ms.
    for (const id of ['a', 'b', 'c', 'd', 'e']) {
      service.deliver([gift(id)])
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(state.im.livePresentList.map((m) => m.ID)).toEqual(['b', 'c', 'd', 'e'])
    // Reaches 5000 ms, when the removal started by `a` is due. `a` has already gone, so it takes
    // the oldest one left, `b`; the removal started by `b` itself comes only at 5100 ms.
    await vi.advanceTimersByTimeAsync(4500)
    expect(state.im.livePresentList.map((m) => m.ID)).toEqual(['c', 'd', 'e'])
  })

  it('adds chat messages of the open conversation once, with a time label after a gap of 50 s', async () => {
    const { service, state, store } = await loggedIn()
    store.commit('$uStore', { name: 'im.conversationProfile', value: { conversationID: 'C2Cpeer', type: 'C2C' } })
    service.deliver([msg('1', 'C2Cpeer', 1000)])
    // Message 1 comes again and must not be added twice, and `x` belongs to another conversation.
    // Message 2 is 49 s after message 1 and gets no label; message 3 is 50 s after message 2 and
    // gets one.
    service.deliver([msg('1', 'C2Cpeer', 1000), msg('2', 'C2Cpeer', 1049), msg('3', 'C2Cpeer', 1099), msg('x', 'C2Cother', 1200)])
    expect(state.im.conversationMessageList.map((m) => [m.ID, m.lastShowTimeStamp])).toEqual([
      ['1', expect.any(String)],
      ['2', undefined],
      ['3', 1099],
    ])
  })

  it('a changed card takes the place of the shown one; changes of messages not shown change nothing', async () => {
    const { service, state, store } = await loggedIn()
    store.commit('$uStore', { name: 'im.conversationProfile', value: { conversationID: 'C2Cpeer', type: 'C2C' } })
    service.deliver([{ ...msg('1', 'C2Cpeer', 1000), type: IM_TYPES.MSG_CUSTOM, payload: { data: 'interview', description: '0' } }])
    // Replacement goes by ID: this update names message 1, so its description turns from 0 to 4.
    // The next one names 9, which is not in the list, and must not be added.
    service.emit(IM_EVENT.MESSAGE_MODIFIED!, [{ ...msg('1', 'C2Cpeer', 1000), payload: { data: 'interview', description: '4' } }])
    service.emit(IM_EVENT.MESSAGE_MODIFIED!, [{ ...msg('9', 'C2Cpeer', 1000), payload: { data: 'interview', description: '1' } }])
    expect(state.im.conversationMessageList.map((m) => [m.ID, m.payload.description])).toEqual([['1', '4']])
  })

  it('own messages the peer read show as read: those named and the earlier ones of their conversation', async () => {
    const { service, state, store } = await loggedIn()
    store.commit('$uStore', { name: 'im.conversationProfile', value: { conversationID: 'C2Cpeer', type: 'C2C' } })
    // `extra` is spread last, so a case can override `isPeerRead`.
    const own = (id: string, time: number, extra: Rec = {}) => ({ ...msg(id, 'C2Cpeer', time), flow: 'out', isPeerRead: false, ...extra })
    // One message for each rule: `a` is an own earlier one, `copy` holds a value other than false
    // that must survive, `in` is the peer's own message, `b` is the one named in the receipt, and
    // `c` is later than it and stays unread.
    store.commit('pushCurrentMessageList', [own('a', 1000), own('copy', 1001, { isPeerRead: 2 }), { ...msg('in', 'C2Cpeer', 1002), flow: 'in' }, own('b', 1003), own('c', 1010)])
    service.emit(IM_EVENT.MESSAGE_READ_BY_PEER!, [{ ...own('b', 1003), isPeerRead: true }])
    expect(state.im.conversationMessageList.map((m) => [m.ID, m.isPeerRead])).toEqual([
      ['a', true],
      ['copy', 2],
      ['in', undefined],
      ['b', true],
      ['c', false],
    ])
    // Another conversation's receipt leaves this one as it is.
    service.emit(IM_EVENT.MESSAGE_READ_BY_PEER!, [{ ...msg('z', 'C2Cother', 2000), flow: 'out', isPeerRead: true }])
    // `z` is dated 2000, later than `c` at 1010, so `c` would turn read if receipts were compared
    // by time without looking at the conversation.
    expect(state.im.conversationMessageList.at(-1)?.isPeerRead).toBe(false)
  })

  it('keeps the conversation list the SDK reports', async () => {
    const { service, state } = await loggedIn()
    // A pushed list goes through the same filter as the loaded one: the group is dropped and the
    // private chat kept.
    service.updateConversations([
      { conversationID: 'GROUPg', type: 'GROUP', unreadCount: 1 },
      { conversationID: 'C2Ca', type: 'C2C', unreadCount: 1 },
    ])
    expect(state.im.conversationList.map((c) => c.conversationID)).toEqual(['C2Ca'])
  })
})

describe('logout', () => {
  it('empties the IM lists after a successful logout', async () => {
    const { im, service, state } = setup()
    await im.login('u1', 's1')
    // Fills the list first, so that its being empty later can only come from the logout.
    service.updateConversations([{ conversationID: 'C2Ca', type: 'C2C', unreadCount: 1 }])
    await im.logout()
    expect(service.user).toBeNull()
    expect(state.im.conversationList).toEqual([])
  })

  it('resolves after a failed logout and keeps the lists', async () => {
    const { im, service, state } = setup()
    await im.login('u1', 's1')
    service.updateConversations([{ conversationID: 'C2Ca', type: 'C2C', unreadCount: 1 }])
    service.failNextLogout(new Error('network'))
    // A failed logout is swallowed, so a caller awaiting it can carry on. The lists stay because
    // they are emptied only after success.
    await expect(im.logout()).resolves.toBeUndefined()
    expect(state.im.conversationList).toHaveLength(1)
  })

  it('resolves when IM was never started', async () => {
    const { im, service } = setup()
    // With no instance there is nothing to log out of, and the logout must not create one for the
    // purpose.
    await expect(im.logout()).resolves.toBeUndefined()
    expect(service.created).toEqual([])
  })
})

describe('wxTime', () => {
  // Local time: Wednesday 2024-03-20 15:00.
  const NOW = new Date(2024, 2, 20, 15, 0, 0)
  // Months are zero-based as in `Date`, so 2 is March. The times are built from local parts
  // because `wxTime` reads local parts too.
  const at = (...args: [number, number, number, number, number]) => new Date(...args).getTime()

  // The rows follow the order of checks in `wxTime`. Exactly 168 hours still counts as within the
  // week and gives a weekday, the same one as today; one minute more gives the date. Today's text
  // is already the clock, so the flag adds nothing to it.
  it.each([
    { when: 'today', time: at(2024, 2, 20, 9, 5), clock: false, text: '09:05' },
    { when: 'today, with the clock flag', time: at(2024, 2, 20, 9, 5), clock: true, text: '09:05' },
    { when: 'yesterday', time: at(2024, 2, 19, 21, 30), clock: true, text: '昨天 21:30' },
    { when: 'yesterday, no flag', time: at(2024, 2, 19, 21, 30), clock: false, text: '昨天' },
    { when: 'the day before yesterday', time: at(2024, 2, 18, 8, 0), clock: false, text: '前天' },
    { when: 'five days ago', time: at(2024, 2, 15, 10, 0), clock: false, text: '星期五' },
    { when: 'five days ago, with the clock', time: at(2024, 2, 15, 10, 0), clock: true, text: '星期五 10:00' },
    { when: '168 hours ago', time: at(2024, 2, 13, 15, 0), clock: false, text: '星期三' },
    { when: '168 hours and a minute ago', time: at(2024, 2, 13, 14, 59), clock: false, text: '2024/3/13' },
    { when: 'eight days ago', time: at(2024, 2, 12, 15, 30), clock: true, text: '2024/3/12 15:30' },
    { when: 'ten days ago', time: at(2024, 2, 10, 10, 0), clock: false, text: '2024/3/10' },
    { when: 'last year', time: at(2023, 11, 25, 7, 3), clock: true, text: '2023/12/25 07:03' },
  ])('$when gives "$text"', ({ time, clock, text }) => {
    // `wxTime` reads the current time itself, so the clock must be fixed before the call.
    vi.useFakeTimers({ now: NOW })
    expect(wxTime(time, clock)).toBe(text)
    // The same moment as a string of digits must give the same text, since the helper converts its
    // argument with `Number`.
    expect(wxTime(String(time), clock)).toBe(text)
  })

  it('31 December seen on 1 January gives the full date, not "昨天"', () => {
    // The year is compared before the day names, so a message only ten hours old still gets its
    // full date once the year has changed.
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 8, 0) })
    expect(wxTime(new Date(2024, 11, 31, 22, 0).getTime())).toBe('2024/12/31')
  })
})

describe('decodeText', () => {
  // Without a closing bracket the rest stays one piece of text. An unknown name is split after its
  // `[`, because reading resumes at the next character; that is how `[[微笑]` still finds its emoji:
  // the token `[[微笑]` is no key, but `[微笑]` one character on is.
  it.each([
    { text: 'hello', parts: [{ name: 'text', text: 'hello' }] },
    { text: 'a[abc', parts: [{ name: 'text', text: 'a' }, { name: 'text', text: '[abc' }] },
    { text: '[abc', parts: [{ name: 'text', text: '[abc' }] },
    { text: 'x[unknown]y', parts: [{ name: 'text', text: 'x' }, { name: 'text', text: '[' }, { name: 'text', text: 'unknown]y' }] },
    {
      text: '好[微笑]的[点赞]',
      parts: [
        { name: 'text', text: '好' },
        { name: 'img', src: EMOJI_BASE_URL + 'emoji_0.png' },
        { name: 'text', text: '的' },
        { name: 'img', src: EMOJI_BASE_URL + 'emoji_12.png' },
      ],
    },
    { text: '[[微笑]', parts: [{ name: 'text', text: '[' }, { name: 'img', src: EMOJI_BASE_URL + 'emoji_0.png' }] },
    { text: '', parts: [] },
  ])('"$text"', ({ text, parts }) => {
    expect(decodeText({ text })).toEqual(parts)
  })

  const emoji = { name: 'img', src: EMOJI_BASE_URL + 'emoji_0.png' }
  // An emoji costs one character, so `ab[微笑]` fits into 3 exactly and `more` is false; with `cd`
  // behind it the budget is spent at index 6 of 8 and `more` is true. In the last row the cut
  // after 2 code units would split the face, so it moves back and only `a` is shown.
  it.each([
    { text: 'abcdef', max: 4, parts: [{ name: 'text', text: 'abcd' }], more: true },
    { text: 'abcd', max: 4, parts: [{ name: 'text', text: 'abcd' }], more: false },
    { text: 'ab[微笑]cd', max: 3, parts: [{ name: 'text', text: 'ab' }, emoji], more: true },
    { text: 'ab[微笑]', max: 3, parts: [{ name: 'text', text: 'ab' }, emoji], more: false },
    { text: 'a[x]yz', max: 2, parts: [{ name: 'text', text: 'a' }, { name: 'text', text: '[' }], more: true },
    { text: 'a😀b', max: 2, parts: [{ name: 'text', text: 'a' }], more: true },
  ])('"$text" up to $max characters', ({ text, max, parts, more }) => {
    expect(decodeTextClipped({ text }, max)).toEqual({ parts, more })
  })

  it('reads a huge text only as far as it is drawn', () => {
    // A run of "[" before one "]": each "[" is read once, and only up to what is drawn.
    const text = '['.repeat(200_000) + ']'
    // Each drawn `[` becomes a part of its own and uses up one of the 120, so the loop ends after
    // 120 parts with most of the text still ahead.
    const { parts, more } = decodeTextClipped({ text }, 120)
    expect([parts.length, parts.every((p) => p.name === 'text' && p.text === '['), more]).toEqual([120, true, true])
  })
})

describe('parseImage and getMessageForShow', () => {
  it('takes the first image and its proportions', () => {
    // Only the first entry counts: 300 / 200 gives 1.5, and the second, which has no size, is
    // ignored.
    const message = { payload: { imageInfoArray: [{ imageUrl: 'https://img/a.png', width: 300, height: 200 }, { imageUrl: 'b' }] } }
    expect(parseImage(message)).toEqual([{ name: 'image', src: 'https://img/a.png', scale: 1.5 }])
  })

  // `piclinkmes` is a custom message yet previews as a picture, because that check comes before
  // the table of custom names. `present` is not in that table and the file type matches no branch,
  // so both give an empty preview.
  it.each([
    { type: IM_TYPES.MSG_TEXT, payload: { text: 'x' }, preview: '你好' },
    { type: IM_TYPES.MSG_IMAGE, payload: {}, preview: '[图片信息]' },
    { type: IM_TYPES.MSG_CUSTOM, payload: { data: 'piclinkmes' }, preview: '[图片信息]' },
    { type: IM_TYPES.MSG_VIDEO, payload: {}, preview: '[视频信息]' },
    { type: IM_TYPES.MSG_AUDIO, payload: {}, preview: '[语音信息]' },
    { type: IM_TYPES.MSG_CUSTOM, payload: { data: 'product' }, preview: '[商品信息]' },
    { type: IM_TYPES.MSG_CUSTOM, payload: { data: 'order' }, preview: '[订单信息]' },
    { type: IM_TYPES.MSG_CUSTOM, payload: { data: 'post' }, preview: '[岗位信息]' },
    { type: IM_TYPES.MSG_CUSTOM, payload: { data: 'resume' }, preview: '[简历信息]' },
    { type: IM_TYPES.MSG_CUSTOM, payload: { data: 'interview' }, preview: '[面试邀请]' },
    { type: IM_TYPES.MSG_CUSTOM, payload: { data: 'present' }, preview: '' },
    { type: 'TIMFileElem', payload: {}, preview: '' },
  ])('$type $payload.data previews as "$preview"', ({ type, payload, preview }) => {
    // `messageForShow` is filled in for all rows, which shows that only text messages use it.
    expect(getMessageForShow({ type, payload, messageForShow: '你好' })).toBe(preview)
  })
})
