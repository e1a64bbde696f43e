// @vitest-environment node
// Taking a store coupon against the sandbox's store offers: free at once, for points after the
// question, for money to the payment page when an order is left to pay.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform'
import * as getChain from '@/api/getChain'
import * as getUser from '@/api/getUser'
import type { Rec } from '@/api/reply'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { couponAction, couponKind, couponScope, couponSpend, exchangeCoupon, faceValue } from './coupon'

const sandbox = useSandbox()
let ui: UiDouble
let pushes: string[] = []
let toasts: string[] = []

/**
 * Fetches the store again on each call, so a second call shows what the sandbox has recorded and
 * not the record a test has changed in place.
 */
const storeCoupons = async (): Promise<Rec[]> => ((await getChain.getChainDetails({ id: 1 })) as Rec).result.coupon
/**
 * The text of each question put so far, in order; an empty list means the coupon was taken without
 * asking.
 */
const asked = () => ui.log.calls.filter((c) => c.method === 'showModal').map((c) => (c.args[0] as Rec).content)

beforeEach(async () => {
  await sandbox.signIn()
  ui = createUiDouble()
  // `exchangeCoupon` asks through the platform's `showModal`, so the double has to be in place
  // before any coupon is taken. Without a queued answer it confirms, which the points and money
  // tests rely on.
  setUiAdapter(ui)
  pushes = []
  toasts = []
  vi.spyOn(router, 'push').mockImplementation(async (to) => void pushes.push(String(to)))
  vi.spyOn($t, 'toast').mockImplementation(((t: unknown) => void toasts.push(String(t))) as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  setUiAdapter(null)
})

describe('what a store coupon shows', () => {
  // The cents are cut from the text, not computed: 9.957 keeps the digits "95" and reads 9.95
  // where rounding would give 9.96. Multiplying would also lose a cent on 2.30, since 2.3 * 100 is
  // 229.99999999999997 and truncates to 229.
  it.each([
    ['9.957', '9.95'],
    ['2.30', '2.3'],
    ['5.00', '5'],
    ['2.50', '2.5'],
    [12, '12'],
  ])('face value %s reads %s', (money, face) => expect(faceValue(money)).toBe(face))

  // The first case has both ids above 0 and shows that the product is tested before the category,
  // in the kind as well as in the scope. The action depends only on `pay_types` and `is_have`:
  // type 0 reads "领取", the others "兑换".
  it.each<[string, Rec, string, string, string]>([
    ['a product coupon that is also of a category', { pid: 3, cid: 4, cdn_pid: 3, cdn_cid: 4, cdn_cid_cn: '饮品', pay_types: 0 }, '商品券', '指定商品可用', '领取'],
    ['a category coupon', { pid: 0, cid: 4, cdn_cid: 4, cdn_cid_cn: '饮品', pay_types: 1 }, '类目券', '指定类目可用', '兑换'],
    ['a held store coupon', { pid: 0, cid: 0, cdn_cid: 4, cdn_cid_cn: '', pay_types: 2, is_have: true }, '店铺券', '', '已兑换'],
  ])('%s', (_case, c, kind, scope, action) => {
    expect([couponKind(c), couponScope(c), couponAction(c)]).toEqual([kind, scope, action])
  })

  it('the minimum spend falls back to `xfm` when `cdn_xfm` is empty', () => {
    // The value is passed on as it came, the number 20 or the text '30', with no formatting.
    expect([couponSpend({ cdn_xfm: '', xfm: 20 }), couponSpend({ cdn_xfm: '30', xfm: 20 })]).toEqual([20, '30'])
  })
})

describe('taking a store coupon', () => {
  it('for points: asks to spend 100 points for 5 yuan, exchanges on "立即兑换" and marks it held; then says it is held', async () => {
    const points = (await storeCoupons()).find((c) => c.id === 212)!
    const exchange = vi.spyOn(getUser, 'integrealExchangeCoupon')
    await exchangeCoupon(points)
    expect(asked()).toEqual(['是否消耗100积分\n兑换5元优惠券'])
    expect(exchange).toHaveBeenCalledWith({ id: 212 })
    expect([points.is_have, toasts]).toEqual([true, ['兑换成功']])
    // The record now has `is_have` set, so this call ends at the first check, before any question
    // or request.
    await exchangeCoupon(points)
    expect(toasts).toEqual(['兑换成功', '您已领取，快下单使用吧'])
    // A freshly fetched record, so this proves the exchange was stored and not just marked on the
    // local object.
    expect((await storeCoupons()).find((c) => c.id === 212)!.is_have).toBe(true)
  })

  it('"我再想想" sends nothing', async () => {
    // Queues one declined answer for the next question; `ask` then returns false and
    // `exchangeCoupon` leaves before the request.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    const points = (await storeCoupons()).find((c) => c.id === 212)!
    const exchange = vi.spyOn(getUser, 'integrealExchangeCoupon')
    await exchangeCoupon(points)
    expect([exchange.mock.calls.length, points.is_have]).toEqual([0, false])
  })

  it('for money: the face value cut to cents in the question, and the order left to pay opens the payment page', async () => {
    const money = (await storeCoupons()).find((c) => c.id === 213)!
    await exchangeCoupon(money)
    // The price is printed as the store sends it, 2.30 with its zero, while the face value goes
    // through `faceValue`.
    expect(asked()).toEqual(['是否消耗￥2.30\n兑换9.95元优惠券'])
    expect(toasts).toEqual(['前往支付中'])
    expect(pushes).toHaveLength(1)
    expect(pushes[0]).toMatch(/^\/pages\/pay\/payment\/payment\?id=\d+$/)
    // The coupon is not held yet, since the order is still to be paid; marking it here would block
    // another try with the "already taken" message.
    expect(money.is_have).toBe(false)
  })

  it.each([
    ['an empty result', ''],
    ['a text with letters', 'paid'],
  ])('for money with %s: nothing to pay, the coupon is held', async (_case, result) => {
    // A 200 reply whose result is no number and no run of digits, such as 'paid', fails
    // `isPayOrder`. The code then takes the other branch: no push, and the record is marked held.
    vi.spyOn(getUser, 'moneyExchangeCoupon').mockResolvedValue({ code: 200, result, msg: '' } as never)
    const money = (await storeCoupons()).find((c) => c.id === 213)!
    await exchangeCoupon(money)
    expect([pushes, money.is_have]).toEqual([[], true])
  })

  it('free: taken at once without a question', async () => {
    const free = (await storeCoupons()).find((c) => c.id === 211)!
    await exchangeCoupon(free)
    expect([asked(), toasts, free.is_have]).toEqual([[], ['领取成功'], true])
  })

  it('a refused exchange changes nothing', async () => {
    // `isOk` turns this reply down, so the function returns before its toast and before the mark.
    // The reply's own `msg` is not shown by `exchangeCoupon`.
    vi.spyOn(getUser, 'integrealExchangeCoupon').mockResolvedValue({ code: 500, result: null, msg: '积分不足' } as never)
    const points = (await storeCoupons()).find((c) => c.id === 212)!
    await exchangeCoupon(points)
    expect([toasts, points.is_have]).toEqual([[], false])
  })
})
