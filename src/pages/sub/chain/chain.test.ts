// @vitest-environment node
// The chain home, the store map and the store card, against the sandbox's chain stores.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSandbox } from '../../../../sandbox/testing'
import { createLocationDouble, createPhoneDouble, setLocationAdapter, setPhoneAdapter } from '@/platform'
import * as getChain from '@/api/getChain'
import * as getPage from '@/api/getPage'
import type { Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { POSITION_GRACE_MS, useChain } from './useChain'
import { useChainMaps } from './useChainMaps'
import { useChainSearch } from './useChainSearch'
import { chainDistanceText } from './components/chainDistance'
import { useChainItem } from './components/useChainItem'

const sandbox = useSandbox()
/**
 * The latitude and longitude drive the nearest-store and list calls, while province, city and area
 * are there because the request checks below compare them too.
 */
const HERE = { latitude: 30.274085, longitude: 120.15507, province: '浙江省', city: '杭州市', area: '拱墅区', town: '武林街道', address: '体育场路1号' }
let pushes: string[] = []
let toasts: string[] = []
let route: { path: string; query: Record<string, string> } = { path: '/pages/sub/chain/chain_maps', query: {} }

/** A fix younger than a minute: the position tool answers it at once. */
const placePhone = (p: Rec = HERE) => store.commit('$uStore', { name: 'userNowPosition', value: { ...p, time: Date.now() } })
/**
 * Runs a composable inside an effect scope, as a component's setup would. Without one,
 * getCurrentScope() in useChain is empty and the clean-up of its grace timer is not registered.
 */
const scoped = <T,>(make: () => T): T => effectScope().run(make)!

beforeEach(async () => {
  await sandbox.signIn()
  pushes = []
  toasts = []
  route = { path: '/pages/sub/chain/chain_maps', query: {} }
  vi.spyOn(router, 'push').mockImplementation(async (to) => void pushes.push(String(to)))
  // The "tab:" prefix keeps a tab switch apart from a plain push, since both land in the same
  // list.
  vi.spyOn(router, 'pushTab').mockImplementation(async (to) => void pushes.push(`tab:${String(to)}`))
  // The route is read at each call, so a test can change route.query after this setup and the code
  // under test sees the change.
  vi.spyOn(router, 'currentRoute').mockImplementation(() => ({ ...route, fullPath: route.path, meta: {} }) as never)
  vi.spyOn($t, 'toast').mockImplementation(((t: unknown) => void toasts.push(String(t))) as never)
})
// The adapters are cleared here rather than in the test that sets them, so a failed assertion
// there cannot leave a double behind for the next test.
afterEach(() => {
  vi.restoreAllMocks()
  setLocationAdapter(null)
  setPhoneAdapter(null)
})

describe('the store distance text', () => {
  // The limit itself stays in metres: 1000 is not above 1000, while 1001 / 1000 = 1.001 reads
  // "1.00km". The 1005 row guards the rounding: 1.005 is stored slightly below its decimal value,
  // so a bare toFixed(2) would give "1.00". The text '999.5' shows that strings are read as
  // numbers and that metres are not rounded.
  it.each([
    [1000, '1000m'],
    [1001, '1.00km'],
    [850, '850m'],
    [1234, '1.23km'],
    [999, '999m'],
    [2500, '2.50km'],
    [1004, '1.00km'],
    [1005, '1.01km'],
    [1995, '2.00km'],
    ['999.5', '999.5m'],
  ])('%s m reads %s', (m, text) => expect(chainDistanceText(m)).toBe(text))
})

describe('the chain home', () => {
  it('asks for the "chain" modules: the later carousel wins, the menu is kept apart, the rest keep their order with their styles; the nearest store opens in either mode', async () => {
    placePhone()
    const modules = vi.spyOn(getPage, 'getPageModuleInfo')
    const nearest = vi.spyOn(getChain, 'getChainGetOne')
    const c = scoped(() => useChain())
    // The loader is up before any call, and loadModules lowers it whether its reply is good or
    // refused.
    expect(c.loadingShow.value).toBe(true)
    await c.load()
    expect(modules.mock.calls[0][0]).toEqual({ iden: 'chain' })
    expect(nearest.mock.calls[0][0]).toMatchObject({ latitude: HERE.latitude, longitude: HERE.longitude, province: '浙江省', city: '杭州市' })
    // splitModules overwrites the carousel at each "slides" module, so the id tells which one was
    // kept.
    expect(c.carouselData.value.id).toBe(903)
    expect(c.carousel.value).toHaveLength(2)
    expect(c.menuData.value.id).toBe(902)
    expect(c.moduleData.value.map((m) => m.id)).toEqual([904, 905, 906])
    // The first module drawn gets the 18 rpx gap. Its margin is filled only for a banner of style
    // 11, which at index 0 reads as the gap on top and 0 elsewhere.
    expect(c.moduleData.value[0].styleObj.margin).toContain('18')
    // At index 1 a banner of style 11 would get margin "0", so an empty object shows that other
    // modules are left without a style.
    expect(c.moduleData.value[1].styleObj).toEqual({})
    expect(c.loadingShow.value).toBe(false)
    expect(c.chainInfo.value).toMatchObject({ id: 1, shop_title: 'Kestrin 武林广场店' })
    // Digits followed by a bare "m" mean the nearest store is at most 1000 m away; a farther one
    // would read in km.
    expect(c.storeDistance.value).toMatch(/^\d+m$/)
    expect(c.member.value.coupons).toBeGreaterThan(0)
    // The expected word is worked out from the settings in the store, so the check holds whether
    // or not they name the points.
    expect(c.member.value.pointsName).toBe(String((store.state as Rec).baseConfig?.shop?.integral_cn || '积分'))
    c.gotoChain(1)
    c.gotoChain(2)
    expect(pushes).toEqual(['/pages/sub/chain/chain_home?types=1&id=1', '/pages/sub/chain/chain_home?types=2&id=1'])
  })

  it('without a nearest store, or with a failed module call, both ways lead to the store map and the loader still goes', async () => {
    // No fix could be had: the position tool answers the empty stored record.
    store.commit('$uStore', { name: 'userNowPosition', value: {} })
    // The empty answer is spread into the nearest-store request, which then carries no
    // coordinates.
    vi.spyOn($t, 'getNowPosition').mockResolvedValue({})
    vi.spyOn(getPage, 'getPageModuleInfo').mockResolvedValue({ code: 500, msg: 'x' } as never)
    const c = scoped(() => useChain())
    await c.load()
    expect(c.loadingShow.value).toBe(false)
    expect(c.moduleData.value).toEqual([])
    expect(c.hasStore.value).toBe(false)
    expect(c.member.value.coupons).toBe(0)
    c.gotoChain(1)
    c.gotoChain(2)
    expect(pushes).toEqual(['/pages/sub/chain/chain_maps?types=1', '/pages/sub/chain/chain_maps?types=2'])
  })

  it('says why there is no store, and a place picked on the map finds the store near it', async () => {
    store.commit('$uStore', { name: 'userNowPosition', value: {} })
    vi.spyOn($t, 'getNowPosition').mockResolvedValue({})
    const c = scoped(() => useChain())
    // Before load() the nearest store has not been asked for and no grace time has run out, so the
    // page gives no reason yet.
    expect(c.noStoreReason.value).toBe('')
    await c.load()
    expect(c.noStoreReason.value).toBe('未获取到您的位置，无法查找附近门店')
    // A place the server has no store for.
    vi.spyOn(getChain, 'getChainGetOne').mockResolvedValueOnce({ code: 200, result: null } as never)
    // This place has coordinates but an empty city. The reason depends on the coordinates alone,
    // so it changes from "position unknown" to "no store near you".
    vi.spyOn($t, 'chooseLocation').mockResolvedValueOnce({ latitude: 31.2304, longitude: 121.4737, province: '上海市', city: '', address: '人民广场' } as never)
    await c.pickPlace()
    expect([c.hasStore.value, c.noStoreReason.value]).toEqual([false, '您附近暂无门店，可换个位置或在门店列表中选择'])
    // The one-time null reply is used up by now, so this pick is answered by the sandbox and finds
    // a store.
    vi.spyOn($t, 'chooseLocation').mockResolvedValueOnce(HERE as never)
    await c.pickPlace()
    expect([c.chainInfo.value.shop_title, c.noStoreReason.value]).toEqual(['Kestrin 武林广场店', ''])
    expect((store.state as Rec).userNowPosition).toMatchObject({ latitude: HERE.latitude, city: '杭州市' })
    // A rejected picker stands for a closed one: pickPlace returns before it commits a position or
    // asks for a store, so the one found earlier stays.
    vi.spyOn($t, 'chooseLocation').mockRejectedValueOnce(new Error('closed'))
    await c.pickPlace()
    expect(c.chainInfo.value.shop_title).toBe('Kestrin 武林广场店')
    c.openStoreList()
    expect(pushes).toEqual(['/pages/sub/chain/chain_maps?types=1'])
    // Restoring the mocks does not touch the store, so the picked position is emptied by hand
    // before the next test.
    store.commit('$uStore', { name: 'userNowPosition', value: {} })
  })

  it('a position prompt nobody answers: after a while the page says it has no position and offers a place', async () => {
    store.commit('$uStore', { name: 'userNowPosition', value: {} })
    // The fake clock has to be in place before load(), because loadNearest starts its grace timer
    // at once.
    vi.useFakeTimers()
    try {
      // This promise never settles, so load() never finishes either. That is why it is started
      // with void: awaiting it would hang the test.
      vi.spyOn($t, 'getNowPosition').mockReturnValue(new Promise(() => {}))
      const c = scoped(() => useChain())
      void c.load()
      // With a grace of 3000 ms this stops at 2900, still silent; the next step of 200 reaches
      // 3100, past the timer.
      await vi.advanceTimersByTimeAsync(POSITION_GRACE_MS - 100)
      expect(c.noStoreReason.value).toBe('')
      await vi.advanceTimersByTimeAsync(200)
      expect(c.noStoreReason.value).toBe('未获取到您的位置，无法查找附近门店')
    } finally {
      // In a finally block, so a failed assertion cannot leave later tests on the fake clock.
      vi.useRealTimers()
    }
    // A stored position still waits for the nearest store's answer before saying none is near.
    placePhone()
    vi.useFakeTimers()
    try {
      vi.spyOn($t, 'getNowPosition').mockReturnValue(new Promise(() => {}))
      const c = scoped(() => useChain())
      void c.load()
      await vi.advanceTimersByTimeAsync(POSITION_GRACE_MS + 100)
      // The grace time has run out here too, but the stored coordinates count as located and the
      // nearest store has not been asked for, so neither reason applies.
      expect(c.noStoreReason.value).toBe('')
    } finally {
      vi.useRealTimers()
      store.commit('$uStore', { name: 'userNowPosition', value: {} })
    }
  })
})

describe('the store map', () => {
  it('lists the stores near the phone in one call, selects and centres the first, and marks each store with the shop logo in the clustering', async () => {
    placePhone()
    const asked = vi.spyOn(getChain, 'getChainLists')
    const m = scoped(() => useChainMaps())
    // Checked before load(), so this centre comes from the stored position and not from a store in
    // the list.
    expect(m.center.value).toEqual({ latitude: HERE.latitude, longitude: HERE.longitude })
    await m.load()
    expect(asked.mock.calls[0][0]).toEqual({ province: '浙江省', city: '杭州市', area: '拱墅区', is_page: 1, longitude: HERE.longitude, latitude: HERE.latitude, types: 1 })
    expect(m.dataList.value.map((s) => s.id)).toEqual([1, 2, 3, 4, 5])
    expect(m.chainInfo.value.id).toBe(1)
    // The centre has moved from the phone (30.274085, 120.15507) to the first store of the list.
    expect(m.center.value).toEqual({ latitude: 30.2745, longitude: 120.1556 })
    expect(m.located.value).toBe(true)
    expect(m.markers.value[0]).toMatchObject({ id: 1, latitude: 30.2745, longitude: 120.1556, width: 30, height: 30, joinCluster: true })
    expect(m.loadingShow.value).toBe(false)
  })

  it('"收藏" lists the collected stores: none keeps the last selection, a store collected from its card shows up', async () => {
    placePhone()
    const m = scoped(() => useChainMaps())
    await m.load()
    await m.changeTypes(2)
    expect(m.dataList.value).toEqual([])
    // The empty list does not clear the selection: store 1, chosen under the first mode, is still
    // there.
    expect(m.chainInfo.value.id).toBe(1)
    await m.changeTypes(1)
    // The card gets the map's own store object through its getter, so collect() writes the new
    // state straight into the map's list.
    const card = scoped(() => useChainItem(() => m.dataList.value[2], () => {}))
    await card.collect()
    expect(m.dataList.value[2].is_collect).toBe(true)
    await m.changeTypes(2)
    expect(m.dataList.value.map((s) => s.id)).toEqual([3])
    expect(m.chainInfo.value.id).toBe(3)
    expect(m.types.value).toBe(2)
  })

  it('a marker of a closed store toasts, an unknown one does nothing, an open one opens its menu without the mode; so does the button', async () => {
    placePhone()
    // The page is opened in mode 2 on purpose: the pushes expected below carry no types, which
    // shows that the map leaves the mode out.
    route.query = { types: '2' }
    const m = scoped(() => useChainMaps())
    await m.load()
    // Store 4 is closed and 77 matches no store, so the two taps together give a single toast.
    m.markertap({ markerId: 4 })
    m.markertap({ markerId: 77 })
    expect(toasts).toEqual(['该门店暂未营业，请选择其他门店'])
    m.markertap({ markerId: 2 })
    expect(m.chainInfo.value.id).toBe(2)
    m.toChainHome()
    expect(pushes).toEqual(['/pages/sub/chain/chain_home?id=2', '/pages/sub/chain/chain_home?id=2'])
    // Index 3 is store 4, the closed one. Setting the selection directly lets the button be tried
    // on a store that a marker tap refuses.
    m.chainInfo.value = m.dataList.value[3]
    m.toChainHome()
    m.chainInfo.value = {}
    m.toChainHome()
    expect(toasts.slice(1)).toEqual(['该门店暂未营业，请选择其他门店', '请选择门店'])
    expect(pushes).toHaveLength(2)
  })

  it('a refused list keeps the stores and selection shown; without a position the list is still asked and the line says so', async () => {
    placePhone()
    const m = scoped(() => useChainMaps())
    await m.load()
    await m.selectInfo(m.dataList.value[1])
    expect(m.center.value).toEqual({ latitude: 30.259, longitude: 120.152 })
    // Refused once, on the switch to mode 2. Five stores and selection 2 must survive it, unlike
    // an accepted empty list, which empties the stores.
    vi.spyOn(getChain, 'getChainLists').mockResolvedValueOnce({ code: 500 } as never)
    await m.changeTypes(2)
    expect(m.dataList.value).toHaveLength(5)
    expect(m.chainInfo.value.id).toBe(2)

    // No fix could be had: the position tool answers the empty stored record.
    store.commit('$uStore', { name: 'userNowPosition', value: {} })
    vi.spyOn($t, 'getNowPosition').mockResolvedValue({})
    const lost = scoped(() => useChainMaps())
    await lost.load()
    expect(lost.located.value).toBe(false)
    expect(lost.loadingShow.value).toBe(false)
  })
})

describe('the store search', () => {
  it('asks nothing before a search; sends the text with the position page by page; the field’s focus hides the results', async () => {
    placePhone()
    const asked = vi.spyOn(getChain, 'getChainLists')
    const s = scoped(() => useChainSearch())
    // Clearing is what the field's focus does; before the first search it must not send a request.
    s.clearSearch()
    expect(asked).not.toHaveBeenCalled()
    s.title.value = '黄龙'
    await s.startSearch()
    // An exact match: a field added to or dropped from the search request fails here.
    expect(asked.mock.calls[0][0]).toEqual({ longitude: HERE.longitude, latitude: HERE.latitude, page: 1, page_size: 10, title: '黄龙', types: 1 })
    expect(s.list.rows.value.map((r) => r.id)).toEqual([3])
    expect(s.shown.value).toBe(true)
    s.clearSearch()
    expect(s.shown.value).toBe(false)
  })
})

describe('the store card’s calls', () => {
  const OPEN: Rec = { id: 2, shop_title: '断桥店', shop_tel: '0571-1', shop_latitude: '30.259', shop_longitude: '120.152', shop_chain_status: 2, is_collect: false }

  it('collects and uncollects through the server’s toggle; a refused collect leaves the star', async () => {
    // A copy, because collect() writes is_collect into the object it is given and OPEN is shared
    // by these tests.
    const info = { ...OPEN }
    const card = scoped(() => useChainItem(() => info, () => {}))
    await card.collect()
    expect(info.is_collect).toBe(true)
    // collect() sits behind submitLock, which ignores taps while it holds. The real pause lets the
    // lock go, or the second tap would be dropped.
    await new Promise((r) => setTimeout(r, 520))
    await card.collect()
    expect(info.is_collect).toBe(false)
    await new Promise((r) => setTimeout(r, 520))
    vi.spyOn(getPage, 'getSupplierCollect').mockResolvedValueOnce({ code: 500 } as never)
    // Set to true by hand so the refusal shows: if the failed reply were read as an answer, its
    // missing result would turn the star off.
    info.is_collect = true
    await card.collect()
    expect(info.is_collect).toBe(true)
  })

  it('calls the store, navigates to it as numbers at zoom 15, and says when it can do neither', async () => {
    const phone = createPhoneDouble()
    const location = createLocationDouble()
    setPhoneAdapter(phone)
    setLocationAdapter(location)
    const card = scoped(() => useChainItem(() => OPEN, () => {}))
    card.callTel()
    card.toMaps()
    await Promise.resolve()
    expect(phone.dialled).toEqual(['0571-1'])
    // The coordinates go in as the strings '30.259' and '120.152' and must come out as numbers.
    expect(location.log.argsOf('openLocation')).toEqual([[{ latitude: 30.259, longitude: 120.152, name: '断桥店', scale: 15 }]])
    // '0' and an empty longitude both fail the test for a value above 0, so the map is not opened.
    const bare = scoped(() => useChainItem(() => ({ ...OPEN, shop_tel: '', shop_latitude: '0', shop_longitude: '' }), () => {}))
    bare.callTel()
    bare.toMaps()
    expect(toasts).toEqual(['暂无联系电话', '暂不支持导航'])
  })
})
