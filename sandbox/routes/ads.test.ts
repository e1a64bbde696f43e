// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getDz from '@/api/getDz'
import { useSandbox } from '../testing'

// Drives the ad routes through the app's own API functions, so each reply passes the HTTP layer
// before it is checked. A test first connects as a guest or signs in, then reads the catalogue,
// saves an ad and reads the member's orders back from the same sandbox state. Orders are matched
// by the id the save answered. The navigation stubs resolve at once, so code that awaits them
// carries on.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any }

describe('ads sandbox', () => {
  // Given fields narrow the list together: 404 is listed for type 1 and for bid 2, while bid 1
  // with type 2 leaves 405 alone.
  it.each([
    [{}, ['401', '402', '403', '404', '405', '406']],
    [{ type: 1 }, ['402', '404', '406']],
    [{ bid: 2 }, ['401', '404']],
    [{ bid: 1, type: 2 }, ['405']],
    [{ bid: 3 }, ['403', '406']],
    [{ bid: 1, cate_id: '11' }, ['402']],
  ])('the catalogue for %j lists %j, without the detail fields', async (fields, ids) => {
    sandbox.connect()
    const res = (await getDz.home_notice_cate({ page: 1, page_size: 10, ...fields })) as Reply
    expect(res.result.map((a: { id: string }) => a.id)).toEqual(ids)
    expect(res.result[0].content).toBeUndefined()
  })

  it('a saved ad becomes an unpaid order of the member that saved it, given by id', async () => {
    await sandbox.signIn()
    const detail = (await getDz.home_notice_cate_info({ id: '402' })) as Reply
    expect(detail.result).toMatchObject({ id: '402', video: 'media/clip.mp4' })
    const saved = (await getDz.home_notice_save({ id: '402' })) as Reply
    expect(saved).toMatchObject({ code: 200 })
    expect(Number(saved.result)).toBeGreaterThan(0)
    const mine = (await getDz.home_notice_my_lists({ page: 1, page_size: 10 })) as Reply
    // An exact list, so it fails if other kinds from the shared order store leak in; the save's
    // answer is the order id as text.
    expect(mine.result).toEqual([expect.objectContaining({ order_id: String(saved.result), cate_cn: '赛事横幅广告', is_pay: 0, is_set: 0 })])
    await sandbox.signIn('13800000002', 'Bob2024')
    expect(((await getDz.home_notice_my_lists({ page: 1, page_size: 10 })) as Reply).result).toEqual([])
  })

  it('a slot of three forms orders the chosen form for every piece', async () => {
    await sandbox.signIn()
    const slot = ((await getDz.home_notice_cate_info({ id: '401' })) as Reply).result
    expect(slot.sku_json.map((f: { title: string; stock: number }) => [f.title, f.stock])).toEqual([['口播', 5], ['大屏', 3], ['字幕', 8]])
    const saved = (await getDz.home_notice_save({ id: '401', ss_id: '101', sc_id: '9', sku_id: '2', number: 2 })) as Reply
    const [order] = ((await getDz.home_notice_my_lists({ page: 1, page_size: 10 })) as Reply).result
    // The listed price is the order's sum: 299 for the form times 2 pieces gives 598.00.
    expect(order).toMatchObject({ order_id: String(saved.result), sku_cn: '大屏', number: 2, price: '598.00' })
  })

  // The save carries ids, and the titles are looked up from them. With an empty `ss_id`, fixture
  // 304 supplies its own event; fixture 310 belongs to none, so the event title stays empty.
  it.each([
    ['an event ad on an event', { id: '402', ss_id: '101', sku_id: '1' }, { ss_cn: 'Morvane杯青少年足球赛', sc_cn: '' }],
    ['a fixture ad on a fixture of an event', { id: '401', ss_id: '101', sc_id: '302', sku_id: '1' }, { ss_cn: 'Morvane杯青少年足球赛', sc_cn: 'Morvane杯 成都 初赛 男子组 第2场' }],
    ['a fixture given without its event', { id: '401', ss_id: '', sc_id: '304', sku_id: '1' }, { ss_cn: 'Kestrin杯城市足球联赛', sc_cn: 'Kestrin杯 城市联赛 第3轮' }],
    ['a challenge fixture, which has no event', { id: '403', sc_id: '310', sku_id: '1' }, { ss_cn: '', sc_cn: '挑战杯 广州天河 擂台赛 第1场' }],
  ])('%s lists the titles its ids name', async (_case, fields, titles) => {
    await sandbox.signIn()
    const saved = (await getDz.home_notice_save({ ...fields, number: 1 })) as Reply
    const [order] = ((await getDz.home_notice_my_lists({ page: 1, page_size: 10 })) as Reply).result
    expect(order).toMatchObject({ order_id: String(saved.result), ...titles })
  })

  it('refuses a guest and an unknown ad', async () => {
    sandbox.connect()
    // The HTTP layer takes a 603 (sign in first) and gives the caller no reply.
    expect(await getDz.home_notice_save({ id: '402' })).toBe(false)
    await sandbox.signIn()
    // The member is checked before the ad, so the unknown id is reached only after signing in.
    expect(await getDz.home_notice_save({ id: '999' })).toMatchObject({ code: 500 })
  })
})
