/*
 * Runs the row view and the list composable against doubles: the two server calls, the router and
 * the image helper are mocked, and the location adapter is swapped for one that logs its calls.
 * The event bus stays real, so the tests emit the shipped event themselves and count the reloads
 * that follow. The row tests call claimView directly, while the list tests drive tabs, search,
 * delivery and map through the composable and read the recorded arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are hoisted above the imports, so the doubles their factories use must be created
 * through vi.hoisted; a plain const would not be initialised yet.
 */
const dz = vi.hoisted(() => ({ live_zb_stock_order: vi.fn(), live_yun_order: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}) }))
vi.mock('@/api/getDz', () => dz)
vi.mock('@/common/tools', () => ({ $t: { getImgUrl: (p: string) => `img:${p}` } }))
vi.mock('@/common/router', () => ({ router: nav }))

import { $emit, appEvents } from '@/platform/events'
import { createLocationDouble, setLocationAdapter, type LocationDouble } from '@/platform/location'
import { claimView, SHIPPED_EVENT, useClaimOrderList } from './useClaimOrderList'

/**
 * An unshipped row with both carrier fields empty, so three of the five possible lines appear. The
 * coordinates are strings, which the map test needs to show their conversion.
 */
const ROW = { id: 7001, oid: 'LQ7001', title: '球衣', sku_cn: 'XL', piclink: 'p.jpg', number: 1, name: '李四', tel: '13912345678', province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道', address: '科技园南路10号', latitude: '22.54', longitude: '113.95', is_fh: 0, mail_name: '', mail_oid: '' }
let location: LocationDouble

// The bus is shared by the tests, so $off() clears listeners a previous test left; otherwise its
// list would also reload on this test's emits and spoil the call counts.
beforeEach(() => {
  vi.clearAllMocks()
  appEvents.$off()
  for (const f of [dz.live_zb_stock_order, dz.live_yun_order]) f.mockResolvedValue({ code: 200, result: [ROW] })
  location = createLocationDouble()
  setLocationAdapter(location)
})
afterEach(() => setLocationAdapter(null))

describe('a claim row', () => {
  it('waiting: "未发货", the recipient lines and no carrier lines; "发货" for the anchor only', () => {
    const v = claimView(ROW, 'anchor')
    expect([v.head, v.state, v.section, v.canShip]).toEqual(['订单编号：LQ7001', '未发货', '下单用户信息', true])
    expect(v.lines.map((l) => l.label + l.value)).toEqual(['收货人：李四', '收货地区：广东省深圳市南山区粤海街道', '手机号：13912345678'])
    expect(claimView(ROW, 'claimer')).toMatchObject({ section: '收货信息', canShip: false })
  })

  it('shipped: "已发货" with the carrier lines and no "发货"; no region and no phone, no such lines', () => {
    // Blanking all four region parts removes the region line, since the joined text is then empty.
    // The order of the remaining keys is checked too.
    const v = claimView({ ...ROW, is_fh: 1, mail_oid: 'SF1', mail_name: '顺丰快递', province: '', city: '', area: '', town: '', tel: '' }, 'anchor')
    expect([v.state, v.canShip]).toEqual(['已发货', false])
    expect(v.lines.map((l) => l.key)).toEqual(['name', 'mail_oid', 'mail_name'])
  })
})

describe('the list', () => {
  it.each([
    ['anchor', dz.live_zb_stock_order],
    ['claimer', dz.live_yun_order],
  ] as const)('%s: the tabs send is_fh "", "1", "0"; a search adds title', async (mode, ask) => {
    const page = useClaimOrderList(mode)
    await page.list.reset()
    // tabClick starts the reload without returning its promise, so the loop waits for the loading
    // state to end before the next tab, which keeps the requests apart and in order.
    for (const i of [1, 2]) {
      page.tabClick(i)
      await vi.waitFor(() => expect(page.list.state.value).not.toBe('loading'))
    }
    page.oid.value = '球衣'
    await page.orderSearch()
    expect(ask.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, page_size: 10, is_fh: '' },
      { page: 1, page_size: 10, is_fh: '1' },
      { page: 1, page_size: 10, is_fh: '0' },
      { page: 1, page_size: 10, is_fh: '0', title: '球衣' },
    ])
  })

  it('the tabs do nothing while the list is being pulled', async () => {
    const page = useClaimOrderList('anchor')
    // Any status other than 0 disables the tabs; 3 stands in for a pull in progress.
    page.refresherStatus.value = 3
    page.tabClick(1)
    expect([page.current.value, dz.live_zb_stock_order.mock.calls.length]).toEqual([0, 0])
  })

  it('"发货" opens the form; only the last tap’s listener reloads, once; a plain back reloads nothing; unload drops it', async () => {
    const page = useClaimOrderList('anchor')
    page.openDelivery({ id: 1 })
    page.openDelivery(ROW)
    expect(nav.push).toHaveBeenLastCalledWith({ path: '/pages/made/zb_stock_order/stock_delivery', query: { id: '7001' } })
    expect(dz.live_zb_stock_order).not.toHaveBeenCalled()
    // Two openings and two emits must give one reload: the second opening removed the first
    // listener, and the second listener removes itself on the first emit.
    $emit(SHIPPED_EVENT)
    $emit(SHIPPED_EVENT)
    expect(dz.live_zb_stock_order).toHaveBeenCalledTimes(1)
    page.openDelivery(ROW)
    page.onUnload()
    $emit(SHIPPED_EVENT)
    // The count is cumulative, so 1 is still the reload from above: the listener of the third
    // opening was dropped on unload before the emit.
    expect(dz.live_zb_stock_order).toHaveBeenCalledTimes(1)
  })

  it('the region opens the map at numeric coordinates, zoom 15', async () => {
    useClaimOrderList('claimer').goToNavigation('22.54', '113.95', '科技园南路10号')
    // The tap returns nothing to await, so the adapter's log is polled until the call shows up.
    await vi.waitFor(() => expect(location.log.argsOf('openLocation')).toEqual([[{ latitude: 22.54, longitude: 113.95, name: '科技园南路10号', scale: 15 }]]))
  })
})
