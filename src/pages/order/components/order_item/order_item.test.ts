/*
 * Checks the order card from two sides: the action entries computed from an order, a role and the
 * shop setting, and the mounted card itself. The entry tests call `orderEntries` directly with
 * small records that hold just the fields a case needs. The card tests mount the component with
 * sandbox or hand-written orders; where the store or the current route affects what is drawn, they
 * are set before mounting. The wrapper, the page body and the spies are cleared after each test,
 * while nothing here resets the store, so its values carry over to later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { orderById } from '../../../../../sandbox/state'
import { router } from '@/common/router'
import { store } from '@/store'
import OrderItem from './order_item.vue'
import { defineComponent, h } from 'vue'
import { mountPages, unmountPages } from '@/testing/pageRig'
import { orderEntries, type OrderRole } from '@/components/common/order_actions/entries'
import type { Rec } from '@/api/reply'

let wrapper: VueWrapper<any> | null = null

const texts = (order: Rec, role: OrderRole = 'buyer', multiExpress = false) => orderEntries(order, role, { multiExpress }).map((e) => e.text)

describe('the entries by role and state', () => {
  // An absent flag differs from 0: a paid order without is_shop_delivery offers the merchant
  // nothing, with 0 it offers 确认发货, and a chain order with 1 offers 通知取餐 and 开始配送.
  it.each([
    ['an unpaid kind 18 order', { types: 18, status: '未支付' }, 'buyer', []],
    ['an unpaid contract order', { types: 37, status: '未支付' }, 'buyer', ['去支付']],
    ['an unpaid mall order', { types: 1, status: '未支付' }, 'buyer', ['取消支付', '去支付']],
    ['a finished rider delivery', { types: 1, status: '已完成', mail_oid: '骑手配送', product: [{ pid: 0 }] }, 'buyer', []],
    ['a shipped parcel', { types: 1, status: '已发货', mail_oid: 'SF1' }, 'buyer', ['查看物流', '确认收货']],
    ['a paid order to a merchant, no own delivery flag', { types: 1, status: '已支付' }, 'supplier', []],
    ['a paid order to a merchant who ships it', { types: 1, status: '已支付', is_shop_delivery: 0 }, 'supplier', ['确认发货']],
    ['a paid chain order the merchant delivers', { types: 1, status: '已支付', is_chain: 1, is_shop_delivery: 1 }, 'supplier', ['通知取餐', '开始配送']],
    ['a paid booking to a merchant', { types: 14, status: '已支付' }, 'supplier', ['确认预约']],
    ['any order to a micro-store owner', { types: 1, status: '未支付' }, 'store', []],
    ['a collected order at its point', { types: 1, status: '用户自提', is_lifting: 1 }, 'lifting', ['确认自提']],
    ['a taken errand to its rider', { types: 55, status: '已领取' }, 'rider', ['确认取单']],
    ['a waiting errand to a rider', { types: 55, status: '待领单' }, 'rider', ['确认领单']],
    ['a rider order on its way to its rider', { types: 1, status: '已发货', rider_extract_id: 2, rider_uid: 9 }, 'rider', ['确认送达']],
    ['a paid home service', { types: 39, status: '已支付' }, 'buyer', ['待接单', '取消订单']],
    ['an errand under way with codes', { types: 55, status: '配送中', is_pay: 1, run_is_check: 1, run_types: 1, receive_code: '12', rider_code: '34' }, 'buyer', ['取件码 12', '核销码 34']],
    ['a presale with its deposit paid', { types: 6, status: '已付定金', delivery_date: 4102444800 }, 'buyer', ['支付尾款', '取消预售']],
    ['a contract with two phases paid', { types: 37, status: '已付二期款' }, 'buyer', ['支付三期款']],
  ])('%s offers %j', (_what, order, role, expected) => {
    expect(texts(order, role as OrderRole)).toEqual(expected)
  })

  it('several parcels add 查看多物流 only with the shop setting; a presale balance not yet due is dimmed', () => {
    // One parcel in kd_ar is enough for the second entry once the setting is on.
    const parcels = { types: 1, status: '已完成', mail_oid: 'SF1', kd_ar: [{ id: 1, mail_courier: '顺丰' }] }
    expect(texts(parcels, 'buyer', true)).toEqual(['查看物流', '查看多物流'])
    expect(texts(parcels, 'buyer', false)).toEqual(['查看物流'])
    // delivery_date lies far ahead, so the balance is offered but dimmed rather than left out.
    const [pay] = orderEntries({ types: 6, status: '已付定金', delivery_date: 4102444800 }, 'buyer', { multiExpress: false })
    expect(pay.dim).toBe(true)
  })
})

// Runs after the tests of the whole file. Restoring the mocks removes the faked current route,
// which would otherwise reach the later test that moves the real router.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the card', () => {
  it('on my orders a rider order on its way shows the rider’s line instead of its products; elsewhere its products', () => {
    store.commit('$uStore', { name: 'userInfo', value: { id: 1001 } })
    // The sandbox's order as the server sends it: the buyer by member id.
    const order = { ...structuredClone(orderById(5040)!), uid: 1001 }
    // The path is faked before the card is mounted, and the second half mounts a new card, since a
    // card already drawn keeps its form, as the test with real pages below shows.
    const at = (path: string) => vi.spyOn(router, 'currentRoute').mockReturnValue({ path, query: {}, fullPath: path, meta: {} })
    at('/pages/order/orderlist/orderlist')
    wrapper = mount(OrderItem, { props: { info: order } })
    expect([wrapper.find('.rider-map-line').exists(), wrapper.find('.order-item__line').exists()]).toEqual([true, false])
    expect(wrapper.find('.order-item__status').text()).toBe('配送中')
    // The title is cut after eight characters, the space counted: 速干运动T恤 男 and then three dots.
    expect(wrapper.find('.rider-map-line__summary').text()).toBe('速干运动T恤 男... 等1件')
    expect(wrapper.find('.rider-map-line__code').text()).toContain('246810')
    wrapper.unmount()
    at('/pages/order/orderdetail/orderdetail')
    wrapper = mount(OrderItem, { props: { info: order } })
    expect([wrapper.find('.rider-map-line').exists(), wrapper.find('.order-item__line').exists()]).toEqual([false, true])
  })

  it('a cancelled order shows no amounts, a cancelled rider order still its total; points stand behind the points word', () => {
    store.commit('$uStore', { name: 'baseConfig', value: { shop: { integral_cn: '' } } })
    // Each call replaces `wrapper`, so the earlier card is unmounted before the next call.
    // Whitespace is stripped so that the expected texts don't depend on the template's layout.
    const sums = (info: Rec) => (wrapper = mount(OrderItem, { props: { info } })).findAll('.order-item__sum').map((s) => s.text().replace(/\s+/g, ''))
    expect(sums({ id: 1, status: '已取消', sum_price: '9.00', money: '9.00' })).toEqual([])
    wrapper!.unmount()
    expect(sums({ id: 1, status: '已取消', money: '9.5', rider_extract_id: 2 })).toEqual(['合计￥9.50'])
    wrapper!.unmount()
    // Both money fields are 0, so the 800 points stand alone with no zero amount beside them.
    expect(sums({ id: 1, status: '已完成', sum_price: '0', money: '0', score_rob: '800' })).toEqual(['800积分'])
  })
})

describe('a card on its page', () => {
  it('stays as it is drawn while another page covers its list: its rider order keeps its map', async () => {
    store.commit('$uStore', { name: 'userInfo', value: { id: 1001 } })
    store.commit('$uStore', { name: 'isLogin', value: true })
    const order = { ...structuredClone(orderById(5040)!), uid: 1001 }
    // A page that draws just this card, with the same order object throughout, so the test varies
    // nothing but the route.
    const List = defineComponent({ setup: () => () => h(OrderItem, { info: order }) })
    const pages = mountPages({ pages: { '/pages/order/orderlist/orderlist': List }, hash: '#/pages/order/orderlist/orderlist' })
    // These pages are not held in `wrapper`, so the finally block removes them even when an
    // assertion fails.
    try {
      await pages.boot()
      expect(document.querySelectorAll('.rider-map-line')).toHaveLength(1)
      await router.push('/pages/setting/aboutApp/aboutApp')
      await pages.settle()
      expect(pages.top()).toBe('/pages/setting/aboutApp/aboutApp')
      // The covered list page is still in the document. Had the card followed the route, the path
      // would no longer be the order list's and the rider's line would have given way to the
      // products.
      expect(document.querySelectorAll('.rider-map-line')).toHaveLength(1)
    } finally {
      unmountPages(pages)
    }
  })
})

describe('the card\'s popups', () => {
  it('are built when first asked for: a card in a list builds none, and 确认取单 opens the code entry', async () => {
    const errand = { id: 7, types: 55, status: '已领取', run_types: 1, run_is_check: 1, receive_code: '12' }
    // Attached to the body because the opened popup is looked up from document.body, not inside
    // the wrapper.
    wrapper = mount(OrderItem, { props: { info: errand, isRider: true }, attachTo: document.body })
    expect(wrapper.findAllComponents({ name: 'van-popup' })).toHaveLength(0)
    await wrapper.findAll('.order-item__entry').find((b) => b.text() === '确认取单')!.trigger('click')
    expect(document.body.querySelector('.code-popup__title')?.textContent).toBe('取件码')
    expect(wrapper.findAllComponents({ name: 'van-popup' })).toHaveLength(1)
  })
})

describe('the write-off and pick-up codes', () => {
  it.each([
    ['a paid order with a write-off code', { id: 8, types: 1, status: '已支付', is_pay: 1, write_code: 'KW8' }, '核销二维码'],
    ['a paid chain order', { id: 9, types: 1, status: '已支付', is_pay: 1, is_chain: 1, chain_code: 'C9' }, '二维码'],
  ])('%s: the QR glyph is a named button whose tap opens the code picture', async (_what, info, name) => {
    wrapper = mount(OrderItem, { props: { info }, attachTo: document.body })
    const glyph = wrapper.find(`[role="button"][aria-label="${name}"]`)
    expect([glyph.exists(), glyph.attributes('tabindex'), glyph.classes()]).toEqual([true, '0', expect.arrayContaining(['van-icon', 'van-icon-qr'])])
    // No popup exists before the tap; after it there is exactly one, and it is open.
    expect(wrapper.findAllComponents({ name: 'van-popup' })).toHaveLength(0)
    await glyph.trigger('click')
    expect(wrapper.findAllComponents({ name: 'van-popup' }).map((p) => p.props('show'))).toEqual([true])
  })
})
