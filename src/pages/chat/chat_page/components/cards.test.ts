/*
 * Mounts the chat's product, order and buyer order cards and checks where their taps lead, what
 * they post and what they emit. The router is mocked, while the UI adapter and the HTTP client are
 * doubles put in place before each test, so dialogs, toasts and posts are recorded instead of
 * shown or sent. Payloads are built by imCustomPayload, which the input bar also sends with, so
 * the cards are read in the shape they really receive. Afterwards the clock, the adapter and the
 * client are put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { setHttpClient, type Fields } from '@/api/forms'
import { imCustomPayload } from '@/common/im/payload'
import MessageOrder from './message_order.vue'
import MessageProduct from './message_goods.vue'
import OrderItem from './order_item.vue'

const push = vi.fn(async () => {})
// Vitest lifts this call above the imports, before push has a value. The factory therefore wraps
// push in an arrow that reads it only when a card navigates.
vi.mock('@/common/router', () => ({
  router: { push: (...a: unknown[]) => push(...(a as [])), replace: vi.fn(), pushTab: vi.fn(), currentRoute: () => ({ path: '/pages/chat/chat_page/chat_page', query: {} }) },
  useRoute: () => ({ query: {} }),
}))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

let ui: UiDouble
let posts: { url: string; data: Fields }[] = []
beforeEach(() => {
  push.mockClear()
  posts = []
  ui = createUiDouble()
  setUiAdapter(ui)
  setHttpClient({
    // Any post is recorded and answered alike whatever its url, so a test can check the request
    // without a server.
    post: async (url, data = {}) => {
      posts.push({ url, data })
      return { code: 200, result: 1 } as never
    },
    get: async () => ({}) as never,
    upload: async () => ({}) as never,
  })
})
afterEach(() => {
  // Restored here rather than at the end of the test, so a failed assertion cannot leave the fake
  // clock to the next one.
  vi.useRealTimers()
  setUiAdapter(null)
  setHttpClient(null)
})

const stubs = { 'van-popup': { template: '<div class="popup"><slot /></div>' }, 'van-picker': { props: ['title'], template: '<div class="picker">{{ title }}</div>' }, 'van-icon': true }
/**
 * Line ids start at 50 while the order's id is 9, so a link ending in id=50 proves that the line's
 * id was used and not the order's.
 */
const order = (lines: number) => ({ payload: imCustomPayload.order({ id: 9, oid: 'KD1', money: 10, created_time: 1700000000, product: Array.from({ length: lines }, (_, i) => ({ id: 50 + i, title: `t${i}`, price: 5, number: 1 })) }) })

describe('business cards', () => {
  it('a product card opens its product page; an extension that is not JSON draws nothing', async () => {
    const w = mount(MessageProduct, { props: { message: { payload: imCustomPayload.product({ id: 7, title: '球拍', price: 9 }) } }, global: { stubs } })
    await w.find('.message-card').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/shop/shopdetail/shopdetail?id=7')
    const bad = mount(MessageProduct, { props: { message: { payload: { data: 'product', extension: '{oops' } } }, global: { stubs } })
    expect(bad.html()).not.toContain('message-card')
  })

  it('an order card with two lines asks which line; with one it opens that line’s return page', async () => {
    const two = mount(MessageOrder, { props: { message: order(2) }, global: { stubs } })
    await two.findAll('.message-order__button')[0].trigger('click')
    expect(two.find('.picker').text()).toBe('请选择申请售后商品')
    expect(push).not.toHaveBeenCalled()
    const one = mount(MessageOrder, { props: { message: order(1) }, global: { stubs } })
    await one.findAll('.message-order__button')[0].trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/order/orderreturn/orderreturn?id=50')
  })

  it('an unpaid order is cancelled after its question, toasts 取消成功 and leaves 500 ms later', async () => {
    vi.useFakeTimers()
    const w = mount(OrderItem, { props: { info: { id: 3, status: '未支付', types: 0, product: [] } }, global: { stubs } })
    await w.findAll('.order-item__button').find((b) => b.text() === '取消支付')!.trigger('click')
    // Settles the question and the post without moving the fake clock, so the 500 ms wait is still
    // pending when delete is checked below.
    await flushPromises()
    expect((ui.log.calls.find((c) => c.method === 'showModal')?.args[0] as { content: string }).content).toBe('是否确认取消订单')
    expect(posts).toEqual([{ url: '/mobile/order/close_order', data: { id: 3 } }])
    expect(ui.toasts).toContain('取消成功')
    expect(w.emitted('delete')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('delete')).toHaveLength(1)
  })

  it('in the picker an order shows its totals but no buttons and its taps move nowhere', async () => {
    const w = mount(OrderItem, { props: { info: { id: 3, status: '已付二期款', types: 37, sum_price: 100, contract_phase1: 10, contract_phase2: 20, product: [{ id: 1, pid: 8, title: 'x', price: 5, number: 1 }] }, showBtn: false, isAllowJump: false }, global: { stubs } })
    // Kind 37 in state 已付二期款 has paid its first two phases, 10 + 20 = 30; sum_price 100 goes into
    // the other total.
    expect(w.find('.order-item__totals').text()).toContain('实付款￥30.00')
    expect(w.find('.order-item__buttons').exists()).toBe(false)
    await w.find('.order-item__title').trigger('click')
    await w.find('.order-item__top').trigger('click')
    expect(push).not.toHaveBeenCalled()
  })
})
