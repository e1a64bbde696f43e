/*
 * Mounts the limited-sale page and the slot page in a rig with queued replies and checks both what
 * is drawn and what is posted. The rule tables at the top call withSaleFields and timeLine
 * directly; the page tests go through open(), click real elements and settle before they look. The
 * rig variable is shared by the tests in turn: open() fills it and the afterEach closes and clears
 * it. Time is faked throughout, because the count-downs and the wait between two clicks depend on
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import ActivityLimit from './activity_limit.vue'
import ActivityLimit1 from '../activity_limit1/activity_limit1.vue'
import { timeLine, withSaleFields } from './limit'

const SALE = '/pages/shop/activity_limit/activity_limit'
const SLOTS = '/pages/shop/activity_limit1/activity_limit1'
const WINDOWS = '/mobile/activity/limited_time'
const NOTICE = '/mobile/activity/add_notice'
const SHOP = '/mobile/activity/limited_time_lists'
let rig: PageRig | null = null
/**
 * Queries the whole body rather than the mounted wrapper, so a panel drawn outside the page's own
 * root would be found too.
 */
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
/**
 * Whitespace is stripped so that line breaks in a template do not matter to the expected texts.
 */
const texts = (sel: string) => all(sel).map((e) => e.textContent!.replace(/\s+/g, ''))

/**
 * With these defaults the sale price is 100 * 8 * 0.1 = 80 and the share sold 5 / 20 = 25%.
 */
const product = (over: Record<string, unknown> = {}) => ({ id: 2041, types: 7, title: '背包', piclink: '', price: 100, market_price: 0, discount_rob: 8, discount_limit: 20, real_sale: 5, time_id: 31, ...over })
/**
 * The id also becomes the product's time_id and shifts the start by an hour per step. The 18429 s
 * to the end are 5 h, 7 min and 9 s, which the page test reads as 05:07:09.
 */
const win = (id: number, types: string, over: Record<string, unknown> = {}) => ({ id, types, begin_time: 1767000000 + id * 3600, distance_begin_time: 7200, distance_end_time: 18429, is_notice: 0, notice_data: [], product: product({ time_id: id }), ...over })

// The fake clock still moves with real time, so pending timers run without each being advanced by
// hand; the count-downs therefore tick during a test.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  // The page is closed while the fake clock is still in place, so timers it started are cleared by
  // the clock that made them.
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

async function open(route: string, page: object, replies: Record<string, unknown[]>) {
  rig = createPageRig(route, page)
  signIn({ id: 7, username: 'alice' }, { shop: {}, plugin: {}, sms: {}, footer: [] })
  // Replies are queued before boot so that the page's first request already finds its answer.
  // Several replies for one address are given out in order.
  for (const [url, r] of Object.entries(replies)) rig.answer(url, ...r)
  await rig.boot()
  await rig.settle()
  return rig
}

describe('sale rules', () => {
  // 30 sold of 20 would be 150% and is capped at 100. A limit of 0 avoids the division: one sale
  // counts as 100%, none as 0. An ended window gets no limit_time, hence undefined.
  it.each([
    [{ price: 100, discount_rob: 8, real_sale: 5, discount_limit: 20 }, '已开始', 80, 25, 18429],
    [{ price: 100, discount_rob: 8, real_sale: 30, discount_limit: 20 }, '已开始', 80, 100, 18429],
    [{ price: 10, discount_rob: 5, real_sale: 1, discount_limit: 0 }, '未开始', 5, 100, 7200],
    [{ price: 10, discount_rob: 5, real_sale: 0, discount_limit: 0 }, '已结束', 5, 0, undefined],
  ])('%j %s', (p, types, price, sold, time) => {
    const out = withSaleFields(win(1, types, { product: p })).product
    expect([out.limit_price, out.sold, out.limit_time, out.limit_types]).toEqual([price, sold, time, types])
  })

  // One day and 2 hours fold into 26 hours; 5 ms is floor(0.5) = 0 hundredths, which is not
  // padded; with no hours the line starts at the minutes.
  it.each([
    [{ days: 0, hours: 5, minutes: 7, seconds: 9, milliseconds: 123 }, '05:07:09:12'],
    [{ days: 1, hours: 2, minutes: 0, seconds: 0, milliseconds: 5 }, '26:00:00:0'],
    [{ days: 0, hours: 0, minutes: 59, seconds: 1, milliseconds: 990 }, '59:01:99'],
  ])('time line of %j', (t, line) => expect(timeLine(t)).toBe(line))
})

