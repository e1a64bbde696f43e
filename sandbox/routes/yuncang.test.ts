// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getYc from '@/api/getYc'
import * as getProduct from '@/api/getProduct'
import * as getUser from '@/api/getUser'
import * as getOrder from '@/api/getOrder'
import * as getPay from '@/api/getPay'
import { useSandbox } from '../testing'
import type { Rec } from '../state'

// Vitest hoists this call above the imports, so the API modules load with the stubbed navigation.
// Both stubs return promises, so a caller that awaits a redirect still resolves.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

/**
 * Each test starts from the seeded state: the checkout test raises product 901 to 6 units, yet the
 * lifting test takes 2 and expects 3, which works only from the seeded 5.
 */
const sandbox = useSandbox()
const reseller = () => sandbox.signIn('13800000016', 'Resell2024')
/**
 * Unwraps the envelope without checking its code. A refused call therefore yields its message text
 * here, so tests that expect a refusal compare the whole answer instead.
 */
const result = async (p: Promise<unknown>) => ((await p) as { result: Rec }).result

describe('cloud-warehouse cart on the one cart', () => {
  it('adds with types "0", lists under types 1 only, and stays out of the shop cart count', async () => {
    await reseller()
    expect(await result(getProduct.addCartNumber({ pid: 901, number: 1 }))).toMatchObject({ types: '0' })
    expect(await result(getProduct.addCartNumber({ pid: 903, number: 2 }))).toMatchObject({ types: '0' })
    const groups = (await result(getProduct.getCardList({ sid: 0, types: 1 }))) as unknown as Rec[]
    expect(groups[0].data.map((l: Rec) => [l.pid, l.number, l.pro.title])).toEqual([
      [901, 1, '云仓 训练足球 整箱10只'],
      [903, 2, '云仓 羽毛球 12筒'],
    ])
    expect(await result(getProduct.getCardList({ sid: 0 }))).toEqual([])
    expect(await result(getProduct.getCartNumber({}))).toBe(0)
    expect(await getProduct.addCartNumber({ pid: 903, number: 21 })).toMatchObject({ code: 500, result: '库存不足' })
  })

  it('checks out the cart as the mall sends it (every id and a trailing "@"), and a paid order fills the held stock', async () => {
    await reseller()
    const a = (await result(getProduct.addCartNumber({ pid: 901, number: 1 }))).id
    const b = (await result(getProduct.addCartNumber({ pid: 903, number: 2 }))).id
    // The trailing "@" must not count as an extra line: 1 + 2 units give sum_number 3.
    const info = await result(getOrder.confirmOrderInfo({ id_str: `${a}@${b}@` }))
    expect(info).toMatchObject({ sum_number: 3, sum_price: 2430, sum_mail: 0 })
    const id = await result(getOrder.saveOrderInfo({ id_str: `${a}@${b}@` }))
    expect(typeof id).toBe('number')
    // Saving the order already empties these cart lines, before any payment is made.
    expect(await result(getProduct.getCardList({ sid: 0, types: 1 }))).toEqual([])
    // Signing in without arguments switches to another account, which must not be able to read the
    // reseller's order.
    await sandbox.signIn()
    expect(await getOrder.getOrderDetail({ id })).toMatchObject({ code: 500 })
    await reseller()
    expect(await result(getOrder.getOrderDetail({ id }))).toMatchObject({ sum_price: '2430.00', money: '2430.00', status: '未支付' })
    // Paid by a scanned WeChat code, which the third query finds paid.
    const oid = (await result(getOrder.getOrderDetail({ id }))).oid
    expect(await getPay.submitOrderPay({ id, pay_id: 4, code: '134567890123456789' })).toMatchObject({ code: 200 })
    for (let i = 0; i < 3; i++) await getPay.orderPayWxQuery({ id, oid })
    expect(await result(getOrder.getOrderDetail({ id }))).toMatchObject({ status: '已支付', is_pay: 1 })
    const stock = (await result(getYc.getMyYc({}))) as unknown as Rec[]
    // Seeded holdings are 5, 2 and 0, so the paid order gives 5 + 1 = 6 and 2 + 2 = 4. Units join
    // the existing row of the same product, which keeps the row order.
    expect(stock.map((s) => [s.pid, s.number])).toEqual([
      [901, 6],
      [903, 4],
      [902, 0],
    ])
  })
})

describe('lifting', () => {
  it('takes the lifted units off the held stock, and refuses more than is held', async () => {
    await reseller()
    const address = { name: '分销达人', tel: '13800000016', province: '浙江省', city: '杭州市', area: '西湖区', town: '', address: '文三路1号', longitude: '', latitude: '' }
    // These ids name held-stock rows, not products: row 7 holds product 901 and row 9 holds 903.
    // Name, tel and address must be non-blank, while the empty town and coordinates pass.
    expect(await getYc.subLifting({ id_str: JSON.stringify([{ id: 7, number: 2 }, { id: 9, number: 1 }]), ...address })).toMatchObject({ code: 200 })
    const stock = (await result(getYc.getMyYc({}))) as unknown as Rec[]
    expect(stock.map((s) => s.number)).toEqual([3, 1, 0])
    // Row 9 has 1 unit left after the first lifting, so 2 is refused. The shortage check runs
    // before anything is subtracted.
    expect(await getYc.subLifting({ id_str: JSON.stringify([{ id: 9, number: 2 }]), ...address })).toMatchObject({ code: 500 })
  })
})

