// @vitest-environment node
// The return screens against the sandbox: the buyer asks, sends the goods back and withdraws; the
// merchant decides on the review screen and in the return screen's merchant mode.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { findSwitch, orderById } from '../../../../sandbox/state'
import type { UiDouble } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { submitOrderRefund } from '@/api/getOrder'
import { submitOrderMail } from '@/api/getSupplier'
import type { Rec } from '@/api/reply'
import { store } from '@/store'
import { goodsState, refundAmount, reviewChoices, supChoices } from './returnTexts'
import { LEAVE_MS, RELOAD_MS, useOrderreturn } from './useOrderreturn'
import { useOrderreturnSup } from './useOrderreturnSup'

/**
 * Hoisted because `vi.mock` factories are lifted above the imports, where an ordinary const would
 * not exist yet. The upload double returns as many names as it is asked for, numbered from 0, so
 * the names in a request show how much room the screen asked for.
 */
const tools = vi.hoisted(() => ({
  toasts: [] as string[],
  toast: (t: string) => void tools.toasts.push(t),
  gotoBack: vi.fn(async () => {}),
  getImgUrl: (p: string) => p,
  timeFormat: (t: number) => String(t),
  chooseMoreImgUpload: vi.fn(async (count: number) => Array.from({ length: count }, (_, i) => `proof_${i}.png`)),
}))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
/** Replies come slowly on a busy machine. */
const until = (check: () => void) => vi.waitFor(check)
const MERCHANT = ['13800000010', 'Shop2024'] as const
const RECEIVER = { return_name: '张店长', return_tel: '13800000010', return_address: '深圳市南山区科苑路 18 号' }
let posts: PostRecord
let ui: UiDouble
let scope: ReturnType<typeof effectScope> | null = null

/**
 * Signs in and replaces both `ui` and `posts`, so a test must read them after its last sign-in.
 * The store is filled by hand because `merchantOnly` reads `is_supplier` there: with 0 the
 * merchant screens turn the member away.
 */
async function as(who: 'alice' | 'merchant'): Promise<void> {
  ;({ ui, posts } = await sandbox.signInWatched(...(who === 'alice' ? [] : MERCHANT)))
  tools.toasts.length = 0
  // The app's own store, which the screens read the member from.
  store.commit('$uStore', { name: 'userInfo', value: { id: who === 'alice' ? 1001 : 1010, is_supplier: who === 'alice' ? 0 : 1 } })
}

/**
 * Runs a composable without a component. The scope owns its computeds and its `onScopeDispose`
 * hook, so stopping the scope in `afterEach` also clears the timers still waiting. Tests call
 * `start` themselves in place of the page's load event.
 */
function screen<T>(use: () => T): T {
  scope = effectScope()
  return scope.run(use)!
}
const buyerScreen = () => screen(useOrderreturn)
const reviewScreen = () => screen(useOrderreturnSup)
const modalTexts = () => ui.log.argsOf('showModal').map(([o]) => (o as Rec).content)
/**
 * The async variant lets promise callbacks run between timers, so work that a fired timer starts
 * can move on before the step ends.
 */
const waitMs = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/** Alice asks a return of the line, then the merchant moves it by the decisions given. */
async function returnAt(lineId: number, types: '' | 1 | 2, decisions: Rec[] = []): Promise<void> {
  // `types` is "" for a line without tracking, 1 or 2 for one that has it. The member signed in at
  // the end differs: Alice when no decision is given, the merchant otherwise, so callers sign in
  // again before they open a screen.
  await as('alice')
  const asked = (await submitOrderRefund({ id: lineId, return_reason: '其他', return_instructions: '', pic: '', types })) as Rec
  expect(asked.code).toBe(200)
  if (!decisions.length) return
  await as('merchant')
  // One at a time, because each decision acts on the state that the one before it left. A refused
  // step fails here and not later in a screen's assertions.
  for (const d of decisions) expect(((await submitOrderMail({ id: lineId, ...d })) as Rec).code).toBe(200)
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // The scope stops first, while the clock that made its timers is still installed; after
  // `useRealTimers` the real `clearTimeout` would be handed fake timers.
  scope?.stop()
  scope = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Tests count exact calls of `gotoBack`, and the double is shared by the whole file, so its
  // calls are wiped between tests.
  tools.gotoBack.mockClear()
  resetSharedHeaders()
})

