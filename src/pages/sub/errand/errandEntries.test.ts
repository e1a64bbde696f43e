// @vitest-environment node
// The errand home, the buy-for-me entry and the cancellation, against the sandbox.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { orderById } from '../../../../sandbox/state'
import { $emit, $off, $on } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { store } from '@/store'
import { useErrandIndex } from './useErrandIndex'
import { errandCentre } from './components/errand_map/errandMapPoints'
import { useErrandBuy } from './useErrandBuy'
import { useErrandCancel } from './useErrandCancel'

/**
 * vi.mock factories are hoisted above the imports, so the spies they close over are made in
 * vi.hoisted; as plain constants they would not be initialised yet when the mocked module is first
 * loaded.
 */
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(async () => {}), gotoLink: vi.fn(), getNowPosition: vi.fn(async () => ({})), chooseLocation: vi.fn(), chooseMoreImgUpload: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}) }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav, LOGIN_PAGE: '/pages/sub/login/login' }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
const handOver = () => store.state.errandSelectOrder as Rec

afterEach(() => {
  resetSharedHeaders()
  // Empties the call records but keeps the implementations given to vi.fn, so gotoBack still
  // returns a promise and the call counts start at zero in the next test.
  vi.clearAllMocks()
})

describe('the errand home', () => {
  it('needs both places, then hands them over with the kind of the tab; the buy tab opens its entry and stays unchosen', async () => {
    sandbox.connect()
    // A leftover hand-over is planted first, so the empty object after load shows that opening the
    // home discards it.
    store.commit('$uStore', { name: 'errandSelectOrder', value: { types: 3 } })
    const home = useErrandIndex()
    await home.load()
    expect(handOver()).toEqual({})
    home.confirmOrder()
    expect(tools.toast).toHaveBeenLastCalledWith('请选择取货地址')
    // The event's types picks the side: '1' fills the start and '2' the end, which is why the
    // complaint moves from the pick-up to the delivery address between the two.
    $emit('indexReturnData', { id: 1, city: '杭州市', types: '1' })
    home.confirmOrder()
    expect(tools.toast).toHaveBeenLastCalledWith('请选择收货地址')
    $emit('indexReturnData', { id: 2, types: '2' })
    expect(home.city.value).toBe('杭州市')
    home.tabChange(1)
    // Tab 2 is only a doorway to the buy page: tabIndex stays at 1, so the order that follows goes
    // out with types 2, the kind of tab index 1.
    home.tabChange(2)
    expect(nav.push).toHaveBeenLastCalledWith('/pages/sub/errand/errand_buy')
    expect(home.tabIndex.value).toBe(1)
    home.confirmOrder()
    expect(handOver()).toEqual({ start: 1, end: 2, types: 2 })
    expect(nav.push).toHaveBeenLastCalledWith('/pages/sub/errand/errand_confirm')
    home.unload()
  })

  // In the first row `own` is left out and the default Shenzhen position is used; the start has no
  // coordinates, so both the map and the city name follow the phone although the start says 杭州市.
  // In the second the position's city is empty and its province, 北京市, is shown instead. Numeric
  // coordinates come out as strings.
  it.each([
    { case: 'a start place without coordinates', start: { id: 1, city: '杭州市', types: '1' }, city: '深圳市', centre: { latitude: '22.5401', longitude: '113.953' } },
    { case: 'the phone in a municipality', start: { id: 1, city: '杭州市', types: '1' }, own: { latitude: 39.9092, longitude: 116.3974, province: '北京市', city: '' }, city: '北京市', centre: { latitude: '39.9092', longitude: '116.3974' } },
  ])('names the city where the map centres: $case', async ({ start, own, city, centre }) => {
    sandbox.connect()
    store.commit('$uStore', { name: 'userNowPosition', value: own ?? { latitude: 22.5401, longitude: 113.953, province: '广东省', city: '深圳市', time: Date.now() } })
    const home = useErrandIndex()
    await home.load()
    $emit('indexReturnData', start)
    expect(home.city.value).toBe(city)
    expect(errandCentre(home.startPosition.value, home.endPosition.value, store.state.userNowPosition as Record<string, unknown>)).toEqual(centre)
    home.unload()
    store.commit('$uStore', { name: 'userNowPosition', value: {} })
  })

  it('without a position offers a place on the map as the position (a cancelled pick keeps the page as it was) and, to a guest, the login', async () => {
    sandbox.connect()
    store.commit('$uStore', { name: 'userNowPosition', value: {} })
    store.commit('$uStore', { name: 'isLogin', value: false })
    const home = useErrandIndex()
    await home.load()
    expect([home.located.value, home.isLogin.value]).toEqual([false, false])
    // pickPlace has to swallow this rejection: if it let it through, the await would throw and
    // fail the test.
    tools.chooseLocation.mockRejectedValueOnce(new Error('cancelled'))
    await home.pickPlace()
    expect(home.located.value).toBe(false)
    tools.chooseLocation.mockResolvedValueOnce({ latitude: 30.27, longitude: 120.16, city: '杭州市', address: '武林广场' })
    await home.pickPlace()
    expect([home.located.value, home.city.value]).toEqual([true, '杭州市'])
    home.signIn()
    expect(nav.push).toHaveBeenLastCalledWith('/pages/sub/login/login')
    home.unload()
    store.commit('$uStore', { name: 'userNowPosition', value: {} })
  })

  it('keeps the operators’ modules but the header, slides and menu, the first one gapped without a menu', async () => {
    sandbox.connect()
    const home = useErrandIndex()
    await home.load()
    home.unload()
    expect(home.moduleData.value.map((m) => m.id)).toEqual([1202, 1203, 1204, 1205])
    expect(home.moduleData.value[0].styleObj).toMatchObject({ width: '100%' })
    expect(home.moduleData.value[0].styleObj?.marginTop).toBeTruthy()
    expect(home.headerInfo.value.id).toBe(1201)
    home.openText('/pages/news/protocol/protocol?id=21')
    // An empty link must not reach gotoLink; the whole call list is compared below, so a second
    // entry would fail.
    home.openText('')
    expect(tools.gotoLink.mock.calls).toEqual([['/pages/news/protocol/protocol?id=21']])
  })
})

