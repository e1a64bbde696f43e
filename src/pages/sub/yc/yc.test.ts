/*
 * Runs the purchase, order and exchange pages from mounting to the requests they send, with canned
 * answers per address. Each page test opens a page through the rig, clicks what a user would
 * click, settles the fake clock, then compares sent fields, modals, toasts and rendered text. The
 * cart lives in the shared store, so it is cleared before each test. Several tests step the clock
 * to just before and then past a 1500 ms delay, so the order of clicks and settles matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoginRig, resetRig, BASE_CONFIG, type LoginRig } from '@/testing/loginRig'
import { store } from '@/store'
import type { Rec } from '@/api/reply'
import YcMall from './yc_mall.vue'
import YcOrder from './yc_order.vue'
import YcExchange from './yc_exchagegoods.vue'
import { countdownText } from './components/ycOrder'

vi.mock('@/common/im', () => ({ login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }))

const ok = (result: unknown) => ({ code: 200, result, msg: '' })
const AGENT = { id: 1016, uid: '11016', username: '13800000016', nickname: '分销达人' }
let rig: LoginRig

beforeEach(() => {
  vi.useFakeTimers()
  // The store is one module-wide object, so cart lines and exchange choices of an earlier test
  // would otherwise carry over.
  store.commit('clearYcCard')
})
afterEach(() => {
  rig.wrapper.unmount()
  vi.useRealTimers()
  resetRig()
})

/**
 * On is the text '1' and off is the number 0, so both forms of the switch value pass through the
 * page.
 */
const withWarehouse = (open: boolean) => ({ ...BASE_CONFIG, plugin: { ycxt: { is_open: open ? '1' : 0 } } })
const VIP = ok({ vip_page_background: 'a.jpg', vip_page_background_color: '#fff', info: { product: { pro: [{ id: 301, title: '会员球', price: '9.00' }] } } })
const GOODS = [
  { id: 901, title: '足球', price: '50.00', stock: 3 },
  { id: 903, title: '羽毛球', price: '120.00', stock: 0 },
]

async function open(url: string, page: Rec, answers: Rec, config = withWarehouse(true)) {
  // '/pages/sub/yc/yc_order?types=2' becomes 'pages/sub/yc/yc_order': the page is registered
  // without query or leading slash, while the rig still opens the full address.
  const path = url.split('?')[0].slice(1)
  rig = await createLoginRig(url, { unguarded: true, pages: { [path]: page }, signedIn: AGENT, config, answers })
  // The cart's requests load with its first call.
  await vi.dynamicImportSettled()
  await rig.settle(0)
}
/**
 * Drops the power, cart number and default address requests, so the rest can be compared as an
 * exact sequence.
 */
const order = () => rig.all().map((s) => s.url).filter((u) => !u.startsWith('/mobile/power') && u !== '/mobile/cart/number' && u !== '/mobile/address/show_address_one')

describe('我要进货', () => {
  it('with the warehouse on: the VIP page, then the goods (types 1) and the cart (sid 0, types 1), the rows and the bar', async () => {
    await open('/pages/sub/yc/yc_mall', YcMall, { '/mobile/page/vip': VIP, '/mobile/yuncang/lists': ok(GOODS), '/mobile/cart/lists': ok([{ data: [{ id: 11, pid: 901, number: 2, pro: GOODS[0] }] }]) })
    // The VIP page is awaited first. Goods and cart then start together, with the goods call made
    // first, which fixes this order.
    expect(order()).toEqual(['/mobile/page/vip', '/mobile/yuncang/lists', '/mobile/cart/lists'])
    // The page passes the number 1, but the recorded fields hold text.
    expect(rig.sent('/mobile/yuncang/lists')[0].fields).toMatchObject({ types: '1' })
    expect(rig.sent('/mobile/cart/lists')[0].fields).toMatchObject({ sid: '0', types: '1' })
    expect(rig.wrapper.findAll('.yc-shop')).toHaveLength(2)
    expect(rig.find('.yc-footer__submit').text()).toBe('去结算')
    expect(store.state.ycCard.ycType).toBe('my-yc')
  })

  it('minus on a product with 1 in the cart asks 是否确认删除？ and deletes that cart line', async () => {
    await open('/pages/sub/yc/yc_mall', YcMall, {
      '/mobile/page/vip': VIP,
      '/mobile/yuncang/lists': ok(GOODS),
      '/mobile/cart/lists': ok([{ data: [{ id: 11, pid: 901, number: 1, pro: GOODS[0] }] }]),
      '/mobile/cart/del_all': ok(null),
    })
    // The first stepper belongs to product 901 with a quantity of 1, so one step down would reach
    // 0 and the page asks about deletion instead.
    await rig.find('.yc-shop .van-stepper__minus').trigger('click')
    await rig.settle(0)
    expect(rig.ui.log.argsOf('showModal').at(-1)?.[0]).toMatchObject({ content: '是否确认删除？', confirmText: '确认删除', cancelText: '取消' })
    // The test does not click the modal; the rig's own answer confirms it. The id sent is that of
    // the cart line, 11, and not the product's 901.
    expect(rig.sent('/mobile/cart/del_all').map((s) => s.fields.id_str)).toEqual(['11'])
    expect(store.state.ycCard.ycCardList).toEqual([])
  })

  it('with the warehouse off: only the VIP products with 立即抢购, no bar; a refused VIP page loads nothing more', async () => {
    await open('/pages/sub/yc/yc_mall', YcMall, { '/mobile/page/vip': VIP }, withWarehouse(false))
    expect(rig.find('.yc-mall__vip-buy').text()).toBe('立即抢购')
    expect(rig.find('.yc-footer').exists()).toBe(false)
    // Unmounted by hand because a second page opens in the same test, and afterEach reaches just
    // the rig assigned last.
    rig.wrapper.unmount()
    // The warehouse is on here, by the default config, so the missing goods and cart requests come
    // from the refusal and not from the switch.
    await open('/pages/sub/yc/yc_mall', YcMall, { '/mobile/page/vip': { code: 500, result: '失败' } })
    expect(order()).toEqual(['/mobile/page/vip'])
  })
})

