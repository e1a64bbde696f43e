/*
 * Mounts the mall header on a fake clock and a fixed position, then checks what it draws at once,
 * what waits for a frame and what waits for a tap. Store state set before each mount decides
 * whether the header sees a guest, a signed-in user or saved addresses. Later cases cover the
 * distances in the confirm-address popup and the Tab path between slides and their product cards.
 * The store and the document body are shared, so hooks reset the state before each case and empty
 * the page after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { store } from '@/store'
import { startState } from '@/store/state'
import { $t } from '@/common/tools'
import { getUserAddress } from '@/api/getUser'
import type { Rec } from '@/api/reply'
import IndexTop from '@/components/common/page_modules/index_top.vue'

vi.mock('@/api/getUser', async (original) => ({ ...(await original<object>()), getUserAddress: vi.fn() }))

const HERE = { latitude: 39.95, longitude: 116.45, province: '北京市', city: '北京市', time: Date.now() }
const slides = { banner: [1, 2, 3].map((id) => ({ id, piclink: `s${id}.png`, links: `/pages/shop/shopdetail/shopdetail?id=${id}` })) }
/**
 * Searches the whole document, so popup elements rendered outside the wrapper's own tree are found
 * too.
 */
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

function setState(values: Rec) {
  for (const [name, value] of Object.entries(values)) store.commit('$uStore', { name, value })
}

