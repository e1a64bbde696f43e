// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recordPosts, useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { findSwitch, orderById } from '../../../../sandbox/state'
import { createPhoneDouble, createUiDouble, setPhoneAdapter, setUiAdapter, type PhoneDouble, type UiDouble } from '@/platform'
import { getTransferReceivingOrderCode } from '@/api/getReceiving'
import { resetSharedHeaders } from '@/platform/request/headers'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { distanceText, isMasterOf, isOverTime, straightDistance, timeCn } from './components/serviceOrder'
import { DETAIL_PAGE, useReceivingOrderForm, type FormHost } from './components/useReceivingOrderForm'
import { buyerBar, masterBar, useReceivingDetail } from './useReceivingDetail'
import { useReceivingCancel } from './useReceivingCancel'
import { centerTabs, useReceivingCenter } from './useReceivingCenter'
import { useReceivingOrder } from './components/useReceivingOrder'

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * const. Navigation ends in these mocks, where the tests read the path.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}) }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
/**
 * Sandbox logins: the first master's task centre runs in grab mode, the second's in appointment
 * mode, and ALICE is the buyer in the order tests.
 */
const GRAB = ['13800000013', 'Master2024'] as const
const APPOINTED = ['13800000014', 'Master2024'] as const
const ALICE = ['alice', 'Alice2024'] as const
/**
 * The marker position expected for order 7103, and the point from which the distances are
 * measured.
 */
const SERVICE_POINT = { latitude: 22.54, longitude: 113.95 }
let ui: UiDouble
let phone: PhoneDouble
let posts: PostRecord

