// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { faultReplies, useSandbox, type ReplyFault } from '../../../../sandbox/testing'
import { findSwitch } from '../../../../sandbox/state'
import { getRequestAdapter, setRequestAdapter } from '@/platform'
import { addCartNumber, getCartNumber } from '@/api/getProduct'
import { getUserInfo } from '@/api/getUser'
import { getOrderList, saveOrderInfo } from '@/api/getOrder'
import type { Rec } from '@/api/reply'
import { resetSharedHeaders } from '@/platform/request/headers'
import { store } from '@/store'
import { addressBlockOf, useOrderconfirmAddress } from '../components/orderconfirm_address/useOrderconfirmAddress'
import { defaultCouponId, moneyDk, payLine, sumPrice, useOrderconfirm, withYears, type PayBlock } from './useOrderconfirm'

/**
 * Checks the order-confirm composable on two levels: its price, coupon and technician helpers as
 * plain functions, then the whole page driven through load, choices and save against a sandbox
 * server. The real delivery block is wired to the page, while navigation, toasts and the phone's
 * position are mocks. Requests pass through a recording adapter installed after sign-in, so tests
 * compare what was sent with what the page shows. The store, the mocks and the shared headers live
 * longer than one test and are reset after each. A sandbox test signs in first, then fills the
 * cart, then loads the page.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}), back: vi.fn() }))
/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports and could not
 * reach an ordinary const. getNowPosition resolves by default without touching the store, so load
 * sees the same position before and after and does not price a second time.
 */
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(async () => {}), getNowPosition: vi.fn(async () => ({})), getImgUrl: (p: string) => p }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
/**
 * Requests in sending order. alice() replaces the array, so a test that skipped it would read the
 * records of an earlier one.
 */
let posted: { url: string; data: Rec }[]

/**
 * Signs in before wrapping the adapter, which keeps the sign-in traffic out of the records.
 * Anything after it is recorded, cart additions included.
 */
async function alice(): Promise<void> {
  await sandbox.signIn()
  posted = []
  const real = getRequestAdapter()
  // The record is made before the request is forwarded, so a request whose reply is dropped, held
  // or lost still counts as sent. Bodies are parsed from their form-encoded text, which turns each
  // value into a string: an address id of 1 is expected as '1'.
  setRequestAdapter({ ...real, request: (o) => (posted.push({ url: o.url, data: Object.fromEntries(new URLSearchParams(String(o.data))) }), real.request(o)) })
}
/**
 * Matches on the end of the URL, so a base address in front of the path does not matter.
 */
const sent = (path: string) => posted.filter((p) => p.url.endsWith(path)).map((p) => p.data)
/**
 * Puts a product into the cart and returns the id of the cart line, which is what the page's id
 * query takes, not the product id.
 */
const lineOf = async (pid: number, sku_iden = '', number = 1) => ((await addCartNumber({ pid, sku_iden, number })) as Rec).result.id as number

/** The page with its real delivery block; the time picker is a recorder. */
function confirmPage(pay: () => PayBlock | null = () => null) {
  const picker = { open: vi.fn() }
  // The block's select callback drops its result, so the promise of the preview it starts is kept
  // here. Tests await previewed() after choosing an address; without that they would look at the
  // page before the new prices arrive.
  let previewing: Promise<void> = Promise.resolve()
  const gb = { form: { gb_types: 2, gb_num: 3 } }
  // eslint-disable-next-line prefer-const
  let block: ReturnType<typeof useOrderconfirmAddress>
  // Page and block need each other, so the page gets a getter that reads block at call time. This
  // works because useOrderconfirm calls no block getter while it is being set up. addressBlockOf
  // gives the page the block's refs as plain fields: the page reads liftingInfo.id where the tests
  // read liftingInfo.value.id.
  const page = useOrderconfirm({ pay, address: () => addressBlockOf(block), groupbuy: () => gb })
  block = useOrderconfirmAddress(
    { orderInfo: () => page.orderInfo.value },
    { select: () => void (previewing = page.chooseAddress()), getLifting: page.setLifting, getTravelPrice: page.setTravelPrice },
    () => picker,
  )
  return { page, block, picker, gb, previewed: () => previewing }
}
/**
 * A pause of 520 ms used before tapping confirm again. confirmOrder runs through submitLock, and a
 * tap swallowed by the lock would leave the following assertions checking nothing new.
 */
