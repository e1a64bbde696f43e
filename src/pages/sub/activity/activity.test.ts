// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { recordPosts, useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform'
import * as getPage from '@/api/getPage'
import { resetSharedHeaders } from '@/platform/request/headers'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { store } from '@/store'
import type { PayOption } from '@/components/common/pay_method/types'
import { feeText, regionText } from './components/activityInfo'
import { useActivityList } from './useActivityList'
import { useActivityDetail } from './useActivityDetail'
import { useActivityForm } from './useActivityForm'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sb = useSandbox()
let ui: UiDouble
let posts: PostRecord
let push: ReturnType<typeof vi.spyOn>
let replace: ReturnType<typeof vi.spyOn>
const HANGZHOU = { province: '浙江省', city: '杭州市', area: '滨江区', longitude: '120.2', latitude: '30.2' }
const ID = '11010519491231002X'

// Navigation is recorded instead of carried out, which lets the tests read the exact page an
// action asked for.
beforeEach(() => {
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined as never)
  replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  resetSharedHeaders()
})

/**
 * The order matters: recording starts after the sign-in is done, so posts.sent() holds only what
 * the page itself asks for.
 */
async function alice(): Promise<void> {
  await sb.signIn()
  ui = createUiDouble()
  setUiAdapter(ui)
  posts = recordPosts()
}
/**
 * Runs a composable inside an effect scope, as a component would give it, without mounting
 * anything. The result is asserted because run() is typed as possibly undefined.
 */
const run = <T>(make: () => T): T => effectScope().run(make)!

describe('how an activity reads', () => {
  // Zero and blank both read as free. Numbers and numeric text are treated alike, with two
  // decimals and marked thousands.
  it.each([
    [0, '免费'],
    ['', '免费'],
    [30, '30.00元/人'],
    ['1200.5', '1,200.50元/人'],
  ])('fee %j reads %s', (money, shown) => {
    expect(feeText(money)).toBe(shown)
  })

  // The area is left out here, and the town must follow the city directly, with no gap and no
  // "undefined".
  it('runs the region names together, a missing one empty', () => {
    expect(regionText({ province: '浙江省', city: '杭州市', town: '西兴街道' })).toBe('浙江省杭州市西兴街道')
  })
})

describe('the activity list', () => {
  it('asks with the position, and a picked province alone keeps the region but reloads', async () => {
    await alice()
    // A fixed position makes the posted region and coordinates predictable.
    vi.spyOn($t, 'getNowPosition').mockResolvedValue(HANGZHOU)
    const l = run(useActivityList)
    await l.start()
    expect(posts.sent('/mobile/friends_activities/lists')).toEqual([{ page: '1', page_size: '10', province: '浙江省', city: '杭州市', longitude: '120.2', latitude: '30.2' }])
    expect(l.list.rows.value.map((r) => r.id)).toEqual([4, 6, 5])

    // One name is not a full region, so the second request repeats the old province and city. With
    // two names the region changes, yet the coordinates stay those of the member's position.
    await l.confirmAddress(['北京市'])
    await l.confirmAddress(['北京市', '北京市'])
    expect(posts.sent('/mobile/friends_activities/lists').map((b) => [b.province, b.city, b.longitude])).toEqual([
      ['浙江省', '杭州市', '120.2'],
      ['浙江省', '杭州市', '120.2'],
      ['北京市', '北京市', '120.2'],
    ])
  })
})

