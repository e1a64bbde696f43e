/*
 * Drives the mall header's logic without mounting a component: header() runs useIndexTop in an
 * effect scope with a chosen mode, and the tests read its refs, the shared store and the router
 * spies. The address, region and view-count requests are mocks, and a test sets their replies
 * before it calls setup, openChooser or openSlideProduct. The composable reads and writes the
 * module-wide store directly, so the state is put back before each test and the spies are undone
 * after it. The distances and ages used sit on either side of NEAR_KM and REGION_TTL_MS, which
 * decide between a lookup, a popup and going straight on.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getUserAddress } from '@/api/getUser'
import { getReceivingRegionList } from '@/api/getReceiving'
import { theme_views_number } from '@/api/getDz'
import { store } from '@/store'
import { startState } from '@/store/state'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { REGION_TTL_MS, useIndexTop } from '@/components/common/page_modules/useIndexTop'

// The real module is spread in so its other exports keep working; the mocked call answers
// undefined until a test gives it a reply.
vi.mock('@/api/getUser', async (original) => ({ ...(await original<object>()), getUserAddress: vi.fn() }))
vi.mock('@/api/getReceiving', async (original) => ({ ...(await original<object>()), getReceivingRegionList: vi.fn() }))
vi.mock('@/api/getDz', async (original) => ({ ...(await original<object>()), theme_views_number: vi.fn() }))

type Rec = Record<string, any>
const addresses = vi.mocked(getUserAddress)
const region = vi.mocked(getReceivingRegionList)
const views = vi.mocked(theme_views_number)
const HERE = { latitude: 39.95, longitude: 116.45, province: '北京市', city: '北京市', time: Date.now() }
/** A point about 2 km north of the phone (0.018 degrees of latitude). */
const near = (dLat: number) => ({ id: 5, address: '望京街1号', latitude: HERE.latitude + dLat, longitude: HERE.longitude })

let relaunch: ReturnType<typeof vi.spyOn>
let push: ReturnType<typeof vi.spyOn>

/**
 * Goes through the same '$uStore' mutation that useIndexTop saves with, one commit per name.
 */
function setState(values: Rec) {
  for (const [name, value] of Object.entries(values)) store.commit('$uStore', { name, value })
}

/**
 * The mode travels as tuanzhang, and ready stands in for the component's ready event. The scope
 * owns the watcher and computed values, which have no component to belong to here.
 */
function header(mode: number, carousel: Rec = { banner: [] }) {
  const ready = vi.fn()
  const scope = effectScope()
  const top = scope.run(() => useIndexTop({ moduleInfo: { id: 1, tuanzhang: mode }, carouselData: carousel, headerData: { banner: [] } }, ready))!
  return { top, ready, stop: () => scope.stop() }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Start values are laid over the current state, so a key that startState() does not return would
  // survive from the test before.
  store.replaceState({ ...store.state, ...startState() })
  // jdfw open makes homeService true, so mode 1 looks up receiving regions and keeps the answer in
  // selectReceivingInfo.
  setState({ isLogin: true, userNowPosition: HERE, baseConfig: { isready: true, shop: {}, plugin: { jdfw: { is_open: 1 } } } })
  vi.spyOn($t, 'getNowPosition').mockResolvedValue(HERE)
  relaunch = vi.spyOn(router, 'replaceAll').mockResolvedValue(undefined)
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
  // lookup relaunches at this fullPath, which is why the tests expect exactly this path.
  vi.spyOn(router, 'currentRoute').mockReturnValue({ path: '/pages/home/theme/theme', query: {}, fullPath: '/pages/home/theme/theme', meta: {} })
})
afterEach(() => vi.restoreAllMocks())

