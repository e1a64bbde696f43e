/*
 * Drives one bargain page through its life: the repeated asking, a friend's cut, and the owner's
 * two ways to buy. The page always opens on the bargain of uid 1, and the signed-in viewer decides
 * the role: BOB is a friend and ALICE the owner. Time is moved by hand in steps of the 5 s
 * refresh, and requests are counted through the rig's log of posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import ActivityCutDetail from './activity_cut_detail.vue'

const ROUTE = '/pages/shop/activity_cut_detail/activity_cut_detail'
const INFO = '/mobile/bargain/info'
const CUT = '/mobile/bargain/bargain_go'
const CONFIG = { shop: {}, plugin: {}, sms: {}, footer: [] }
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent!.replace(/\s+/g, ''))
/**
 * Clicks the first match whose text contains the given words, and throws when there is none, so a
 * missing button fails the test at the tap.
 */
const tap = (sel: string, text: string) => all(sel).find((e) => e.textContent!.includes(text))!.click()

/**
 * A running bargain whose numbers agree: the helpers cut 5 + 3.80 = 8.80, so the current price is
 * 100 − 8.80 = 91.20, and the floor is 100 − 20 = 80. Overrides replace whole fields of the
 * result.
 */
const record = (over: Record<string, unknown> = {}) => ({
  code: 200,
  result: {
    id: 2022,
    types: 3,
    title: '哑铃',
    price: '100',
    bargain_price: '20',
    money_all: '8.80',
    bargain_number: 5,
    num: 2,
    bargain_time: 24,
    my_time: 3600,
    my_time2: 0,
    bargain_uid: 1,
    bargain_username: 'alice',
    attr: [],
    sku_json: [{ id: 1, iden: '', price: '100', stock: 9 }],
    bargain_ar: [{ bid: 3, nickname: '商家', money: '5' }, { bid: 4, username: '1380', money: '3.80' }],
    ...over,
  },
})

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

/**
 * The replies answer successive asks for the bargain in the order given, so a test can change what
 * a later refresh finds.
 */
async function open(viewer: Record<string, unknown>, ...replies: unknown[]) {
  rig = createPageRig(`${ROUTE}?uid=1&pid=2022&tshare=alice`, ActivityCutDetail)
  signIn(viewer, CONFIG)
  rig.answer(INFO, ...replies)
  rig.answer(CUT, { code: 200, result: '3.10' })
  await rig.boot()
  await rig.settle()
  return rig
}
const BOB = { id: 2, username: 'bob' }
const ALICE = { id: 1, username: 'alice' }

describe('bargain page', () => {
  it('asks the bargain by owner and product every 5 s while shown, and not after a refusal', async () => {
    // A good record follows the refusal, so a page that kept asking would get an answer and push
    // the count past three.
    const r = await open(BOB, record(), record(), { code: 500, result: '砍价不存在' }, record())
    expect(r.postsTo(INFO)).toEqual([{ id: '1', pid: '2022' }])
    await vi.advanceTimersByTimeAsync(5000)
    await r.settle()
    expect(r.postsTo(INFO)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    await r.settle()
    // Three more intervals pass; the refused third ask has already ended the refresh, so no fourth
    // may follow.
    await vi.advanceTimersByTimeAsync(15000)
    await r.settle()
    expect(r.postsTo(INFO)).toHaveLength(3)
  })

  it('asks nothing more once another page is on top, and showing it again does not restart', async () => {
    const r = await open(BOB, record())
    await r.runtime.push('/pages/shop/shopdetail/shopdetail?id=1')
    // Longer than two intervals, so the pending timer fires while the other page is on top. It
    // then stops the refresh for good instead of asking, and coming back does not revive it.
    await vi.advanceTimersByTimeAsync(12000)
    await r.runtime.back()
    await vi.advanceTimersByTimeAsync(12000)
    await r.settle()
    expect(r.postsTo(INFO)).toHaveLength(1)
  })

  it('a friend\'s cut shows the amount and 我也要发起砍价, which replaces the page with his own bargain', async () => {
    const r = await open(BOB, record())
    expect(texts('.cut__remark')).toEqual(['最给力', '砍的最少'])
    tap('.cut__btn', '帮好友砍一刀')
    await r.settle()
    // The id sent is the owner's uid from the page's query, not the id of BOB, who makes the cut.
    expect(r.postsTo(CUT)).toEqual([{ id: '1', pid: '2022' }])
    expect(texts('.cut__pop-money')).toEqual(['恭喜您砍掉了￥3.1'])
    expect(texts('.cut__pop-line')).toEqual(['您也可以参与砍价活动哦~'])
    tap('.cut__pop-btn', '我也要发起砍价')
    await r.settle()
    // uid has become BOB's own 2. The pattern has no end anchor, so further query parameters may
    // follow pid.
    expect(r.stack().at(-1)).toMatch(/^\/pages\/shop\/activity_cut_detail\/activity_cut_detail\?uid=2&pid=2022/)
    // A stack of one shows that the page was replaced: back does not lead to the friend's bargain.
    expect(r.stack()).toHaveLength(1)
  })

  it('the running owner\'s 现价购买 asks first; 立即购买 opens the panel at the current price', async () => {
    const r = await open(ALICE, record({ today_is_cut: 1 }))
    expect(texts('.cut__btn')).toEqual(['邀请好友砍价', '现价购买'])
    tap('.cut__btn', '现价购买')
    await r.settle()
    // 100 − 8.80 already cut = 91.20, while the tip below names the floor, 100 − 20 = 80.
    expect(texts('.cut__confirm-line')).toEqual(['确定以当前价格91.20元购买？'])
    expect(texts('.cut__confirm-tip')).toEqual(['该活动最低价格80，建议砍至底价后购买更优惠！'])
    tap('.cut__confirm-btn', '立即购买')
    await r.settle()
    expect(all('.sku-panel__submit').length).toBe(1)
  })

  it('前往支付 opens the panel at once, priced at the price less what was cut; a refresh leaves the panel\'s record', async () => {
    // The bargain is finished: no time is left to cut, all 5 cuts are made and the full 20 is off,
    // so the price is 100 − 20 = 80.
    const done = record({ my_time: 0, my_time2: 600, num: 5, money_all: '20' })
    // The refreshed record differs in its title, which makes the arrival of the refresh visible on
    // the page.
    const r = await open(ALICE, done, record({ my_time: 0, my_time2: 590, num: 5, money_all: '20', title: '哑铃（新）' }))
    tap('.cut__btn', '前往支付')
    await r.settle()
    expect(all('.cut__confirm-line')).toHaveLength(0)
    expect(texts('.sku-panel__amount')[0]).toBe('￥80.00')
    await vi.advanceTimersByTimeAsync(5000)
    await r.settle()
    expect([texts('.cut__title')[0], texts('.sku-panel__amount')[0]]).toEqual(['哑铃（新）', '￥80.00'])
  })
})