describe('exchange', () => {
  it('takes the given units off and adds the taken goods to what is held, and refuses more than is held', async () => {
    await reseller()
    // The two lists use different ids: id_str names held rows, product_str names products. Row 7
    // goes 5 - 2 = 3, row 9 goes 2 + 1 = 3, and row 11 goes 0 + 2 = 2.
    expect(await getYc.subExchange({ id_str: JSON.stringify([{ id: 7, number: 2 }]), product_str: JSON.stringify([{ id: 903, number: 1 }, { id: 902, number: 2 }]) })).toMatchObject({ code: 200 })
    const stock = (await result(getYc.getMyYc({}))) as unknown as Rec[]
    expect(stock.map((s) => [s.id, s.number])).toEqual([
      [7, 3],
      [9, 3],
      [11, 2],
    ])
    expect(await getYc.subExchange({ id_str: JSON.stringify([{ id: 9, number: 9 }]), product_str: JSON.stringify([{ id: 901, number: 1 }]) })).toMatchObject({ code: 500 })
    // An empty list counts as no selection, so the exchange is refused before stock is looked at.
    expect(await getYc.subExchange({ id_str: JSON.stringify([{ id: 9, number: 1 }]), product_str: '[]' })).toMatchObject({ code: 500 })
  })
})

describe('orders between agents', () => {
  // Types 1 lists orders the account ships, 2 those it buys. Without yuncang_status the route
  // falls back to status 0, the unconfirmed tab.
  const list = async (types: number, keys: Rec = {}) => ((await result(getYc.getYcOrderList({ page: 1, page_size: 10, types, ...keys }))) as unknown as Rec[])

  it('lists each side by tab, with the counterpart, contact and countdown', async () => {
    await reseller()
    const shipping = await list(1)
    expect(shipping).toHaveLength(1)
    expect(shipping[0]).toMatchObject({ uid_nick: 'Alice', wx_lx_tel: '13800000001' })
    // The countdown is recomputed from a stored deadline on each read, so only a lower bound in
    // seconds is stable.
    expect(shipping[0].countdown).toBeGreaterThan(90000)
    expect((await list(1, { yuncang_status: 2 }))[0]).toMatchObject({ wx_lx_tel: '', wx_lx_ewm: '' })
    expect((await list(2, { yuncang_status: 3 })).map((o) => o.yuncang_nick)).toEqual(['Alice'])
    expect(await list(2, { oid: 'nothing' })).toEqual([])
    // The order number filter matches substrings and combines with the tab, so a full number finds
    // its own order.
    expect(await list(2, { oid: (await list(2))[0].oid })).toHaveLength(1)
  })

  it('moves an order through the tabs by each side\'s steps: stock confirmed, paid, collected', async () => {
    await reseller()
    const [order] = await list(1)
    expect(await getYc.ocConfirmOrder({ id: order.id })).toMatchObject({ code: 200 })
    // This tab already holds a seeded order, hence toContain rather than an exact list.
    expect((await list(1, { yuncang_status: 1 })).map((o) => o.id)).toContain(order.id)
    // Paying is the buyer's step, not the shipper's.
    expect(await getYc.orderPayment({ id: order.id })).toMatchObject({ code: 500 })
    await sandbox.signIn()
    expect(await getYc.orderPayment({ id: order.id })).toMatchObject({ code: 200 })
    await reseller()
    // Collection is accepted only from status 2, so the buyer's payment has to come first. It sets
    // status 3 and clears the deadline.
    expect(await getYc.orderCollection({ id: order.id })).toMatchObject({ code: 200 })
    expect((await list(1, { yuncang_status: 3 })).map((o) => o.id)).toEqual([order.id])
  })

  it('an appeal moves the order to 申述中; the buyer cancels an unconfirmed order', async () => {
    await reseller()
    const [waiting] = await list(1, { yuncang_status: 1 })
    expect(await getYc.representation({ id: waiting.id })).toMatchObject({ code: 200 })
    // With the appeal flag set, the status filter is ignored.
    expect((await list(1, { yuncang_representation: 1, yuncang_status: '' })).map((o) => o.id)).toEqual([waiting.id])
    // The appealed order keeps status 1 but is hidden from the status tabs while its appeal is
    // open.
    expect(await list(1, { yuncang_status: 1 })).toEqual([])
    const [mine] = await list(2)
    expect(await getYc.orderCancel({ id: mine.id })).toMatchObject({ code: 200 })
    // Cancelling sets status -1, so the order leaves this tab without being deleted.
    expect(await list(2)).toEqual([])
  })
})

describe('the agent\'s standing', () => {
  it('lists the direct referrals with their spending, searched by name, and answers the market figures and certificate', async () => {
    await reseller()
    const team = (await result(getYc.getYcZhiTuiRen({ username: '' }))) as unknown as Rec[]
    // Here 'null' is literal text carried by the row. An empty string is the default for a row
    // without its own im.
    expect(team.map((r) => r.im)).toEqual(['u9', 'null', ''])
    expect(((await result(getYc.getYcZhiTuiRen({ username: '小美' }))) as unknown as Rec[]).map((r) => r.nickname)).toEqual(['小美'])
    // The figure 7 comes from the account's own market record. The fallback would count the direct
    // referrals, which are 3 here.
    expect(await result(getYc.getMarket({}))).toMatchObject({ znumber: 7, t_ar: { id: 10001 } })
    expect(await result(getYc.getAuthorization({}))).toMatchObject({ authorization_date: 365 })
    expect(await result(getUser.getUserInfo({}))).toMatchObject({ name: '林分销', upgrade_time: 1704067200 })
  })
})