const settle = () => new Promise((r) => setTimeout(r, 520))

// The store is one module-wide object, so an address, position or plugin left by one test would
// change the request bodies of the next. baseConfig is spread so that its other settings survive
// while the plugins are emptied. Clearing the mocks matters for the assertions that count calls.
afterEach(() => {
  resetSharedHeaders()
  vi.clearAllMocks()
  store.commit('$uStore', { name: 'receiptAddress', value: {} })
  store.commit('$uStore', { name: 'userNowPosition', value: {} })
  store.commit('$uStore', { name: 'selectStoreInfo', value: {} })
  store.commit('$uStore', { name: 'baseConfig', value: { ...store.state.baseConfig, plugin: {} } })
})

describe('the amount to pay', () => {
  const info = { sum_price: 30, sum_mail: 8, address: { id: 1 }, integral: { integral_dk_money: 5, integral_dk_per: 500 }, money_dk: { user_money: 100, money_cn: '余额' } }
  // Traced through sumPrice: delivered gives 30 + 8 - 5 - 10 = 23; pick-up skips the 8 and gives
  // 15; a coupon of 80 gives 38 - 80 = -42, which is raised to 0.
  it.each([
    ['delivered, points 5 and coupon 10', { isLifting: 0, isIntegral: 1, redMoney: 10 }, 23],
    ['picked up: no shipping', { isLifting: 1, isIntegral: 1, redMoney: 10 }, 15],
    ['a coupon worth more than the goods', { isLifting: 0, isIntegral: 0, redMoney: 80 }, 0],
  ])('%s', (_name, inputs, total) => {
    expect(sumPrice({ info, travelPrice: 0, ...inputs })).toBe(total)
  })

  // The deduction is the smaller of balance and total. With a balance of 10 it is 10 and 23 - 10 =
  // 13 stays due in money; with 100 or 1000 it stops at 23 and the money part reads 0.00.
  it.each([
    [100, '￥0.00+23.00余额'],
    [10, '￥13.00+10.00余额'],
    [1000, '￥0.00+23.00余额'],
  ])('a balance of %d beside a total of 23 reads %s', (balance, line) => {
    const withBalance = { ...info, money_dk: { user_money: balance, money_cn: '余额' } }
    const dk = moneyDk(withBalance, 1, 23)
    expect(dk).toBe(Math.min(balance, 23))
    expect(payLine(withBalance, { is_money: 1, is_integral: 0 }, 23, dk, '积分')).toBe(line)
  })

  // Both deductions are off here, so payLine goes straight to the plain total and then adds a
  // points price. The plus sign appears only when money precedes the points. The 1.005 row guards
  // the rounding: as a binary float it lies just under 1.005, so toFixed(2) alone would give 1.00.
  it.each([
    ['total alone', { score_rob: 0 }, 23, '￥23.00'],
    ['a total past a thousand, grouped as the rows above it', { score_rob: 0 }, 1234.5, '￥1,234.50'],
    ['a total at half a cent, rounded up as the rows', { score_rob: 0 }, 1.005, '￥1.01'],
    ['nothing due', { score_rob: 0 }, 0, ''],
    ['points price alone', { score_rob: 500 }, 0, '500.00积分'],
    ['money and points price', { score_rob: 500 }, 9.9, '￥9.90+500.00积分'],
  ])('the bar with %s', (_name, extra, total, line) => {
    expect(payLine({ ...extra }, { is_money: 0, is_integral: 0 }, total, 0, '积分')).toBe(line)
  })

  // Unusable coupons are filtered out before faces are compared, so the 50 loses to a usable 5.
  // Among equals the comparison is >=, which lets id 3 replace id 2. With nothing usable the
  // result is undefined, and getInfo then leaves the chosen coupon as it was.
  it.each<[string, Rec[], unknown]>([
    ['the later of two equal faces', [{ id: 1, money: '5', is_cat: 1 }, { id: 2, money: '10', is_cat: 1 }, { id: 3, money: '10', is_cat: 1 }], 3],
    ['never an unusable one worth more', [{ id: 1, money: '5', is_cat: 1 }, { id: 4, money: '50', is_cat: 0 }], 1],
    ['none when none is usable', [{ id: 4, money: '50', is_cat: 0 }], undefined],
  ])('default coupon: %s', (_name, red, id) => {
    expect(defaultCouponId(red)).toBe(id)
  })

  it('a technician’s age and experience in 365-day years, left out without a valid date', () => {
    const now = 2_000_000_000
    // Five seconds either side of a whole year show the rounding. The birthday is just short of 30
    // years and truncates to 29; the employment is just over 2 years, truncates to 2 and gains 1,
    // so a started year counts.
    expect(withYears({ birthday: now - 30 * 31536000 + 5, employment: now - 2 * 31536000 - 5 }, now)).toMatchObject({ age: 29, experience: 3 })
    // A birthday of 0 and an employment date in the future both fail the range check, so the keys
    // are absent rather than zero.
    expect(withYears({ birthday: 0, employment: now + 10 }, now)).not.toHaveProperty('age')
    expect(withYears({ birthday: 0, employment: now + 10 }, now)).not.toHaveProperty('experience')
  })
})