/** Signs in through the sandbox and hands the record to the app's store, as the login does. */
async function as(login: readonly [string, string], position: Rec = {}): Promise<void> {
  const s = await sandbox.signIn(...login)
  store.commit('$uStore', { name: 'userInfo', value: s.state.userInfo })
  // Without an argument the position is emptied, so none is carried over from an earlier test.
  store.commit('$uStore', { name: 'userNowPosition', value: position })
  // New doubles at each sign-in: after a second as() in the same test, toasts and dialled numbers
  // hold only what the new user caused.
  ui = createUiDouble()
  setUiAdapter(ui)
  phone = createPhoneDouble()
  setPhoneAdapter(phone)
  // The record reads fields back as text whatever was sent: id 7104 is compared as '7104'.
  posts = recordPosts()
}
/**
 * Runs on the real clock, so it never resolves by itself while setTimeout is faked.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const texts = (bar: { text: string }[]) => bar.map((b) => b.text)

afterEach(() => {
  resetSharedHeaders()
  setPhoneAdapter(null)
  vi.clearAllMocks()
  // The countdown test fakes the timers; if they stayed faked, every later wait() would hang.
  vi.useRealTimers()
})

describe('what a card and the detail read off an order', () => {
  // Seconds for a clock time on 5 March 2026, built from local parts so that the expected texts
  // hold in any time zone.
  const at = (h: number, m = 0) => new Date(2026, 2, 5, h, m).getTime() / 1000
  // Each row gives the record, the tab, the mode (1 for appointment) and the text. With visits at
  // 8:00 and 16:00 the last in the list wins, and grab mode makes it 16:00~17:00.
  it.each([
    ['grab mode gives the hour', { types: 39, receiving_time: at(14) }, '已接单', 0, '03月05日 14:00~15:00'],
    ['appointment mode the start alone', { types: 39, receiving_time: at(14) }, '已接单', 1, '03月05日 14:00'],
    ['an add-clock order the start alone in any mode', { types: 44, receiving_time: at(9, 30) }, '加钟订单', 0, '03月05日 09:30'],
    ['the after-sale tab the latest visit', { types: 39, receiving_time: at(14), receiving_service_ar: [{ receiving_time: at(8) }, { receiving_time: at(16) }] }, '售后中', 0, '03月05日 16:00~17:00'],
    ['another tab ignores the visits', { types: 39, receiving_time: at(14), receiving_service_ar: [{ receiving_time: at(16) }] }, '已完成', 0, '03月05日 14:00~15:00'],
  ])('%s', (_, info, value, appoint, shown) => {
    expect(timeCn(info, value, appoint)).toBe(shown)
  })

  // The limit is less than 3600 seconds: 59 minutes are 3540 and count, 61 are 3660 and do not. A
  // start already past gives a negative difference, which counts as well, but only in the first
  // three tabs.
  it.each([
    [59, '已支付', true],
    [59, '已接单', true],
    [59, '服务中', true],
    [61, '已接单', false],
    [-30, '服务中', true],
    [59, '已完成', false],
    [59, '售后中', false],
    [59, '加钟订单', false],
  ])('booked %i min ahead in tab %s: overdue %s', (minutes, value, shown) => {
    const now = 1_800_000_000
    expect(isOverTime({ receiving_time: now + minutes * 60 }, value, now)).toBe(shown)
  })

  // -1 is what straightDistance returns for a missing coordinate, so it has to read 未知 and never
  // "-1.0km".
  it.each([
    [2.34567, '2.3km'],
    [0, '未知'],
    [-1, '未知'],
  ])('distance %s shows %s', (km, shown) => expect(distanceText(km)).toBe(shown))

  // Zero is treated as unset, which means a point exactly on the equator or the prime meridian has
  // no distance either.
  it('a missing or zero coordinate gives -1', () => {
    expect(straightDistance(0, 113.95, 22.54, 113.95)).toBe(-1)
    expect(straightDistance(22.54, '', 22.54, 113.95)).toBe(-1)
    // 0.02 degrees of latitude are about 2.2263 km; coordinates given as text work like numbers.
    expect(straightDistance('22.54', '113.95', 22.56, 113.95)).toBeCloseTo(2.2263, 3)
  })

  // The buyer is tested first: user 7 is also master 21, who took the order, and still gets no
  // master controls. The text '22' is compared as a number.
  it.each([
    ['the buyer', { uid: 7, receiving_ar: { id: 21 } }, { id: 7, is_receiving: 21 }, false],
    ['the master who took it', { uid: 1, receiving_ar: { id: 21 } }, { id: 9, is_receiving: 21 }, true],
    ['another master', { uid: 1, receiving_ar: { id: 21 } }, { id: 9, is_receiving: '22' }, false],
    ['a master before anyone took it', { uid: 1, receiving_ar: {} }, { id: 9, is_receiving: 22 }, true],
    ['a member who is no master', { uid: 1, receiving_ar: {} }, { id: 9, is_receiving: 0 }, false],
  ])('%s gets the master controls: %s', (_, order, user, shown) => {
    expect(isMasterOf(order, user)).toBe(shown)
  })

  // Each row gives an order, the master's captions, then the buyer's. A type 39 order at 已支付 has
  // no master bar yet, while a type 44 order is completed from that same state. is_sale_service
  // opens 申请售后 to the buyer for type 39 only.
  it.each([
    [{ types: 39, status: '已接单' }, ['联系', '转单', '取消订单', '添加增项', '开始服务'], ['联系', '取消订单']],
    [{ types: 39, status: '服务中' }, ['联系', '挂起', '添加增项', '完成服务'], ['联系', '取消订单']],
    [{ types: 39, status: '售后中' }, ['联系', '取消售后', '完成售后'], ['联系', '取消售后']],
    [{ types: 39, status: '已支付' }, [], ['取消订单']],
    [{ types: 39, status: '已完成', is_sale_service: 1 }, [], ['联系', '申请售后']],
    [{ types: 39, status: '已完成', is_sale_service: 0 }, [], ['联系']],
    [{ types: 44, status: '已完成', is_sale_service: 1 }, ['联系'], ['联系']],
    [{ types: 44, status: '已支付' }, ['联系', '完成服务'], ['取消订单']],
    [{ types: 39, status: '已取消' }, [], []],
  ])('%j: master %j, buyer %j', (order, master, buyer) => {
    expect([texts(masterBar(order)), texts(buyerBar(order))]).toEqual([master, buyer])
  })
})

/** The detail page's state with a popup that records how it was opened. */
function detail() {
  const opened: [number, unknown][] = []
  // Stands in for the popup and notes each opening as [mode, id]; an empty list means that nothing
  // was opened.
  const d = useReceivingDetail(() => ({ init: (mode, id) => void opened.push([mode, id]) }))
  return { d, opened }
}

