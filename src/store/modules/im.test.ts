/*
 * Drives the `im` module through a complete store, because its conversation list commits a root
 * mutation and its profile is set through `$uStore`. `setup` supplies a storage double and a fake
 * SDK, and the tests then commit what the IM service would deliver and read the module's state.
 * Gift removal, the notice count and the first chat label depend on the clock, so the tests that
 * check their timing use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStorageDouble, setStorageAdapter } from '@/platform/storage'
import { createAppStore } from '../index'
import { bindImSdk, LIVE_MESSAGE_MAX, SYSTEM_NOTICE, type ImMessage } from './im'

// Page moves are recorded, not made (the router has tests of its own).
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

// Storage adapter and SDK are both held at module level and outlive a store, so they are taken out
// after each test.
afterEach(() => {
  setStorageAdapter(null)
  bindImSdk(null)
})

/**
 * The storage double has to be in place before `createAppStore`, which reads the stored data while
 * building its state. The returned `im` stays current through later commits, because mutations
 * replace its fields and not the object itself.
 */
function setup() {
  setStorageAdapter(createStorageDouble())
  const sdk = {
    getGroupMemberList: vi.fn(async () => ({ data: { memberList: [{ userID: 'm' }] } })),
    setMessageRead: vi.fn(async () => ({})),
  }
  bindImSdk(sdk)
  const store = createAppStore()
  return { store, im: store.state.im, sdk }
}

const gift = (ID: string): ImMessage => ({ ID, conversationID: 'GROUPx', time: 0 })