describe('confirming an order in the sandbox', () => {
  // No address has been chosen in the block, so the preview falls back to the id of the stored
  // receiptAddress.
  it('previews the query ids unchanged with the stored address, and tells an empty cart', async () => {
    await alice()
    store.commit('$uStore', { name: 'receiptAddress', value: { id: 1 } })
    const { page } = confirmPage()
    await page.load({ id: '12@13' })
    // Splitting '12@' gives '12' and an empty string, and joining them restores the trailing @, so
    // the server gets the query text as it came.
    await page.load({ id: '12@' })
    expect(sent('/mobile/order/confirm_order')).toEqual([expect.objectContaining({ id_str: '12@13', address_id: '1' }), expect.objectContaining({ id_str: '12@', address_id: '1' })])
    expect(sent('/mobile/order/confirm_order')[0]).not.toHaveProperty('latitude')
    // Ids that are no lines of the member's: the preview prices nothing and the page says so.
    expect(tools.toast.mock.calls).toEqual([['购物车为空'], ['购物车为空']])
    expect(tools.gotoBack).toHaveBeenCalledTimes(2)
    // An empty preview returns before previewed is set, so confirming does nothing and no save is
    // sent.
    await page.confirmOrder()
    expect(sent('/mobile/order/save')).toEqual([])
    // Without an id there are no lines to price: the page tells the buyer and goes back without a
    // request, which is why the preview count below stays at 2.
    await page.load({})
    expect(tools.toast).toHaveBeenCalledWith('购物车为空')
    expect(tools.gotoBack).toHaveBeenCalled()
    expect(sent('/mobile/order/confirm_order')).toHaveLength(2)
  })

  it('shows and saves the order while the position is still being asked for, and prices it again for the position once it comes', async () => {
    await alice()
    const a = await lineOf(102)
    // A placeholder until the mocked getNowPosition runs and puts the real resolver here. The test
    // then decides when the position arrives.
    let answer = () => {}
    tools.getNowPosition.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => {
            store.commit('$uStore', { name: 'userNowPosition', value: { latitude: 30.27, longitude: 120.15 } })
            resolve({})
          }
        }),
    )
    const { page } = confirmPage()
    const loading = page.load({ id: String(a) })
    // Waits on the page state and not on loading, which cannot finish until answer() is called.
    // This shows that the first prices do not depend on the position.
    await vi.waitFor(() => expect(page.known.value).toBe(true))
    expect(sent('/mobile/order/confirm_order')).toEqual([expect.not.objectContaining({ latitude: expect.anything() })])
    answer()
    await loading
    // load compares the position before and after. It went from none to 30.27 and 120.15, so the
    // order is priced a second time with both coordinates.
    expect(sent('/mobile/order/confirm_order')[1]).toMatchObject({ id_str: String(a), latitude: '30.27', longitude: '120.15' })
  })

  it('a position that never comes leaves the order priced and confirmable', async () => {
    await alice()
    const a = await lineOf(102)
    tools.getNowPosition.mockImplementationOnce(() => new Promise(() => {}))
    const { page } = confirmPage()
    // Not awaited on purpose: the position promise never settles, so load never resolves and
    // awaiting it would hang the test.
    void page.load({ id: String(a) })
    await vi.waitFor(() => expect(page.known.value).toBe(true))
    await settle()
    await page.confirmOrder()
    expect(sent('/mobile/order/save')).toEqual([expect.objectContaining({ id_str: String(a) })])
    expect(nav.replace).toHaveBeenCalledWith(`/pages/pay/payment/payment?id=${page.orderId.value}`)
  })

  it('chooses the default coupon again after the buyer picked another and changed the address; either switch turns off the other', async () => {
    await alice()
    const a = await lineOf(101, '1:1011')
    const { page, block, previewed } = confirmPage()
    await page.load({ id: String(a) })
    expect(page.form.red_id).toBe(33)
    page.chooseCoupon(31)
    expect(page.redMoney.value).toBe(5)
    // Choosing an address runs getInfo again, and each successful preview with a usable coupon
    // sets red_id to the default. The buyer's coupon 31 therefore gives way to 33.
    await block.chooseAddress({ id: 1, city: '杭州市' })
    await previewed()
    expect(sent('/mobile/order/confirm_order').at(-1)).toMatchObject({ address_id: '1' })
    // Only id and city were passed in, so the name shows that the block now holds the address
    // returned by the preview.
    expect(block.addressInfo.value).toMatchObject({ id: 1, name: '张三' })
    expect(page.form.red_id).toBe(33)
    // Each setter clears the other flag whatever its own argument is, so balance and points are
    // never deducted together.
    page.setMoney(true)
    page.setIntegral(true)
    expect([page.form.is_money, page.form.is_integral]).toEqual([0, 1])
    page.setMoney(true)
    expect([page.form.is_money, page.form.is_integral]).toEqual([1, 0])
  })

  it('saves the form without a total, opens the cashier without a pay option and pays the same order on a second tap', async () => {
    await alice()
    const a = await lineOf(102)
    const { page } = confirmPage()
    // A tap before the first preview, when there are no prices yet, must not reach the server.
    await page.confirmOrder()
    expect(sent('/mobile/order/save')).toEqual([])
    await page.load({ id: String(a) })
    await settle()
    page.form.remarks = '放门口'
    await page.confirmOrder()
    const [body] = sent('/mobile/order/save')
    // The exact key list catches fields that slip in or vanish. lifting_id is removed because the
    // preview offers no pick-up points, and distance is left out while it is empty. receiving_time
    // comes from the block's checkForm. sign is not set by saveBody; it is added further down the
    // request path.
    expect(Object.keys(body).sort()).toEqual(['address_id', 'id_str', 'is_chain', 'is_integral', 'is_lifting', 'is_money', 'is_travelPrice', 'receiving_time', 'red_id', 'remarks', 'sign'])
    expect(body).toMatchObject({ id_str: String(a), red_id: '33', address_id: '2', remarks: '放门口', is_money: '0' })
    const id = page.orderId.value
    expect(nav.replace).toHaveBeenCalledWith(`/pages/pay/payment/payment?id=${id}`)
    expect(((await getCartNumber({})) as Rec).result).toBe(0)
    await settle()
    // orderId is already set, so save goes directly to payment: the cashier opens a second time
    // while the number of saves stays at 1.
    await page.confirmOrder()
    expect(sent('/mobile/order/save')).toHaveLength(1)
    expect(nav.replace).toHaveBeenCalledTimes(2)
  })

  it('hands the saved order to the chosen pay option', async () => {
    await alice()
    const a = await lineOf(102)
    // An option with an id takes the payment over through confirmPay. Without a block, an option
    // or an id, pay opens the cashier instead.
    const block: PayBlock = { selPay: { id: 1 }, confirmPay: vi.fn() }
    const { page } = confirmPage(() => block)
    await page.load({ id: String(a) })
    await page.confirmOrder()
    expect(block.confirmPay).toHaveBeenCalledWith(page.orderId.value)
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it('takes the points and the balance at the save; a balance that covers the order answers its list page', async () => {
    await alice()
    const a = await lineOf(101, '1:1011')
    const { page } = confirmPage()
    await page.load({ id: String(a) })
    expect(page.orderInfo.value.integral).toEqual({ integral_dk_per: 1200, integral_dk_money: 12 })
    page.setMoney(true)
    // The goods cost 129 and the coupon takes off 10. The balance of 500 covers the remaining 119,
    // so the money part is zero.
    expect(page.needPay.value).toBe(`￥0.00+${(129 - 10).toFixed(2)}余额`)
    await page.confirmOrder()
    // The save answers with a page path instead of a numeric id. The page opens that route, and
    // orderId stays empty because there is nothing left to pay.
    expect(nav.replace).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/order\/orderlist\/orderlist\?id=\d+$/))
    expect(page.orderId.value).toBe('')
    const me = ((await getUserInfo({})) as Rec).result
    expect(Number(me.money)).toBeCloseTo(500 - 119)
  })
})