describe('the activity page', () => {
  it('chooses the first start time still to come, keeps the choice over a refresh, and goes on with it', async () => {
    await alice()
    const d = run(useActivityDetail)
    await d.start({ id: '4' })
    // The three times of activity 4 lie before, after and further after the opening, so the middle
    // one is the expected default.
    const [past, next, later] = d.times.value
    expect(posts.sent('/mobile/friends_activities/info')).toEqual([{ page: '1', page_size: '10', id: '4' }])
    expect([d.ended(past), d.ended(next), d.chosen.value]).toEqual([true, false, next])

    // An ended time is answered with a toast and must leave the earlier choice alone.
    d.openSelectTime(past)
    expect([ui.toasts, d.chosen.value]).toEqual([['当前场次活动已结束'], next])
    // The later time differs from the default, so finding it after the refresh proves the choice
    // was kept and not made afresh.
    d.openSelectTime(later)
    await d.list.refresh()
    expect(d.chosen.value).toBe(later)

    // Eight sign-ups: seven pictures and 更多.
    expect([d.signups.value.length, d.moreSignups.value]).toEqual([8, true])
    d.gotoReport()
    expect(push).toHaveBeenCalledWith(`/pages/sub/activity/activity_form?id=4&time=${later}`)
  })

  it('a start time at the very moment the page opened has ended', async () => {
    await alice()
    const d = run(useActivityDetail)
    await d.start({ id: '4' })
    // The limit belongs to the past: a time equal to openedAt has ended, one unit later has not.
    expect([d.ended(d.openedAt.value), d.ended(d.openedAt.value + 1)]).toEqual([true, false])
  })

  it('with every start time passed none is chosen and 立即报名 asks for one', async () => {
    await alice()
    const d = run(useActivityDetail)
    await d.start({ id: '6' })
    expect([d.times.value.length, d.chosen.value, d.moreSignups.value]).toEqual([2, null, false])
    // With nothing chosen the page may not be opened at all, so the list of push calls has to stay
    // empty.
    d.gotoReport()
    expect([ui.toasts, push.mock.calls]).toEqual([['请选择活动时间'], []])
  })

  it("the poster's code leads to this activity with the member as sharer", async () => {
    await alice()
    const d = run(useActivityDetail)
    await d.start({ id: '4' })
    vi.spyOn($t, 'checkisLogin').mockReturnValue(true)
    // The nickname is blank on purpose: the poster then has to name the member by username.
    store.state.userInfo = { username: '13800000001', nickname: '', avatar: '' }
    d.generatePoster()
    const info = d.poster.painterShareInfo.value!
    // The pattern leaves the host open but is tied to the end, so no further parameter may follow
    // the sharer.
    expect(info.shareUrl).toMatch(/\/pages\/sub\/activity\/activity_detail\?id=4&tshare=13800000001$/)
    expect([info.title, info.nickname, info.username, info.qrcode]).toEqual(['城市夜跑·滨江站', '我是13800000001', '我的推广码13800000001', ''])
  })
})

