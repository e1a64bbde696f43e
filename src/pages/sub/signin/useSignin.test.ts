// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSandbox } from '../../../../sandbox/testing'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform'
import * as getPage from '@/api/getPage'
import { setHttpClient, type HttpClient } from '@/api/forms'
import configInfo from '@/config'
import { resetSharedHeaders } from '@/platform/request/headers'
import { router } from '@/common/router'
import { TASK_LINKS, tasksOf, useSignin } from './useSignin'

// Vitest hoists this above the imports, so whatever loads the nav module gets a push and a
// replaceAll that resolve at once and move nowhere.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sb = useSandbox()
let ui: UiDouble
/**
 * One list feeds both the spies and the counts, so a name added here is watched and also has to
 * appear in each exact comparison of count().
 */
const CALLS = ['getSignInSevenDay', 'getSignInIsRemark', 'getSignInIsSign', 'getNewDutyReward', 'getNewDutyGoodsList', 'getSignInSignOK'] as const
let spies: Record<(typeof CALLS)[number], ReturnType<typeof vi.spyOn>>
const count = () => Object.fromEntries(CALLS.map((c) => [c, spies[c].mock.calls.length]))

beforeEach(() => {
  // A spy given no implementation still calls the real function, so replies keep coming from the
  // sandbox or the client double. useSignin calls these through the same module namespace, which
  // is why its calls are seen.
  spies = Object.fromEntries(CALLS.map((c) => [c, vi.spyOn(getPage, c)])) as typeof spies
})
afterEach(() => {
  vi.restoreAllMocks()
  resetSharedHeaders()
  setHttpClient(null)
})

/**
 * Signing in comes first because load sends its requests at once. The fresh UI double starts each
 * test with no toasts, and the effect scope owns the computed values, since no component is
 * mounted here.
 */
async function aliceOpens() {
  await sb.signIn()
  ui = createUiDouble()
  setUiAdapter(ui)
  const s = effectScope().run(() => useSignin())!
  await s.load()
  return s
}

describe('the sign-in page against the sandbox', () => {
  it('opens with the five parts; day 3 of 5 reads 立即签到+5; the kept tasks only, in the server order', async () => {
    const s = await aliceOpens()
    // Opening only reads: each of the five loaders asks once, and getSignInSignOK stays at 0
    // because signIn alone calls it.
    expect(count()).toEqual({ getSignInSevenDay: 1, getSignInIsRemark: 1, getSignInIsSign: 1, getNewDutyReward: 1, getNewDutyGoodsList: 1, getSignInSignOK: 0 })
    expect(s.buttonText.value).toBe('立即签到+5')
    expect(s.headings.value).toEqual({ balance: '我的积分', flow: '积分明细', run: '签到领积分', tasks: '做任务赚积分' })
    expect(s.tasks.value.map((t) => t.iden)).toEqual(['wcgrzl', 'wcsmrz', 'fxyghy', 'fxypwz', 'scyjsp', 'pjycsp', 'wcycgwty', 'sqyctqyj'])
    expect(s.goods.value).toHaveLength(4)
  })

  it('signs in after a fresh check, then reloads the days and tasks but not the goods; a second tap sends nothing', async () => {
    const s = await aliceOpens()
    // The balance is read before signing so that the test checks the gain of 5, whatever the
    // sandbox account starts with.
    const money = Number(s.sendType.value.money)
    await s.signIn()
    expect(ui.toasts).toEqual(['签到成功'])
    // The second getSignInIsSign is the check inside signIn, the first came from load. The days
    // and tasks reach 2 through the reload that follows a successful sign-in.
    expect(count()).toMatchObject({ getSignInIsSign: 2, getSignInSignOK: 1, getSignInSevenDay: 2, getNewDutyReward: 2, getNewDutyGoodsList: 1 })
    expect([s.buttonText.value, s.days.value.filter((d) => d.is_sign === 1).length, Number(s.sendType.value.money) - money]).toEqual(['已签到', 3, 5])
    // isSign is now true, so signIn returns before its check and both counts stay where they were.
    await s.signIn()
    expect(count()).toMatchObject({ getSignInIsSign: 2, getSignInSignOK: 1 })
  })

  it('a day the server already counts as signed stops at the check with 已签到', async () => {
    const s = await aliceOpens()
    // Signed elsewhere after this page opened: it still offers the button.
    await getPage.getSignInSignOK()
    // The direct call above went through the spy too. Clearing its record, which keeps the
    // call-through, lets the 0 below speak for the page alone.
    spies.getSignInSignOK.mockClear()
    expect(s.buttonText.value).toBe('立即签到+5')
    await s.signIn()
    expect([ui.toasts, spies.getSignInSignOK.mock.calls.length, s.buttonText.value]).toEqual([['已签到'], 0, '已签到'])
  })

  it('two quick taps send one check and one sign-in', async () => {
    const s = await aliceOpens()
    // isSign is still false when the second tap lands, so only the submit lock stops it. The
    // expected 2 is one check from load and one from the first tap.
    await Promise.all([s.signIn(), s.signIn()])
    expect(count()).toMatchObject({ getSignInIsSign: 2, getSignInSignOK: 1 })
  })

  it('the reload icon asks all but the goods again', async () => {
    const s = await aliceOpens()
    await s.refresh()
    expect(count()).toEqual({ getSignInSevenDay: 2, getSignInIsRemark: 2, getSignInIsSign: 2, getNewDutyReward: 2, getNewDutyGoodsList: 1, getSignInSignOK: 0 })
  })

  it('a task opens its page, the home tab by a tab switch, and a done task nothing', async () => {
    const s = await aliceOpens()
    // Both router methods are replaced, so openTask's route can be read from the recorded calls
    // without a page change.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined as never)
    const tab = vi.spyOn(router, 'pushTab').mockResolvedValue(undefined as never)
    const task = (iden: string) => s.tasks.value.find((t) => t.iden === iden)!
    s.openTask(task('pjycsp'))
    s.openTask(task('scyjsp'))
    s.openTask(task('wcycgwty'))
    s.openTask(task('wcsmrz'))
    // Asserted so that the missing push for this task is known to come from its done flag.
    expect(task('wcsmrz').is_done).toBe(true)
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/order/orderlist/orderlist?status=待评价'])
    // scyjsp and wcycgwty share the first tab as their link, so that tab appears twice, while the
    // order list goes through push with its query.
    expect(tab.mock.calls.map((c) => c[0])).toEqual([configInfo.tabbarList[0], configInfo.tabbarList[0]])
  })
})

