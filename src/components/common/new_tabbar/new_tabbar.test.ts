/*
 * Mounts the tab bar and reads each item back as either its icon or its text. Taps end in a mocked
 * `gotoLink`, which records the link in the shared `calls` object. The first group stops at that
 * record; the last one also sets `calls.real`, so that the same tap runs through the real tools
 * and the router with its guard. The hooks clear the record and the platform settings between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import configInfo from '@/config'
import { setRuntime } from '@/platform/runtime'
import { createTools } from '@/common/tools/tools'
import { createRouterRig, type RouterRig } from '@/common/router/testRig'
import NewTabbar from './new_tabbar.vue'
import { setPlatformTabBar } from '@/platform/shell/tabBar'
import { createTabbarList } from './items'

/**
 * Vitest moves `vi.mock` above the imports, and its factory uses this object, so it has to be
 * created through `vi.hoisted`; a plain constant could still be uninitialised by then.
 */
const calls = vi.hoisted(() => ({ gotoLink: [] as string[], real: null as null | { gotoLink(link: string): void } }))

// The bar moves through `gotoLink`: recorded here, and handed to the real tools where a test sets them.
vi.mock('@/common/tools', () => ({
  $t: {
    gotoLink: (link: string) => {
      calls.gotoLink.push(link)
      // Looked up at each call, so a test can set `calls.real` long after the mock was made; while
      // it is null the link is only recorded.
      calls.real?.gotoLink(link)
    },
  },
}))

beforeEach(() => {
  calls.gotoLink.length = 0
  calls.real = null
})
afterEach(() => {
  setPlatformTabBar(null)
  setRuntime(null)
  document.body.innerHTML = ''
})

const TEXTS = ['Kestrin', '入手', '品拍', '快秀', '我的']

async function place(currentPage?: number) {
  // Without an argument the prop is left out altogether, so the component's own default is what
  // gets tested.
  const w = mount(NewTabbar, { props: currentPage === undefined ? {} : { currentPage }, attachTo: document.body })
  await nextTick()
  return w
}

/**
 * Built for page 0, so entry 2 is the small live picture; the large one exists only in the list
 * built for page 2.
 */
const ICONS = createTabbarList(0).map((i) => i.selectIcon)
const LIVE_LARGE = createTabbarList(2)[2].selectIcon

function shown(wrapper: Awaited<ReturnType<typeof place>>) {
  return wrapper.findAll('.new-tabbar__item').map((b) => {
    const img = b.find('img')
    // A picture wins over text: an item that has both is reported as its icon.
    return img.exists() ? `icon:${img.attributes('src')}` : `text:${b.text()}`
  })
}