describe('the sign-up page', () => {
  let handed: PayOption[]
  // Goes through the activity page first to get a start time that is still ahead, then opens the
  // form with it as text, the way a page query carries it.
  async function opens(id = '4') {
    await alice()
    handed = []
    const d = run(useActivityDetail)
    await d.start({ id })
    const time = String(d.chosen.value)
    // The form reaches the pay sheet through a getter; this double just collects the options it is
    // given, so an empty handed means no payment was begun.
    const f = run(() => useActivityForm(() => ({ confirmPay: (o) => void handed.push(o) })))
    await f.start({ id, time })
    return { f, time }
  }
  function fill(f: ReturnType<typeof useActivityForm>, name: string, card = ID, tel = '13800000009') {
    f.input.value = { name, card, tel }
  }

  it('prices the empty list beside the pay options of the phone app, then each added attendee', async () => {
    const { f, time } = await opens()
    expect(posts.sent('/mobile/friends_activities/confirm')).toEqual([{ id: '4', select_date: time, friends: '[]' }])
    expect(posts.sent('/mobile/order_pay/new_lists')).toEqual([{ pay_type: '2' }])
    // Option 1 is preselected, which is why the later submit test picks another one.
    expect([f.order.value.sum_money, f.picture.value, f.selected.value?.id]).toEqual(['0.00', 'feeds/topic_1.jpg', 1])

    fill(f, '张三')
    await f.addUser()
    fill(f, '李四', '440304200002291236')
    await f.addUser()
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认添加报名人员', confirmText: '立即添加', cancelText: '我再想想' })
    // Index 2 is the third price request: the opening one, the first add, then this one. Each add
    // sends the whole list again as JSON text, so two attendees at 20.00 come to 40.00.
    expect(JSON.parse(posts.sent('/mobile/friends_activities/confirm')[2].friends)).toEqual([
      { name: '张三', card: ID, tel: '13800000009' },
      { name: '李四', card: '440304200002291236', tel: '13800000009' },
    ])
    // The inputs are emptied after an add, ready for the next person.
    expect([f.order.value.sum_money, f.input.value]).toEqual(['40.00', { name: '', card: '', tel: '' }])

    // Deleting the first prices the second alone.
    await f.deleteUser(0)
    expect([f.attendees.value.map((a) => a.name), f.order.value.sum_money]).toEqual([['李四'], '20.00'])
  })

  // One field is wrong per case. The card number has the right length but fails its check
  // character: its first 17 digits give a weighted sum of 169, remainder 4 by 11, which calls for
  // 8 and not 9. The phone number likewise has 11 digits and is still refused.
  it.each([
    ['', ID, '13800000009', '请输入正确真实姓名'],
    ['张三', '110105194912310039', '13800000009', '请输入正确身份证号'],
    ['张三', ID, '12345678901', '请输入正确联系方式'],
  ])('%j / %s / %s is refused with %s, the inputs kept', async (name, card, tel, toast) => {
    const { f } = await opens()
    fill(f, name, card, tel)
    await f.addUser()
    // No confirmation may appear for refused input, hence the empty list of modals.
    expect([ui.toasts, ui.log.argsOf('showModal'), f.input.value]).toEqual([[toast], [], { name, card, tel }])
  })

  it('我再想想 keeps the inputs and adds no one; a name of blanks passes', async () => {
    const { f } = await opens()
    fill(f, '  ')
    // Applies to the next modal alone and answers it as cancelled.
    ui.modals.once({ confirm: false, cancel: true })
    await f.addUser()
    expect([f.attendees.value, f.input.value.name]).toEqual([[], '  '])
  })

  it('only the answer to the latest price shows, however late the earlier one comes', async () => {
    const { f } = await opens()
    const real = getPage.getActivityOrder
    let calls = 0
    vi.spyOn(getPage, 'getActivityOrder').mockImplementation((fields) => {
      const answer = real(fields)
      // The spy is set after the opening price, so call 1 is the one made by addUser. Its answer
      // is held back for 300 ms, while the next call answers at once.
      return ++calls === 1 ? new Promise((r) => setTimeout(() => r(answer), 300)) : answer
    })
    fill(f, '张三')
    const slow = f.addUser()
    // The delete must wait until the slow request is really under way, or there would be no
    // earlier answer to arrive late.
    await vi.waitFor(() => expect(calls).toBe(1))
    await f.deleteUser(0)
    await slow
    // The late answer prices one attendee; the total must still be the 0.00 of the emptied list.
    expect([f.attendees.value, f.order.value.sum_money]).toEqual([[], '0.00'])
  })

  it('the saved order goes to the pay-method sheet with the chosen option and its id', async () => {
    const { f } = await opens()
    fill(f, '张三')
    await f.addUser()
    // Picks an option other than the preselected one, so the check below shows that the choice
    // itself is passed on.
    f.radioChange(f.pays.value[1])
    await f.submitReport()
    expect(ui.log.argsOf('showModal').at(-1)![0]).toMatchObject({ content: '是否确认提交订单', confirmText: '确认提交', cancelText: '再逛会' })
    expect(handed).toEqual([{ ...f.pays.value[1], order_id: f.orderId.value }])
    expect(Number(f.orderId.value)).toBeGreaterThan(0)
  })

  it('再逛会 sends nothing; a refused save leaves the attendees for another try', async () => {
    const { f } = await opens()
    // Declines the first submit only; the second one in this test is confirmed.
    ui.modals.once({ confirm: false, cancel: true })
    await f.submitReport()
    expect(posts.sent('/mobile/friends_activities/save')).toEqual([])
    await new Promise((r) => setTimeout(r, 5))
    // No attendee: the page sends "[]" and the server refuses.
    await f.submitReport()
    // The save was sent with an empty list and refused, so neither the pay sheet nor a page change
    // may follow.
    expect([posts.sent('/mobile/friends_activities/save')[0].friends, handed, replace.mock.calls]).toEqual(['[]', [], []])
  })

  it('a free sign-up answers a page of this app, which replaces the sign-up page', async () => {
    const { f } = await opens('5')
    fill(f, '张三')
    await f.addUser()
    expect(f.order.value.sum_money).toBe('0.00')
    await f.submitReport()
    // For a free activity the answer to the save is a page path instead of an order id, so the
    // form goes there and leaves the pay sheet alone.
    expect([replace.mock.calls, handed]).toEqual([[['/pages/order/orderlist/orderlist']], []])
  })

  it('an order id with no pay option says so and pays nothing', async () => {
    const { f } = await opens()
    // Both are cleared after the start, since the opening requests would otherwise fill them
    // again.
    f.pays.value = []
    f.selected.value = null
    fill(f, '张三')
    await f.addUser()
    await f.submitReport()
    // The submit gets as far as its order id, but without an option there is nothing to hand to
    // the sheet and a toast is shown instead.
    expect([ui.toasts.at(-1), handed]).toEqual(['暂无可用支付方式', []])
  })
})