/** Waits for the network while the fake clock stands still (setImmediate is not faked here). */
async function untilStill(check: () => boolean): Promise<void> {
  // `vi.waitFor` moves a fake clock forward at each check, which would use up the delay being
  // measured. Here each turn only yields to real I/O. After 5000 turns the loop ends without an
  // error, and the assertion that follows reports the failure.
  for (let i = 0; i < 5000 && !check(); i++) await new Promise((r) => setImmediate(r))
}

describe('the refund amount', () => {
  // The joiner depends on cash alone: 12.5 with 30 points gives "￥12.50" and "+30.00积分", while 5
  // of balance without cash gives "5.00余额". A deduction also needs its flag in `order_ar` to be 1,
  // and an empty points name falls back to 积分.
  it.each([
    ['cash only', { money: 12.5 }, '积分', '￥12.50'],
    ['balance only: no sign, no plus', { money: 0, money_dk_money: 5, money_cn: '余额', order_ar: { is_money: 1 } }, '积分', '5.00余额'],
    ['cash and points in a shop without a points name', { money: 12.5, integral_dk_per: 30, order_ar: { is_integral: 1 } }, '', '￥12.50+30.00积分'],
    ['a deduction the order did not make is left out', { money: 3, money_dk_money: 5, money_cn: '余额', order_ar: { is_money: 0 } }, '积分', '￥3.00'],
    ['all three', { money: 1, money_dk_money: 2, money_cn: '余额', integral_dk_per: 3, order_ar: { is_money: 1, is_integral: 1 } }, '金币', '￥1.00+2.00余额+3.00金币'],
  ])('%s', (_what, r, points, text) => {
    expect(refundAmount(r, points)).toBe(text)
  })
})

describe('the buyer asks a return', () => {
  it('a shipped line: 退款类型 asked, the checks in order, "是否确认提交?", the fields sent, the reply toasted and the progress 500 ms later', async () => {
    await as('alice')
    // Only the two timeout functions are faked, and only after the sign-in, so `setImmediate` and
    // the network keep running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const b = buyerScreen()
    expect(b.title.value).toBe('')
    b.start({ id: '50180' })
    await until(() => expect(b.loaded.value).toBe(true))
    expect(posts.sent('/mobile/order_return/application')).toEqual([{ id: '50180' }])
    // At state 0 the loaded page is the request form. Tracking is present, which is what makes the
    // refund type compulsory further down.
    expect([b.title.value, b.hasTracking.value]).toEqual(['申请退款', true])
    expect(b.reasons.value.list.map((r) => r.name)).not.toContain('商品破损（需提供凭证）')
    // Nothing is chosen yet, so this stops at the reason check. The clock then moves 600 ms before
    // the same locked submit is called again, and the second call gets as far as the type check.
    await b.submitApply()
    await waitMs(600)
    b.chooseReason(b.reasons.value.list[2])
    await b.submitApply()
    expect(tools.toasts).toEqual(['请选择退款原因', '请选择退款类型'])
    b.apply.types = 1
    b.apply.return_instructions = '鞋底开胶'
    // The first call finds room for 3 and fills it. The other three find 3 - 3 = 0 and return
    // before the picker opens, hence the single recorded request for 3.
    for (let i = 0; i < 4; i++) await b.addProof()
    expect(b.proofs.value).toEqual(['proof_0.png', 'proof_1.png', 'proof_2.png'])
    expect(tools.chooseMoreImgUpload.mock.calls.map(([n]) => n)).toEqual([3])
    // Taking out index 1 leaves proof_0 and proof_2, which are sent joined by "@".
    b.removeProof(1)
    await waitMs(600)
    await b.submitApply()
    expect(modalTexts()).toEqual(['是否确认提交?'])
    expect(posts.sent('/mobile/order_return/save')).toEqual([
      { id: '50180', return_reason: '质量问题', reasonsTypeCode: 'R03', return_instructions: '鞋底开胶', pic: 'proof_0.png@proof_2.png', types: '1' },
    ])
    expect(tools.toasts.at(-1)).toBe('提交成功，请等待商家审核')
    // The accepted request does not change the record itself; the state stays 0 until the queued
    // reload has run.
    expect(b.state.value).toBe(0)
    await waitMs(RELOAD_MS)
    await until(() => expect(b.state.value).toBe(1))
    // After the reload the pictures come from the record and no longer from the form, so this also
    // shows that the server kept both.
    expect([b.title.value, b.line.value.text, b.proofs.value]).toEqual(['退款详情', '退货申请中', ['proof_0.png', 'proof_2.png']])
  })

  it('a line without tracking sends types empty; reasons as plain texts send no code; 我再想想 sends nothing', async () => {
    const made = findSwitch('order/aggregated')!({ username: 'alice' }) as Rec
    // Clearing the number on the sandbox order is what makes `hasTracking` false, so the submit
    // passes without a refund type.
    made.mail_oid = ''
    await as('alice')
    const b = buyerScreen()
    b.start({ id: String(made.product[0].id) })
    await until(() => expect(b.loaded.value).toBe(true))
    expect([b.hasTracking.value, b.reasons.value.coded]).toEqual([false, false])
    b.chooseReason(b.reasons.value.list[0])
    // Answers just the next dialog with a cancel. The second submit gets the usual answer and goes
    // through.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await b.submitApply()
    expect(posts.sent('/mobile/order_return/save')).toEqual([])
    await new Promise((r) => setTimeout(r, 550))
    await b.submitApply()
    // With plain-text reasons the `reasonsTypeCode` key is absent, not empty, and exact equality
    // would catch either form.
    expect(posts.sent('/mobile/order_return/save')).toEqual([{ id: String(made.product[0].id), return_reason: '拍错/多拍/不喜欢', return_instructions: '', pic: '', types: '' }])
  })
})