describe('sale page', () => {
  it('the first window is the top product, the rest go under 即将开抢; a sold-out started window reads 已抢完 and opens the product', async () => {
    const r = await open(SALE, ActivityLimit, { [WINDOWS]: [{ code: 200, result: [win(31, '已开始', { product: product({ real_sale: 30 }) }), win(32, '未开始')] }] })
    expect(r.postsTo(WINDOWS)).toEqual([{ page: 1, page_size: 10 }])
    expect(texts('.limit__price')).toEqual(['￥80.00'])
    expect(texts('.limit__old')).toEqual(['￥100.00'])
    // The last digit of the seconds and the hundredths are left open because the clock has moved
    // since the reply.
    expect(texts('.limit__line')[0]).toMatch(/^距离结束05:07:0\d:\d+$/)
    expect(texts('.activity-card__title')).toEqual(['背包'])
    expect(texts('.limit__btn')).toEqual(['已抢完'])
    all('.limit__btn')[0].click()
    await r.settle()
    // openProduct passes only the id; tshare carries the signed-in username and is joined to the
    // route after that.
    expect(r.top()).toBe('/pages/shop/shopdetail/shopdetail?id=2041&tshare=alice')
  })

  it('立即抢购 fetches the product and opens the panel to buy it now; a refused fetch opens nothing', async () => {
    const info = { code: 200, result: { id: 2041, types: 7, title: '背包', price: '100', stock: 9, sku_id: '0', attr: [], sku_json: [{ id: 1, iden: '', price: '100', stock: 9 }] } }
    // The code 500 answers the first click, so buy returns before it touches the panel; the second
    // click gets the product.
    const r = await open(SALE, ActivityLimit, { [WINDOWS]: [{ code: 200, result: [win(31, '已开始')] }], '/mobile/product/info': [{ code: 500, result: '商品不存在' }, info] })
    all('.limit__btn')[0].click()
    await r.settle()
    expect(all('.sku-panel__submit')).toHaveLength(0)
    // Both clicks go through the same submitLock, so the clock moves on 600 ms between them.
    await vi.advanceTimersByTimeAsync(600)
    all('.limit__btn')[0].click()
    await r.settle()
    expect([r.postsTo('/mobile/product/info'), texts('.sku-panel__submit').length]).toEqual([[{ id: 2041 }, { id: 2041 }], 1])
  })

  it('the reminder toasts 预约成功 then 取消预约成功, each followed by page 1 again, and follows the new top window', async () => {
    // Three window replies are needed: one for the first load and one for the reload after each
    // reminder. The flag in the second reply is what turns the next click into a cancellation.
    const r = await open(SALE, ActivityLimit, {
      [WINDOWS]: [{ code: 200, result: [win(32, '未开始')] }, { code: 200, result: [win(32, '未开始', { is_notice: 1 })] }, { code: 200, result: [win(32, '未开始')] }],
      [NOTICE]: [{ code: 200, result: null }],
    })
    expect(texts('.limit__btn')).toEqual(['设置开抢提醒'])
    all('.limit__btn')[0].click()
    await r.settle()
    expect(texts('.limit__btn')).toEqual(['您已预约开抢提醒'])
    await vi.advanceTimersByTimeAsync(600)
    all('.limit__btn')[0].click()
    await r.settle()
    expect(r.ui.toasts).toEqual(['预约成功', '取消预约成功'])
    expect(r.postsTo(NOTICE)).toEqual([{ id: 32 }, { id: 32 }])
    // The list sends page_size, while the reload after a reminder sends page alone; this tells the
    // two kinds of request apart.
    expect(r.postsTo(WINDOWS)).toEqual([{ page: 1, page_size: 10 }, { page: 1 }, { page: 1 }])
    expect(texts('.limit__btn')).toEqual(['设置开抢提醒'])
  })

  it('a card\'s reminder is written onto its window\'s product without a reload', async () => {
    // Window 31 is taken as the top product, so 33 is the only card.
    const r = await open(SALE, ActivityLimit, {
      [WINDOWS]: [{ code: 200, result: [win(31, '已开始'), win(33, '未开始')] }],
      [NOTICE]: [{ code: 200, result: null }],
    })
    expect(texts('.activity-card__btn')).toEqual(['预约'])
    all('.activity-card__btn')[0].click()
    await r.settle()
    // A single post for the windows proves that the card changed through edit and not through a
    // fresh list.
    expect([texts('.activity-card__btn'), r.postsTo(NOTICE), r.postsTo(WINDOWS).length]).toEqual([['已预约'], [{ id: 33 }], 1])
  })
})