describe('what the page makes of other replies', () => {
  let replies: Record<string, unknown>
  beforeEach(() => {
    replies = {}
    const client: HttpClient = {
      // Everything before /mobile/ is cut off, so replies are keyed by path whatever the base
      // address. The table is read on each request, which lets a test change an answer between
      // load and refresh.
      post: async (url: string) => (replies[url.replace(/^.*(?=\/mobile\/)/, '')] ?? { code: 200, result: '' }) as never,
      get: async () => undefined as never,
      upload: async () => undefined as never,
    }
    setHttpClient(client)
    setUiAdapter(createUiDouble())
  })

  // The figure is the jf of the first day not signed: in the last row days 1 and 2 are skipped and
  // day 3 gives +5. With no such day the reward is 0 and the plus is dropped. 已签到 depends on
  // isSign and not on the days, so a fully signed run does not show it.
  it.each<[string, Rec[], string]>([
    ['every day signed', [{ jf: 2, is_sign: 1 }, { jf: 5, is_sign: 1 }], '立即签到'],
    ['no days', [], '立即签到'],
    ['days 1 and 2 signed, day 3 of 5', [{ jf: 2, is_sign: 1 }, { jf: 2, is_sign: 1 }, { jf: 5, is_sign: 0 }], '立即签到+5'],
  ])('%s: the button reads %s', async (_, res, text) => {
    replies['/mobile/sign_in/seven_day'] = { code: 200, result: { res, type: { label: '积分' } } }
    const s = effectScope().run(() => useSignin())!
    await s.load()
    expect(s.buttonText.value).toBe(text)
  })

  it('without a balance name the headings read 我的资金, 做任务赚资金, 签到领 and 明细', async () => {
    replies['/mobile/sign_in/seven_day'] = { code: 200, result: { res: [], type: { label: '', money: '3' } } }
    const s = effectScope().run(() => useSignin())!
    await s.load()
    expect(s.headings.value).toEqual({ balance: '我的资金', flow: '明细', run: '签到领', tasks: '做任务赚资金' })
  })

  it('a refused reply leaves its part as it was', async () => {
    replies['/mobile/sign_in/seven_day'] = { code: 200, result: { res: [{ jf: 5, is_sign: 0 }], type: { label: '积分' } } }
    const s = effectScope().run(() => useSignin())!
    await s.load()
    // Changed only after a good load, so there is something to lose: loadWeek must return before
    // it assigns, or the +5 and the 积分 heading would vanish.
    replies['/mobile/sign_in/seven_day'] = { code: 500, result: '', msg: '系统繁忙' }
    replies['/mobile/new_duty/reward'] = { code: 500, result: '' }
    await s.refresh()
    expect([s.buttonText.value, s.headings.value.run]).toEqual(['立即签到+5', '签到领积分'])
  })

  it('keeps only the known task keys, each with its route', () => {
    // Only iden decides: group_signin is no key of TASK_LINKS, a value of 0 does not drop a row,
    // and the null row must be skipped before its iden is read.
    const rows = tasksOf([{ iden: 'group_signin' }, { iden: 'fxyghy', value: 0 }, null, { iden: 'sqyctqyj' }])
    expect(rows.map((r) => [r.iden, r.link])).toEqual([
      ['fxyghy', TASK_LINKS.fxyghy],
      ['sqyctqyj', '/pages/pay/withdraw/withdraw'],
    ])
    expect(tasksOf({})).toEqual([])
  })
})