describe('the buyer sends the goods back and withdraws', () => {
  it('the courier picker sends its code; "物流公司不能为空", "物流单号不能为空"; "提交成功" closes and reloads to 审核退款中', async () => {
    // Asking with type 1 gives state 1, and the merchant's decision 2 with a receiver moves it to
    // 2, where the buyer may enter the parcel.
    await returnAt(50400, 1, [{ status: 2, ...RECEIVER }])
    await as('alice')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const b = buyerScreen()
    b.start({ id: '50400' })
    await until(() => expect(b.state.value).toBe(2))
    expect(b.record.value).toMatchObject(RECEIVER)
    b.openLogistics()
    expect([b.logisticsShow.value, b.chainShow.value]).toEqual([true, false])
    // `openLogistics` has just emptied the fields, so the courier is reported first. Choosing one
    // fills name and code together, which leaves the number as the next thing missing.
    await b.submitLogistics()
    b.chooseCourier(b.couriers.value[0])
    await waitMs(600)
    await b.submitLogistics()
    expect(tools.toasts).toEqual(['物流公司不能为空', '物流单号不能为空'])
    b.mail.return_oid = 'SF9000001'
    // The list is empty and its limit is 6, so one call brings proof_0 to proof_5.
    await b.addExpress()
    await waitMs(600)
    await b.submitLogistics()
    expect(posts.sent('/mobile/order_return/mail')).toEqual([
      { id: '50400', return_mail: '顺丰速运', return_oid: 'SF9000001', company: 'SF', tmp_name: Array.from({ length: 6 }, (_, i) => `proof_${i}.png`).join('@') },
    ])
    expect([b.logisticsShow.value, tools.toasts.at(-1)]).toEqual([false, '提交成功'])
    await waitMs(RELOAD_MS)
    await until(() => expect(b.state.value).toBe(3))
    expect(b.line.value.text).toBe('审核退款中')
  })

  it('a kind-34 line sends the chain request with courier and number only', async () => {
    const made = findSwitch('order/aggregated')!({ username: 'alice' }) as Rec
    const lineId = made.product[0].id
    // Sold by the fixture's merchant, so the decision reaches it, and sent with a number.
    Object.assign(orderById(made.id)!, { sid: 2001, mail_oid: 'JH1' })
    await returnAt(lineId, 1, [{ status: 2, ...RECEIVER }])
    await as('alice')
    const b = buyerScreen()
    b.start({ id: String(lineId) })
    await until(() => expect(b.state.value).toBe(2))
    b.openLogistics()
    expect([b.logisticsShow.value, b.chainShow.value]).toEqual([false, true])
    // Filled in after `openLogistics`, since opening empties these fields.
    b.mail.return_mail = '韵达快递'
    b.mail.return_oid = 'YD1'
    await b.submitChain()
    expect(posts.sent('/mobile/order_return/chain_mail')).toEqual([{ id: String(lineId), return_mail: '韵达快递', return_oid: 'YD1' }])
    expect(tools.toasts.at(-1)).toBe('提交成功')
  })

  it('"是否确认取消退货?" withdraws: "取消成功" and back 1500 ms later; at 退货完成 the total is what was refunded', async () => {
    await returnAt(50180, 2)
    await as('alice')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const b = buyerScreen()
    b.start({ id: '50180' })
    await until(() => expect(b.state.value).toBe(6))
    // Not awaited: the promise settles only after the leave delay, and the fake clock moves only
    // when the test moves it, so awaiting here would hang.
    const cancelling = b.cancelReturn()
    await untilStill(() => tools.toasts.length > 0)
    expect(tools.toasts).toEqual(['取消成功'])
    expect(modalTexts()).toEqual(['是否确认取消退货?'])
    expect(posts.sent('/mobile/order_return/cancel_return')).toEqual([{ id: '50180' }])
    // 1499 ms are not enough; the single millisecond further down completes the 1500 and lets the
    // page go back.
    await waitMs(LEAVE_MS - 1)
    expect(tools.gotoBack).not.toHaveBeenCalled()
    // A tap before the page has gone back asks and sends nothing more.
    void b.cancelReturn()
    await waitMs(1)
    await cancelling
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
    expect(modalTexts()).toHaveLength(1)
    // Withdrawing puts the order line itself back to status 0, so a return can be asked again.
    expect(orderById(5018)!.product[0]).toMatchObject({ status: 0, order_return: '申请退货' })
  })

  it('at 退货完成 the total is the refunded amount', async () => {
    await returnAt(50440, '', [{ status: 2 }])
    await as('alice')
    const b = buyerScreen()
    b.start({ id: '50440' })
    await until(() => expect(b.state.value).toBe(4))
    // The sandbox order is changed behind the screen, so a fresh load is needed to see it. At
    // state 4 the total reads `order_ar.return_order` instead of the `money` asked.
    orderById(5044)!.return_order = '150.00'
    await b.load()
    expect([b.total.value, b.line.value.text]).toEqual(['150.00', '退货完成'])
  })
})