describe('the buy-for-me entry', () => {
  it('gives each category its words, appends tapped words after a blank and hands the text and a copy of the pictures over', async () => {
    sandbox.connect()
    const buy = useErrandBuy()
    await buy.load()
    expect(buy.selectCate.value?.title).toBe('买水果')
    expect(buy.cateList.value.find((c) => c.title === '买早餐')?.cate_list).toEqual([])
    buy.confirmOrder()
    expect(tools.toast).toHaveBeenCalledWith('请输入要买的商品')
    // Two pictures, then one: the chooser is asked for 3 - 0 = 3, then 3 - 2 = 1, and at 3 - 3 = 0
    // chooseImage returns before calling it, so the count stays at two.
    tools.chooseMoreImgUpload.mockResolvedValueOnce(['a.jpg', 'b.jpg']).mockResolvedValueOnce(['c.jpg'])
    await buy.chooseImage()
    await buy.chooseImage()
    expect(tools.chooseMoreImgUpload.mock.calls).toEqual([[3], [1]])
    await buy.chooseImage()
    expect(tools.chooseMoreImgUpload).toHaveBeenCalledTimes(2)
    buy.addWord('苹果')
    buy.addWord('谢谢')
    buy.confirmOrder()
    expect(handOver()).toEqual({ types: 3, run_remarks: ' 苹果 谢谢', run_img_list: ['a.jpg', 'b.jpg', 'c.jpg'] })
    // This drops a picture from the form alone; the store still holds three, because confirmOrder
    // handed over a separate array and closeImage builds a new one instead of altering the old.
    buy.closeImage(0)
    expect(handOver().run_img_list).toHaveLength(3)
  })
})

describe('cancelling an errand', () => {
  let heard: unknown[] = []
  const listen = (v: unknown) => heard.push(v)
  afterEach(() => {
    // $off gets the same function reference that $on was given; listen reads the variable heard
    // when it is called, so giving that a new array is enough to start afresh.
    $off('deleteOrderItem', listen)
    heard = []
  })

  it('selects the first reason, cancels with the chosen one and reports the id', async () => {
    await sandbox.signIn()
    $on('deleteOrderItem', listen)
    const page = useErrandCancel(() => '5042')
    await page.load()
    expect(page.reasonList.value).toEqual(['不想要了', '信息填写错误', '骑手接单太慢', '其他原因'])
    expect(page.selwords.value).toBe('不想要了')
    page.select('其他原因')
    await page.confirm()
    expect(orderById(5042)).toMatchObject({ status: '已取消', cancel_remark: '其他原因' })
    expect(heard).toEqual(['5042'])
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it('reports nothing when the server refuses, and null for "暂不取消"', async () => {
    await sandbox.signIn()
    $on('deleteOrderItem', listen)
    const page = useErrandCancel(() => '5043')
    await page.load()
    // The sandbox refuses order 5043, so confirm returns before the event and before gotoBack, and
    // the member stays on the page.
    await page.confirm()
    expect(heard).toEqual([])
    expect(tools.gotoBack).not.toHaveBeenCalled()
    // keep sends null rather than an id, so a listener can tell a kept order from a cancelled one.
    await page.keep()
    expect(heard).toEqual([null])
  })
})