describe('a save that fails or whose reply is lost', () => {
  const SAVE = '/mobile/order/save'
  // Reads the server's own list, so the tests count the orders that exist and do not rely on what
  // the page believes.
  const unpaid = async () => ((await getOrderList({ status: '未支付', page: 1, page_size: 50 })) as Rec).result as Rec[]

  // In the first two rows no order comes into being; in the third one does, but the page never
  // learns its id. The page then looks through the unpaid orders for one with the same titles and
  // counts, and either pays it or stays put.
  it.each<[string, ReplyFault, boolean]>([
    ['a gateway 502', { status: 502 }, false],
    ['a dropped connection', 'dropped', false],
    ['a reply lost after the order was made', 'lost', true],
  ])('%s: the cashier opens for the one order the server has, or the buyer stays and a second tap saves once', async (_what, fault, made) => {
    await alice()
    // The account may already have unpaid orders, so the assertions compare with this count rather
    // than with zero.
    const before = (await unpaid()).length
    const a = await lineOf(102)
    const { page } = confirmPage()
    await page.load({ id: String(a) })
    // One reply is faulted, which lets the second tap below get through.
    faultReplies(SAVE, fault, 1)
    await page.confirmOrder()
    if (made) {
      // Takes the first row as the new order, so this relies on the list putting the newest first.
      const [order] = await unpaid()
      expect(await unpaid()).toHaveLength(before + 1)
      expect(nav.replace.mock.calls).toEqual([[`/pages/pay/payment/payment?id=${order.id}`]])
      expect(page.orderId.value).toBe(String(order.id))
      return
    }
    expect(nav.replace).not.toHaveBeenCalled()
    expect(await unpaid()).toHaveLength(before)
    await settle()
    await page.confirmOrder()
    expect(await unpaid()).toHaveLength(before + 1)
    expect(nav.replace).toHaveBeenCalledTimes(1)
  })

  // The first save has moved the line out of the cart, so the page's own save is refused with that
  // text. The page treats this answer as a sign of an earlier order and searches for it by title
  // and count; the different coupon plays no part in the match.
  it('a retry answered "购物车为空" pays the order the earlier try made', async () => {
    await alice()
    const a = await lineOf(102)
    const { page } = confirmPage()
    await page.load({ id: String(a) })
    // Saved by an earlier try whose reply never came.
    const made = ((await saveOrderInfo({ id_str: String(a), address_id: 2, red_id: '' })) as Rec).result
    await page.confirmOrder()
    expect(nav.replace.mock.calls).toEqual([[`/pages/pay/payment/payment?id=${made}`]])
  })

  it('taps while the save is held 2.5 s save once', async () => {
    await alice()
    const a = await lineOf(102)
    const { page } = confirmPage()
    await page.load({ id: String(a) })
    faultReplies(SAVE, { holdMs: 2500 })
    // Two taps at once, then a third after 700 ms, which is longer than settle() but well inside
    // the 2.5 s hold. The lock therefore has to last as long as the save is pending, not for a
    // fixed short time.
    const taps = [page.confirmOrder(), page.confirmOrder()]
    await new Promise((r) => setTimeout(r, 700))
    taps.push(page.confirmOrder())
    await Promise.all(taps)
    expect(sent(SAVE)).toHaveLength(1)
    expect(nav.replace).toHaveBeenCalledTimes(1)
  }, 10000)
})