describe('the merchant decides', () => {
  it.each([
    ['the review screen', reviewScreen],
    ['the return screen with sup', buyerScreen],
  ])('%s: anyone but a merchant is told "仅商家可操作" and sent back after 500 ms, nothing loaded', async (_what, make) => {
    await as('alice')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    make().start({ id: '50400', sup: '1' })
    // No waiting is needed: the member is checked inside `start`, before any request, so the toast
    // is there when the call returns.
    expect(tools.toasts).toEqual(['仅商家可操作'])
    await waitMs(RELOAD_MS)
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
    expect(posts.sent('/mobile/supplier/application')).toEqual([])
  })

  it('a return that is not the merchant’s goes back after 500 ms', async () => {
    await as('merchant')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = reviewScreen()
    s.start({ id: '50180' })
    // Unlike a buyer, a merchant passes the member check, so the request does go out. It is the
    // answer that sends the page back, with `loaded` still false.
    await until(() => expect(posts.sent('/mobile/supplier/application')).toEqual([{ id: '50180' }]))
    await waitMs(RELOAD_MS)
    expect([tools.gotoBack.mock.calls.length, s.loaded.value]).toEqual([1, false])
  })

  it('allows with a receiver, empty fields left out; a reject needs its reason; then only a reject is left', async () => {
    await returnAt(50400, 1)
    await as('merchant')
    const s = reviewScreen()
    s.start({ id: '50400' })
    await until(() => expect(s.loaded.value).toBe(true))
    // State 1 on a shipped order: both decisions are open, and the goods text takes the second
    // column of its row because goods are to come back.
    expect([s.choices.value.map((c) => c.text), s.goods.value, s.money.value, s.receiverEditable.value]).toEqual([['允许退款', '驳回退货'], '已发货/退货退款', '59.00', true])
    s.form.status = 0
    await s.submit()
    expect(tools.toasts).toEqual(['请填写驳回理由'])
    s.form.status = 2
    Object.assign(s.form, RECEIVER)
    await new Promise((r) => setTimeout(r, 550))
    await s.submit()
    expect(posts.sent('/mobile/supplier/confirm_order_return')).toEqual([{ id: '50400', status: '2', ...RECEIVER }])
    // Loaded by hand so that the test need not wait for the delayed reload.
    await s.load()
    expect(s.state.value).toBe(2)
    // At state 2 the first entry only tells where the return stands and is disabled; rejecting is
    // the one decision left.
    expect(s.choices.value).toEqual([{ text: '买家退货中', value: 2, disabled: true }, { text: '驳回退货', value: 0, disabled: false }])
    expect([s.showReceiver.value, s.receiverEditable.value]).toEqual([true, false])
  })

  it('the return screen’s merchant mode sends all four fields, empty or not', async () => {
    await returnAt(50440, '')
    await as('merchant')
    const b = buyerScreen()
    b.start({ id: '50440', sup: '1' })
    await until(() => expect(b.loaded.value).toBe(true))
    // The decision starts at the record's own state, 6, which is not among the choices enabled
    // there (0 and 4), so the test picks 4 before it submits.
    expect([b.title.value, b.decision.status, b.choices.value.filter((c) => !c.disabled).map((c) => c.text)]).toEqual(['退款详情', 6, ['驳回退货', '退货成功']])
    b.decision.status = 4
    await b.submitDecision()
    expect(posts.sent('/mobile/supplier/confirm_order_return')).toEqual([{ id: '50440', return_name: '', return_tel: '', return_address: '', admin_remark: '', status: '4' }])
    await b.load()
    expect(b.state.value).toBe(4)
  })

  // With `order_ar` the order's status picks the row and the return picks the column: 已完成 at state
  // 4 reads 仅退款 with an empty `return_oid` and 退货退款 with "SF123". Without `order_ar` the return's
  // state alone decides. Anything in neither table gives "--".
  it.each([
    [{ status: 6, order_ar: { status: '已发货' } }, '未收到货/仅退款'],
    [{ status: 1, order_ar: { status: '已完成' } }, '已收到货/退货退款'],
    // Finished: a refund that never had goods sent back still reads as one.
    [{ status: 4, return_oid: '', order_ar: { status: '已完成' } }, '已收到货/仅退款'],
    [{ status: 4, return_oid: 'SF123', order_ar: { status: '已完成' } }, '已收到货/退货退款'],
    [{ status: 2, order_ar: { status: '已取消' } }, '--'],
    [{ status: 3 }, '退货中/待物流送达'],
    [{ status: 6 }, '仅退款/审核中'],
    [{ status: 9 }, '--'],
  ])('goods state of %j is %s', (r, text) => {
    expect(goodsState(r)).toBe(text)
  })

  // State 3 still has two decisions. A finished return (4) and a state the switch does not list
  // (5) both give an empty list.
  it.each([
    [3, ['驳回退货', '退货成功']],
    [4, []],
    [5, []],
  ])('the review screen offers at state %i: %j', (status, texts) => {
    expect(reviewChoices({ status }).map((c) => c.text)).toEqual(texts)
  })

  // States 0 and 9 have no entry in the table of allowed values, and a missing entry disables
  // nothing, so all five stay open. State 4 has an entry that holds only 0.
  it.each([
    [0, [0, 1, 2, 3, 4]],
    [2, [0]],
    [4, [0]],
    [9, [0, 1, 2, 3, 4]],
  ])('the merchant mode takes at state %i the choices %j', (status, values) => {
    expect(supChoices({ status }).filter((c) => !c.disabled).map((c) => c.value)).toEqual(values)
  })
})
