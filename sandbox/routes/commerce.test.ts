// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getProduct from '@/api/getProduct'
import * as getOrder from '@/api/getOrder'
import * as getUser from '@/api/getUser'
import { encryptPassword } from '@/common/encrypt'
import { useSandbox } from '../testing'
import { SANDBOX_SMS_CODE } from '../sms'
import type { Rec } from '../state'

// Vitest hoists this call above the imports, so a module loaded here that asks for nav gets these
// two stubs, which resolve to undefined and navigate nowhere.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

/**
 * The tests lean on state that starts afresh: the first one leaves two products in alice's cart,
 * yet a later one expects her count to be 0.
 */
const sandbox = useSandbox()
const alice = () => sandbox.signIn()
const bob = () => sandbox.signIn('13800000002', 'Bob2024')
/**
 * Unwraps the envelope without looking at its code, so a refusal would come back as its result
 * too. Tests that expect a refusal therefore match the whole reply.
 */
const result = async (p: Promise<unknown>) => ((await p) as { result: any }).result

/**
 * Posts JSON straight to a sandbox switch, past the API modules and without a signed-in member.
 * The status is returned beside the body because refusals are told apart by it; the body is parsed
 * even then, so a switch has to answer JSON either way. The name may hold a slash, as in
 * order/create.
 */