describe('the service order detail', () => {
  it('loads the order by id; of three after-sale records the newest shows until 查看更多售后服务', async () => {
    await as(ALICE)
    const { d } = detail()
    await d.load({ id: '7106' })
    expect(posts.sent('/mobile/receiving/my_order_info')).toEqual([{ id: '7106' }])
    // Records 91 to 93 belong to the order; folded, only 93 shows, and unfolded they run from
    // newest to oldest.
    expect(d.afterSales.value.map((r) => r.id)).toEqual([93])
    d.expandAfterSale()
    expect(d.afterSales.value.map((r) => r.id)).toEqual([93, 92, 91])
    // The unfolded list has to survive a reload, or each finished action would fold it again.
    await d.reload()
    expect(d.showMoreAfterSale.value).toBe(true)
    expect(texts(d.bar.value)).toEqual(['联系', '取消售后'])
    expect(d.isMaster.value).toBe(false)
  })

  it('the callout: "服务点" for the buyer; "距离服务点2.3km" for the master 2.34 km off; "服务点" without a position', async () => {
    // Turns 2.34 km into degrees at 111.3195 km per degree. The shift is due north, so the
    // narrowing of longitude with latitude plays no part.
    const off = { latitude: SERVICE_POINT.latitude + 2.34 / 111.3195, longitude: SERVICE_POINT.longitude }
    // Checks the constructed point itself, so that a wrong callout further down cannot come from a
    // wrong offset.
    expect(straightDistance(SERVICE_POINT.latitude, SERVICE_POINT.longitude, off.latitude, off.longitude)).toBeCloseTo(2.34, 2)
    await as(ALICE, off)
    const buyer = detail().d
    await buyer.load({ id: '7103' })
    // The buyer has the same stored position as the master below, yet his callout carries no
    // distance.
    expect(buyer.coverList.value).toEqual([expect.objectContaining({ id: 3, ...SERVICE_POINT, width: 20, height: 20, joinCluster: false, callout: { content: '服务点', display: 'ALWAYS' } })])
    await as(GRAB, off)
    const master = detail().d
    await master.load({ id: '7103' })
    expect(master.coverList.value[0].callout.content).toBe('距离服务点2.3km')
    expect(texts(master.bar.value)).toEqual(['联系', '转单', '取消订单', '添加增项', '开始服务'])
    // No reload follows: the callout has to change with the stored position alone.
    store.commit('$uStore', { name: 'userNowPosition', value: {} })
    expect(master.coverList.value[0].callout.content).toBe('服务点')
  })

  it('a stranger’s load is refused: no bar and no alarm', async () => {
    await as(['13800000002', 'Bob2024'])
    const { d } = detail()
    await d.load({ id: '7103' })
    // With the load refused neither role applies, so no button of either side may show.
    expect([d.bar.value, d.isMaster.value, d.isUser.value]).toEqual([[], false, false])
  })

  it('an add-clock order: 完成服务 asks, completes, toasts and reloads 500 ms later', async () => {
    await as(APPOINTED)
    const { d } = detail()
    await d.load({ id: '7108' })
    expect(texts(d.bar.value)).toEqual(['联系', '完成服务'])
    // Not awaited here, because the promise ends only after the reload and the checks in between
    // need the state at the toast.
    const done = d.actions.overServiceJz()
    await vi.waitFor(() => expect(ui.toasts).toContain('提交成功'))
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认完成加钟?', confirmText: '立即提交', cancelText: '我再想想' })
    expect(posts.sent('/mobile/receiving/complete_order_jz')).toEqual([{ id: '7108' }])
    // One load so far; the second comes after the 500 ms pause.
    expect(posts.sent('/mobile/receiving/my_order_info')).toHaveLength(1)
    await done
    expect(posts.sent('/mobile/receiving/my_order_info')).toHaveLength(2)
    expect(d.orderInfo.value.status).toBe('已完成')
  })

  // animation 2 opens the after-sale cancellation, mode 7 for the buyer and 8 for the master, with
  // the id of the newest record (93) and not of the order. Without a record it only toasts.
  // animation 1 opens mode 6 with the order's own id.
  it.each([
    ['animation 2 without a record', ALICE, '7105', '2', [], '售后订单不存在'],
    ['animation 2 with records, the buyer', ALICE, '7106', '2', [[7, 93]], undefined],
    ['animation 2 with records, the master', GRAB, '7106', '2', [[8, 93]], undefined],
    ['animation 1', ALICE, '7105', '1', [[6, 7105]], undefined],
  ])('%s', async (_, login, id, animation, opened, toast) => {
    await as(login)
    const page = detail()
    await page.d.load({ id, animation })
    // Neither a reload nor queryList may open the popup again: opened still has to hold a single
    // entry.
    await page.d.reload()
    await page.d.queryList()
    expect(page.opened).toEqual(opened)
    expect(ui.toasts.at(-1)).toBe(toast)
  })

  it('the buyer pays an unpaid extra on the payment page; the master deletes one after asking', async () => {
    await as(ALICE)
    const buyer = detail().d
    await buyer.load({ id: '7103' })
    buyer.payExtra(buyer.orderInfo.value.receiving_additions_ar[0])
    // An extra is paid under its own number, ZX81, not under the id of the order it belongs to.
    expect(nav.push).toHaveBeenLastCalledWith('/pages/pay/payment/payment?oid=ZX81')
    buyer.run('cancelOrder')
    // door_price travels with the buyer's link because the cancellation page words its fee notice
    // from it; the master's link below has none.
    expect(nav.push).toHaveBeenLastCalledWith('/pages/sub/receiving/receiving_cancel?id=7103&types=user&door_price=20')

    await as(GRAB)
    const master = detail().d
    await master.load({ id: '7103' })
    // Awaited to its end, as the extra must be gone from orderInfo of this same page state.
    await master.deleteExtra(master.orderInfo.value.receiving_additions_ar[0])
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ content: '是否确认删除该增项?', confirmText: '立即删除' })
    expect([ui.toasts.at(-1), master.orderInfo.value.receiving_additions_ar]).toEqual(['删除成功', []])
    master.run('cancelOrder')
    expect(nav.push).toHaveBeenLastCalledWith('/pages/sub/receiving/receiving_cancel?id=7103&types=master')
  })

  it('"联系" dials the other side; "挂起" a second time only answers "已提交挂起"', async () => {
    await as(ALICE)
    const buyer = detail().d
    await buyer.load({ id: '7103' })
    buyer.run('callPhone')
    // Gives the event loop one turn, so that the dial started by run reaches the phone double.
    await wait(0)
    expect(phone.dialled).toEqual(['13800000013'])
    await as(GRAB)
    const master = detail().d
    await master.load({ id: '7104' })
    master.run('callPhone')
    await wait(0)
    expect(phone.dialled).toEqual(['13800000001'])
    // Written straight into the sandbox's order: a suspension ending in ten minutes, as if an
    // earlier request had gone through.
    orderById(7104)!.receiving_suspend_time = Math.floor(Date.now() / 1000) + 600
    await master.reload()
    const opened = detail()
    await opened.d.load({ id: '7104' })
    opened.d.run('suspendOrder')
    // With a suspension still ahead, mode 2 must not open at all; the toast is the whole answer.
    expect([opened.opened, ui.toasts.at(-1)]).toEqual([[], '已提交挂起'])
  })

  it('"报警" dials 110, records the call and toasts the answer', async () => {
    await as(GRAB)
    const { d } = detail()
    await d.load({ id: '7103' })
    expect(d.isMaster.value).toBe(true)
    // raiseAlarm dials without waiting for the server, then toasts the reply, so both are in place
    // once this resolves.
    await d.callTel()
    expect(phone.dialled).toEqual(['110'])
    expect(ui.toasts.at(-1)).toBe('已通知平台，请保持电话畅通')
    // Read back from the sandbox, because the toast alone would not show that the call was stored.
    expect(findSwitch('receiving/police')!({ username: GRAB[0] })).toEqual([expect.objectContaining({ tel: '110' })])
  })
})

