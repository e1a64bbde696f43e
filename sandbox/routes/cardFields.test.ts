// @vitest-environment node
// Data that read wrong on a card: each asked through the route its page calls, as the member who
// sees it, and read with the field (or the helper) the card reads it with.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPageModuleInfo, getSupplierDetails } from '@/api/getPage'
import { getActivityCutList, getGroupBuyProductList } from '@/api/getProduct'
import { getOrderDetail, getOrderList } from '@/api/getOrder'
import { lists_head_new, info_head_new, reply_head_new, reply_lists_head_new, live_expect } from '@/api/getDz'
import { getAgentIncome, getUserInfo, getUserTeamList } from '@/api/getUser'
import { getCashFlowDetail, getCashFlowListNew } from '@/api/getPay'
import { getYcZhiTuiRen } from '@/api/getYc'
import { getPageProtocol } from '@/api/getNews'
import { cutPrice } from '@/components/common/productactivity/activity'
import { phaseMoney } from '@/common/order'
import { useSandbox } from '../testing'
import type { Rec } from '../state'

// Vitest hoists this above the imports, so the modules under test get navigation stubs that
// resolve at once and go nowhere.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
const result = async (p: Promise<unknown>): Promise<any> => ((await p) as { result: unknown }).result
const ALICE = ['alice', 'Alice2024'] as const
const RESELLER = ['13800000016', 'Resell2024'] as const

// The day's fixtures are laid around the clock; fix its date (only the date: the requests run on real timers).
const NOW = new Date(2026, 11, 28, 10, 0, 0)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
// Gives the real Date back after each test, so the fixed day does not leak into later code.
afterEach(() => vi.useRealTimers())

/**
 * Collects the banner entries of the home3 modules of one type, flattened into one list. Without
 * links every module of that type counts; a module without a banner adds nothing.
 */
const mallModule = async (types: string, links?: string): Promise<Rec[]> => {
  const page = await result(getPageModuleInfo({ iden: 'home3' }))
  return (page.module as Rec[]).filter((x) => x.types === types && (links === undefined || x.links === links)).flatMap((x) => x.banner ?? [])
}
/** The kinds the wallet names, as the cash-flow and agent pages caption their rows. */
const kindNames = async (): Promise<Record<string, string>> => Object.fromEntries(((await result(getCashFlowDetail({}))).iden as Rec[]).map((k) => [k.iden, k.title]))

