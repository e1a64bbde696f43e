/*
 * Checks the page of one group: its clock, prices and seats, the action offered to the viewer, and
 * the recommended products below. The group and the list are two independent requests, so some
 * tests delay one of them or refuse the group to see what the page still shows. The choice of
 * action is also tested directly, with the viewer fixed at id 7. Ids matter throughout: product
 * 2007 belongs to the group and is also in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import ActivityGrouping from './activity_grouping.vue'
import { groupingAction } from './useActivityGrouping'

const ROUTE = '/pages/shop/activity_grouping/activity_grouping'
const PROGRESS = '/mobile/group/detail'
const LIST = '/mobile/group/lists'
const CONFIG = { shop: {}, plugin: {}, sms: {}, footer: [] }
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent!.replace(/\s+/g, ''))

/**
 * group_discount counts tenths of the price: 39.00 × 8 × 0.1 = 31.20 for the group, against 39 for
 * a single buyer.
 */
const PRODUCT = { id: 2007, title: '水杯', piclink: '', price: '39.00', group_people: 3, group_face: 1, group_discount: 8, types: 4, attr: [], sku_json: [{ id: 1, iden: '', price: '39', stock: 5 }] }
/**
 * difference is the number of members still missing, and left is in seconds; the default is 26
 * hours, past a full day.
 */
const member = (uid: number, difference: number, left = 26 * 3600) => ({ id: uid, uid, avatar: '', nickname: '', username: `u${uid}`, difference, end_time_second: left })
/**
 * The first entry of lists is taken as the leader, whose difference and time left drive the page.
 */
const progress = (status: number, lists: unknown[]) => ({ code: 200, result: { groups: { id: 11, status, lists }, order: {}, product: PRODUCT } })
/**
 * The first row is the group's own product, so only 跳绳 should remain once the group is known.
 */
const LIST_REPLY = { code: 200, result: [{ id: 2007, types: 4, title: '水杯' }, { id: 2019, types: 4, title: '跳绳' }] }

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

async function open(reply: unknown, list: unknown = LIST_REPLY) {
  rig = createPageRig(`${ROUTE}?id=9101&tshare=alice`, ActivityGrouping)
  signIn({ id: 7, username: 'alice' }, CONFIG)
  rig.answer(PROGRESS, reply)
  rig.answer(LIST, list)
  await rig.boot()
  await rig.settle()
  return rig
}

describe('grouping page', () => {
  it('asks the group by its order id and the list; 26 hours show as 26:00:00; two missing leave two seats', async () => {
    const r = await open(progress(0, [member(2, 2)]))
    // The id sent is the 9101 from the address, not the group's own id 11.
    expect([r.postsTo(PROGRESS), r.postsTo(LIST)]).toEqual([[{ id: '9101' }], [{}]])
    // Hours run past 24 instead of turning into days. The pattern allows ten seconds to pass,
    // since the clock may tick before the text is read.
    expect(texts('.grouping__clock')[0]).toMatch(/^(26:00:00|25:59:5\d)$/)
    expect(texts('.grouping__prices')).toEqual(['拼团价￥31.20单买价￥39'])
    expect(texts('.grouping__tags')).toEqual(['3人成团团长免单'])
    expect(all('.grouping__seat.is-empty')).toHaveLength(2)
    expect(texts('.grouping__invite')).toEqual(['再邀2位用户即可拼团成功'])
  })

  it('a count-down that runs out asks the progress again, not the list', async () => {
    // The leader has 2 seconds left, so the advance of 2500 ms carries the count-down past zero.
    const r = await open(progress(0, [member(2, 1, 2)]))
    await vi.advanceTimersByTimeAsync(2500)
    await r.settle()
    expect([r.postsTo(PROGRESS).length, r.postsTo(LIST).length]).toEqual([2, 1])
  })

  // Missing members are looked at before the status: with a difference of 0 the group is complete,
  // even with status 1. Only while someone is missing does the status separate an open group from
  // an ended one, and the viewer's id an invitation from a join.
  it.each([
    ['another leader, open', 0, member(2, 1), { kind: 'join', text: '参与 u2 的拼单' }],
    ['the viewer leads', 0, member(7, 1), { kind: 'invite', text: '邀请好友拼团' }],
    ['ended with members missing', 1, member(2, 1), { kind: 'ended', text: '拼团已结束' }],
    ['complete whatever the status', 0, member(2, 0), { kind: 'complete', text: '拼团已完成' }],
    ['complete and ended', 1, member(7, 0), { kind: 'complete', text: '拼团已完成' }],
  ])('%s', (_, status, leader, action) => {
    expect(groupingAction({ status }, leader, 7)).toEqual(action)
  })

  it('join opens the panel with the group; an ended group offers 一键发起拼团 without it', async () => {
    const r = await open(progress(0, [member(2, 1)]))
    all('.grouping__btn')[0].click()
    await r.settle()
    expect(texts('.sku-panel__submit')).toEqual(['加入拼团'])
    // open() overwrites rig, and afterEach closes only the last one, so the first page is closed
    // here; otherwise its buttons would remain in the document and be counted below.
    closePageRig(rig)
    await open(progress(1, [member(2, 1)]))
    expect(texts('.grouping__btn')).toEqual(['拼团已结束', '一键发起拼团'])
    all('.grouping__btn')[1].click()
    await rig!.settle()
    expect(texts('.sku-panel__submit')).toEqual(['发起拼团'])
  })

  it.each([
    ['the progress first', 0, 30],
    ['the list first', 30, 0],
  ])('the recommendations leave out the group\'s product, %s', async (_, progressDelay, listDelay) => {
    // Returns a function, so the delay starts when the request is made and not when the reply is
    // registered.
    const later = (ms: number, value: unknown) => () => new Promise((ok) => setTimeout(() => ok(value), ms))
    const r = await open(later(progressDelay, progress(0, [member(2, 1)])), later(listDelay, LIST_REPLY))
    // Passes the longer delay of 30 ms, so both answers are in. Until the progress settles the
    // recommendations stay empty, which is why both orders end with the same card.
    await vi.advanceTimersByTimeAsync(50)
    await r.settle()
    expect(texts('.activity-card__title')).toEqual(['跳绳'])
  })

  it('a refused progress leaves only the bar, 再拼一单 and the cards', async () => {
    await open({ code: 500, result: '拼团不存在' })
    expect([all('.grouping__product').length, all('.grouping__btn').length, texts('.grouping__more')]).toEqual([0, 0, ['再拼一单']])
    // With no product loaded there is nothing to leave out, so 水杯 stays in the list; a refusal
    // still counts as settled and lets the cards show.
    expect(texts('.activity-card__title')).toEqual(['水杯', '跳绳'])
  })
})