/** The popup on a page, with what it told its parent. */
function popup(pagePath = DETAIL_PAGE) {
  const told: string[] = []
  // Notes which of the two outcomes the popup chose; 'delete' stands for remove.
  const host: FormHost = { pagePath: () => pagePath, refresh: () => told.push('refresh'), remove: () => told.push('delete') }
  return { f: useReceivingOrderForm(host), told }
}

describe('the action popup', () => {
  it('mode 2 checks reason then time, asks, posts whole seconds and asks for a refresh 500 ms after "提交成功"', async () => {
    await as(GRAB)
    const { f, told } = popup()
    f.init(2, 7104)
    expect([f.popupShow.value, f.info.title, f.info.sub]).toEqual([true, '申请挂起', '请写明订单挂起原因及时间'])
    await f.confirmSubmit()
    f.form.content = '等配件'
    // confirmSubmit goes through submitLock, so calls are spaced by more than half a second; tests
    // that use submit directly need no such pause.
    await wait(510)
    await f.confirmSubmit()
    expect(ui.toasts).toEqual(['请输入挂起原因', '请选择挂起时间'])
    // An hour and half a second ahead; the post below must carry the floored whole seconds.
    const moment = Date.now() + 3_600_500
    f.timeConfirm(moment)
    await wait(510)
    const submitted = f.confirmSubmit()
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toBe('提交成功'))
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认提交?', confirmText: '立即提交', cancelText: '我再想想' })
    expect(posts.sent('/mobile/receiving/suspend')).toEqual([{ id: '7104', receiving_suspend: '等配件', receiving_suspend_time: String(Math.floor(moment / 1000)) }])
    // At the toast the popup is already closed while the host has heard nothing; it is told
    // LEAVE_MS later.
    expect([f.popupShow.value, told]).toEqual([false, []])
    await submitted
    expect(told).toEqual(['refresh'])
  })

  // Rows of one mode fill the form a field further each time and expect the next toast in line.
  // The amounts 99999999999.999 (three decimals) and -5 are not blank, so they pass that check and
  // stop at amountProblem.
  it.each([
    [1, [], ['请上传图片']],
    [3, [], ['请输入核销码']],
    [4, [], ['请输入转单师傅的手机号']],
    [4, [['tel', '13800000014']], ['请输入核验验证码']],
    [5, [], ['请输入项目名称']],
    [5, [['title', '冰敷']], ['请输入项目金额']],
    [5, [['title', '冰敷'], ['money', '99999999999.999']], ['请输入正确的金额']],
    [5, [['title', '冰敷'], ['money', '-5']], ['请输入正确的金额']],
    [6, [], ['请输入售后说明']],
    [6, [['content', '疼']], ['请选择预约时间']],
    [7, [], ['请输入取消售后原因']],
    [8, [], ['请输入取消售后原因']],
    [9, [], ['请上传完成售后图片']],
  ])('mode %i with %j stops at %j and sends nothing', async (mode, fields, toasts) => {
    await as(GRAB)
    const { f } = popup()
    f.init(mode, 1)
    for (const [k, v] of fields as [string, string][]) (f.form as Rec)[k] = v
    await f.submit()
    expect(ui.toasts).toEqual(toasts)
    // Not even the question may appear, since the checks come before showModal and nothing can be
    // posted without it.
    expect(ui.log.argsOf('showModal')).toEqual([])
  })

  it('declining the question keeps the popup open and unsent; a refused submit keeps everything typed', async () => {
    await as(GRAB)
    const { f, told } = popup()
    f.init(3, 7104)
    f.form.content = '1234'
    f.form.piclinkList = ['uploads/a.jpg']
    // Declines the next question only; the second submit meets the double's usual answer, which
    // confirms.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await f.submit()
    expect(posts.sent('/mobile/receiving/complete_order')).toEqual([])
    await f.submit()
    // This time the post goes out, but the sandbox does not accept the code, so submit returns
    // before its toast, close and the call to the host.
    expect(posts.sent('/mobile/receiving/complete_order')).toEqual([{ id: '7104', receiving_code: '1234', receiving_complete_piclink: 'uploads/a.jpg' }])
    expect([f.popupShow.value, f.form.content, told]).toEqual([true, '1234', []])
  })

  // The outcome depends on path and mode together: mode 1 refreshes on the detail page and removes
  // elsewhere, while mode 4 removes on the detail page too.
  it.each([
    ['a transfer on the detail', DETAIL_PAGE, 4, 'delete'],
    ['a start on the task centre', '/pages/sub/receiving/receiving_center', 1, 'delete'],
    ['a start on the detail', DETAIL_PAGE, 1, 'refresh'],
  ])('%s emits %s', async (_, path, mode, event) => {
    await as(GRAB)
    const { f, told } = popup(path)
    if (mode === 4) {
      f.init(4, 7103)
      // The server's reply has to be sent back with the code. It is fetched directly here, which
      // spares the test the debounce of readySendCode.
      const unicode = ((await getTransferReceivingOrderCode({ id: 7103, tel: '13800000014', quhao: 86 })) as Rec).result
      Object.assign(f.form, { tel: '13800000014', unicode, code: '246810' })
    } else {
      f.init(1, 7103)
      f.form.piclinkList = ['uploads/a.jpg']
    }
    await f.submit()
    expect(told).toEqual([event])
  })

  it('pictures: two leave room for one more, three hide the add tile; a delete removes that one', async () => {
    await as(GRAB)
    const { f } = popup()
    const pick = vi.spyOn($t, 'chooseMoreImgUpload').mockResolvedValueOnce(['a.jpg', 'b.jpg']).mockResolvedValueOnce(['c.jpg'])
    f.init(1, 7103)
    await f.chooseImage()
    await f.chooseImage()
    await f.chooseImage()
    // Three calls, two pickers: the first has room for 3, the second for 3 - 2 = 1, and the third
    // finds no room and returns.
    expect(pick.mock.calls).toEqual([[3], [1]])
    f.closeImage(1)
    expect(f.form.piclinkList).toEqual(['a.jpg', 'c.jpg'])
    // Opening the same mode again starts from an empty form, pictures included.
    f.init(1, 7103)
    expect(f.form.piclinkList).toEqual([])
  })

  it('mode 4: one send 500 ms after the last tap, "59秒"…"0秒", idle 61 s after the reply, still running when reopened', async () => {
    await as(GRAB)
    // setImmediate is left real, because the loop below needs it to let the reply arrive while the
    // faked clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { f } = popup()
    f.init(4, 7103)
    // This tap comes before a number is entered. The next one restarts the 500 ms, so no toast
    // about an empty number may appear.
    f.readySendCode()
    f.form.tel = '13800000014'
    f.readySendCode()
    await vi.advanceTimersByTimeAsync(499)
    expect(posts.sent('/mobile/receiving/transfer_sms')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Waits for the reply without moving the clock, so the seconds below count exactly from the
    // start of the countdown.
    while (!f.form.unicode) await new Promise((r) => setImmediate(r))
    expect(posts.sent('/mobile/receiving/transfer_sms')).toEqual([{ id: '7103', tel: '13800000014', quhao: '86' }])
    expect(ui.toasts).toEqual(['即将发送验证码', '发送成功'])
    // Starting the countdown does not change the label yet; the first tick, a second later, does.
    expect(f.countdown.label.value).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.countdown.label.value).toBe('59秒')
    // Reopening wipes the number and unicode but not the countdown, so the tap that follows is
    // dropped and the number of posts stays at one.
    f.init(4, 7103)
    f.form.tel = '13800000014'
    f.readySendCode()
    await vi.advanceTimersByTimeAsync(59_000)
    // 1 + 59 seconds after the reply the label reads 0秒; it takes one more second to become idle.
    expect(f.countdown.label.value).toBe('0秒')
    expect(posts.sent('/mobile/receiving/transfer_sms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.countdown.label.value).toBe('获取验证码')
    f.countdown.stop()
  })
})

describe('the cancellation page', () => {
  it('the buyer: the fee in the notice and the question, the checks in order, the reason sent, the order list 500 ms later', async () => {
    await as(ALICE)
    const c = useReceivingCancel()
    c.load({ id: '7103', types: 'user', door_price: '20' })
    // The 20 from the query has to appear in the notice here and again in the question asked
    // before sending.
    expect([c.notice.value, c.reasonList.value]).toEqual(['请知悉：因用户原因取消订单产生20元空单费将不退回。', ['地址信息错误', '我目前不需要了', '一直无人接单']])
    await c.cancel()
    // 'input' selects the typed reason, so the next attempt passes the first check and fails on
    // the missing text.
    c.choose('input')
    await c.cancel()
    expect(ui.toasts).toEqual(['请选择取消原因', '请输入取消原因'])
    // Text typed before a listed reason was chosen must not be sent; the post below carries the
    // listed one.
    c.content.value = '写了又改'
    c.choose('我目前不需要了')
    const done = c.cancel()
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toBe('取消成功'))
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ content: '因用户原因取消订单,产生20元空单费不退回。', confirmText: '立即取消', cancelText: '我再想想' })
    expect(posts.sent('/mobile/receiving/user_cancel_order')).toEqual([{ id: '7103', admin_remark: '我目前不需要了' }])
    // At the toast the page still stands; it is replaced only when cancel has run out its pause.
    expect(nav.replace).not.toHaveBeenCalled()
    await done
    expect(nav.replace).toHaveBeenCalledWith('/pages/order/orderlist/orderlist')
  })

  // A query without types counts as the master's, which is what the links from the task centre
  // cards rely on.
  it.each([[{ id: '7104', types: 'master' }], [{ id: '7104' }]])('%j is the master’s variant: its own words, sent as typed, back to the task centre', async (query) => {
    await as(GRAB)
    const c = useReceivingCancel()
    c.load(query)
    expect([c.notice.value, c.reasonList.value]).toEqual(['请务必与用户提前沟通, 再取消服务！', ['以超出返修质保期', '用户人为损坏，不返修', '用户联系不上', '用户家地址太远']])
    c.choose('input')
    c.content.value = '用户改期'
    await c.cancel()
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ content: '是否确认取消订单?' })
    expect(posts.sent('/mobile/receiving/cancel_order')).toEqual([{ id: '7104', admin_remark: '用户改期' }])
    expect(nav.replace).toHaveBeenCalledWith('/pages/sub/receiving/receiving_center')
  })
})

