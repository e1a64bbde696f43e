/*
 * Checks followCreator against mocked servers: which calls it makes, in which order and with which
 * ids, and what it returns and toasts. The V1 switch, the two V2 calls and the toast are mocks,
 * and the default replies are all accepted, so a test sets just the refusal it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the objects its factories return must be created by
 * `vi.hoisted` to exist by then.
 */
const live = vi.hoisted(() => ({ submitAttention: vi.fn() }))
const video = vi.hoisted(() => ({ followUser: vi.fn(), unFollowUser: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/getLive', () => live)
vi.mock('@/api/APIV2Video', () => video)
vi.mock('@/common/tools', () => ({ $t: tools }))

import { followCreator } from './follow'

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks empties their call records but keeps their replies, so a refusal set by one
  // test has to be overwritten here.
  live.submitAttention.mockResolvedValue({ code: 200 })
  video.followUser.mockResolvedValue({ code: 200 })
  video.unFollowUser.mockResolvedValue({ code: 200 })
})

describe('followCreator', () => {
  it.each([
    [false, 'followUser', '关注成功', true],
    [true, 'unFollowUser', '取消关注成功', false],
  ] as const)('followed %s: V1 switch, then %s with numbers, toast %s', async (followed, call, toast, state) => {
    // Both mocks write into one list, because separate call records would not show which server
    // was asked first.
    const order: string[] = []
    live.submitAttention.mockImplementation(async () => (order.push('v1'), { code: 200 }))
    video[call].mockImplementation(async () => (order.push('v2'), { code: 200 }))
    expect(await followCreator({ uid: '9', cuid: '7', followed })).toBe(state)
    expect(live.submitAttention).toHaveBeenCalledWith({ id: '9' })
    // The ids go in as the texts '9' and '7': V1 gets `uid` as given, V2 gets numbers.
    expect(video[call]).toHaveBeenCalledWith({ cuid: 7, uid: 9 })
    expect(order).toEqual(['v1', 'v2'])
    expect(tools.toast).toHaveBeenCalledWith(toast)
  })

  it('goes on to V2 after a refused V1 switch unless told to stop', async () => {
    live.submitAttention.mockResolvedValue({ code: 500 })
    expect(await followCreator({ uid: 9, cuid: 7, followed: false })).toBe(true)
    // The first half has already called `followUser`; without clearing, the check that it stays
    // uncalled would fail.
    video.followUser.mockClear()
    const own = vi.fn().mockResolvedValue({ code: 500 })
    expect(await followCreator({ uid: 9, cuid: 7, followed: false, v1: own, stopOnV1Failure: true })).toBeNull()
    expect(own).toHaveBeenCalledWith({ id: 9 })
    expect(video.followUser).not.toHaveBeenCalled()
  })

  it('a refused V2 call changes nothing and toasts nothing', async () => {
    video.followUser.mockResolvedValue({ code: 400 })
    expect(await followCreator({ uid: 9, cuid: 7, followed: false })).toBeNull()
    expect(tools.toast).not.toHaveBeenCalled()
  })
})