describe('what each card reads', () => {
  // Each row holds a title, the account to sign in with, a read and the expected value. The read
  // is a function so that its requests start inside the test, after the clock is fixed and the
  // member is signed in, not while the table is being built.
  it.each<[string, readonly [string, string], () => Promise<unknown>, unknown]>([
    [
      '拼购专区: every card\'s 原价 is a market price above its group-buy price (2015 read ￥0.00)',
      ALICE,
      async () => ((await result(getGroupBuyProductList({ page: 1, page_size: 50 }))) as Rec[]).filter((p) => !(Number(p.market_price || p.price) > Number(p.group_buy_price))).map((p) => p.id),
      [],
    ],
    ['拼购专区: 2015\'s 原价', ALICE, async () => ((await result(getGroupBuyProductList({ page: 1, page_size: 50 }))) as Rec[]).find((p) => p.id === 2015)?.market_price, '49.00'],
    [
      'contract order 5045 (两期已付): 实付款 on its detail and its card is the two phases paid',
      ALICE,
      async () => {
        // The order is looked up among the first 50 rows. If it is not there, row stays undefined
        // and the comparison fails on that value instead of phaseMoney throwing.
        const row = ((await result(getOrderList({ page: 1, page_size: 50, status: '' }))) as Rec[]).find((o) => o.id === 5045)
        return [(await result(getOrderDetail({ id: 5045 }))).money, row && phaseMoney(row)]
      },
      ['150.50', '150.50'],
    ],
    [
      '入手 推荐商家: each shop card\'s 商品 count is the count its shop page gives',
      ALICE,
      async () => Promise.all((await mallModule('supplier')).map(async (s) => [s.product_number, (await result(getSupplierDetails({ id: s.id, cate_types: 1 }))).product_number])),
      [
        [3, 3],
        [2, 2],
      ],
    ],
    [
      '入手 砍价专区: 2010\'s card reads its helpers, its hours and a price after the cut under its price',
      ALICE,
      async () => (await mallModule('product', 'bargain')).filter((p) => p.id === 2010).map((p) => [p.bargain_number, p.bargain_time, p.price, cutPrice(p)]),
      [[5, 24, '49.50', '34.50']],
    ],
    [
      '砍价 zone: every card reads its hours and a price after the cut under its price',
      ALICE,
      async () => ((await result(getActivityCutList({ page: 1, page_size: 50 }))) as Rec[]).filter((p) => !(Number(p.bargain_time) > 0) || !(Number(cutPrice(p)) < Number(p.price))).map((p) => p.id),
      [],
    ],
    [
      'a topic\'s 讨论 on the list, its detail\'s count and the comments it lists agree',
      ALICE,
      async () => {
        // The reply has to be stored before any of the three reads. The expected 1, 1, 1 then also
        // shows that the topic had no replies before this one.
        await reply_head_new({ id: 8002, content: '同感' })
        const listed = ((await result(lists_head_new({ page: 1, page_size: 50 }))) as Rec[]).find((t) => t.id === 8002)
        // Compares three separate answers: the count on the list row, the count on the detail and
        // the number of comments actually returned.
        return [listed?.reply_number, (await result(info_head_new({ id: 8002 }))).reply_number, ((await result(reply_lists_head_new({ page: 1, page_size: 10, iid: 8002 }))) as Rec[]).length]
      },
      [1, 1, 1],
    ],
    [
      'the agent centre: every income row\'s kind has a name',
      RESELLER,
      async () => {
        const names = await kindNames()
        const rows = (await result(getAgentIncome({ page: 1, page_size: 50 }))) as Rec[]
        // The length check stops an empty list from passing as "no unnamed rows". The second part
        // gives the style of each row whose cate has no title, so a failure shows which rows are
        // affected.
        return [rows.length > 0, rows.filter((r) => !names[String(r.cate)]).map((r) => r.style)]
      },
      [true, []],
    ],
    [
      '我的团队 (market and cloud warehouse): every direct referral has a name',
      RESELLER,
      async () => {
        const market = (await result(getUserTeamList({ level: 1 }))) as Rec[]
        const yc = (await result(getYcZhiTuiRen({ username: '' }))) as Rec[]
        // Both lists must hold three referrals, so neither can pass by being empty. Rows without a
        // nickname are reported by username; an empty array means every referral has a name.
        return [market.length, yc.length, [...market, ...yc].filter((r) => !r.nickname).map((r) => r.username)]
      },
      [3, 3, []],
    ],
    [
      'the cash flow: every row\'s 零钱 is the balance it left, the newest the balance 我的 shows',
      ALICE,
      async () => {
        const rows = (await result(getCashFlowListNew({ page: 1, page_size: 50, iden: 'money', time: '' }))).data as Rec[]
        const names = await kindNames()
        // Row 0 is taken as the newest entry, and its balance must equal the member's current
        // money. The last number counts rows with an unnamed kind or a balance that does not
        // parse; a missing balance becomes NaN and is counted, but an empty string converts to 0
        // and is not.
        return [rows[0]?.balance, (await result(getUserInfo({}))).money, rows.filter((r) => !names[String(r.cate)] || Number.isNaN(Number(r.balance))).length]
      },
      ['500.00', '500.00', 0],
    ],
    [
      'today\'s fixtures come in kick-off order',
      ALICE,
      async () => {
        // Local midnight of the fixed day, in seconds because Date counts milliseconds. Adding
        // 86399 ends the window at 23:59:59, so it stays within that day; this date has to change
        // together with NOW.
        const midnight = Math.floor(new Date(2026, 11, 28).getTime() / 1000)
        const times = ((await result(live_expect({ start_time: midnight, end_time: midnight + 86399, is_team: 1 }))) as Rec[]).map((r) => Number(r.game_time))
        // At least two fixtures are needed for the order to mean anything. The sort works on a
        // copy, since sorting in place would make both sides equal whatever order came back, and
        // compares numerically.
        return [times.length > 1, times.join() === [...times].sort((a, b) => a - b).join()]
      },
      [true, true],
    ],
    [
      'every agreement the app links to has a title and a text',
      ALICE,
      async () => {
        const ids = [2, 4, 5, 7, 21, 5207, 5209, 5213, 5214]
        // Each request is reduced to a pair of the id and whether both title and content are
        // non-empty; a null or undefined record counts as incomplete instead of throwing.
        const found = await Promise.all(ids.map(async (id) => ((r: Rec) => [id, !!r?.title && !!r?.content])(await result(getPageProtocol({ page: 1, page_size: 1, id })))))
        // Returns the ids that failed, so if only 21 had no content the result would be [21]
        // rather than a bare false.
        return found.filter(([, whole]) => !whole).map(([id]) => id)
      },
      [],
    ],
  ])('%s', async (_what, [account, password], read, expected) => {
    // Signing in comes first because the reads pass no account themselves and are answered for the
    // current member.
    await sandbox.signIn(account, password)
    expect(await read()).toEqual(expected)
  })
})