describe('sold-out lines', () => {
  it('opens the notice with the sold-out line; 继续结算 takes it out of the cart, refreshes the count and prices the rest', async () => {
    await alice()
    const socks = await lineOf(102)
    // 2006 sold out after it went into the cart (the cart no longer takes a line over stock).
    const gone = (findSwitch('checkout/cart')!({ username: 'alice', pid: 2006 }) as { id: number }).id
    const { page } = confirmPage()
    await page.load({ id: `${socks}@${gone}` })
    expect(page.soldOut.value.map((l) => l.id)).toEqual([gone])
    // The order of steps matters: the lines are deleted on the server first, and only on success
    // do they leave the page's id list. The next preview then asks for the remaining line alone.
    await page.removeSoldOut()
    expect(sent('/mobile/cart/del_all')).toEqual([expect.objectContaining({ id_str: String(gone) })])
    expect(sent('/mobile/cart/number')).toHaveLength(1)
    expect(sent('/mobile/order/confirm_order').at(-1)).toMatchObject({ id_str: String(socks) })
    expect(page.soldOut.value).toEqual([])
  })
})

describe('pick-up and riders', () => {
  it('offers the shop’s points, needs the agreement ticked, sends the chosen point and keeps it over a new preview', async () => {
    await alice()
    const a = await lineOf(104)
    const { page, block } = confirmPage()
    await page.load({ id: String(a) })
    expect(page.orderInfo.value.is_lifting).toBe(1)
    // The block selects a point when it receives the list, and the page copies that id into its
    // form after each preview.
    expect(block.liftingInfo.value.id).toBe(41)
    expect(page.form.lifting_id).toBe(41)
    block.chooseTab(1)
    expect(page.form.is_lifting).toBe(1)
    // Pick-up adds no shipping: 359 for the goods less the coupon of 10.
    expect(page.total.value).toBe(359 - 10)
    block.openLifting()
    block.chooseLifting(block.liftingList.value[1])
    // The agreement is checked while the body is being built, so an unticked box stops the save
    // before any request.
    block.isAgree.value = []
    await page.confirmOrder()
    expect(tools.toast).toHaveBeenCalledWith('请同意并接受《平台自提服务协议》')
    expect(sent('/mobile/order/save')).toEqual([])
    // A new preview hands the block the list of points again; the buyer's choice of 42 must not
    // fall back to the first point, 41.
    await page.getInfo()
    expect(block.liftingInfo.value.id).toBe(42)
    block.isAgree.value = ['1']
    await settle()
    await page.confirmOrder()
    expect(sent('/mobile/order/save')[0]).toMatchObject({ is_lifting: '1', lifting_id: '42' })
    // Pick-up and delivery are separate branches of saveBody, so a pick-up order carries a point
    // and no address.
    expect(sent('/mobile/order/save')[0]).not.toHaveProperty('address_id')
  })

  it('with riders on (as in the plain sandbox), takes only an address a delivery store serves and remembers that store', async () => {
    await alice()
    store.commit('$uStore', { name: 'baseConfig', value: { ...store.state.baseConfig, plugin: { qsps: { is_open: 1 } } } })
    const a = await lineOf(102)
    const { page, block, previewed } = confirmPage()
    await page.load({ id: String(a) })
    // alice's default address lies within the Shenzhen store's range.
    expect(page.orderInfo.value).toMatchObject({ rider_extract_id: 33, is_limit_distance: false })
    expect(block.show.limitDistance).toBe(false)
    // Opened by hand so the test can see whether the block closes it: it stays open after a
    // refused address and closes after an accepted one.
    block.show.address = true
    // No store serves this position, so the choice ends in the block: nothing is remembered and no
    // new preview is requested.
    await block.chooseAddress({ id: 1, latitude: '30.66', longitude: '104.06' })
    expect(tools.toast).toHaveBeenCalledWith('附近暂无门店哦！请重新选择地址')
    expect(store.state.selectStoreInfo).toEqual({})
    expect(block.show.address).toBe(true)
    expect(sent('/mobile/order/confirm_order')).toHaveLength(1)
    const before = Date.now()
    await block.chooseAddress({ id: 1, latitude: '39.99', longitude: '116.48' })
    await previewed()
    expect(sent('/mobile/rider/extract').at(-1)).toMatchObject({ latitude: '39.99', longitude: '116.48' })
    expect(store.state.receiptAddress).toMatchObject({ id: 1, latitude: '39.99' })
    expect(store.state.selectStoreInfo.id).toBe(31)
    // The remembered time is in milliseconds, since it is compared with Date.now().
    expect(store.state.selectStoreInfo.time).toBeGreaterThanOrEqual(before)
    expect(block.show.address).toBe(false)
    expect(sent('/mobile/order/confirm_order')).toHaveLength(2)
  })
})

