// @vitest-environment node
// The two top-up pages through the real pay flow against the sandbox: the checks before the pay
// sheet, and what the flow sends for each amount.
import { afterPay } from '@/components/common/pay_method/nextStep'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { resetSharedHeaders } from '@/platform/request/headers'
import { usePayMethod } from '@/components/common/pay_method/usePayMethod'
import { useTopUp, type PayFlowHandle } from './topUp'
import { giftLine, useMychange } from '../mychange/useMychange'

/**
 * Created with vi.hoisted because the mock factories below run before ordinary constants of this
 * module exist.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}) }))
/**
 * chooseImgUpload returns a fixed path, which the voucher test expects to find again in the
 * offline field.
 */
const tools = vi.hoisted(() => ({ toast: vi.fn(), getImgUrl: (p: string) => p, gotoLink: vi.fn(), chooseImgUpload: vi.fn(async () => 'uploads/voucher.png') }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let posts: PostRecord
async function alice(): Promise<void> {
  ;({ posts } = await sandbox.signInWatched())
}
const sent = (path: string) => posts.sent(path)

/** The real pay flow, for a page whose route names `cate`. */
function payFlow(cate?: string) {
  // The flow itself is real; just its surroundings are supplied here. handle takes the place of
  // the reference a page holds to its pay component and exposes confirmPay alone.
  const flow = usePayMethod({ types: () => 'recharge', isConfirm: () => true, routeCate: () => cate, next: () => afterPay }, { close: () => {}, error: () => {} })
  return { flow, handle: ref<PayFlowHandle | null>({ confirmPay: flow.confirmPay }) }
}
/**
 * Satisfied by any recharge already recorded, so a test that pays twice has to clear posts in
 * between.
 */
const settled = async () => vi.waitFor(() => expect(sent('/mobile/funds/recharge_add').length).toBeGreaterThan(0))

afterEach(() => {
  // The shared headers and the recorded mock calls outlive a test, so both are reset.
  resetSharedHeaders()
  vi.clearAllMocks()
})

describe('the recharge page', () => {
  it('checks the agreement, the amount and the pay list in that order, then opens the sheet', async () => {
    await alice()
    const t = useTopUp(payFlow().handle)
    t.amount.value = '100'
    // Nothing is loaded yet, so the empty pay list is what gets reported although the agreement is
    // not ticked. After load() the agreement is asked for first, even with an empty amount.
    t.openSheet()
    expect(tools.toast).toHaveBeenLastCalledWith('当前支付列表为空')
    expect(await t.load()).toBe(true)
    expect(sent('/mobile/funds/recharge')).toEqual([{ pay_type: '2' }])
    expect(t.tiers.value.map((x) => x.types)).toEqual(['money', 'integral', 'coupon'])
    t.amount.value = ''
    t.openSheet()
    expect(tools.toast).toHaveBeenLastCalledWith('请先阅读并同意相关协议')
    t.agree.value = true
    t.openSheet()
    expect(tools.toast).toHaveBeenLastCalledWith('请填写充值金额')
    // A wrong amount is refused here, before any method (and any voucher upload) is chosen.
    for (const wrong of ['-88', 'abc', '1e2', '10.555', '0']) {
      t.amount.value = wrong
      t.openSheet()
      expect(tools.toast).toHaveBeenLastCalledWith('请输入正确的充值金额')
      expect(t.sheetShow.value).toBe(false)
    }
    // Two decimals pass, where the three of '10.555' were refused.
    t.amount.value = '10.55'
    t.openSheet()
    expect(t.sheetShow.value).toBe(true)
  })

  it('a typed amount equal to a tier carries its id; another amount none, even after a tier', async () => {
    await alice()
    const { handle } = payFlow()
    const t = useTopUp(handle)
    await t.load()
    // Looked up by iden, so the test does not depend on the order of the pay list.
    t.chosen.value = t.payList.value.findIndex((p) => p.iden === 'wechat_app')
    // The match with a tier is by value, not by spelling: '200.00' finds the tier with id 2, yet
    // money is sent exactly as typed.
    t.amount.value = '200.00'
    t.pay(true)
    await settled()
    expect(sent('/mobile/funds/recharge_add')[0]).toEqual({ pay_id: '2', money: '200.00', money_id: '2' })
    expect(t.sheetShow.value).toBe(false)
    // Without this, settled() would return at once on the first payment and the check below would
    // read the old request.
    posts.clear()
    t.amount.value = '150'
    t.pay(true)
    await settled()
    // The comparison covers the whole request, so a money_id left over from the payment before
    // would fail it.
    expect(sent('/mobile/funds/recharge_add')[0]).toEqual({ pay_id: '2', money: '150' })
  })

  it('a scanned-code option is refused by the flow and nothing is sent', async () => {
    await alice()
    const t = useTopUp(payFlow().handle)
    await t.load()
    t.chosen.value = t.payList.value.findIndex((p) => p.iden === 'alipay_code')
    t.amount.value = '100'
    t.pay(true)
    // Waiting for the refusal first gives the empty list below its meaning; checked straight after
    // pay(), it would pass before the flow had done anything.
    await vi.waitFor(() => expect(tools.toast).toHaveBeenCalledWith('该订单暂不支持扫码支付'))
    expect(sent('/mobile/funds/recharge_add')).toEqual([])
  })
})

describe('the change and deposit page', () => {
  it('margin: titled 我的保证金, no gift lines, its records, and a custom amount never carries a tier', async () => {
    await alice()
    // The cate is given twice: the flow adds it to the recharge request, and start() uses it for
    // the page's title, tiers and records.
    const { flow, handle } = payFlow('margin')
    const m = useMychange(handle)
    await m.start({ cate: 'margin' })
    expect(m.cateCn.value).toBe('保证金')
    expect(sent('/mobile/power/contact')).toEqual([{ id: '5463' }])
    await vi.waitFor(() => expect(m.explanation.value).toContain('保证金'))
    // An amount is filled in as soon as the page has started, before any tile is picked.
    expect(m.amount.value).toBe('100')
    expect(m.tiers.value.map((x) => giftLine(x, m.cate.value))).toEqual(['', '', ''])
    m.openRecords()
    expect(nav.push).toHaveBeenCalledWith('/pages/pay/record/record?types=1&cate=margin')

    // The third tier brings two coupons; switching to a custom amount has to empty that list
    // again.
    m.pickTier(m.tiers.value[2])
    expect(m.coupons.value).toHaveLength(2)
    m.pickCustom()
    expect(m.coupons.value).toEqual([])
    // The same figure the page filled in at the start. After 自定义 it must still go out without a
    // money_id, unlike on the recharge page, where an equal amount takes the tier's id.
    m.amount.value = '100'
    m.agree.value = true
    m.openSheet()
    m.chosen.value = m.payList.value.findIndex((p) => p.iden === 'offline')
    m.payNow()
    // The offline sheet asks for a voucher, then the flow sends it with the page's cate.
    await vi.waitFor(() => expect(flow.offlineShow.value).toBe(true))
    await flow.chooseVoucher()
    await flow.submitVoucher()
    expect(sent('/mobile/funds/recharge_add')).toEqual([{ pay_id: '6', money: '100', cate: 'margin', offline: 'uploads/voucher.png' }])
    // replace, not push, so going back from the records does not return to the payment.
    expect(nav.replace).toHaveBeenCalledWith('/pages/pay/record/record?types=1')
  })

  it('自定义 tapped while the tiers load stays chosen when they arrive', async () => {
    await alice()
    const m = useMychange(payFlow().handle)
    // Deliberately not awaited, so that the tap on 自定义 falls while the tiers are still loading.
    const started = m.start({ cate: 'margin' })
    m.pickCustom()
    await started
    expect(m.tiers.value.length).toBeGreaterThan(0)
    // An empty amount shows that the arriving tiers did not fill in their default over the choice.
    expect([m.custom.value, m.amount.value]).toEqual([true, ''])
  })

  it('change tiles carry their gifts; the button names the agreement', async () => {
    await alice()
    const m = useMychange(payFlow().handle)
    await m.start({})
    expect(m.cateCn.value).toBe('零钱')
    // One tile for each sort of gift: money, points and coupons.
    expect(m.tiers.value.map((x) => giftLine(x, 'money'))).toEqual(['送 10 元', '送 300 积分', '送优惠券'])
    expect(m.buttonText.value).toBe('去充值并同意充值服务协议')
    // Without an agreement the button drops its second half.
    m.protocol.value = {}
    expect(m.buttonText.value).toBe('去充值')
  })
})
