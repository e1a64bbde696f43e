// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as delivery from '@/api/getDelivery'
import * as mention from '@/api/getMention'
import { getOrderDetail } from '@/api/getOrder'
import { useSandbox } from '../testing'
import type { Rec } from '../state'

// Mocks belong to the test module that declares them, so this one needs its own navigation stubs.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
/**
 * Returns the sign-in's outcome, which the work-state test reads to see the account as a new
 * session gets it.
 */
const asRider = () => sandbox.signIn('13800000011', 'Rider2024')
const asKeeper = () => sandbox.signIn('13800000012', 'Pickup2024')
/**
 * Drops the reply code; tests that expect a refusal await the call directly and match on code
 * instead.
 */
const result = async (p: Promise<unknown>) => ((await p) as Rec).result
const ids = (rows: Rec[]) => rows.map((r) => r.id)

describe('the rider', () => {
  it('lists the pool and the own orders by state, never with a code', async () => {
    await asRider()
    const pool = await result(delivery.getRiderOrderList({ page: 1, page_size: 20 }))
    // arrayContaining allows further orders in the pool, so only the named ones have to be there.
    // The 已领取 list below is compared exactly and is sorted first, so its order does not matter.
    expect(ids(pool)).toEqual(expect.arrayContaining([5401, 5402, 5403, 5404, 5405, 5406]))
    const taken = await result(delivery.getRiderReceiveList({ status: '已领取', page_size: 999 }))
    expect(ids(taken).sort()).toEqual([5411, 5412, 5413, 5416])
    const out = await result(delivery.getRiderReceiveList({ status: '配送中', page_size: 999 }))
    expect(ids(out)).toEqual(expect.arrayContaining([5414, 5415, 5417]))
    // The rider has to get these codes from the buyer to confirm a pick-up or delivery. If a list
    // carried them, the confirmation would prove nothing, so every returned row is checked for all
    // three.
    for (const o of [...pool, ...taken, ...out]) for (const k of ['receive_code', 'rider_code', 'write_code']) expect(o).not.toHaveProperty(k)
    // The order detail is a separate endpoint that the same rider can open, so it has to leave the
    // code out too.
    const detail = await result(getOrderDetail({ id: 5411 }))
    expect(detail).not.toHaveProperty('receive_code')
    // A merchant's order carries its shop, the one the order names or the merchant's own.
    expect(out.find((o: Rec) => o.id === 5415).shop).toMatchObject({ id: 2002, shop_title: 'Kestrin 南山体育用品店' })
    // Order 5040 is not among the ids named above, which is one reason that check does not demand
    // an exact list.
    expect(out.find((o: Rec) => o.id === 5040).shop).toMatchObject({ id: 2001, shop_title: 'Kestrin 运动专营店' })
  })

  it('counts the figures from the orders, and keeps the work state', async () => {
    await asRider()
    const figures = await result(delivery.getRiderCenter1({}))
    // The 4 agrees with the four 已领取 orders found by the list test. The 配送中 figure is only
    // required to be a number.
    expect(figures).toMatchObject({ rider_bond: '100.00', today_ylq_number: 4, today_psz_number: expect.any(Number), today_yqx_number: 2 })
    expect(figures.received).toBeGreaterThanOrEqual(6)
    await expect(delivery.exchangeRiderWorkStatus({ is_rider_work: 1 })).resolves.toMatchObject({ code: 200 })
    // Signing in again reads the account afresh, which shows that the work state was stored with
    // the member and not just echoed in the reply.
    const again = await asRider()
    expect((again.state.userInfo as Rec).is_rider_work).toBe(1)
    await expect(delivery.exchangeRiderWorkStatus({ is_rider_work: 'x' })).resolves.toMatchObject({ code: 500 })
  })

  it('takes a pool order, confirms the pick-up and the delivery only with the buyer’s codes', async () => {
    await asRider()
    await expect(delivery.receiveRiderOrder({ id: 5401 })).resolves.toMatchObject({ code: 200 })
    // The first call already took the order, so the same id is refused the second time.
    await expect(delivery.receiveRiderOrder({ id: 5401 })).resolves.toMatchObject({ code: 500 })
    // A wrong code must leave the order as it was: the right code on the next step still works.
    await expect(delivery.confirmRunPickOrder({ id: 5401, receive_code: 'WRONG1' })).resolves.toMatchObject({ code: 500 })
    await expect(delivery.confirmRunPickOrder({ id: 5401, receive_code: 'Q7K2M9' })).resolves.toMatchObject({ code: 200 })
    // Delivery needs its own code. Leaving it out is refused just like a wrong one, and the order
    // can still be completed afterwards.
    await expect(delivery.confirmRiderOrderOver({ id: 5401 })).resolves.toMatchObject({ code: 500 })
    await expect(delivery.confirmRiderOrderOver({ id: 5401, rider_code: 'D4X8P1' })).resolves.toMatchObject({ code: 200 })
    const done = await result(delivery.getRiderReceiveList({ status: '已完成', page_size: 999 }))
    expect(ids(done)).toContain(5401)
  })

  // The pictures travel as a JSON array in a string. An empty array, four pictures and text that
  // does not parse are each refused although the code is right, and pictures alone do not replace
  // the code.
  it.each<[string, Rec, number]>([
    ['no pictures', { rider_upload_img: '[]', rider_code: 'R8T6E4' }, 500],
    ['four pictures', { rider_upload_img: '["a","b","c","d"]', rider_code: 'R8T6E4' }, 500],
    ['not JSON', { rider_upload_img: 'p1', rider_code: 'R8T6E4' }, 500],
    ['no code on a checked errand', { rider_upload_img: '["p1"]' }, 500],
    ['pictures and the code', { rider_upload_img: '["p1","p2"]', rider_code: 'R8T6E4' }, 200],
  ])('a buy errand’s proof with %s answers %d', async (_, fields, code) => {
    await asRider()
    const res = (await delivery.confirmRiderOrderOver({ id: 5413, ...fields })) as Rec
    expect(res.code).toBe(code)
    // Only the accepted case has a fixed message to compare; the refusals are told apart from it
    // by code alone.
    if (code === 200) expect(res.result).toBe('凭证上传成功')
  })

  it('refuses a member who is not a rider', async () => {
    await sandbox.signIn()
    await expect(delivery.getRiderCenter1({})).resolves.toMatchObject({ code: 500 })
    // 5401 is the pool order a rider can take in the test above, so the refusal here comes from
    // the member and not from the order.
    await expect(delivery.receiveRiderOrder({ id: 5401 })).resolves.toMatchObject({ code: 500 })
  })

  it('lists the delivery stores the rider serves', async () => {
    await asRider()
    const stores = await result(delivery.getRiderDeliveryList({ page: 1, page_size: 5 }))
    // Compared exactly, so both the set of stores and their order matter here.
    expect(ids(stores)).toEqual([3001, 3002, 3006])
    // Who keeps a store is internal to the state and must not reach the rider.
    expect(stores[0]).not.toHaveProperty('keeper')
  })
})

