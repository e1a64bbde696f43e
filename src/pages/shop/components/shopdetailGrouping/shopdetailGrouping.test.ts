/*
 * Mounts the whole product page and checks the two blocks for buying together, products of types 4
 * and types 19. The tests go through open, which builds the rig, signs alice in, registers the
 * product, group and cart answers and then boots the page. What follows is read from
 * document.body, from the posts the rig recorded and from its page stack. The rig sits in a module
 * variable so that afterEach can close it even when an assertion has thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/components/common/rich_text/domForTests'
import { closePageRig, createPageRig, signIn, store, type PageRig } from '@/testing/pageRig'
import Shopdetail from '@/pages/shop/shopdetail/shopdetail.vue'

// The grouping and group-buy blocks as the product page places and wires them.
const ROUTE = '/pages/shop/shopdetail/shopdetail'
const INFO = '/mobile/product/info'
const GROUPS = '/mobile/group/info'
const ADD = '/mobile/cart/add_cart'
const CONFIG = { shop: {}, plugin: {}, sms: {}, footer: [] }
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent!.replace(/\s+/g, ''))
const tap = (sel: string, text: string) => all(sel).find((e) => e.textContent!.includes(text))!.click()

/**
 * The overrides are spread last, so a test can replace a default field as well as add one.
 */
const product = (over: Record<string, unknown>) => ({
  code: 200,
  result: { id: 12, title: '水杯', price: '39', stock: 5, sku_id: '0', sku_json: [{ id: 1, iden: '', price: '39', stock: 5 }], attr: [], ...over },
})
/**
 * 26 hours is more than a day on purpose: the block must read 26:00:00 and not fold 24 hours away
 * into days.
 */
const group = (over: Record<string, unknown>) => ({ id: 11, oid: 9101, uid: 2, nickname: '', username: 'bob', avatar: '', difference: 2, end_time_second: 26 * 3600, ...over })

// The fake clock also runs along with real time, which is why a count-down may have ticked before
// a test reads it.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

async function open(info: unknown, groups: unknown[] = []) {
  rig = createPageRig(ROUTE + '?id=12', Shopdetail)
  signIn({ id: 7, username: 'alice' }, CONFIG)
  // The answers have to be registered before boot, because the page starts asking as soon as it is
  // up.
  rig.answer(INFO, info)
  rig.answer(GROUPS, { code: 200, result: { group: { data: groups, number: groups.length, group_price: '31.20' } } })
  rig.answer(ADD, { code: 200, result: { id: 55 } })
  await rig.boot()
  await rig.settle()
  return rig
}

describe('grouping block', () => {
  it('without open groups shows only the rules row', async () => {
    await open(product({ types: 4 }))
    expect(texts('.dt-grouping > *')).toEqual(['拼团规则'])
  })

  it('lists each group with its leader, the members missing and 26 hours left; the user\'s own is a dimmed 待拼团', async () => {
    // The second group has uid 7, the id alice signs in with, and that makes it the user's own.
    await open(product({ types: 4 }), [group({}), group({ id: 12, uid: 7, username: 'alice', nickname: 'Alice' })])
    expect(texts('.dt-grouping__name')).toEqual(['bob', 'Alice'])
    // The count-down starts at 26:00:00 and may have ticked once or twice before the look.
    expect(texts('.dt-grouping__text')[0]).toMatch(/^还差2人拼成剩余(26:00:00|2[56]:59:5\d)$/)
    const buttons = all('.dt-grouping__btn')
    expect(buttons.map((b) => [b.textContent, b.hasAttribute('disabled')])).toEqual([
      ['去拼单', false],
      ['待拼团', true],
    ])
    all('.dt-grouping__name')[0].click()
    await rig!.settle()
    // The group page is opened by the group's oid 9101, not by its id 11.
    expect(rig!.top()).toBe('/pages/shop/activity_grouping/activity_grouping?id=9101&tshare=alice')
  })

  it('去拼单 shows a seat per missing member; 参与拼单 opens the panel to join, whose cart line carries the group', async () => {
    const r = await open(product({ types: 4, group_discount: 8 }), [group({})])
    tap('.dt-grouping__btn', '去拼单')
    await r.settle()
    expect(texts('.dt-grouping__pop-title')).toEqual(['bob的拼单'])
    expect(texts('.dt-grouping__seat.is-empty')).toEqual(['?', '?'])
    tap('.dt-grouping__join', '参与拼单')
    await r.settle()
    // Closed popups may stay in the document with display none, so the visible ones are counted.
    expect(all('.dt-grouping__popup').filter((e) => e.style.display !== 'none')).toHaveLength(0)
    expect(texts('.sku-panel__submit')).toEqual(['加入拼团'])
    all('.sku-panel__submit')[0].click()
    await r.settle()
    // Here the group's id 11 is sent, not its oid; the id 55 of the cart answer then leads to the
    // order page.
    expect(r.postsTo(ADD)).toEqual([expect.objectContaining({ pid: 12, group_id: 11, number: 1 })])
    expect(r.top()).toBe('/pages/order/orderconfirm/orderconfirm?id=55')
  })
})

describe('group-buy block', () => {
  // With 3 of 10 places taken the bar reads 30.0% and 7 are left. Five joiners show three avatars
  // and the mark for more, while exactly three show no mark. An empty join_people counts as
  // nobody, so all 5 places are left.
  it.each([
    ['10 places, 3 taken', { number: 10, join_people: 3, people_ar: ['a', 'b', 'c', 'd', 'e'] }, '30.0%', 3, true, '剩余7个名额成团'],
    ['none taken', { number: 10, join_people: 0, people_ar: ['a', 'b', 'c'] }, null, 3, false, '剩余10个名额成团'],
    ['no list of joiners', { number: 5, join_people: '' }, null, 0, false, '剩余5个名额成团'],
  ])('%s', async (_, groupBuy, percent, avatars, dots, left) => {
    await open(product({ types: 19, group_buy: groupBuy }))
    expect(texts('.dt-groupbuy__fill')).toEqual(percent ? [percent] : [])
    expect([all('.dt-groupbuy__avatar').length, all('.dt-groupbuy__more').length > 0]).toEqual([avatars, dots])
    expect(texts('.dt-groupbuy__foot span')).toEqual([left])
  })

  it('立即参与 opens the panel to buy now', async () => {
    const r = await open(product({ types: 19, group_buy: { number: 5, join_people: 1 } }))
    tap('.dt-groupbuy__btn', '立即参与')
    await r.settle()
    expect(texts('.sku-panel__submit')[0]).toMatch(/^立即支付/)
    expect(store.state.isLogin).toBe(true)
  })
})