describe('订单管理', () => {
  // The countdown is in seconds: 90061 = 86400 + 3600 + 60 + 1, which is one of each unit and
  // shows as 1天01时01分01.
  const ORDER = { id: 41, oid: 'KS41', uid_nick: '买家', yuncang_nick: '卖家', countdown: 90061, product: [{ title: '足球', price: '50', number: 2, sku_cn: '' }], sum_price: '100', yuncang_time: 1700000000, wx_lx_tel: '', wx_lx_ewm: '' }

  it('opens on 进货 with types=2, names the shipper, and sends each tab\'s keys (tab 4: the appeal flag, an empty status)', async () => {
    await open('/pages/sub/yc/yc_order?types=2', YcOrder, { '/mobile/yuncang/order_lists': ok([ORDER]) })
    expect(rig.find('.yc-orders__side').text()).toBe('进货')
    expect(rig.find('.yc-order__who').text()).toBe('发货人：卖家')
    expect(rig.find('.yc-order__sku').text()).toBe('规格：默认')
    const tabs = rig.wrapper.findAll('.yc-orders__tab')
    await tabs[4].trigger('click')
    await rig.settle(0)
    const sent = rig.sent('/mobile/yuncang/order_lists').map((s) => s.fields)
    // The first request belongs to tab 0, whose keys are empty, so the status field must be absent
    // and not merely blank.
    expect(sent[0]).not.toHaveProperty('yuncang_status')
    expect(sent[0]).toMatchObject({ types: '2', page: '1' })
    // Tab 4 does send the status, as an empty text beside the appeal flag. The side from the
    // address stays 2 across the tab change.
    expect(sent[1]).toMatchObject({ types: '2', yuncang_representation: '1', yuncang_status: '' })
  })

  it('shows the countdown, asks before 确认库存, and reloads 1500 ms after the server took it; no contact says 暂无联系', async () => {
    await open('/pages/sub/yc/yc_order', YcOrder, { '/mobile/yuncang/order_lists': ok([ORDER]), '/mobile/yuncang/order_confirm': ok('库存已确认') })
    expect(rig.find('.yc-order__countdown').text()).toBe('1天01时01分01')
    await rig.find('.yc-order__action').trigger('click')
    await rig.settle(0)
    expect(rig.ui.log.argsOf('showModal').at(-1)?.[0]).toMatchObject({ title: '温馨提示', content: '是否确认库存?', confirmText: '确认提交', cancelText: '再逛会' })
    expect(rig.sent('/mobile/yuncang/order_confirm').map((s) => s.fields.id)).toEqual(['41'])
    expect(rig.ui.toasts).toContain('库存已确认')
    // 1400 ms in, the list has still been asked once; the next 100 ms complete the 1500 and bring
    // the second request.
    await rig.settle(1400)
    expect(rig.sent('/mobile/yuncang/order_lists')).toHaveLength(1)
    await rig.settle(100)
    expect(rig.sent('/mobile/yuncang/order_lists')).toHaveLength(2)
    await rig.find('.yc-order__contact').trigger('click')
    expect(rig.ui.toasts).toContain('暂无联系')
  })

  it('an appeal asks 是否确认申诉?, sends representation with the id, shows the answer and reloads 1500 ms later', async () => {
    await open('/pages/sub/yc/yc_order', YcOrder, { '/mobile/yuncang/order_lists': ok([ORDER]), '/mobile/yuncang/representation': ok('申诉已提交') })
    // Tab 1 on the shipper's side is where the card's step is an appeal; on tab 0 the same button
    // would confirm the stock.
    await rig.wrapper.findAll('.yc-orders__tab')[1].trigger('click')
    await rig.settle(0)
    await rig.find('.yc-order__action').trigger('click')
    await rig.settle(0)
    expect(rig.ui.log.argsOf('showModal').at(-1)?.[0]).toMatchObject({ content: '是否确认申诉?' })
    expect(rig.sent('/mobile/yuncang/representation').map((s) => s.fields.id)).toEqual(['41'])
    expect(rig.ui.toasts).toContain('申诉已提交')
    await rig.settle(1500)
    // Three requests: the opening, the change to tab 1, and the reload after the appeal.
    expect(rig.sent('/mobile/yuncang/order_lists')).toHaveLength(3)
  })

  // Tab 2 has two buttons, with the second step placed before the main one. On tab 4 the shipper's
  // step is null, so no button shows, while the buyer's is a toast step that still has one.
  it.each([
    [1, 2, ['申诉', '确认收款']],
    [2, 2, ['取消订单', '待收款']],
    [1, 4, []],
    [2, 4, ['申述中']],
  ])('side %i, tab %i offers %j', async (side, tab, buttons) => {
    await open(`/pages/sub/yc/yc_order${side === 2 ? '?types=2' : ''}`, YcOrder, { '/mobile/yuncang/order_lists': ok([{ ...ORDER, countdown: 0 }]) })
    await rig.wrapper.findAll('.yc-orders__tab')[tab].trigger('click')
    await rig.settle(0)
    expect(rig.wrapper.findAll('.yc-order__buttons button').map((b) => b.text())).toEqual(buttons)
  })

  it('counts down in days, then two-digit hours, minutes and seconds', () => {
    // The function takes milliseconds, unlike the order's countdown field in seconds, hence
    // 90061000 for the same text.
    expect([countdownText(90061000), countdownText(59000), countdownText(0)]).toEqual(['1天01时01分01', '0天00时00分59', '0天00时00分00'])
  })
})