describe('the task centre', () => {
  // Lies 0.01 degrees south of SERVICE_POINT, about 1.1 km away.
  const PLACE = { latitude: 22.53, longitude: 113.95, time: Date.now() }
  // Four tabs are common to all modes. 0 puts 待接单 before them, 1 puts 加钟订单 after them, and an
  // unset mode adds neither.
  it.each([
    [0, {}, ['待接单', '待服务', '服务中', '服务完成', '售后订单']],
    [1, {}, ['待服务', '服务中', '服务完成', '售后订单', '加钟订单']],
    ['', {}, ['待服务', '服务中', '服务完成', '售后订单']],
  ])('mode %j gives the tabs %j', (mode, counts, names) => {
    expect(centerTabs(mode, counts).map((t) => t.name)).toEqual(names)
  })

  it('a count of 3 shows on its tab, 0 or none shows nothing', () => {
    // dsm is the count for 待服务, the first tab of mode 1; a key that is absent gives 0 just like
    // fwz.
    expect(centerTabs(1, { dsm: 3, fwz: 0 }).map((t) => t.badge)).toEqual([3, 0, 0, 0, 0])
  })

  it('grab mode: the master record first (with his id, after the position), then 待接单 from the pool with the position, each row with its distance and product', async () => {
    await as(GRAB, PLACE)
    const c = useReceivingCenter()
    await c.load()
    const order = posts.sent('/mobile/receiving/info')
    expect(order).toEqual([{ id: String(store.state.userInfo.is_receiving) }])
    expect(c.tabs.value[0].name).toBe('待接单')
    // The pool has an endpoint of its own, which takes the position; the master's own orders come
    // from my_order, which this first tab must leave alone.
    expect(posts.sent('/mobile/receiving/order')).toEqual([{ page: '1', page_size: '10', longitude: '113.95', latitude: '22.53' }])
    expect(posts.sent('/mobile/receiving/my_order')).toEqual([])
    const rows = c.list.rows.value
    expect(rows.map((r) => r.id)).toEqual([7102, 7101])
    expect(rows[0].product).toEqual([{ title: '运动康复推拿', sku_cn: '60分钟' }])
    expect(rows[1].distance).toBeCloseTo(straightDistance(22.54, 113.95, 22.53, 113.95), 4)
    // 待接单 keeps badge 0 although two orders are listed in it.
    expect(c.tabs.value.map((t) => t.badge)).toEqual([0, 1, 1, 1, 1])
  })

  it('appointment mode ends with 加钟订单, which lists from the own orders with its word; a row without a position is 未知', async () => {
    await as(APPOINTED, {})
    const c = useReceivingCenter()
    // An empty answer, so that the posted coordinates are '' and each row's distance becomes -1.
    vi.spyOn($t, 'getNowPosition').mockResolvedValue({})
    await c.load()
    expect(c.tabs.value.map((t) => t.name).at(-1)).toBe('加钟订单')
    // The first tab is called 待服务, but the status word it asks with is 已接单.
    expect(posts.sent('/mobile/receiving/my_order').at(-1)).toMatchObject({ status: '已接单', longitude: '', latitude: '' })
    // Index 4 is the fifth and last tab, 加钟订单, whose status word equals its name.
    c.tabChange(4)
    await vi.waitFor(() => expect(posts.sent('/mobile/receiving/my_order').at(-1)).toMatchObject({ status: '加钟订单' }))
    await vi.waitFor(() => expect(c.list.rows.value.map((r) => [r.id, r.distance])).toEqual([[7108, -1]]))
  })

  it.each([
    ['a master', GRAB, ''],
    ['a member who is no master', ALICE, '师傅不存在'],
  ])('%s: the task centre is refused with %j, and a refused one asks for no tasks', async (_who, login, refusal) => {
    await as(login, PLACE)
    const c = useReceivingCenter()
    await c.load()
    expect(c.refusal.value).toBe(refusal)
    // One comparison for both rows: an accepted master has asked the pool at least once, a refused
    // member not at all.
    expect(posts.sent('/mobile/receiving/order').length > 0).toBe(!refusal)
  })

  it('a removed card goes by its order id and the counts are asked again', async () => {
    await as(GRAB, PLACE)
    const c = useReceivingCenter()
    await c.load()
    // Compared as a difference, because loading has already asked for the counts.
    const before = posts.sent('/mobile/receiving/order_number').length
    c.deleteOrder(7101)
    // Checked without waiting: the row has to go at once, not when the new counts arrive.
    expect(c.list.rows.value.map((r) => r.id)).toEqual([7102])
    await vi.waitFor(() => expect(posts.sent('/mobile/receiving/order_number')).toHaveLength(before + 1))
  })

  it('going off duty: the question names 下班, then {is_work 0}, "切换成功", and the label follows the reloaded record', async () => {
    await as(GRAB, PLACE)
    const c = useReceivingCenter()
    await c.load()
    // The starting state is read, not assumed; the question, the posted is_work and the final
    // label are all its opposite.
    const was = c.working.value
    await c.exchangeWork()
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: `是否确认${was ? '下班' : '上班'}?`, confirmText: '我已确认', cancelText: '我再想想' })
    expect(posts.sent('/mobile/receiving/work')).toEqual([{ is_work: was ? '0' : '1' }])
    expect(ui.toasts.at(-1)).toBe('切换成功')
    expect(c.working.value).toBe(!was)
    // The second request is the reload after the switch, from which the label takes its new state.
    expect(posts.sent('/mobile/receiving/info')).toHaveLength(2)
  })

  it('no list before the master record: a refused record leaves the four common tabs and asks nothing', async () => {
    await as(ALICE, PLACE)
    const c = useReceivingCenter()
    await c.load()
    // Without a record the mode is unknown, so the tabs that depend on it are missing.
    expect(c.tabs.value.map((t) => t.name)).toEqual(['待服务', '服务中', '服务完成', '售后订单'])
    expect([posts.sent('/mobile/receiving/order'), posts.sent('/mobile/receiving/my_order')]).toEqual([[], []])
  })
})

