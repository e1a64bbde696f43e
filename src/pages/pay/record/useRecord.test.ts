// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox, type PostRecord } from '../../../../sandbox/testing'
import type { UiDouble } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { groupByMonth } from '@/common/monthGroups'
import { RELOAD_MS, canRefund, useRecord } from './useRecord'

/**
 * Hoisted because vi.mock factories are lifted above the imports and would otherwise run before
 * this constant exists.
 */
const tools = vi.hoisted(() => ({ toast: vi.fn(), getImgUrl: (p: string) => p }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let posts: PostRecord
let ui: UiDouble
/**
 * Call this first in a test: it fills ui and posts, which the checks read.
 */
async function alice(): Promise<void> {
  ;({ ui, posts } = await sandbox.signInWatched())
}
const sent = (path: string) => posts.sent(path)

afterEach(() => {
  resetSharedHeaders()
  vi.clearAllMocks()
  vi.useRealTimers()
})

const DEC = 1764547200 // 2025-12-01 local-ish; only the month text matters
describe('months', () => {
  it('interleaved months make one group each, in the order first met, rows kept in order', () => {
    const rows = [
      { id: 1, created_time: DEC + 86400 * 20 },
      { id: 2, created_time: DEC - 86400 * 10 },
      { id: 3, created_time: DEC + 86400 * 5 },
      { id: 4, created_time: DEC - 86400 * 3 },
    ]
    // The rows fall on 21 December, 21 November, 6 December and 28 November. Each is days away
    // from the month's edge, so the time zone cannot move one into another month.
    const groups = groupByMonth(rows)
    expect(groups.map((g) => [g.month, g.rows.map((r) => r.id)])).toEqual([
      ['2025-12', [1, 3]],
      ['2025-11', [2, 4]],
    ])
  })
})

describe('refund button', () => {
  // Names no member, so the staff flag plays no part; 120 is above 30, so it can be refunded. The
  // cases below change one thing at a time. A balance of exactly 30 fails because the comparison
  // is strict.
  const done = { status: '充值成功', money: '30', user_money: '120' }
  it.each([
    ['a completed recharge the balance covers', done, {}, true],
    ['the balance no larger than the amount', { ...done, user_money: '30' }, {}, false],
    ['another status', { ...done, status: '待审核' }, {}, false],
    ['another member\'s row for a member who is not staff', { ...done, username: 'bob' }, {}, false],
    ['another member\'s row for staff', { ...done, username: 'bob' }, { is_operate_staff: 1 }, true],
  ])('%s', (_, row, user, shown) => {
    expect(canRefund(row, user)).toBe(shown)
  })
})

describe('the records page', () => {
  it('recharges by cate and staff flag, grouped into two months; settlements read their arrival', async () => {
    await alice()
    const r = useRecord()
    r.start({ types: '1', is_operate: '1', cate: 'money' })
    // start does not hand back the list's promise, so the test has to wait for the state to
    // change.
    await vi.waitFor(() => expect(r.list.state.value).not.toBe('loading'))
    expect(r.title.value).toBe('充值记录')
    // The filters are sent only when the query has them: this one carries both, while the
    // settlements request further down has just its paging.
    expect(sent('/mobile/funds/recharge_lists')).toEqual([{ page: '1', page_size: '10', is_operate: '1', cate: 'money' }])
    expect(r.list.rows.value).toHaveLength(1)

    const all = useRecord()
    all.start({ types: '1' })
    await vi.waitFor(() => expect(all.list.rows.value).toHaveLength(4))
    expect(all.groups.value).toHaveLength(2)
    expect(all.groups.value.map((g) => g.rows.length)).toEqual([2, 2])

    const s = useRecord()
    // Anything but '1' is read as settlements.
    s.start({ types: '2' })
    await vi.waitFor(() => expect(s.list.rows.value.length).toBeGreaterThan(0))
    expect(s.title.value).toBe('结算记录')
    expect(sent('/mobile/funds/withdraw_lists')).toEqual([{ page: '1', page_size: '10' }])
  })

  it('a refund asks first, toasts only an accepted refund and reloads 500 ms later', async () => {
    await alice()
    const r = useRecord()
    r.start({ types: '1' })
    await vi.waitFor(() => expect(r.list.rows.value).toHaveLength(4))
    const staffRow = r.list.rows.value.find((x) => x.username === '13800000002')!
    let toastedAt = 0
    // Notes when the toast appeared, which is when the wait before the reload begins.
    tools.toast.mockImplementation(() => void (toastedAt = Date.now()))
    // Counted beforehand, so the reload shows as exactly one request more.
    const lists = sent('/mobile/funds/recharge_lists').length
    // Resolves only after the question, the request, the toast, the delay and the reload, so the
    // checks below need no waiting.
    await r.refund(staffRow)
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认立即退款：30.00元', confirmText: '立即退款', cancelText: '我再想想' })
    expect(tools.toast).toHaveBeenCalledWith('退款成功')
    expect(sent('/mobile/shareholder/return_recharge')).toEqual([{ id: String(staffRow.id) }])
    expect(sent('/mobile/funds/recharge_lists')).toHaveLength(lists + 1)
    // The 20 ms of slack allow for a timer that fires slightly early by the clock: 480 ms is
    // enough.
    expect(Date.now() - toastedAt).toBeGreaterThanOrEqual(RELOAD_MS - 20)
    // The new status comes from the reloaded list; the refund itself changes no row.
    expect(r.list.rows.value.find((x) => x.id === staffRow.id)?.status).toBe('已退款')

    // Now refunded, a second refund is refused: no success is shown.
    tools.toast.mockClear()
    // Takes the row from the reloaded list. refund does not check canRefund itself, so a second
    // request does go out and it is the answer that stops the success toast.
    await r.refund(r.list.rows.value.find((x) => x.id === staffRow.id)!)
    expect(sent('/mobile/shareholder/return_recharge')).toHaveLength(2)
    expect(tools.toast).not.toHaveBeenCalledWith('退款成功')
  })
})
