// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getMarket from '@/api/getMarket'
import { useSandbox } from '../testing'
import { findSwitch, orderById, type Rec } from '../state'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
const result = async (p: Promise<unknown>) => ((await p) as { result: any }).result
/**
 * The arguments of `signIn` for the second member. Without arguments it signs in Alice, whose
 * record id is 1001.
 */
const BOB = ['13800000002', 'Bob2024'] as const
/**
 * What a purchase by post sends. Name, phone and address are the parts the route insists on, so
 * the empty town is accepted.
 */
const mail = { mail_name: '爱丽丝', mail_tel: '13900000000', mail_province: '广东省', mail_city: '深圳市', mail_area: '南山区', mail_town: '', mail_latitude: '22.5', mail_longitude: '114', mail_address: '深圳大学-3栋201' }

/**
 * Posts an item as Alice and returns its id. Alice is still signed in afterwards, so a test that
 * needs the buyer has to sign in Bob itself. `fields` overrides single values of the form, such as
 * the delivery type.
 */
async function alicePosts(fields: Rec = {}): Promise<number> {
  await sandbox.signIn()
  expect(await getMarket.issueMarketProduct({ title: '二手球拍', piclink: 'feeds/product_01.jpg@feeds/product_02.jpg', price: '12.999', cate: '运动', how_new: '全新', mail_name: 'A', mail_tel: '1', mail_address: '深圳', mail_latitude: '22', mail_longitude: '114', delivery_type: 1, ...fields })).toMatchObject({ code: 200 })
  // The list is filtered by the seller's record id and sorted newest first, so the first row is
  // the item just posted.
  const mine: Rec[] = await result(getMarket.getMarketList({ id: 1001 }))
  return mine[0].id
}

describe('an idle item from posting to shipping', () => {
  it('a purchase is an order of types 77; paid it is sold in the seller list; shipping sets mail_oid once', async () => {
    const id = await alicePosts()
    await sandbox.signIn(...BOB)
    const orderId = await result(getMarket.buyMarketProduct({ id, ...mail }))
    // An order names its buyer by the account's `uid` ('10002'), while an item names its seller by
    // the numeric record id (1001). The two kinds of id are not interchangeable.
    expect(orderById(orderId)).toMatchObject({ types: 77, uid: '10002', is_pay: 0, mail_address: '深圳大学-3栋201' })
    expect(await result(getMarket.getMarketInfo({ id }))).toMatchObject({ is_buy: 1 })
    // An unpaid order already holds the item, so a second purchase is refused even from the same
    // buyer.
    expect(await getMarket.buyMarketProduct({ id, ...mail })).toMatchObject({ code: 500 })

    await sandbox.signIn()
    // The seller and the details are right here; the refusal comes from the order not being paid
    // yet.
    expect(await getMarket.submitMarketMail({ id: orderId, mail_oid: 'SF1', mail_courier: '顺丰快递' })).toMatchObject({ code: 500 })
    findSwitch('market/paid')!({ id: orderId })
    const [sold]: Rec[] = await result(getMarket.getMarketList({ id: 1001, is_buy: 2 }))
    expect(sold).toMatchObject({ id, is_buy: 2, order: { id: orderId, is_pay: 1, types: 77, mail_oid: '' } })
    expect(await getMarket.submitMarketMail({ id: orderId, mail_oid: 'SF1', mail_courier: '顺丰快递' })).toMatchObject({ code: 200 })
    // A filled `mail_oid` marks the order as shipped, so the second number is refused and the
    // first one stays.
    expect(await getMarket.submitMarketMail({ id: orderId, mail_oid: 'SF2', mail_courier: '顺丰快递' })).toMatchObject({ code: 500 })
    expect((await result(getMarket.getMarketList({ id: 1001, is_buy: 2 })))[0].order.mail_oid).toBe('SF1')

    await sandbox.signIn(...BOB)
    expect((await result(getMarket.getMarketList({ is_order: 1 }))).map((i: Rec) => i.id)).toEqual([id])
  })

  it('only the seller ships, a pickup order sends the id alone, and the seller cannot buy their own item', async () => {
    const id = await alicePosts({ delivery_type: 2 })
    // Alice is still signed in from posting, so this is the seller trying to buy her own item.
    expect(await getMarket.buyMarketProduct({ id })).toMatchObject({ code: 500 })
    await sandbox.signIn(...BOB)
    // With delivery type 2 no address is asked for, so the id is enough.
    const orderId = await result(getMarket.buyMarketProduct({ id }))
    findSwitch('market/paid')!({ id: orderId })
    // Bob is the buyer, and to anyone but the seller the order is answered as not existing (400).
    // Alice gets past that check below and is refused with 500, because a pickup order has nothing
    // to ship.
    expect(await getMarket.submitMarketMail({ id: orderId, mail_oid: 'X', mail_courier: 'EMS' })).toMatchObject({ code: 400 })
    await sandbox.signIn()
    expect(await getMarket.submitMarketMail({ id: orderId, mail_oid: 'X', mail_courier: 'EMS' })).toMatchObject({ code: 500 })
  })
})