describe('new-tabbar', () => {
  it('on the home page shows the home icon and the texts "入手", "品拍", "快秀", "我的"', async () => {
    expect(shown(await place(0))).toEqual([`icon:${ICONS[0]}`, 'text:入手', 'text:品拍', 'text:快秀', 'text:我的'])
  })

  it('is the home bar when placed without a current page', async () => {
    expect(shown(await place())[0]).toBe(`icon:${ICONS[0]}`)
  })

  it.each([1, 3, 4])('on tab %s shows only that tab’s icon', async (page) => {
    const items = shown(await place(page))
    expect(items[page]).toBe(`icon:${ICONS[page]}`)
    expect(items.filter((i) => i.startsWith('icon:'))).toHaveLength(1)
  })

  it('on the live list page draws "品拍" as the large picture, 80 units square', async () => {
    const w = await place(2)
    const img = w.findAll('.new-tabbar__item')[2].find('img')
    expect(img.attributes('src')).toBe(LIVE_LARGE)
    // Without this, two pictures resolving to one address would let the check above pass for the
    // small one.
    expect(LIVE_LARGE).not.toBe(ICONS[2])
    expect(img.classes()).toContain('new-tabbar__icon--live')
  })

  it.each([1, 4])('on tab %s places no picture but its own, not even for the moment before it is mounted', async (page) => {
    const placed: (string | null)[] = []
    const watcher = new MutationObserver((records) => {
      for (const r of records) {
        // Holds the address that was just replaced. Added images are read only when the records
        // are delivered, so a wrong picture swapped before then would show up here alone.
        if (r.type === 'attributes') placed.push(r.oldValue)
        // `querySelectorAll` leaves out the node it starts from, so the added node itself is put
        // in front.
        for (const n of r.addedNodes) if (n instanceof Element) for (const img of [n, ...n.querySelectorAll('img')]) if (img.tagName === 'IMG') placed.push(img.getAttribute('src'))
      }
    })
    // Observing starts before the mount, otherwise the first picture placed would be missed.
    watcher.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'], attributeOldValue: true })
    await place(page)
    // Records are delivered asynchronously and `disconnect` discards those still waiting, so they
    // are let through first.
    await flushPromises()
    watcher.disconnect()
    // A null is an image that had no `src` before, not a wrong picture. The next check makes sure
    // the watcher saw something at all.
    expect(placed.filter((src) => src !== null && src !== ICONS[page])).toEqual([])
    expect(placed).toContain(ICONS[page])
  })

  it.each([7, -1])('with currentPage %s draws all five as text', async (page) => {
    // No item has the id 7 or -1, so none is current, and with their empty `icon` all fall back to
    // text.
    expect(shown(await place(page))).toEqual(TEXTS.map((t) => `text:${t}`))
  })

  it('hides the platform tab bar when mounted', async () => {
    const bar = { hide: vi.fn(), setSelectedColor: vi.fn() }
    setPlatformTabBar(bar)
    await place(0)
    expect(bar.hide).toHaveBeenCalledTimes(1)
  })

  it('on the live list page "品拍" opens the publish menu and does not navigate', async () => {
    const w = await place(2)
    await w.findAll('.new-tabbar__item')[2].trigger('click')
    // The menu's code comes on demand: the tap opens it once it has.
    await vi.waitFor(() => expect(document.body.textContent).toContain('发起直播'))
    expect(calls.gotoLink).toEqual([])
  })

  it('elsewhere "品拍" switches to the live list tab, and a tap on the current tab asks for it again', async () => {
    const w = await place(3)
    await w.findAll('.new-tabbar__item')[2].trigger('click')
    await w.findAll('.new-tabbar__item')[3].trigger('click')
    // The tap on item 3 is recorded although tab 3 is already current: the bar leaves it to
    // `gotoLink` to decide what to do.
    expect(calls.gotoLink).toEqual(['/pages/home/livebroad_list/livebroad_list', '/pages/home/ranking/ranking'])
    expect(document.body.textContent).not.toContain('发起直播')
  })
})

describe('"我的" through the router guard', () => {
  let rig: RouterRig
  // Builds the router rig from the given state and puts real tools on top of it. It must run
  // before `rig` is used. Router and page list come from the same rig, so the tools see the stack
  // the router changes; the other dependencies do nothing.
  function realTools(state: RouterRig['state']) {
    rig = createRouterRig({ state })
    calls.real = createTools({
      store: () => ({ state: {}, commit: () => {} }),
      tabs: configInfo.tabbarList,
      router: rig.router,
      pages: () => rig.runtime.getCurrentPages(),
      im: { login: async () => {}, logout: async () => {} },
      api: { setUserPushClientId: async () => ({}), appletsLogin: async () => ({}) },
      appletLoginDone: () => {},
      userAgent: () => '',
      tabBadge: { set: () => {}, remove: () => {} },
      log: { warn: () => {} },
    })
  }

  it.each([
    { case: 'a member without a referrer goes to the bind-referrer page', tid: 0, end: '/pages/user/bindShare/bindShare?redirect=%2Fpages%2Fhome%2Fuserinfo%2Fuserinfo' },
    { case: 'a member with a referrer opens the tab', tid: 5, end: '/pages/home/userinfo/userinfo' },
  ])('$case', async ({ tid, end }) => {
    realTools({ isLogin: true, userInfo: { tid, username: 'alice' }, baseConfig: { shop: { reg_permission: '1' } } })
    // Starts on the ranking page, the same tab the bar is then mounted with as current.
    await rig.router.boot('/pages/home/ranking/ranking')
    const w = await place(3)
    await w.findAll('.new-tabbar__item')[4].trigger('click')
    await rig.runtime.settled()
    await flushPromises()
    expect(rig.stack().at(-1)).toBe(end)
  })
})