beforeEach(() => {
  // The clock has to be fake before the mount, since the header's later stages are stepped by hand
  // with `advanceTimersByTimeAsync`.
  vi.useFakeTimers()
  // Start values are laid over the current state, so a login or an address list from an earlier
  // case doesn't carry over.
  store.replaceState({ ...store.state, ...startState() })
  setState({ isLogin: false, userNowPosition: HERE, userAddressList: [], baseConfig: { isready: true, shop: {}, plugin: {} } })
  // The position is answered with HERE, which keeps the cases off real positioning and makes
  // distances predictable.
  vi.spyOn($t, 'getNowPosition').mockResolvedValue(HERE)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the mall header drawn in stages', () => {
  it('draws the first slide as a picture with the header, the swiper in its place a frame later', async () => {
    const open = vi.spyOn($t, 'gotoLink').mockImplementation(() => undefined)
    const w = mount(IndexTop, { props: { moduleInfo: { id: 1, tuanzhang: 0 }, carouselData: slides }, attachTo: document.body })
    // The mount's task: no swiper (its mount measures the page), the first slide in its frame.
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('.index-top__first img').map((i) => i.attributes('src'))).toEqual([$t.getImgUrl('s1.png')])
    await w.find('.index-top__first-slide').trigger('click')
    expect(open).toHaveBeenLastCalledWith('/pages/shop/shopdetail/shopdetail?id=1')
    // 17 ms is just over one frame at 60 Hz (about 16.7 ms), enough for the swiper to replace the
    // first picture.
    await vi.advanceTimersByTimeAsync(17)
    expect(w.find('.index-top__first').exists()).toBe(false)
    expect(w.findAll('.van-swipe-item img').map((i) => i.attributes('src'))).toEqual(slides.banner.map((s) => $t.getImgUrl(s.piclink)))
    w.unmount()
  })

  it('builds the address chooser when it is first asked for, opened, and keeps it for its close', async () => {
    setState({ isLogin: true, userAddressList: [{ id: 5, address: '望京街1号', latitude: 39.95, longitude: 116.45, distance: 0 }] })
    const w = mount(IndexTop, { props: { moduleInfo: { id: 1, tuanzhang: 3 }, carouselData: slides }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(17)
    await flushPromises()
    // Neither the chooser nor the two address prompts are set up before they are asked for.
    expect(w.findAllComponents({ name: 'van-popup' })).toHaveLength(0)
    await w.find('.index-top__address').trigger('click')
    await flushPromises()
    expect(w.findAllComponents({ name: 'van-popup' })).toHaveLength(1)
    const popup = all('.address-popup')
    expect(popup).toHaveLength(1)
    expect(popup[0].textContent).toContain('望京街1号')
    expect(popup[0].style.display).not.toBe('none')
    all('.address-popup__head')[0].click()
    // 400 ms lets the closing transition run out; until then the popup may still be displayed.
    await vi.advanceTimersByTimeAsync(400)
    expect(all('.address-popup')).toHaveLength(1)
    // Still one popup element, now hidden: closing keeps the chooser built instead of removing it.
    expect(all('.address-popup')[0].style.display).toBe('none')
    w.unmount()
  })
})

describe('the confirm-address popup', () => {
  it('shows no distance for an address without coordinates, and the distance of one with them', async () => {
    setState({ isLogin: true, baseConfig: { isready: true, shop: {}, plugin: { jdfw: { is_open: 1 } } } })
    // The first address has no coordinates. The second lies 0.01° of latitude north of HERE, about
    // 1.11 km, which the pattern `1.dd KM` below accepts.
    vi.mocked(getUserAddress).mockResolvedValue({ code: 200, result: [{ id: 1, address: '无坐标' }, { id: 2, address: '望京街1号', latitude: 39.96, longitude: 116.45 }], msg: '' })
    const w = mount(IndexTop, { props: { moduleInfo: { id: 1, tuanzhang: 1 }, carouselData: slides }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(17)
    await flushPromises()
    // The rows depend on several async steps; under fake timers `waitFor` also moves the clock on
    // between its tries.
    await vi.waitFor(() => expect(all('.index-top__confirm-row')).toHaveLength(2))
    const rows = all('.index-top__confirm-row').map((r) => r.textContent?.trim())
    expect(rows[0]).toBe('无坐标')
    expect(rows[1]).toMatch(/^望京街1号1\.\d\dKM$/)
    expect(document.body.textContent).not.toContain('-1.00KM')
    w.unmount()
  })
})

describe('the header by keys', () => {
  // Two slides carry a recommended product, the last none (as the mall's own header does).
  const withProducts = {
    banner: [
      { id: 1, piclink: 's1.png', links: '', product: { id: 2001, title: 'Kestrin足球', piclink: 'p1.png', price: '99.00' } },
      { id: 2, piclink: 's2.png', links: '', product: { id: 2002, title: 'Kestrin篮球', piclink: 'p2.png', price: '199.00' } },
      { id: 3, piclink: 's3.png', links: '' },
    ],
  }
  // A dispatched Tab doesn't move focus by itself, so the result tells who handles it: true means
  // the header cancelled the key and moves focus, false leaves it to the browser. The event must
  // be cancelable, or the result would be false every time.
  const tab = (el: Element, shift = false) => {
    const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    return e.defaultPrevented
  }
  const focused = () => document.activeElement as HTMLElement

  it('goes from a slide to the product it carries, then on to the next slide, and back', async () => {
    // Attached to the body because an element outside the document can't take focus.
    const w = mount(IndexTop, { props: { moduleInfo: { id: 1, tuanzhang: 0 }, carouselData: withProducts }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(17)
    const slide = () => all('.index-top__swipe .van-swipe-item')
    expect(slide()).toHaveLength(3)

    slide()[1].focus()
    expect(tab(slide()[1])).toBe(true)
    await flushPromises()
    expect(focused().classList.contains('index-top__product-head')).toBe(true)
    // A single title shows that the card on display belongs to the second slide.
    expect(all('.index-top__product-title').map((t) => t.textContent)).toEqual(['Kestrin篮球'])
    // A step inside the card goes the page's own way.
    expect(tab(all('.index-top__product-pic')[0])).toBe(false)

    // Back from the card's first stop to its slide; forward from its last to the next slide.
    expect(tab(focused(), true)).toBe(true)
    expect(focused()).toBe(slide()[1])
    // Forward again into the card, so that the next Tab can start from its last stop, the price.
    tab(slide()[1])
    await flushPromises()
    const price = all('.index-top__product-price')[0]
    price.focus()
    expect(tab(price)).toBe(true)
    expect(focused()).toBe(slide()[2])

    // So does a slide without a product.
    expect(tab(slide()[2])).toBe(false)
    w.unmount()
  })
})
