// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { resetSharedHeaders } from '@/platform/request/headers'
import { INCOME_COLOR, entryAmount, monthStart, useCashflow } from './useCashflow'

/**
 * vi.mock calls are moved above the other statements of the module, so an object that a factory
 * refers to must be created with vi.hoisted.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}) }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let posts: PostRecord
async function alice(): Promise<void> {
  ;({ posts } = await sandbox.signInWatched())
}
const LIST = '/mobile/funds/running_water_new'
const sent = (path: string) => posts.sent(path)
/**
 * Needs at least one list request already sent; before that there is no entry to return.
 */
const last = () => sent(LIST).at(-1)!

afterEach(() => {
  resetSharedHeaders()
  vi.clearAllMocks()
})

describe('an entry', () => {
  it.each([
    [{ types: 1, money: '100' }, '+100.000', INCOME_COLOR],
    [{ types: 2, money: 1234.5 }, '-1234.500', '#222'],
  ])('%j reads %s', (row, text, color) => {
    expect(entryAmount(row)).toEqual({ text, color })
  })
})

describe('the wallet page', () => {
  it('an unknown kind opens 全部, the first list carries now, and the filters and month go with every reload', async () => {
    await alice()
    const c = useCashflow()
    const before = Math.floor(Date.now() / 1000)
    await c.start({ iden: 'zzz' })
    // start() does not wait for the list it triggers, so the test waits for the list's own state
    // before reading the request.
    await vi.waitFor(() => expect(c.list.state.value).not.toBe('loading'))
    expect(c.tabs.value[c.tab.value].title).toBe('全部')
    // The whole request is compared: iden goes out even when empty, while style, types and case
    // are absent until they have a value.
    expect(last()).toEqual({ page: '1', page_size: '10', iden: '', time: expect.any(String) })
    expect(Number(last().time)).toBeGreaterThanOrEqual(before)
    expect(Number(last().time)).toBeLessThanOrEqual(before + 5)
    // The agent's entry is of a kind the tabs name; an entry of another kind has an empty caption.
    expect(c.caption({ cate: 'money' })).toBe('零钱')
    expect(c.caption({ cate: 'zzz' })).toBe('')

    c.filter.value = { types: '1', case: '' }
    // false keeps the filter just set; true would empty it before the reload.
    c.applyFilter(false)
    await vi.waitFor(() => expect(last()).toMatchObject({ types: '1' }))
    expect(c.list.rows.value.every((r) => Number(r.types) === 1)).toBe(true)
    c.filter.value = { types: '', case: '' }
    c.applyFilter(false)
    // Third request, after the opening one and the filtered one. Waiting for the count keeps
    // last() from reading the filtered request again.
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(3))
    expect(last()).not.toHaveProperty('types')
    expect(last()).not.toHaveProperty('case')

    const d = new Date()
    // Picks the previous month. getMonth() counts from 0, so it already is the previous month's
    // number counted from 1: in March it gives 2, February. January gives 0 and has to become
    // December of the year before.
    const y = d.getMonth() === 0 ? d.getFullYear() - 1 : d.getFullYear()
    const m = d.getMonth() === 0 ? 12 : d.getMonth()
    c.pickMonth(y, m)
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(4))
    expect(last().time).toBe(String(monthStart(y, m)))
    // Turns the seconds back into a date, which must be local midnight on the first of the month.
    expect(new Date(monthStart(y, m) * 1000)).toEqual(new Date(y, m - 1, 1))
  })

  it('a listed kind opens its own tab, filtered by the query\'s style', async () => {
    await alice()
    const c = useCashflow()
    await c.start({ iden: 'money', style: '充值' })
    await vi.waitFor(() => expect(c.list.state.value).not.toBe('loading'))
    expect(c.tabs.value[c.tab.value].iden).toBe('money')
    expect(last()).toMatchObject({ iden: 'money', style: '充值' })
    expect(c.list.rows.value.map((r) => r.style)).toEqual(['充值'])
    // 'supply' is not among the kinds the summary lists, so has() denies it.
    expect([c.canWithdraw.value, c.canRecharge.value, c.has('money'), c.has('supply')]).toEqual([true, true, true, false])
  })
})
