/*
 * Mounts the activity card on a test page and checks its texts, links and reminder button for
 * several promotion kinds. A small host component plays the parent: it passes the record down,
 * logs each edit the card emits and writes it back, so that a second click starts from the changed
 * record. Expected texts are read from the document body, and the clock is faked so that
 * count-downs can be matched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import ProductActivity from './productactivity.vue'

const HOST = '/pages/shop/activity_list/activity_list'
const NOTICE = '/mobile/activity/add_notice'
let rig: PageRig | null = null
let edits: unknown[] = []
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
/**
 * Strips all whitespace, so expected texts are written without spaces even where the card
 * separates its parts.
 */
const texts = (sel: string) => all(sel).map((e) => e.textContent!.replace(/\s+/g, ''))

// The fake clock also advances with real time, so a count-down may lose a second or so before it
// is read; the patterns below allow for that.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  closePageRig(rig)
  rig = null
  edits = []
  vi.useRealTimers()
})

/** The card on a page of its own, whose parent writes each `edit` onto its copy as the lists do. */
async function card(info: Record<string, unknown>, notice: unknown = { code: 200, result: null }) {
  const Host = defineComponent({
    setup() {
      const record = ref({ id: 9, title: '商品', piclink: '', ...info })
      return () =>
        h(ProductActivity, {
          info: record.value,
          onEdit: (e: { key: string; val: unknown }) => {
            edits.push(e)
            // Replaces the record with a copy, so the card receives a new info object.
            record.value = { ...record.value, [e.key]: e.val }
          },
        })
    },
  })
  rig = createPageRig(HOST, Host)
  signIn({ id: 7, username: 'alice' }, { shop: { integral_cn: '积分' }, plugin: {}, sms: {}, footer: [] })
  // The reply is registered before the page boots, so it is ready for any click that follows.
  rig.answer(NOTICE, notice)
  await rig.boot()
  await rig.settle()
  return rig
}

describe('activity card', () => {
  it('a bargain cut through shows the pay count-down, 现价 in whole yuan and 砍价成功去支付; its title opens the viewer\'s bargain', async () => {
    // is_kj 1 with my_time3 0 makes the bargain cut through. The price left is 100 - 15.3 = 84.7,
    // shown without decimals as 85.
    const r = await card({ types: 3, is_kj: 1, my_time3: 0, my_time2: 3600, price: '100', money_all: '15.3', bargain_number: 5 })
    expect(texts('.activity-card__sub')[1]).toMatch(/^剩余0?0:59:5\d$/)
    expect(texts('.activity-card__foot')).toEqual(['现价￥85砍价成功去支付'])
    all('.activity-card__title')[0].click()
    await r.settle()
    expect(r.top()).toBe('/pages/shop/activity_cut_detail/activity_cut_detail?uid=7&pid=9&tshare=alice')
  })

  // Days appear only above 86400 seconds, so exactly one day reads 24:00:00. The second
  // alternative in each pattern covers a count that has already ticked past the day mark.
  it.each([
    [86401, /^距离开抢(01天00:00:0[01]|00天23:59:5\d)$/],
    [86400, /^距离开抢(24:00:00|23:59:5\d)$/],
  ])('a sale %s seconds away counts as %s', async (seconds, shown) => {
    await card({ types: 7, limit_time: seconds, limit_types: '未开始', limit_price: 80, time_id: 31 })
    expect(texts('.activity-card__sub')[0]).toMatch(shown)
  })

  it('预约 twice: posts the window, toasts 预约成功 then 取消预约, and tells the parent each time', async () => {
    const r = await card({ types: 7, limit_time: 60, limit_types: '未开始', limit_is_notice: 0, time_id: 31 })
    all('.activity-card__btn')[0].click()
    await r.settle()
    expect(texts('.activity-card__btn')).toEqual(['已预约'])
    await vi.advanceTimersByTimeAsync(600)
    all('.activity-card__btn')[0].click()
    await r.settle()
    // Both posts carry the same body; what differs is the toast and the value handed to the
    // parent, 1 and then 0.
    expect([r.postsTo(NOTICE), r.ui.toasts, edits]).toEqual([
      [{ id: 31 }, { id: 31 }],
      ['预约成功', '取消预约'],
      [{ key: 'limit_is_notice', val: 1 }, { key: 'limit_is_notice', val: 0 }],
    ])
  })

  it('a refused reminder toasts nothing and tells nobody', async () => {
    const r = await card({ types: 7, limit_time: 60, limit_types: '未开始', time_id: 31 }, { code: 500, result: '失败' })
    all('.activity-card__btn')[0].click()
    await r.settle()
    // The server's own message may be toasted, so it is filtered out; neither success text may
    // remain.
    expect([r.ui.toasts.filter((t) => t !== '失败'), edits]).toEqual([[], []])
  })

  // With as many joined as wanted, or more, the line shows the full group size again: 5 of 3 and 3
  // of 3 both read 3, while 1 of 3 leaves 2.
  it.each([
    [3, 5, '差 3 个名额开团'],
    [3, 1, '差 2 个名额开团'],
    [3, 3, '差 3 个名额开团'],
  ])('a group-buy lottery of %s places with %s taken reads %s', async (places, taken, line) => {
    await card({ types: 19, group_buy_number: places, group_buy_join: taken, group_buy_price: 9.9 })
    expect(all('.activity-card__sub')[0].textContent!.trim()).toBe(line)
  })

  // The group price is 39 × 8 × 0.1 = 31.20. Type 66 is not among the known kinds, so it is shown
  // as an ordinary product.
  it.each([
    [{ types: 24, price: 59 }, '￥0.00￥59.00零元购'],
    [{ types: 4, price: 39, group_discount: 8, group_people: 2, group_face: 1 }, '￥31.20单买价￥39去拼团'],
    [{ types: 66, price: 10, market_price: 12 }, '￥10.00￥12.00立即购买'],
  ])('%j ends with %s', async (info, foot) => {
    await card(info)
    expect(texts('.activity-card__foot')).toEqual([foot])
  })
})
