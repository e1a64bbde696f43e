/*
 * Runs useTeam without a page or a server. The API, the store and the router are replaced by
 * fakes, and the onShow callbacks are collected so that a test can show the page by hand. Each
 * test starts with a team of 10 in the store and 3 upgraded members in the reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factories are moved above the imports, so what they use has to be created in
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ getUserTeamInfo: vi.fn(), getUserTeamList: vi.fn() }))
const fakeStore = vi.hoisted(() => ({ state: { userInfo: {} as Record<string, unknown> }, dispatch: vi.fn() }))
const shows = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/api/getUser', () => api)
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/common/router', () => ({ router: { push: vi.fn() } }))
// Only onShow is replaced; usePagedList stays the real one.
vi.mock('@/platform', async (orig) => ({ ...(await orig<Record<string, unknown>>()), onShow: (fn: () => void) => shows.push(fn) }))

import { configInfo } from '@/config'
import { useTeam } from './useTeam'

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because the mocked onShow pushes into this very array.
  shows.length = 0
  fakeStore.state.userInfo = { znumber: 10 }
  api.getUserTeamInfo.mockResolvedValue({ code: 200, result: { today: 1, yesterday: 2, zvip: 3, notice: ['n'] } })
})

const values = (t: ReturnType<typeof useTeam>) => t.cells.value.map((c) => `${c.label} ${c.value}`)

describe('team figures', () => {
  it('shows 0 everywhere before the reply, then 已升级 3 and 未升级 7 for a team of 10', async () => {
    const t = useTeam()
    expect(values(t)).toEqual(['今日新增 0', '昨日新增 0', '已升级 0', '未升级 0'])
    shows.forEach((s) => s())
    // The show callback does not wait for its requests, so the test waits until the notices are
    // in.
    await vi.waitFor(() => expect(t.noticeList.value).toEqual(['n']))
    expect(values(t)).toEqual(['今日新增 1', '昨日新增 2', '已升级 3', '未升级 7'])
    expect(fakeStore.dispatch).toHaveBeenCalledWith('getUserInfo')
  })
})

describe('direct referrals', () => {
  it('asks once with level 1 and hands the whole list over, defaults by sex for missing avatars', async () => {
    api.getUserTeamList.mockResolvedValue({ code: 200, result: [{ sex: 2, avatar: '' }, { sex: 1, avatar: '' }, { avatar: 'a.jpg' }] })
    const t = useTeam()
    await t.list.reset()
    expect(api.getUserTeamList).toHaveBeenCalledOnce()
    expect(api.getUserTeamList).toHaveBeenCalledWith({ level: 1 })
    expect(t.list.rows.value.map((r) => r.avatar)).toEqual([configInfo.femaleDefaultAvatar, configInfo.maleDefaultAvatar, 'a.jpg'])
    expect(t.list.state.value).toBe('done')
  })
})
