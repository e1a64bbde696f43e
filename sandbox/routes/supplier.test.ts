// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getSupplier from '@/api/getSupplier'
import * as getOrder from '@/api/getOrder'
import { orderEntries } from '@/components/common/order_actions/entries'
import * as getConfig from '@/api/getConfig'
import { useSandbox } from '../testing'
import type { Rec } from '../state'

// Vitest hoists this above the imports, so every module loaded here that imports the navigation
// helpers gets these stubs, which resolve without going anywhere.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

/**
 * The tests count on starting from fresh data: order 9001 is shipped in one of them and has to be
 * back among the unshipped orders for the two that follow.
 */
const sandbox = useSandbox()
/**
 * Signs in the member who owns merchant 1010. It has to be awaited before the next API call, since
 * the calls carry no member of their own and answer for whoever signed in last.
 */
const merchant = () => sandbox.signIn('13800000010', 'Shop2024')
/**
 * A refusal arrives as a resolved reply with code 500, not as a rejection, so tests read `code` in
 * both cases. The cast only loosens the type and checks nothing.
 */
const reply = async (p: Promise<unknown>) => (await p) as Rec

describe('the merchant back office in the sandbox', () => {
  it('answers the application per member: new, rejected with its reason, and a merchant refused', async () => {
    await sandbox.signIn()
    const alice = (await reply(getSupplier.getSupplierConfig({}))).result
    // No application is an empty array, while an existing one is an object, as the rejected
    // member's reply below shows.
    expect(alice.content).toEqual([])
    expect(alice.config.supplier_company_title).toEqual({ value: 1 })
    await sandbox.signIn('13800000002', 'Bob2024')
    expect((await reply(getSupplier.getSupplierConfig({}))).result.content).toMatchObject({ id: 71, is_check: 2, shop_remark: '营业执照照片不清晰' })
    await merchant()
    expect(await reply(getSupplier.getSupplierConfig({}))).toMatchObject({ code: 500, result: { info: '已经是供应商无需再审核' } })
  })

  it('refuses merchant calls to a member who is none, and template changes to another merchant', async () => {
    await sandbox.signIn()
    expect((await reply(getSupplier.getSupplierProduct({ page: 1, page_size: 10 }))).code).toBe(500)
    await merchant()
    // Being a merchant is not enough here: the template must also belong to the one signed in.
    expect((await reply(getSupplier.getSupplierProSkuDel({ id: 201 }))).code).toBe(500)
    expect((await reply(getSupplier.getSupplierProSkuSaveadd({ title: '新规格', parent_id: '0' }))).code).toBe(200)
    const trees = (await reply(getSupplier.getSupplierProSku({ parent_id: 0 }))).result as Rec[]
    // The list is not limited to the merchant's own templates, since sid 0 and 1099 appear too.
    // The new one carries sid 1010 although the request named no owner.
    expect(trees.map((t) => [t.title, t.sid])).toEqual([
      ['服装', 0],
      ['球鞋规格', 1010],
      ['别家的规格', 1099],
      ['新规格', 1010],
    ])
  })

  it('publishes a product that is then listed on sale with its rows, and batch prices refuse a multi-SKU product', async () => {
    await merchant()
    const rows = [{ '0': '黑', iden: '101:102', price: '99', cost_price: '50', stock: '3', hid: '', rating_json: [] }]
    expect((await reply(getSupplier.addSupplierShop({ title: '新跑鞋', sku_id: 100, sku_json: JSON.stringify(rows), attr: '[]', piclink: '[{"id":"0","piclink":"a.jpg"}]', content: 'x.jpg', content1: 'a\nb', cate_id: 11 }))).code).toBe(200)
    // Newest first, so the product just published must be at index 0, which the next steps use for
    // its id.
    const listed = (await reply(getSupplier.getSupplierProduct({ page: 1, page_size: 20, order_by: 'created_time_desc' }))).result as Rec[]
    expect(listed[0]).toMatchObject({ title: '新跑鞋', sku_id: 100, stock: '3', piclink: 'a.jpg' })
    const record = (await reply(getSupplier.editproductSupplier({ id: listed[0].id }))).result
    // Each line of content1 becomes a paragraph and the picture from content follows them. The
    // parent category 1 is worked out from cate_id 11 alone.
    expect(record).toMatchObject({ content: '<p>a</p><p>b</p><img src="x.jpg">', cate_father: [1, 11] })
    // id_str joins product ids with "@". One product with SKU rows is enough for the batch to be
    // answered with 500, even when it has a single row.
    expect((await reply(getSupplier.getSupplierChangePrice({ id_str: `12@${listed[0].id}`, price: '1', cost_price: '', market_price: '' }))).code).toBe(500)
    expect((await reply(getSupplier.getSupplierChangePrice({ id_str: '12@15', price: '45', cost_price: '', market_price: '' }))).code).toBe(200)
    const after = (await reply(getSupplier.getSupplierProduct({ page: 1, page_size: 20 }))).result as Rec[]
    // The blank cost_price in the batch leaves the costs filled, and the new price is kept as the
    // text sent, "45" and not "45.00".
    expect(after.filter((r) => [12, 15].includes(r.id)).map((r) => [r.price, r.cost_price])).toEqual([
      ['45', '10.00'],
      ['45', '12.00'],
    ])
  })

  it('ships a paid order of the merchant once; the number is needed for a courier', async () => {
    await merchant()
    const order = (await reply(getSupplier.getSupplierOrderDetails({ id: 9001 }))).result
    expect(order).toMatchObject({ status: '已支付', mail_type: 0, uid_nick: '小陈', mail_time: 0 })
    // The refused attempt must leave the order unshipped, or the same call with a number would
    // fail on the next line.
    expect((await reply(getSupplier.sendMail({ id: 9001, mail_type: 0, mail_oid: '', mail_courier: '顺丰速运', mail_courier_en: 'SF', deliver_number: 0 }))).code).toBe(500)
    expect((await reply(getSupplier.sendMail({ id: 9001, mail_type: 0, mail_oid: 'SF1', mail_courier: '顺丰速运', mail_courier_en: 'SF', deliver_number: 0 }))).code).toBe(200)
    expect((await reply(getSupplier.getSupplierOrderDetails({ id: 9001 }))).result).toMatchObject({ status: '已发货', mail_oid: 'SF1' })
    expect((await reply(getSupplier.sendMail({ id: 9001, mail_type: 0, mail_oid: 'SF2' }))).code).toBe(500)
  })

  it('offers 确认发货 on 9001 and 9002 of the 待发货 list; 9002 ships by the electronic waybill, which its switch closes', async () => {
    await merchant()
    const listed = (await reply(getSupplier.getSuplierOrderList({ status: '待发货', page_size: 20 }))).result as Rec[]
    // The buttons are built from the listed row itself, so the list has to carry the fields that
    // decide them. An order absent from the list would reach orderEntries as undefined.
    const entries = (id: number) => orderEntries(listed.find((o) => o.id === id)!, 'supplier', { multiExpress: false }).map((e) => e.text)
    expect([entries(9001), entries(9002)]).toEqual([['确认发货'], ['确认发货']])
    // A function, not a stored value, because the switch is read again after it has been changed.
    const waybill = async () => (await reply(getConfig.getBaseConfig({}))).result.plugin.kdlwnjk.is_open
    expect(await waybill()).toBe(1)
    // With mail_type 1 an empty mail_oid is accepted, unlike the courier shipment of type 0. The
    // order gets a kdn_order_code instead, of which only the start is checked.
    expect((await reply(getSupplier.sendMail({ id: 9002, mail_type: 1, mail_oid: '', mail_courier: '顺丰速运', mail_courier_en: 'SF', deliver_number: 0 }))).code).toBe(200)
    expect((await reply(getSupplier.getSupplierOrderDetails({ id: 9002 }))).result).toMatchObject({ status: '已发货', mail_type: 1, kdn_order_code: expect.stringMatching(/^KDN9002/) })
    // A plain fetch to the sandbox's own control address, outside the app's API modules; the next
    // config reply must then show is_open as 0.
    const off = await fetch(`${sandbox.origin()}/__sandbox/supplier/waybill`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"open": false}' })
    expect(off.status).toBe(200)
    expect(await waybill()).toBe(0)
  })

  it('ships every order its 待发货 list offers, fixture orders and back-office orders alike', async () => {
    await merchant()
    const listed = (await reply(getSupplier.getSuplierOrderList({ status: '待发货', page_size: 20 }))).result as Rec[]
    // Keeps ordinary parcels only. A missing delivery field counts as 0 and passes, but a missing
    // `types` becomes NaN and drops the order.
    const parcels = listed.filter((o) => Number(o.is_shop_delivery ?? 0) === 0 && Number(o.rider_extract_id ?? 0) === 0 && Number(o.is_lifting ?? 0) === 0 && Number(o.types) === 1)
    // Keeps the loop below from passing on an empty list, and makes sure orders from both sources
    // are in it.
    expect(parcels.map((o) => o.id)).toEqual(expect.arrayContaining([5050, 9001]))
    for (const o of parcels) {
      expect((await reply(getSupplier.getSupplierOrderDetails({ id: o.id }))).code).toBe(200)
      expect((await reply(getSupplier.sendMail({ id: o.id, mail_type: 0, mail_oid: `SF${o.id}`, mail_courier: '顺丰速运', mail_courier_en: 'SF' }))).code).toBe(200)
    }
    const shipped = (await reply(getSupplier.getSuplierOrderList({ status: '已发货', page_size: 20 }))).result as Rec[]
    // arrayContaining ignores order and extra rows, so orders that were already shipped do not
    // matter.
    expect(shipped.map((o) => o.id)).toEqual(expect.arrayContaining(parcels.map((o) => o.id)))
  })

  it('lists returns in every state, with their history and the goods sent back', async () => {
    await merchant()
    const all = (await reply(getSupplier.getOrderReturn({ page: 1, page_size: 20, status: '' }))).result.data as Rec[]
    expect(all.map((r) => r.status)).toEqual([1, 2, 3, 3, 4, 5, 6])
    // Both returns are in state 3, yet only one has a return number, so the state alone does not
    // tell whether the goods were sent back.
    expect(((await reply(getSupplier.getOrderReturn({ page: 1, page_size: 20, status: 3 }))).result.data as Rec[]).map((r) => r.return_oid)).toEqual(['', 'YT9876543210'])
    expect(((await reply(getOrder.getOrderReturnHistory({ id: 805 }))).result as Rec[]).length).toBe(5)
    expect((await reply(getOrder.getOrderMailReturn({ id: 804 }))).result).toMatchObject({ mail: { Success: true, State: 2, LogisticCode: 'YT9876543210' }, mail_courier: '圆通速递' })
    // A return with no parcel still gets a reply, with `mail` set to null.
    expect((await reply(getOrder.getOrderMailReturn({ id: 801 }))).result.mail).toBeNull()
  })

  it('a payment to the merchant by its payment code: the deduction, the order and its one pay method', async () => {
    await sandbox.signIn()
    expect((await reply(getSupplier.getSupplierReceiptPayInfo({ id: '11010', money: '100' }))).result).toEqual({ integral_dk_money: 10, integral_dk_per: 1000 })
    // The result is the new order's id itself, not an object, and goes straight into the
    // pay-method request.
    const id = (await reply(getSupplier.getSupplierPay({ money: '100', id: 1010, is_integral: 1 }))).result
    const pay = (await reply(getOrder.getOrderPayList({ id, pay_type: '2' }))).result.pay as Rec[]
    expect(pay.map((p) => p.iden)).toEqual(['money'])
    // The payment code's id "11010" leads to merchant 1010; the payment above was made with the
    // plain merchant id.
    expect((await reply(getSupplier.getSupplierDetails({ id: '11010' }))).result).toMatchObject({ id: 1010, shop_title: 'Kestrin 运动专营店' })
  })
})