async function flip(name: string, body: Rec): Promise<{ status: number; body: Rec }> {
  const res = await fetch(`${sandbox.origin()}/__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

const ids = (rows: Rec[]) => rows.map((o) => o.id)

describe('the cart of each member', () => {
  it("counts alice's two products while Bob's stays empty", async () => {
    await alice()
    expect(await result(getProduct.getCartNumber({}))).toBe(0)
    expect(await getProduct.addCartNumber({ pid: 101, number: 1, sku_iden: '1:1011' })).toMatchObject({ code: 200 })
    expect(await getProduct.addCartNumber({ pid: 102, number: 1 })).toMatchObject({ code: 200 })
    expect(await result(getProduct.getCartNumber({}))).toBe(2)
    await bob()
    expect(await result(getProduct.getCartNumber({}))).toBe(0)
  })

  it('sets a line to the number sent, changes its spec and quantity, and deletes it', async () => {
    await alice()
    const { id } = await result(getProduct.addCartNumber({ pid: 103, number: 1, sku_iden: '1:1031' }))
    // Same product and spec as the line above: the number replaces the old one, so 1 then 3 gives
    // 3 and not 4, and no second line appears.
    await getProduct.addCartNumber({ pid: 103, number: 3, sku_iden: '1:1031' })
    await getProduct.addCartNumber({ pid: 104, number: 1 })
    // The list comes grouped by shop; this flattens it into cart lines and puts the shop title on
    // each. It asks the server anew on each call, so an expectation sees the cart as it is then.
    const lines = async () => ((await result(getProduct.getCardList({}))) as Rec[]).flatMap((g) => g.data.map((l: Rec) => ({ shop: g.info.shop_title, ...l })))
    expect(await lines()).toMatchObject([
      { id, pid: 103, number: 3, sku_cn: '40码', shop: 'Kestrin 运动专营店', pro: { title: '轻量缓震跑鞋 男女同款', price: '299.00' } },
      { pid: 104, number: 1, sku_cn: '' },
    ])
    expect(await getProduct.editCartSku({ pid: 103, card_id: id, id, sku_iden: '1:1032', number: 2 })).toMatchObject({ code: 200 })
    // Zero is no way to delete a line: it is refused, and the next expectation still finds 2
    // pieces.
    expect(await getProduct.editCardNumber({ id, number: 0 })).toMatchObject({ code: 500 })
    expect((await lines())[0]).toMatchObject({ id, sku_cn: '42码', number: 2 })
    expect(await getProduct.delCardMore({ id_str: String(id) })).toMatchObject({ code: 200 })
    expect((await lines()).map((l) => l.pid)).toEqual([104])
  })

  it.each([
    ['an unknown product', { pid: 999, number: 1 }],
    ['a product with specs but none chosen', { pid: 101, number: 1 }],
    ['no pieces', { pid: 102, number: 0 }],
  ])('refuses %s', async (_name, fields) => {
    await alice()
    expect(await getProduct.addCartNumber(fields)).toMatchObject({ code: 500 })
    expect(await result(getProduct.getCartNumber({}))).toBe(0)
  })
})

describe('the one order store', () => {
  it('an order created for alice is listed by status, a switch marks it paid and the paid list shows it', async () => {
    await alice()
    // The exchange answers the bare id of a new unpaid order as its result; the lists, the switch
    // and the detail call below all use it.
    const id = await result(getUser.moneyExchangeCoupon({ id: 203 }))
    expect(ids(await result(getOrder.getOrderList({ page: 1, page_size: 10, status: '未支付' })))).toContain(id)
    expect(ids(await result(getOrder.getOrderList({ page: 1, page_size: 10, status: '已支付' })))).not.toContain(id)

    expect(await flip('order', { id, state: 'paid' })).toMatchObject({ status: 200, body: { result: { id, status: '已支付', is_pay: 1 } } })
    expect(ids(await result(getOrder.getOrderList({ page: 1, page_size: 10, status: '已支付' })))).toContain(id)
    expect(ids(await result(getOrder.getOrderList({ page: 1, page_size: 10, status: '未支付' })))).not.toContain(id)
    expect(await result(getOrder.getOrderDetail({ id }))).toMatchObject({ id, types: 20, is_pay: 1 })

    // Signing in again swaps the member behind the API calls, so alice's order must now be out of
    // reach both by its id and in a list without a status.
    await bob()
    expect(await getOrder.getOrderDetail({ id })).toMatchObject({ code: 500 })
    expect(ids(await result(getOrder.getOrderList({ page: 1, page_size: 10 })))).not.toContain(id)
  })

  it('a shipped order is received by its buyer; an unpaid one is cancelled', async () => {
    await alice()
    const made = (await flip('order/create', { username: 'alice', title: '护腕' })).body.result
    // Receipt is refused until the switch has shipped the order; after that the same call succeeds
    // and the order appears among those awaiting a review.
    expect(await getOrder.receiptOrder({ id: made.id })).toMatchObject({ code: 500 })
    await flip('order', { id: made.id, state: 'shipped' })
    expect(await getOrder.receiptOrder({ id: made.id })).toMatchObject({ code: 200 })
    expect(ids(await result(getOrder.getOrderList({ status: '待评价' })))).toContain(made.id)
    const other = await result(getUser.moneyExchangeCoupon({ id: 203 }))
    expect(await getOrder.cancelOrder({ id: other })).toMatchObject({ code: 200 })
    expect(await result(getOrder.getOrderDetail({ id: other }))).toMatchObject({ status: '已取消' })
  })

  // A switch name that does not exist gives 404, a known switch with data it cannot use gives 400.
  // Order 5030 has to exist, or the third case would be refused for its id and not for its state.
  it.each([
    ['an unknown switch', 'nothing', {}, 404],
    ['an unknown order', 'order', { id: 1, state: 'paid' }, 400],
    ['an unknown state', 'order', { id: 5030, state: 'lost' }, 400],
    ['an unknown member', 'member', { username: 'nobody', fields: {} }, 400],
  ])('a switch refuses %s', async (_name, name, body, status) => {
    expect((await flip(name, body)).status).toBe(status)
  })

  it('a member switch sets fields of the account record', async () => {
    await flip('member', { username: 'alice', fields: { money: '8.00' } })
    await alice()
    expect(await result(getUser.getUserInfo({}))).toMatchObject({ money: '8.00' })
  })
})

describe('one pay password', () => {
  // Without an argument no password field is sent at all, which is how the test asks whether an
  // earlier password still counts.
  const code = (password?: string) => result(getUser.getOrderPayPaymentCode(password === undefined ? {} : { password: encryptPassword(password) }))

  it('the one set in settings is the one the payment code takes, and the old one no more', async () => {
    await alice()
    expect(await code('135790')).toMatch(/^KPC10001/)
    expect(await code()).toMatch(/^KPC10001/)
    await getUser.setUserPayPassword({ new_password: encryptPassword('2468'), code: SANDBOX_SMS_CODE, unicode: 'u', tel: '', quhao: '' })
    // A new pay password asks again before the next code.
    expect(await code()).toBe(false)
    expect(await getUser.getOrderPayPaymentCode({ password: encryptPassword('135790') })).toMatchObject({ code: 500, result: '支付密码错误' })
    expect(await code('2468')).toMatch(/^KPC10001/)
  })

  it('a member without one is asked to set it first', async () => {
    await bob()
    expect(await getUser.getOrderPayPaymentCode({ password: encryptPassword('1234') })).toMatchObject({ code: 500, result: '请先设置支付密码' })
  })
})

describe('sign-in follows the settings', () => {
  it('a changed login password and a newly bound phone are what sign-in takes', async () => {
    await alice()
    expect(await getUser.setUserLoginPassword({ new_password: encryptPassword('Alice2025'), code: SANDBOX_SMS_CODE, unicode: 'u', tel: '13800000001', quhao: '' })).toMatchObject({ code: 200 })
    // The result of sending the code is a token that the bind call hands back as unicode, so this
    // call must come first.
    const token = await result(getUser.sendUserBindPhoneCode2({ tel: '13900000009', old_tel: '13800000001', quhao: 86 }))
    expect(await getUser.editUserBindPhone({ tel: '13900000009', old_tel: '13800000001', quhao: 86, unicode: token, code: SANDBOX_SMS_CODE })).toMatchObject({ code: 200 })
    // Each refused attempt uses one outdated value, first the old password, then the old phone
    // with the new password, so each change is proved on its own.
    await expect(sandbox.signIn('alice', 'Alice2024')).rejects.toThrow('login refused')
    await expect(sandbox.signIn('13800000001', 'Alice2025')).rejects.toThrow('login refused')
    await expect(sandbox.signIn('13900000009', 'Alice2025')).resolves.toBeTruthy()
  })
})

describe('review switches', () => {
  it("puts alice's referee data into a refused review that her record shows", async () => {
    expect((await flip('referee', { username: 'alice', state: 'refused', remark: '照片模糊' })).status).toBe(200)
    await alice()
    expect(await result(getUser.getUserInfo({}))).toMatchObject({ identity: '裁判', user_referee: { is_check: '2', admin_remark: '照片模糊' } })
  })
})