describe('换货管理', () => {
  // Item 8 has 0 held and is left out, so the page shows one row.
  const STOCK = [{ id: 7, title: '足球', price: '50', number: 5 }, { id: 8, title: '空', price: '9', number: 0 }]

  it('2 × 50 given and 1 × 120 taken: 换购金额 120, 已选金额 100, 20 to pay; the popup closes over a reloaded list 1500 ms after the exchange', async () => {
    await open('/pages/sub/yc/yc_exchagegoods', YcExchange, {
      '/mobile/yuncang/my_yuncang': ok(STOCK),
      '/mobile/yuncang/lists': ok(GOODS),
      '/mobile/yuncang/exchange': ok('换货成功'),
    })
    expect(rig.wrapper.findAll('.yc-my-shop')).toHaveLength(1)
    // Two steps up give 2 pieces of item 7 at 50, the 100 shown later as the amount given.
    for (let i = 0; i < 2; i++) await rig.find('.yc-my-shop .van-stepper__plus').trigger('click')
    await rig.find('.yc-footer__submit').trigger('click')
    await rig.settle(0)
    // The confirmation and the exchange popup are looked up in the whole document, as popups may
    // be rendered outside the page's own element.
    const next = document.querySelector('.yc-exchange__next') as HTMLElement
    expect(document.querySelector('.yc-exchange__confirm-line')?.textContent).toContain('数量：2件')
    next.click()
    await rig.settle(400)
    const pop = () => document.querySelector('.yc-exchange-pop')
    const plus = [...document.querySelectorAll('.yc-exchange-pop .van-stepper__plus')] as HTMLElement[]
    // Index 1 is product 903 at 120, so the difference to pay is 120 - 100 = 20. Its stock of 0
    // does not stop it from being chosen.
    plus[1].click()
    await rig.settle(0)
    expect(pop()?.querySelector('.yc-exchange-pop__taken')?.textContent).toBe('换购金额：¥120')
    expect(pop()?.querySelector('.yc-exchange-pop__given')?.textContent).toBe('已选金额：¥100')
    expect(pop()?.querySelector('.yc-exchange-pop__difference')?.textContent).toBe('¥20')
    ;(pop()?.querySelector('.yc-exchange-pop__submit') as HTMLElement).click()
    await rig.settle(0)
    // Both lists travel as JSON text: product_str holds what is taken, id_str what is given.
    expect(rig.sent('/mobile/yuncang/exchange')[0].fields).toMatchObject({ product_str: '[{"id":903,"number":1}]', id_str: '[{"id":7,"number":2}]' })
    expect(rig.ui.toasts).toContain('换货成功')
    // Both choices are emptied as soon as the exchange succeeds, while the popup is still open.
    expect([store.state.ycCard.exchangeGoods, store.state.ycCard.exchangeGoodsPop]).toEqual([[], []])
    await rig.settle(1400)
    expect(pop()).not.toBeNull()
    // This brings the clock to 1800 ms after the exchange: past the 1500 ms delay, with 300 ms
    // left for the popup to leave the page.
    await rig.settle(400)
    expect(rig.sent('/mobile/yuncang/my_yuncang')).toHaveLength(2)
    expect(pop()).toBeNull()
  })
})
