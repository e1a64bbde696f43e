/*
 * Mounts the real address picker and follows it from opening to taking a place, with the map
 * library, its script element and the platform replaced by doubles. A test opens the picker with
 * an address, lets the script arrive and the map report completion, then answers the recorded
 * searches and reads the resulting page. That order matters: there is no map to complete before
 * the script has arrived. The last group mounts the inner map component alone and checks how
 * messages become events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createSystemDouble, createUiDouble, setSystemAdapter, setUiAdapter, type UiDouble } from '@/platform'
import AddressMap from './address_map.vue'
import CommonMap from './common_map.vue'
import { complete, createMapDouble, createScriptPage, poi, type MapDouble } from './mapDouble'

type Picker = InstanceType<typeof AddressMap>

let map: MapDouble
let script: ReturnType<typeof createScriptPage>
let ui: UiDouble
/**
 * Null means that no picker is mounted yet; `open` mounts one only then, so several openings in a
 * test share one component and its map.
 */
let wrapper: VueWrapper<Picker> | null = null

/**
 * The city goes into the search options; the other parts used make the query 西湖区北山街道北山街2号. There
 * is no city code, so tests of that fallback add one.
 */
const home = { province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街2号' }

beforeEach(() => {
  map = createMapDouble()
  script = createScriptPage()
  ui = createUiDouble()
  setUiAdapter(ui)
  // 812 px high with a 44 px status bar.
  setSystemAdapter(createSystemDouble())
})

afterEach(() => {
  wrapper?.unmount()
  // Without this reset the next test's `open` would reuse the unmounted picker.
  wrapper = null
  setUiAdapter(null)
  setSystemAdapter(null)
  document.body.innerHTML = ''
})

async function mountPicker() {
  wrapper = mount(AddressMap, { props: { navtitle: '收货地址', scriptPage: script.page } }) as VueWrapper<Picker>
  await flushPromises()
  return wrapper
}

async function open(position: Record<string, unknown> = home) {
  const w = wrapper ?? (await mountPicker())
  // The address is in place before `init` starts the opening, which searches around it.
  w.vm.oldPosition = position
  w.vm.init()
  await flushPromises()
  return w
}

/** The script arrives and the map reports that it is complete. */
async function mapReady() {
  // Loading the script makes the library available, and the flush lets the picker build its map;
  // `maps[0]` does not exist before that.
  script.arrive(map.lib)
  await flushPromises()
  map.maps[0].handlers.complete()
  await flushPromises()
}

/**
 * The picker is mounted without being attached to the document, yet its markup is found under the
 * body, so the tests query there and not through the wrapper.
 */
const q = <E extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<E>(sel)
/**
 * A missing element counts as hidden. Only the element's own inline style is read, so a hidden
 * ancestor goes unnoticed.
 */
const shown = (sel: string) => {
  const el = q(sel)
  return !!el && el.style.display !== 'none'
}
const places = () => [...document.body.querySelectorAll('.address-map__place')].map((e) => [e.querySelector('.address-map__name')?.textContent, e.querySelector('.address-map__address')?.textContent])

async function typeAndSearch(text: string) {
  const input = q<HTMLInputElement>('.address-map__search input')!
  input.value = text
  // Setting `value` from code fires no event, so the component would not learn of the text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  // Enter is given both as a key name and as a key code, so a handler reading either one
  // recognises it.
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await flushPromises()
}

describe('opening', () => {
  it('shows the loading view, with search, map and list hidden, until the map is complete', async () => {
    await open()
    expect(shown('.address-map')).toBe(true)
    expect(q('.address-map__loading')).not.toBeNull()
    expect(shown('.address-map__search')).toBe(false)
    expect(shown('.address-map__map')).toBe(false)
    expect(shown('.address-map__list')).toBe(false)
    expect(q('.van-nav-bar__title')?.textContent).toBe('收货地址')
    await mapReady()
    // The loading view is taken out of the document, not just hidden, so its absence is checked
    // directly.
    expect(q('.address-map__loading')).toBeNull()
    expect(shown('.address-map__search')).toBe(true)
    expect(q<HTMLInputElement>('.address-map__search input')?.placeholder).toBe('小区/写字楼/学校 等')
  })

  it('then searches around the form’s address and lists what the map finds', async () => {
    await open()
    await mapReady()
    // The test triggers no search itself: the map's completion starts exactly one.
    expect(map.searches.map((s) => [s.options.city, s.query])).toEqual([['杭州市', '西湖区北山街道北山街2号']])
    map.searches[0].answer('complete', complete([poi('西湖断桥', 120.152, 30.259), poi('黄龙体育中心', 120.1322, 30.2676)]))
    await flushPromises()
    expect(places()).toEqual([
      ['西湖断桥', '西湖断桥路1号'],
      ['黄龙体育中心', '黄龙体育中心路1号'],
    ])
  })

  it('lays the list and search bar out from the window and status bar heights', async () => {
    await open()
    await mapReady()
    // 2 × (812 − 88 + 10 − 300) and 2 × (88 + 10), in rpx.
    expect(q('.address-map__list')!.style.height).toBe('calc(868 * var(--rpx))')
    expect(q('.address-map__search')!.style.marginTop).toBe('calc(196 * var(--rpx))')
  })

  it('a second opening leaves the loading view at once, since the map exists, and searches around the new address', async () => {
    await open()
    await mapReady()
    // Closing does not unmount, so the following `open` works on the same component, whose map is
    // already complete; that is why `mapReady` is not called again.
    wrapper!.vm.close()
    await flushPromises()
    // With the city empty, the code 0571 has to become the search city.
    await open({ ...home, city: '', citycode: '0571', address: '黄龙路1号' })
    expect(wrapper!.vm.loading).toBe(false)
    expect(map.maps).toHaveLength(1)
    expect(map.searches.map((s) => [s.options.city, s.query])[1]).toEqual(['0571', '西湖区北山街道黄龙路1号'])
  })

  it('searches again on a second opening with the same record', async () => {
    await open()
    await mapReady()
    wrapper!.vm.close()
    // The very same `home` object is handed over again, so a watcher that only compares references
    // would see no change; the search must still be made.
    await open()
    expect(map.searches).toHaveLength(2)
  })

  it('a library that cannot load ends the loading view with a message, and the next opening tries again', async () => {
    await open()
    script.scripts[0].fail()
    await flushPromises()
    expect(wrapper!.vm.loading).toBe(false)
    expect(ui.toasts).toEqual(['地图加载失败'])
    wrapper!.vm.close()
    await open()
    expect(wrapper!.vm.loading).toBe(true)
    // The failed script is not reused: the second opening adds another one.
    expect(script.scripts).toHaveLength(2)
    // `arrive` loads the latest script by default, here the second one and not the one that
    // failed.
    await mapReady()
    expect(wrapper!.vm.loading).toBe(false)
  })
})

describe('searching and taking a place', () => {
  it('searches the typed text around the address, lists the places and empties the search bar', async () => {
    await open()
    await mapReady()
    await typeAndSearch('断桥')
    // Index 0 is the opening search, left unanswered here. The typed text replaces the address,
    // and area and town stay.
    expect(map.searches[1].query).toBe('西湖区北山街道断桥')
    map.searches[1].answer('complete', complete([poi('西湖断桥', 120.152, 30.259)]))
    await flushPromises()
    expect(places()).toEqual([['西湖断桥', '西湖断桥路1号']])
    expect(q<HTMLInputElement>('.address-map__search input')!.value).toBe('')
  })

  it('two searches for the same text both reach the map and both refresh the list', async () => {
    await open()
    await mapReady()
    // The round doubles as the search index, since index 0 is the opening search. Each round
    // answers with a different name, so a list left over from the first round would fail the
    // second.
    for (const round of [1, 2]) {
      await typeAndSearch('断桥')
      map.searches[round].answer('complete', complete([poi(`第${round}次`, 1, 2)]))
      await flushPromises()
      expect(places()).toEqual([[`第${round}次`, `第${round}次路1号`]])
    }
    expect(map.searches.map((s) => s.query).slice(1)).toEqual(['西湖区北山街道断桥', '西湖区北山街道断桥'])
  })

  it('a search that does not complete keeps the list on screen', async () => {
    await open()
    await mapReady()
    map.searches[0].answer('complete', complete([poi('西湖断桥', 120.152, 30.259)]))
    await typeAndSearch('无此地')
    // The script sends no message for this answer, so nothing replaces the earlier places.
    map.searches[1].answer('no_data', 0)
    await flushPromises()
    expect(places()).toEqual([['西湖断桥', '西湖断桥路1号']])
  })

  it('a tap on a place reports its name and point, and the picker stays open', async () => {
    await open()
    await mapReady()
    map.searches[0].answer('complete', complete([poi('西湖断桥', 120.152, 30.259)]))
    await flushPromises()
    q('.address-map__place')!.click()
    // The event's `address` is the place's name, not its street address, and the point [120.152,
    // 30.259] is split with the longitude coming first.
    expect(wrapper!.emitted('getPosition')).toEqual([[{ address: '西湖断桥', latitude: 30.259, longitude: 120.152 }]])
    expect(wrapper!.vm.mapShow).toBe(true)
  })

  it('the back arrow only hides the picker; close() also ends the loading view', async () => {
    await open()
    q<HTMLElement>('.address-map .van-nav-bar__left')!.click()
    await flushPromises()
    expect(wrapper!.vm.mapShow).toBe(false)
    // The script never arrives in this test, so only `close` can end the loading view; the picker
    // is reopened below to show that it does.
    expect(wrapper!.vm.loading).toBe(true)
    await open()
    wrapper!.vm.close()
    expect(wrapper!.vm).toMatchObject({ mapShow: false, loading: false })
  })
})

describe('commonMap', () => {
  it('reports the script’s messages as events', async () => {
    // The page already has the library, so no script has to arrive first.
    const w = mount(CommonMap, { props: { scriptPage: createScriptPage(map.lib).page } })
    await flushPromises()
    w.vm.reciveMessage({ iden: 'complete' })
    w.vm.reciveMessage({ iden: 'search', data: [{ name: 'a', address: 'b', location: [1, 2] }] })
    // The double never fires the map's own completion handler here, so the single `load` comes
    // from the message above.
    expect(w.emitted('load')).toHaveLength(1)
    // The outer array lists the emissions, the next one the arguments of each, and the innermost
    // is the list of places.
    expect(w.emitted('search')).toEqual([[[{ name: 'a', address: 'b', location: [1, 2] }]]])
    // The shared cleanup knows only `wrapper`, so this component is unmounted by hand.
    w.unmount()
  })
})
