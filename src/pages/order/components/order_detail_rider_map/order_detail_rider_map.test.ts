/*
 * Mounts the rider map component with stubbed children and checks which actions a viewer is
 * offered, how the rider confirms a delivery by code, and what the short card form shows. The
 * viewer is decided by the user id put in the shared store, set against the order's buyer and
 * rider ids. POSTs land in `posts` and are answered with `reply`, so a test that wants a refusal
 * must set `reply` before it triggers the send. Adapters, timers and the mounted wrapper are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { setHttpClient, type Fields } from '@/api/forms'
import { store } from '@/store'
import OrderDetailRiderMap from './order_detail_rider_map.vue'

let ui: UiDouble
let posts: { url: string; data: Fields }[]
let reply: { code: number; result: unknown }
let wrapper: VueWrapper<any> | null = null

beforeEach(() => {
  posts = []
  reply = { code: 200, result: null }
  ui = createUiDouble()
  setUiAdapter(ui)
  setHttpClient({ post: async (url, data = {}) => (posts.push({ url, data }), reply as never), get: async () => ({}) as never, upload: async () => ({}) as never })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
  setUiAdapter(null)
  setHttpClient(null)
})

const ORDER = { id: 40, uid: 1001, rider_uid: 1011, is_pay: 1, rider_code: '246810', mail_time: 1766800000, rider_overtime: 30, mail_tel: '13800000001', product: [{ id: 1, title: '速干运动T恤 男款 黑色' }, { id: 2, title: '护腕' }] }
/**
 * The popup is drawn only while `show` is true, so finding `.popup` tells whether it is open;
 * tests emit `input` on it in place of typing a code.
 */
const stubs = { RiderMap: true, CodePopup: { props: ['show', 'code'], emits: ['input', 'close'], template: '<div class="popup" v-if="show" />' }, ReturnLinePicker: true }

function panel(viewer: number) {
  store.commit('$uStore', { name: 'userInfo', value: { id: viewer } })
  wrapper = mount(OrderDetailRiderMap, { props: { orderInfo: ORDER, isDetail: true }, global: { stubs } })
  return wrapper.findAll('.rider-map-head__action').map((b) => b.text())
}

describe('the rider map on the order detail', () => {
  it.each([
    ['the buyer', 1001, ['申请售后', '联系商家', '联系骑手'], true],
    ['the order’s rider', 1011, ['联系商家', '联系用户', '确认送达'], false],
    ['a merchant opening the detail', 1010, ['联系商家'], false],
  ])('%s sees %j', (_who, viewer, actions, code) => {
    expect(panel(viewer)).toEqual(actions)
    expect(wrapper!.find('.rider-map-head__code').exists()).toBe(code)
  })

  it('the rider’s sixth character sends one confirmation within 500 ms; 500 ms after 确认核销成功 the page reloads', async () => {
    vi.useFakeTimers()
    panel(1011)
    await wrapper!.findAll('.rider-map-head__action').at(-1)!.trigger('click')
    const popup = wrapper!.findComponent(stubs.CodePopup)
    popup.vm.$emit('input', '246810')
    await vi.advanceTimersByTimeAsync(200)
    // The same code again 200 ms after the first, inside the 500 ms window, must not send a second
    // POST.
    popup.vm.$emit('input', '246810')
    await flushPromises()
    expect(posts).toEqual([{ url: '/mobile/rider/confirm_receive', data: { id: 40, rider_code: '246810' } }])
    expect(ui.toasts).toEqual(['确认核销成功'])
    // The clock stands 200 ms after the first input, so the reload timer is still pending; the
    // next 500 ms run it out.
    expect(wrapper!.emitted('refresh')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper!.emitted('refresh')).toHaveLength(1)
    expect(wrapper!.find('.popup').exists()).toBe(false)
  })

  it('a refused code is cleared and the popup stays for another try', async () => {
    reply = { code: 500, result: '核销码错误' }
    panel(1011)
    await wrapper!.findAll('.rider-map-head__action').at(-1)!.trigger('click')
    wrapper!.findComponent(stubs.CodePopup).vm.$emit('input', '000000')
    await flushPromises()
    expect([wrapper!.find('.popup').exists(), wrapper!.vm.$.setupState.writeCode, wrapper!.emitted('refresh')]).toEqual([true, '', undefined])
  })

  it('on a card it shows the summary, the arrival and the buyer’s code', () => {
    store.commit('$uStore', { name: 'userInfo', value: { id: 1001 } })
    wrapper = mount(OrderDetailRiderMap, { props: { orderInfo: { ...ORDER, product: [{ title: '12345678' }], rider_overtime: undefined } }, global: { stubs } })
    // A title of eight characters still fits whole, and the count is the number of products, here
    // one.
    expect(wrapper.find('.rider-map-line__summary').text()).toBe('12345678 等1件')
    expect(wrapper.find('.rider-map-line__code').text()).toContain('246810')
    expect(wrapper.find('#amap').exists()).toBe(false)
  })
})