describe('mall header, mode 1 with home service', () => {
  it('asks to confirm an address without coordinates', async () => {
    // 0.005 degrees of latitude is about 0.56 km, well inside NEAR_KM. The popup therefore comes
    // from the row without coordinates, sorted to the front with distance -1.
    addresses.mockResolvedValue({ code: 200, result: [{ id: 1, address: '无坐标' }, near(0.005)], msg: '' })
    const { top } = header(1)
    await top.setup()
    expect(top.deliveryShow.value).toBe(true)
    expect(region).not.toHaveBeenCalled()
  })

  it('takes the nearest address within 2 km, stores the new region and relaunches the page', async () => {
    // About 1.9 km away, just under the 2 km limit.
    const nearest = near(0.017)
    addresses.mockResolvedValue({ code: 200, result: [nearest], msg: '' })
    region.mockResolvedValue({ code: 200, result: 7, msg: '' })
    const { top, ready } = header(1)
    await top.setup()
    // The store does not hold region 7 yet, so the answer counts as a change and relaunches the
    // page.
    await vi.waitFor(() => expect(relaunch).toHaveBeenCalledWith('/pages/home/theme/theme'))
    // The first call is the one positionRefresh makes; saving the address also wakes the watcher,
    // which asks for the same point.
    expect(region.mock.calls[0][0]).toEqual({ latitude: nearest.latitude, longitude: nearest.longitude })
    expect(store.state.selectReceivingInfo).toMatchObject({ id: 7 })
    expect(ready).toHaveBeenCalled()
  })

  it('renews the time of the same region without relaunching', async () => {
    // One millisecond past its lifetime, so setup treats the region as stale and looks it up
    // again.
    setState({ selectReceivingInfo: { id: 7, time: Date.now() - REGION_TTL_MS - 1 } })
    addresses.mockResolvedValue({ code: 200, result: [near(0.001)], msg: '' })
    // A string on purpose: ids are compared as strings, so '7' matches the stored 7 and nothing
    // relaunches.
    region.mockResolvedValue({ code: 200, result: '7', msg: '' })
    const { top, ready } = header(1)
    await top.setup()
    await vi.waitFor(() => expect(ready).toHaveBeenCalled())
    expect(relaunch).not.toHaveBeenCalled()
    expect(Date.now() - Number(store.state.selectReceivingInfo.time)).toBeLessThan(1000)
  })

  it('opens the out-of-range popup when no region serves the point, keeping the stored one', async () => {
    // time 1 is long expired, which forces the lookup whose refusal must leave this entry as it
    // is.
    setState({ selectReceivingInfo: { id: 3, time: 1 } })
    addresses.mockResolvedValue({ code: 200, result: [near(0.001)], msg: '' })
    // false under code 200 is the answer for a point no region serves; a failed request takes
    // another path.
    region.mockResolvedValue({ code: 200, result: false, msg: '' })
    const { top } = header(1)
    await top.setup()
    await vi.waitFor(() => expect(top.banShow.value).toBe(true))
    expect(store.state.selectReceivingInfo).toEqual({ id: 3, time: 1 })
  })

  it('a lookup answered otherwise stores nothing and lets the mall go on', async () => {
    addresses.mockResolvedValue({ code: 200, result: [near(0.001)], msg: '' })
    region.mockResolvedValue({ code: 500, result: null, msg: '' })
    const { top, ready } = header(1)
    await top.setup()
    await vi.waitFor(() => expect(ready).toHaveBeenCalled())
    expect(store.state.selectReceivingInfo).toEqual({})
  })

  it('with a region found an hour ago: no lookup, ready once the addresses have answered', async () => {
    // Id 0 must count as a filled id, or the region would be taken as missing and looked up.
    setState({ selectReceivingInfo: { id: 0, time: Date.now() - REGION_TTL_MS / 2 } })
    // Some 55 km away: had the distance been checked, the delivery popup would have opened.
    addresses.mockResolvedValue({ code: 200, result: [near(0.5)], msg: '' })
    const { top, ready } = header(1)
    await top.setup()
    expect(region).not.toHaveBeenCalled()
    expect(top.deliveryShow.value).toBe(false)
    expect(ready).toHaveBeenCalledTimes(1)
  })
})

describe('mall header, mode 3 signed out', () => {
  // Runs after the outer beforeEach and so overrides its signed-in state.
  beforeEach(() => setState({ isLogin: false }))

  it('a picked place becomes the position with its time, the delivery address is cleared, then ready', async () => {
    // Seeded so that the clearing can be seen.
    setState({ receiptAddress: { id: 9 } })
    vi.spyOn($t, 'chooseLocation').mockResolvedValue({ latitude: 31.2, longitude: 121.5, province: '上海市', city: '上海市' } as never)
    const { top, ready } = header(3)
    await top.openChooser()
    expect(store.state.receiptAddress).toEqual({})
    expect(store.state.userNowPosition).toMatchObject({ city: '上海市', time: expect.any(Number) })
    expect(ready).toHaveBeenCalled()
  })

  it('a cancelled pick stores nothing', async () => {
    vi.spyOn($t, 'chooseLocation').mockRejectedValue(new Error('cancel'))
    const { top, ready } = header(3)
    await top.openChooser()
    expect(store.state.userNowPosition).toEqual(HERE)
    expect(ready).not.toHaveBeenCalled()
  })
})

describe('recommended product of a slide', () => {
  // Built anew per test because openSlideProduct raises views_number on the object itself. The
  // count is a string, so it has to be converted: '12' becomes 13, not '121'.
  const slide = () => ({ id: 901, views_number: '12', product: { id: 2001 } })

  it('counts the view, then opens the product', async () => {
    views.mockResolvedValue({ code: 200, result: null, msg: '' })
    const carousel = { banner: [slide()] }
    const { top } = header(0, carousel)
    await top.openSlideProduct(top.slides.value[0])
    expect(views).toHaveBeenCalledWith({ id: 901 })
    // Read from the carousel data, not from top.slides, whose entries are copies.
    expect(carousel.banner[0].views_number).toBe(13)
    expect(push).toHaveBeenCalledWith('/pages/shop/shopdetail/shopdetail?id=2001')
  })

  it('a refused count opens nothing', async () => {
    views.mockResolvedValue({ code: 400, result: null, msg: '' })
    const { top } = header(0, { banner: [slide()] })
    await top.openSlideProduct(top.slides.value[0])
    expect(push).not.toHaveBeenCalled()
  })
})