describe('pick-up points', () => {
  // A complete application that the cases below spread and then spoil in one field. town is empty
  // and the form is still accepted, so that field is optional.
  const form = { name: '张三', tel: '13700001234', title: '张三便利店', piclink: 'p.png', province: '广东省', city: '深圳市', area: '南山区', town: '', add: '科技园 1 号', latitude: '22.5', longitude: '113.9' }

  it('files an application under review, which then cannot be filed again', async () => {
    await sandbox.signIn()
    // toEqual is strict about extra keys: before anything is filed the reply holds the banner and
    // no info.
    expect(await result(mention.getExtractApply({}))).toEqual({ extract_banner: expect.any(String) })
    // The number has eleven digits, as a valid one does, so the check covers the format and not
    // just the length.
    await expect(mention.getExtractApplySave({ ...form, tel: '12345678901' })).resolves.toMatchObject({ code: 500, result: '手机号码格式错误' })
    await expect(mention.getExtractApplySave({ ...form, piclink: '' })).resolves.toMatchObject({ code: 500, result: '请完善全部信息' })
    // is_check 1 is sent to try to approve oneself; the read-back below must still show 0.
    await expect(mention.getExtractApplySave({ ...form, is_check: 1 })).resolves.toMatchObject({ code: 200 })
    const { info } = await result(mention.getExtractApply({}))
    expect(info).toMatchObject({ title: '张三便利店', is_check: 0 })
    await expect(mention.getExtractApplySave(form)).resolves.toMatchObject({ code: 500 })
    // Spreading info carries the application's own id, which the edit needs. Unlike filing again,
    // an edit is allowed during the review, but it cannot change is_check either.
    await expect(mention.getExtractEditSave({ ...info, title: '新店名', is_check: 1 })).resolves.toMatchObject({ code: 200 })
    expect((await result(mention.getExtractApply({}))).info).toMatchObject({ title: '新店名', is_check: 0 })
    // Everything but the id matches the member's application, so the refusal shows that an edit is
    // bound to the own record.
    await expect(mention.getExtractEditSave({ ...info, id: 3001 })).resolves.toMatchObject({ code: 500 })
  })

  it('lists points with and without coordinates, stars and chooses one', async () => {
    await sandbox.signIn()
    const near = await result(mention.getExtractLists({ page: 1, page_size: 10, province: '广东省', city: '深圳市', latitude: '22.54', longitude: '113.95' }))
    // 3004 has empty coordinates and 3005 has '0'. Both must stay in the list although the query
    // sends a position, so a missing location may not drop a point.
    expect(near.map((p: Rec) => [p.id, p.latitude])).toEqual(expect.arrayContaining([[3004, ''], [3005, '0'], [3001, '22.5300']]))
    await expect(mention.submitCollectExtract({ id: 3002 })).resolves.toMatchObject({ code: 200 })
    await expect(mention.selectExtract({ id: 3002 })).resolves.toMatchObject({ code: 200 })
    const stars = await result(mention.getExtractLists({ page: 1, page_size: 10, is_collect: 1 }))
    // Starring and choosing are separate calls, yet both show on the same row: is_collect as the
    // number 1, is_selected as a boolean.
    expect(stars.map((p: Rec) => [p.id, p.is_collect, p.is_selected])).toEqual([[3002, 1, true]])
    await expect(mention.cancelCollectExtract({ id: 3002 })).resolves.toMatchObject({ code: 200 })
    // Removing the star empties the starred list even though 3002 was also chosen, so the choice
    // alone does not keep a point there.
    expect(await result(mention.getExtractLists({ page: 1, page_size: 10, is_collect: 1 }))).toEqual([])
    await expect(mention.selectExtract({ id: 999 })).resolves.toMatchObject({ code: 500 })
  })
})