describe('live gifts', () => {
  // The gifts come at 0, 100, 200, 300 and 400 ms, and the fifth pushes `a` out. A timer is not
  // tied to its gift but drops whatever is in front: the one started by `a` removes `b` at 5000
  // ms. Those of `b`, `c` and `d` clear the rest by 5300, and the last finds the list empty.
  it('keeps at most four; each arrival removes the oldest remaining one five seconds later', async () => {
    vi.useFakeTimers()
    const { store, im } = setup()
    for (const id of ['a', 'b', 'c', 'd', 'e']) {
      store.commit('pushLivePresent', gift(id))
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(im.livePresentList.map((m) => m.ID)).toEqual(['b', 'c', 'd', 'e'])
    await vi.advanceTimersByTimeAsync(4500) // 5000 ms after "a" came
    expect(im.livePresentList.map((m) => m.ID)).toEqual(['c', 'd', 'e'])
    await vi.advanceTimersByTimeAsync(400)
    expect(im.livePresentList).toEqual([])
  })

  // The duplicate check compares the ID of a single message only; a list skips it and is appended
  // whole, hence the second `a`.
  it('shows the same single message once; a list holding it adds it again', () => {
    vi.useFakeTimers()
    const { store, im } = setup()
    store.commit('pushLivePresent', gift('a'))
    store.commit('pushLivePresent', gift('a'))
    expect(im.livePresentList.map((m) => m.ID)).toEqual(['a'])
    store.commit('pushLivePresent', [gift('a'), gift('b')])
    expect(im.livePresentList.map((m) => m.ID)).toEqual(['a', 'a', 'b'])
  })

  it('keeps the latest LIVE_MESSAGE_MAX chat lines, oldest first, however they arrive', () => {
    const { store, im } = setup()
    // Clearing leaves the system notice, which counts as a line like the others. The 60th message
    // makes 61 entries, so the notice drops out and `m1` is first.
    store.commit('clearLiveMessage')
    const line = (i: number) => ({ ID: `m${i}`, content: String(i) })
    for (let i = 1; i <= LIVE_MESSAGE_MAX; i++) store.commit('pushLiveMessage', line(i))
    expect(im.liveMessageList).toHaveLength(LIVE_MESSAGE_MAX)
    expect(im.liveMessageList[0].ID).toBe('m1')
    // Two more make 62 lines, and keeping the last 60 drops `m1` and `m2`.
    store.commit('pushLiveMessage', [line(LIVE_MESSAGE_MAX + 1), line(LIVE_MESSAGE_MAX + 2)])
    expect(im.liveMessageList).toHaveLength(LIVE_MESSAGE_MAX)
    expect(im.liveMessageList[0].ID).toBe('m3')
    expect(im.liveMessageList.at(-1)?.ID).toBe(`m${LIVE_MESSAGE_MAX + 2}`)
  })

  it('clearLiveMessage leaves the one system notice and no gifts', () => {
    // With the clock held, the gift cannot expire by itself, so the empty list below is the work
    // of the clear.
    vi.useFakeTimers()
    const { store, im } = setup()
    store.commit('pushLiveMessage', [{ content: 'hi' }])
    store.commit('pushLivePresent', gift('a'))
    store.commit('clearLiveMessage')
    expect(im.liveMessageList).toEqual([SYSTEM_NOTICE])
    expect(im.livePresentList).toEqual([])
  })
})

describe('conversations', () => {
  // System and group entries are left out of both the list and the sum: 2 + 3 unread plus
  // `is_view` 1 gives 6, without their 5 each. The count only changes when the root mutation's
  // 1000 ms timer fires.
  it('keeps the one-to-one conversations and sets the notice count to their unread sum plus is_view', async () => {
    vi.useFakeTimers()
    const { store, im } = setup()
    store.commit('$uStore', { name: 'userInfo', value: { is_view: 1 } })
    store.commit('updateConversationList', [
      { type: '@TIM#SYSTEM', unreadCount: 5 },
      { type: 'GROUP', unreadCount: 5 },
      { type: 'C2C', conversationID: 'C2Ca', unreadCount: 2 },
      { type: 'C2C', conversationID: 'C2Cb', unreadCount: 3 },
    ])
    expect(im.conversationList.map((c) => c.conversationID)).toEqual(['C2Ca', 'C2Cb'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.state.noticeNum).toBe(6)
  })

  it('clearAll empties what a logout leaves behind, not the share cards', () => {
    const { store, im } = setup()
    store.commit('$uStore', { name: 'im.productShareInfo', value: { id: 1 } })
    store.commit('$uStore', { name: 'im.userProfile', value: { nick: 'a' } })
    store.commit('updateConversationList', [{ type: 'C2C' }])
    store.commit('clearAll')
    expect(im.userProfile).toEqual({})
    expect(im.conversationList).toEqual([])
    expect(im.productShareInfo).toEqual({ id: 1 })
  })
})

describe('the open conversation', () => {
  // An open conversation is one whose profile has a `conversationID`; without it
  // `pushCurrentMessageList` returns at once.
  function open() {
    const s = setup()
    s.store.commit('$uStore', { name: 'im.conversationProfile', value: { conversationID: 'C2Ca', type: 'C2C' } })
    return s
  }

  // The first label is the first ten digits of the clock's milliseconds, which are seconds, kept
  // as text. After that each message is compared with the one before it: 1049 - 1000 = 49 gets no
  // label, 1099 - 1049 = 50 gets its own time as a number.
  it('labels the first message with the current time as text, then only gaps of 50 s or more', () => {
    vi.useFakeTimers({ now: 1700000123456 })
    const { store, im } = open()
    store.commit('pushCurrentMessageList', { ID: '1', conversationID: 'C2Ca', time: 1000 })
    store.commit('pushCurrentMessageList', [
      { ID: '2', conversationID: 'C2Ca', time: 1049 },
      { ID: '3', conversationID: 'C2Ca', time: 1099 },
    ])
    expect(im.conversationMessageList.map((m) => m.lastShowTimeStamp)).toEqual(['1700000123', undefined, 1099])
  })

  it('appends nothing from another conversation but still marks the open one read', () => {
    const { store, im, sdk } = open()
    store.commit('pushCurrentMessageList', { ID: '1', conversationID: 'C2Ca', time: 1 })
    // The first push has already marked the conversation read; without clearing that call, the
    // check below would pass whatever the second push did.
    sdk.setMessageRead.mockClear()
    store.commit('pushCurrentMessageList', { ID: '2', conversationID: 'C2Cz', time: 2 })
    expect(im.conversationMessageList.map((m) => m.ID)).toEqual(['1'])
    expect(sdk.setMessageRead).toHaveBeenCalledWith({ conversationID: 'C2Ca' })
  })

  it('does nothing while no conversation is open', () => {
    const { store, im, sdk } = setup()
    store.commit('pushCurrentMessageList', { ID: '1', conversationID: 'C2Ca', time: 1 })
    expect(im.conversationMessageList).toEqual([])
    expect(sdk.setMessageRead).not.toHaveBeenCalled()
  })

  // Inside the batch the gaps are 10 s, far below the 300 s limit, so only the first message is
  // labelled. The message already shown keeps the clock text it got when it was pushed.
  it('labels an older batch 10 s apart only on its first message and puts it in front', () => {
    const { store, im } = open()
    store.commit('pushCurrentMessageList', { ID: 'now', conversationID: 'C2Ca', time: 5000 })
    store.commit('connectConversationMessageList', [
      { ID: 'a', time: 100 },
      { ID: 'b', time: 110 },
      { ID: 'c', time: 120 },
    ])
    expect(im.conversationMessageList.map((m) => [m.ID, m.lastShowTimeStamp])).toEqual([
      ['a', 100],
      ['b', undefined],
      ['c', undefined],
      ['now', expect.any(String)],
    ])
  })

  it('labels a batch message followed by a gap of 300 s', () => {
    const { store, im } = open()
    store.commit('connectConversationMessageList', [
      { ID: 'a', time: 100 },
      { ID: 'b', time: 110 },
      { ID: 'c', time: 410 },
    ])
    // `a` is labelled for being first, `b` because 410 - 110 = 300 just reaches the limit.
    expect(im.conversationMessageList.map((m) => m.lastShowTimeStamp)).toEqual([100, 110, undefined])
  })

  it('resetNowConversation closes it', () => {
    const { store, im } = open()
    store.commit('pushCurrentMessageList', { ID: '1', conversationID: 'C2Ca', time: 1 })
    store.commit('resetNowConversation')
    expect(im.conversationProfile).toEqual({})
    expect(im.conversationMessageList).toEqual([])
  })
})

describe('group members', () => {
  // The offset is the number of members held: 0 at first, then 1, as the fake SDK returns one
  // member per call. Pages are appended without comparing IDs, so the same member counts twice.
  it('pages by the members already held and resolves with the SDK’s reply', async () => {
    const { store, im, sdk } = setup()
    await store.dispatch('getGroupMemberList', 'G1')
    const res = await store.dispatch('getGroupMemberList', 'G1')
    expect(sdk.getGroupMemberList.mock.calls).toEqual([[{ groupID: 'G1', count: 30, offset: 0 }], [{ groupID: 'G1', count: 30, offset: 1 }]])
    expect(im.currentMemberList).toHaveLength(2)
    expect(res).toEqual({ data: { memberList: [{ userID: 'm' }] } })
  })
})