describe('bookings', () => {
  it('a home service: out of service until a served address, the technician’s travel fee, and a time before the save', async () => {
    await alice()
    const a = await lineOf(2061)
    const { page, block, picker, previewed } = confirmPage()
    await page.load({ id: String(a) })
    // The preview is refused for the address, which opens the ban notice. orderInfo keeps its
    // initial value, so types is still undefined.
    expect(block.show.ban).toBe(true)
    expect(page.orderInfo.value.types).toBeUndefined()
    await block.chooseAddress({ id: 1 })
    await previewed()
    expect(block.show.ban).toBe(false)
    expect(page.booking.value).toBe(true)
    const [wang, li] = block.receivingPeoples.value
    // li has no usable birthday, so withYears leaves the age out.
    expect([wang.age, wang.experience, li.age]).toEqual([29, 7, undefined])
    block.timeButton()
    expect(tools.toast).toHaveBeenCalledWith('请先选择技师')
    expect(picker.open).not.toHaveBeenCalled()
    block.chooseTechnician(wang)
    expect(page.form).toMatchObject({ is_travelPrice: 1, distance: 1.234 })
    // 199 for the service plus 12 for travel less the coupon of 10 gives 201.
    expect(page.total.value).toBeCloseTo(199 + 12 - 10)
    block.timeButton()
    expect(picker.open).toHaveBeenCalledWith(wang)
    await page.confirmOrder()
    expect(tools.toast).toHaveBeenCalledWith('请选择时间')
    // Hour 24 of today is the next local midnight. Divided by 1000 it becomes seconds, and 9 hours
    // more gives nine in the morning.
    const tomorrow = Math.floor(new Date(new Date().setHours(24, 0, 0, 0)).getTime() / 1000) + 9 * 3600
    block.bookingTime({ text: '明天 09 : 00', time: tomorrow })
    block.form.receiving_remark = '带球'
    await settle()
    await page.confirmOrder()
    // A booking sends the block's own receiving_remark and blanks the page's remarks. The travel
    // fee is included because it is above zero.
    expect(sent('/mobile/order/save')[0]).toMatchObject({ receiving_time: String(tomorrow), receiving_uid: '51', receiving_remark: '带球', travel_price: '12', distance: '1.234', address_id: '1', remarks: '' })
    expect(page.orderId.value).toMatch(/^\d+$/)
  })

  it('a store visit opens the stores, and choosing one goes straight to the time', async () => {
    await alice()
    const a = await lineOf(2012)
    const { page, block, picker } = confirmPage()
    await page.load({ id: String(a) })
    // For this type of order a preview with pick-up points opens the store list by itself.
    expect(block.show.lifting).toBe(true)
    block.chooseLifting(block.liftingList.value[1])
    expect(picker.open).toHaveBeenCalledTimes(1)
    block.bookingTime({ text: '今天', time: Math.floor(Date.now() / 1000) + 3600 })
    // A time is already set, so changing the store must not open the picker again; the count stays
    // at 1. The save below carries the store chosen last.
    block.chooseLifting(block.liftingList.value[0])
    expect(picker.open).toHaveBeenCalledTimes(1)
    await page.confirmOrder()
    expect(sent('/mobile/order/save')[0]).toMatchObject({ lifting_id: '41' })
    expect(page.orderId.value).toMatch(/^\d+$/)
  })

  it('a group-buy order sends how it joins', async () => {
    await alice()
    const a = await lineOf(2021)
    const { page } = confirmPage()
    await page.load({ id: String(a) })
    await page.confirmOrder()
    // The values 2 and 3 differ from the fallback of 1 and 1, so they prove that the group-buy
    // block was read.
    expect(sent('/mobile/order/save')[0]).toMatchObject({ gb_types: '2', gb_num: '3' })
  })
})