describe('slot page', () => {
  const SLOT_ROWS = { code: 200, result: [{ id: 2041, title: '背包', piclink: '', limited_price: '47.20', market_price: 0, price: 59, sold: 33.333 }] }

  it('tabs read the start as hh:MM with their state; the first slot\'s products are asked with its id, another tab\'s with its own', async () => {
    // Months count from 0, so 11 is December. The date is built in local time, which makes 09:30
    // hold in any time zone, and divided by 1000 because begin_time is in seconds.
    const begin = new Date(2026, 11, 27, 9, 30).getTime() / 1000
    const r = await open(SLOTS, ActivityLimit1, {
      [WINDOWS]: [{ code: 200, result: [win(31, '已开始', { begin_time: begin }), win(32, '未开始', { begin_time: begin + 3600 }), win(33, '已结束', { begin_time: begin + 7200 })] }],
      [SHOP]: [SLOT_ROWS],
    })
    expect(r.postsTo(WINDOWS)).toEqual([{}])
    // slotState gives an empty text for an ended window, so the third tab shows its time alone.
    expect(texts('.slots__tab')).toEqual(['09:30抢购中', '10:30未开始', '11:30'])
    // Nobody clicked yet: start chooses slot 0 itself, and that sends the first product request.
    expect(r.postsTo(SHOP)).toEqual([{ page: 1, page_size: 10, id: 31 }])
    expect(texts('.slots__body span')[0]).toBe('抢购中，先下单先得哦')
    expect(texts('.shopitem__sold')).toEqual(['33.3%'])
    expect(texts('.shopitem__btn')).toEqual(['去抢购'])
    all('.slots__tab')[1].click()
    await r.settle()
    expect(r.postsTo(SHOP).at(-1)).toEqual({ page: 1, page_size: 10, id: 32 })
    expect(texts('.shopitem__btn')).toEqual(['敬请期待'])
  })

  it('a tab chosen later counts down from what is left since the slots arrived', async () => {
    const r = await open(SLOTS, ActivityLimit1, {
      [WINDOWS]: [{ code: 200, result: [win(31, '已开始'), win(32, '未开始', { distance_begin_time: 3600 })] }],
      [SHOP]: [SLOT_ROWS],
    })
    // The clock moves on without running ten minutes of the first tab's ticks one by one: on a busy
    // machine that alone outran the test's time.
    vi.setSystemTime(Date.now() + 600_000)
    all('.slots__tab')[1].click()
    await r.settle()
    // 3600 s less the 600 s gone by leaves 3000 s, or 50:00; a few milliseconds more make it
    // 49:59, so both minutes are accepted.
    expect(texts('.slots__clock')[0]).toMatch(/^0：00：(49|50)：\d\d$/)
  })
})
