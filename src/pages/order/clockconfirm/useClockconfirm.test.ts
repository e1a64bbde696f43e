// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { delay, type UiDouble } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { technicianYears } from '@/common/technician'
import { ORDER_LIST, PAYMENT_PAGE, useClockconfirm } from './useClockconfirm'
import { technicianDistance } from '@/common/technician'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use have to be
 * created with `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}) }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), getImgUrl: (p: string) => p }))
vi.mock('@/common/router', () => ({ router: nav }))
// `urlParse` stays the real function, because the save reads the order id out of a link answer
// with it; the toast and the image address are stubbed.
vi.mock('@/common/tools', async () => ({ $t: { ...tools, urlParse: (await import('@/common/tools/format')).urlParse } }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let posts: PostRecord
let ui: UiDouble
async function alice(): Promise<void> {
  ;({ ui, posts } = await sandbox.signInWatched())
}
const sent = (path: string) => posts.sent(path)

afterEach(() => {
  resetSharedHeaders()
  vi.clearAllMocks()
})

describe('technician facts', () => {
  const now = 1_800_000_000
  const YEAR = 31536000
  it.each([
    ['no birthday: no age', { birthday: 0, employment: now - 2 * YEAR - 5 }, { experience: 3 }],
    ['employed under a year: 1 year', { birthday: now - 30 * YEAR - 10, employment: now - 100 }, { age: 30, experience: 1 }],
    ['dates in the future count for nothing', { birthday: now + 10, employment: now + 10 }, {}],
  ])('%s', (_, master, facts) => {
    // Experience counts the year that has begun: 2 years and 5 seconds give 3, and 100 seconds
    // give 1. Age counts full years, so 30 years and 10 seconds give 30. A missing or future date
    // leaves its key out altogether.
    expect(technicianYears(master, now)).toEqual(facts)
  })

  it.each([
    [1000, '1000.00M'],
    [1500, '1.50KM'],
    [12345.678, '12.35KM'],
    [0, '0.00M'],
  ])('%d m reads %s', (m, shown) => {
    // Exactly 1000 still reads in metres; above it the value is divided by 1000 and rounded to two
    // decimals, so 12345.678 becomes 12.35.
    expect(technicianDistance(m)).toBe(shown)
  })
})

describe('the add-time page', () => {
  it('lists items with a product, checks item and technician, and saves into the cashier', async () => {
    await alice()
    const c = useClockconfirm()
    await c.load()
    expect(c.items.value.map((i) => i.title)).toEqual(['全身推拿加钟', '足底按摩加钟'])
    await c.openTechnicians()
    expect(tools.toast).toHaveBeenLastCalledWith('请先选择服务项目')
    await c.save()
    expect(tools.toast).toHaveBeenLastCalledWith('请先选择服务项目')
    c.choose(c.items.value[0])
    c.number.value = 3
    // Three times the item's price of 98.
    expect(c.total.value).toBe('294.00')
    await c.save()
    expect(tools.toast).toHaveBeenLastCalledWith('请先选择理疗师')
    await c.openTechnicians()
    // `openTechnicians` was called twice, but the first call stopped at the missing item, so one
    // request is recorded. It carries the id alone, as no position is known.
    expect(sent('/mobile/receiving/clock_confirm')).toEqual([{ id: '1' }])
    expect(c.receivingShow.value).toBe(true)
    const [li, wang] = c.receivingPeople.value
    expect([li.age, li.experience, wang.age, wang.experience]).toEqual([32, 7, undefined, 1])
    c.pickTechnician(wang)
    expect(tools.toast).toHaveBeenLastCalledWith('技师暂未开始服务，请重新选择')
    expect(c.receivingShow.value).toBe(true)
    c.pickTechnician(li)
    expect(c.receivingShow.value).toBe(false)
    await c.save()
    // No dialog answer is queued in this test and the order still goes out, so the UI double
    // confirms by default.
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认提交订单', confirmText: '确认提交', cancelText: '再逛会' })
    expect(sent('/mobile/receiving/clock_order')).toEqual([{ id: '1', number: '3', receiving_uid: '31' }])
    // The question mark in the page address is escaped because it would otherwise act as a
    // quantifier in the pattern; after it an all-digit order id must follow.
    expect(nav.replace).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${PAYMENT_PAGE.replace(/[?]/g, '\\?')}\\d+$`)))
  })

  it('a link answer opens the order list with its id; a declined confirmation sends nothing', async () => {
    await alice()
    const c = useClockconfirm()
    await c.load()
    c.choose(c.items.value[1])
    await c.openTechnicians()
    c.pickTechnician(c.receivingPeople.value[0])
    // The decline holds for the next dialog alone, so the later save in this test is confirmed
    // again.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await c.save()
    await delay(500)
    expect(sent('/mobile/receiving/clock_order')).toEqual([])
    // A second tap while the first is still being answered sends nothing.
    const first = c.save()
    await c.save()
    await first
    expect(sent('/mobile/receiving/clock_order')).toHaveLength(1)
    // The second item's save answers with a link instead of a bare number, so the id from its
    // query is appended to the order list address.
    expect(nav.replace).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${ORDER_LIST.replace(/[?]/g, '\\?')}\\d+$`)))
  })
})