describe('the keeper', () => {
  it('looks up only the own point’s codes and writes an order off until its count is used up', async () => {
    await asKeeper()
    // A code of another point gets the same 500 as an empty one, so the keeper cannot look up
    // orders held elsewhere.
    await expect(mention.getWriteIndex({ write: 'W3002Z' })).resolves.toMatchObject({ code: 500 })
    await expect(mention.getWriteIndex({ write: '' })).resolves.toMatchObject({ code: 500 })
    const order = await result(mention.getWriteIndex({ write: 'W10X3A' }))
    // 1 of 3 uses is already written off, which leaves exactly two for the confirmations below.
    expect(order).toMatchObject({ id: 5431, write_number: 3, write_complete_number: 1, pro: [{ title: '游泳课 三次卡' }] })
    // The order id alone is not enough. The mismatched code must not use up a count either, or the
    // second of the two valid write-offs would fail.
    await expect(mention.getWriteConfirm({ id: 5431, write: 'OTHER' })).resolves.toMatchObject({ code: 500 })
    await expect(mention.getWriteConfirm({ id: 5431, write: 'W10X3A' })).resolves.toMatchObject({ code: 200 })
    await expect(mention.getWriteConfirm({ id: 5431, write: 'W10X3A' })).resolves.toMatchObject({ code: 200 })
    // The count went from 1 to 3 of 3, so the code is spent and can no longer be looked up.
    await expect(mention.getWriteIndex({ write: 'W10X3A' })).resolves.toMatchObject({ code: 500 })
    const collected = await result(mention.getMentionLists({ page: 1, page_size: 10, status: '已提货订单' }))
    // 5431 belongs here only because the write-offs above completed it; this check depends on them
    // having run first.
    expect(ids(collected)).toEqual(expect.arrayContaining([5431, 5433]))
    const waiting = await result(mention.getMentionLists({ page: 1, page_size: 10, status: '待提货订单' }))
    expect(ids(waiting)).toEqual(expect.arrayContaining([5052, 5432]))
    expect(ids(waiting)).not.toContain(5434)
  })

  it('is refused to a member who keeps no point', async () => {
    await sandbox.signIn()
    // The same code works for the keeper above, so what is refused here is the member, not the
    // code.
    await expect(mention.getWriteIndex({ write: 'W10X3A' })).resolves.toMatchObject({ code: 500 })
    await expect(mention.getMentionLists({ page: 1, page_size: 10 })).resolves.toMatchObject({ code: 500 })
  })
})