describe('the market/sold switch: a sale waiting for its seller to ship', () => {
  it('the item is in the seller\'s sold list with its paid order by post, in the buyer\'s bought list, and the seller ships it once', async () => {
    // The switch creates item, order and payment in one step, with nobody signed in.
    const { item, order } = findSwitch('market/sold')!({ username: 'alice' }) as { item: number; order: number }
    await sandbox.signIn()
    const sold: Rec[] = await result(getMarket.getMarketList({ id: 1001, is_buy: 2 }))
    // The exact match relies on Alice having no other item with an order.
    expect(sold.map((i) => i.id)).toEqual([item])
    expect(sold[0]).toMatchObject({ uid: 1001, delivery_type: 1, is_buy: 2, order: { id: order, is_pay: 1, types: 77, mail_oid: '' } })
    expect(orderById(order)).toMatchObject({ uid: '10002', seller_id: 1001, mail_name: 'Bob' })
    await sandbox.signIn(...BOB)
    expect((await result(getMarket.getMarketList({ is_order: 1 }))).map((i: Rec) => i.id)).toEqual([item])
    expect(await getMarket.submitMarketMail({ id: order, mail_oid: 'SF9', mail_courier: '顺丰快递' })).toMatchObject({ code: 400 })
    await sandbox.signIn()
    expect(await getMarket.submitMarketMail({ id: order, mail_oid: 'SF9', mail_courier: '顺丰快递' })).toMatchObject({ code: 200 })
  })

  it('Bob as the seller sells to Alice; an unknown member is refused', async () => {
    // Members can be named by username, which for Bob is his phone number. When he sells, the
    // buyer changes to Alice so that nobody buys from themselves.
    const { order } = findSwitch('market/sold')!({ username: '13800000002' }) as { order: number }
    expect(orderById(order)).toMatchObject({ uid: '10001', seller_id: 1002 })
    // A switch reports bad input by throwing, unlike a route, which answers with a code.
    expect(() => findSwitch('market/sold')!({ username: 'nobody' })).toThrow('no such member')
  })
})

describe('collections, comments and likes change the next reply', () => {
  it('collect and like toggle per member; replies hang under their top comment with the replied name', async () => {
    const id = await alicePosts()
    await sandbox.signIn(...BOB)
    await getMarket.submitMarketCollect({ id, type: 1 })
    expect(await result(getMarket.getMarketInfo({ id }))).toMatchObject({ collect_type1: 1, is_collect_type1: 1 })
    expect((await result(getMarket.getMarketList({ collect_type: 1 }))).map((i: Rec) => i.id)).toEqual([id])
    // The same call again takes the member out of the set, so both the count and the member's own
    // flag go back to 0.
    await getMarket.submitMarketCollect({ id, type: 1 })
    expect(await result(getMarket.getMarketInfo({ id }))).toMatchObject({ collect_type1: 0, is_collect_type1: 0 })

    await getMarket.submitMarketReply({ id, content: '还在吗' })
    const [top]: Rec[] = await result(getMarket.getMarketComment({ pid: id }))
    await sandbox.signIn()
    await getMarket.submitMarketReply({ id, content: '在', yid: top.id })
    const [answer]: Rec[] = await result(getMarket.getMarketComment({ pid: id, yid: top.id }))
    await sandbox.signIn(...BOB)
    // This answers Alice's answer and not the top comment. It is still stored under the top
    // comment, and only the replied name shows whom it is for.
    await getMarket.submitMarketReply({ id, content: '好的', yid: answer.id })
    const thread: Rec[] = await result(getMarket.getMarketComment({ pid: id, yid: top.id }))
    // Newest first. Alice's answer has no replied name because it goes straight to the top
    // comment.
    expect(thread.map((r) => [r.content, r.r_nickname])).toEqual([['好的', 'Alice'], ['在', '']])
    expect(await result(getMarket.getMarketComment({ pid: id }))).toMatchObject([{ reply_number: 2 }])
    // The item counts top comments only, so it says 1 while the thread holds two replies.
    expect(await result(getMarket.getMarketInfo({ id }))).toMatchObject({ reply_number: 1 })

    // For type 3 the id is a comment's and not an item's. Alice's answer is the older of the two
    // replies, hence index 1 below.
    await getMarket.submitMarketCollect({ id: answer.id, type: 3 })
    expect((await result(getMarket.getMarketComment({ pid: id, yid: top.id })))[1].is_like).toBe(1)
  })

  it('a comment without a member is refused', async () => {
    const id = await alicePosts()
    sandbox.connect()
    // Only success is ruled out; the test leaves open which code the refusal carries.
    expect((await getMarket.submitMarketReply({ id, content: 'x' })) as Rec).not.toMatchObject({ code: 200 })
  })
})