describe('the order card’s moves', () => {
  function card(info: Rec, value: string) {
    const told: string[] = []
    // A card over a fixed order and tab; told stays empty until the card asks to be taken away.
    return { c: useReceivingOrder({ info: () => info, value: () => value, remove: () => told.push('delete') }), told }
  }

  it('抢单 asks, grabs, toasts "确认抢单成功" and leaves the tab 500 ms later; 我再想想 sends nothing', async () => {
    await as(GRAB)
    const { c, told } = card({ id: 7101 }, '已支付')
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await c.snatchOrder()
    expect(posts.sent('/mobile/receiving/gunlist')).toEqual([])
    // snatchOrder is a locked move as well, so the second try waits out half a second after the
    // declined one.
    await wait(510)
    const grabbed = c.snatchOrder()
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toBe('确认抢单成功'))
    // Index 1, as index 0 is the question that was declined.
    expect(ui.log.argsOf('showModal')[1][0]).toMatchObject({ title: '温馨提示', content: '是否确认抢单?', confirmText: '立即抢单', cancelText: '我再想想' })
    expect([posts.sent('/mobile/receiving/gunlist'), told]).toEqual([[{ id: '7101' }], []])
    await grabbed
    expect(told).toEqual(['delete'])
    // Read from the sandbox's own order, to show that the grab took effect there and not only in
    // the toast.
    expect(orderById(7101)!.status).toBe('已接单')
  })

  it('a refused grab keeps the card; a pool card opens nothing, another tab opens the detail; 取消订单 is the master’s variant', async () => {
    await as(APPOINTED)
    const pool = card({ id: 7101 }, '已支付')
    // The grab is refused for this master, so the move ends before its toast and the card is not
    // removed.
    await pool.c.snatchOrder()
    await wait(10)
    expect(pool.told).toEqual([])
    // 已支付 is the pool tab, where gotoDetail returns without navigating.
    pool.c.gotoDetail()
    expect(nav.push).not.toHaveBeenCalled()
    const mine = card({ id: 7109 }, '已接单')
    mine.c.gotoDetail()
    expect(nav.push).toHaveBeenLastCalledWith('/pages/sub/receiving/receiving_detail?id=7109')
    mine.c.cancel()
    // The link has no types, and the cancellation page then shows the master's reasons.
    expect(nav.push).toHaveBeenLastCalledWith('/pages/sub/receiving/receiving_cancel?id=7109')
  })

  it('确认完成 on an add-clock card asks "是否确认完成加钟?" and leaves after "提交成功"', async () => {
    await as(APPOINTED)
    const { c, told } = card({ id: 7108 }, '加钟订单')
    // Resolves only after the toast and the 500 ms pause, so 'delete' is already noted when it is
    // checked.
    await c.overServiceJz()
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ content: '是否确认完成加钟?', confirmText: '立即提交' })
    expect([posts.sent('/mobile/receiving/complete_order_jz'), ui.toasts, told]).toEqual([[{ id: '7108' }], ['提交成功'], ['delete']])
  })
})

describe('the task centre waits for the position', () => {
  it('asks for the master record only once the position has answered', async () => {
    // No position is stored, so load has to ask for one.
    await as(GRAB, {})
    let answer: (p: Rec) => void = () => {}
    // The promise stays open until the test calls answer, which decides when the position arrives.
    vi.spyOn($t, 'getNowPosition').mockReturnValue(new Promise((r) => (answer = r)))
    const c = useReceivingCenter()
    const loading = c.load()
    // Time enough for a load that did not wait for the position to have sent its request.
    await wait(50)
    expect(posts.sent('/mobile/receiving/info')).toEqual([])
    // The mocked getNowPosition stores nothing, so the test commits the position itself before it
    // answers.
    store.commit('$uStore', { name: 'userNowPosition', value: { latitude: 22.53, longitude: 113.95 } })
    answer({ latitude: 22.53, longitude: 113.95 })
    await loading
    expect(posts.sent('/mobile/receiving/info')).toHaveLength(1)
    expect(posts.sent('/mobile/receiving/order')[0]).toMatchObject({ longitude: '113.95', latitude: '22.53' })
  })
})
