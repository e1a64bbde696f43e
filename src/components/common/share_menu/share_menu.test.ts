import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  createClipboardDouble,
  createShareDouble,
  createStorageDouble,
  createUiDouble,
  PageRecord,
  setClipboardAdapter,
  setRuntime,
  setShareAdapter,
  setStorageAdapter,
  setUiAdapter,
  type ClipboardDouble,
  type PageRuntime,
  type ShareDouble,
  type UiDouble,
} from '@/platform'
import configInfo from '@/config'
import { store } from '@/store'
import ShareMenu from './share_menu.vue'
import { pageLink, shareEntries } from './entries'

type Menu = InstanceType<typeof ShareMenu>

let ui: UiDouble
let clip: ClipboardDouble
let sharer: ShareDouble
let wrapper: VueWrapper<Menu> | null = null

/**
 * Makes a stack of one page. The path goes in with a leading slash, while the expected links show
 * one slash after the base, so the route read back from the record carries none.
 */
function topPage(path: string, query: Record<string, string>) {
  const page = new PageRecord(path, query, {}, {}, false)
  setRuntime({ getCurrentPages: () => [page] } as unknown as PageRuntime)
}

/**
 * Swaps in a whole new storage. With undefined there is no lifeData key at all, which is a
 * different case from a stored config with an empty base.
 */
function storedMobileWeb(base: string | undefined) {
  setStorageAdapter(createStorageDouble(base === undefined ? {} : { lifeData: { baseConfig: { shop: { wx_mobile_web: base } } } }))
}

/**
 * A `list` in props replaces the default one because the spread comes last. The wrapper is kept in
 * the shared variable for sheetShown and for the unmount after the test.
 */
function mountMenu(props: Record<string, unknown> = {}) {
  wrapper = mount(ShareMenu, { props: { list: ['复制链接', '生成二维码', 'app'], ...props } }) as VueWrapper<Menu>
  return wrapper
}

const body = () => document.body
/**
 * Both rows use the same label class, so the default selector has to exclude the second row by its
 * modifier. The text is returned untrimmed.
 */
const labels = (selector = '.share-menu__row:not(.share-menu__row--second) .share-menu__label') =>
  [...body().querySelectorAll(selector)].map((e) => e.textContent)
const secondLabels = () => labels('.share-menu__row--second .share-menu__label')
/**
 * Also false when nothing is mounted.
 */
const sheetShown = () => !!wrapper?.vm.shareShow

async function openMenu(w: VueWrapper<Menu>) {
  w.vm.open()
  await flushPromises()
}

/**
 * Looks through both rows for an exact, untrimmed text match. It throws when there is none, so a
 * test cannot go on after tapping nothing.
 */
async function tapEntry(label: string) {
  const item = [...body().querySelectorAll<HTMLElement>('.share-menu__item')].find((e) => e.textContent === label)
  if (!item) throw new Error(`no entry ${label}`)
  item.click()
  await flushPromises()
}

beforeEach(() => {
  ui = createUiDouble()
  clip = createClipboardDouble()
  sharer = createShareDouble()
  setUiAdapter(ui)
  setClipboardAdapter(clip)
  setShareAdapter(sharer)
  // The live store's config (written first: a store write also rewrites the stored copy).
  store.commit('$uStore', { name: 'baseConfig', value: { footer: {}, plugin: {}, sms: {}, shop: { head: 'Kestrin体育' } } })
  // Only storage gets a mobile base: the live config above has a shop name but no wx_mobile_web.
  storedMobileWeb('https://m.x')
  topPage('/pages/shop/shopdetail/shopdetail', { id: '7', tshare: 'alice' })
})

// Unmounting comes first, so the component is torn down while its nodes and doubles are still in
// place.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  for (const reset of [setUiAdapter, setClipboardAdapter, setShareAdapter, setStorageAdapter]) reset(null)
  setRuntime(null)
})

describe('entries', () => {
  it.each<[string[], string[]]>([
    [['复制链接', 'app', 'applets'], ['复制链接', '微信', '朋友圈', '微博']],
    [['app', '复制链接', '生成二维码'], ['复制链接', '生成二维码', '微信', '朋友圈', '微博']],
    [['生成二维码'], ['生成二维码']],
    [['applets'], []],
    [[], []],
  ])('list %j offers %j', (list, expected) => {
    // The order comes from the code, not from the list: app, copy, poster still yields copy,
    // poster and then the three app entries. "applets" matches no kind and adds nothing.
    expect(shareEntries(list).map((e) => e.label)).toEqual(expected)
  })

  it('shows the offered entries in the sheet, and no second row unless asked for', async () => {
    const w = mountMenu({ list: ['复制链接', 'app', 'applets'] })
    await openMenu(w)
    expect(sheetShown()).toBe(true)
    expect(labels()).toEqual(['复制链接', '微信', '朋友圈', '微博'])
    expect(body().querySelector('.share-menu__row--second')).toBeNull()
    expect(body().querySelector('.share-menu__cancel')?.textContent).toBe('取消')
  })

  it.each<[Record<string, boolean>, string[]]>([
    [{ showReport: true }, ['举报', '屏蔽']],
    [{ showCollect: true }, ['收藏']],
    [{ showCollect: true, isCollect: true }, [' 已收藏']],
    [{ showCollect: true, showReport: true }, ['收藏', '举报', '屏蔽']],
  ])('second row for %j holds %j', async (flags, expected) => {
    const w = mountMenu(flags)
    await openMenu(w)
    // The space in front of "已收藏" belongs to the label and survives because the text is compared
    // untrimmed.
    expect(secondLabels()).toEqual(expected)
  })

  // What counts is the entries the list yields, not its length: ['applets'] has one item but
  // offers nothing, so it is refused like an empty list.
  it.each<[string[]]>([[[]], [['applets']]])('open with list %j toasts "无分享类型" and stays closed', async (list) => {
    const w = mountMenu({ list })
    await openMenu(w)
    expect(ui.toasts).toEqual(['无分享类型'])
    expect(sheetShown()).toBe(false)
  })

  it.each<[string, string]>([
    ['收藏', 'collect'],
    ['举报', 'report'],
    ['屏蔽', 'hide'],
  ])('"%s" closes the sheet and emits emitFun with %s', async (label, kind) => {
    const w = mountMenu({ showCollect: true, showReport: true })
    await openMenu(w)
    await tapEntry(label)
    // The outer array holds the calls and the inner one the arguments, so this means exactly one
    // event with one argument.
    expect(w.emitted('emitFun')).toEqual([[kind]])
    expect(sheetShown()).toBe(false)
  })

  it('"生成二维码" closes the sheet and asks the host for a poster', async () => {
    const w = mountMenu()
    await openMenu(w)
    await tapEntry('生成二维码')
    expect(w.emitted('poster')).toHaveLength(1)
    expect(sheetShown()).toBe(false)
  })

  it('"微博" only closes the sheet', async () => {
    const w = mountMenu()
    await openMenu(w)
    await tapEntry('微博')
    expect(sheetShown()).toBe(false)
    // Only the menu's own three events are compared; anything else the wrapper recorded, such as
    // native clicks, is left out.
    expect(Object.keys(w.emitted()).filter((e) => ['poster', 'success', 'emitFun'].includes(e))).toEqual([])
    expect(sharer.log.count('share')).toBe(0)
    expect(clip.log.count('setClipboardData')).toBe(0)
  })

  it('"取消" closes the sheet', async () => {
    const w = mountMenu()
    await openMenu(w)
    body().querySelector<HTMLElement>('.share-menu__cancel')!.click()
    await flushPromises()
    expect(sheetShown()).toBe(false)
  })
})

describe('page link', () => {
  it.each<[string, { route: string; options: Record<string, string> } | undefined, string]>([
    ['https://m.x', { route: 'pages/shop/shopdetail/shopdetail', options: { id: '7', tshare: 'alice' } }, 'https://m.x/pages/shop/shopdetail/shopdetail?id=7&tshare=alice'],
    ['https://m.x', { route: 'pages/home/index/index', options: {} }, 'https://m.x/pages/home/index/index'],
    // Values go exactly as the page received them.
    ['https://m.x', { route: 'pages/news/newsdetail/newsdetail', options: { id: '3', tshare: '%E5%BC%A0' } }, 'https://m.x/pages/news/newsdetail/newsdetail?id=3&tshare=%E5%BC%A0'],
  ])('base %s and page %j give %s', (base, page, link) => {
    // Pairs are joined as received: id=7 and tshare=alice give "?id=7&tshare=alice", and no
    // options give no "?". Encoding again would turn %E5 into %25E5 and break the third case.
    expect(pageLink(base, page)).toBe(link)
  })

  it('copies the page link built from the stored mobile site and the top page', async () => {
    const w = mountMenu()
    await openMenu(w)
    await tapEntry('复制链接')
    expect(clip.text).toBe('https://m.x/pages/shop/shopdetail/shopdetail?id=7&tshare=alice')
    expect(ui.toasts).toEqual(['复制成功'])
    expect(w.emitted('success')).toHaveLength(1)
    expect(sheetShown()).toBe(false)
  })

  it('reads the mobile site from storage, not from the live store', async () => {
    // The commit must precede storedMobileWeb, or its write would replace the stored base. Two
    // different hosts show which source was read.
    store.commit('$uStore', { name: 'baseConfig', value: { footer: {}, plugin: {}, sms: {}, shop: { wx_mobile_web: 'https://live.example' } } })
    storedMobileWeb('https://stored.example')
    const w = mountMenu()
    expect(w.vm.shareUrl).toBe('https://stored.example/pages/shop/shopdetail/shopdetail?id=7&tshare=alice')
  })

  it('without a stored config falls back to the configured web host', async () => {
    storedMobileWeb(undefined)
    const w = mountMenu()
    expect(w.vm.shareUrl).toBe(`${configInfo.webHost}/pages/shop/shopdetail/shopdetail?id=7&tshare=alice`)
  })

  it('keeps the link of the query the sheet was mounted with', async () => {
    const w = mountMenu()
    // The page changes between mounting and opening. The copied link still has id=7 and not 8, so
    // neither opening nor tapping works the link out again.
    topPage('/pages/shop/shopdetail/shopdetail', { id: '8' })
    await openMenu(w)
    await tapEntry('复制链接')
    expect(clip.text).toBe('https://m.x/pages/shop/shopdetail/shopdetail?id=7&tshare=alice')
  })

  // copyUrl stands in for the whole link; no page query or tshare is added to it.
  it('copies copyUrl instead when it is set', async () => {
    const w = mountMenu({ copyUrl: 'https://m.x/invite?code=abc' })
    await openMenu(w)
    await tapEntry('复制链接')
    expect(clip.text).toBe('https://m.x/invite?code=abc')
  })

  it.each<[string, string]>([
    ['denied', 'setClipboardData:fail denied'],
    ['', '复制失败'],
  ])('a failed copy (%j) toasts %s and reports no success', async (reason, toast) => {
    // A rejection with a reason has a message, which is toasted word for word. The bare {} has
    // none, so the fixed text appears instead. The sheet closes in both cases.
    if (reason) clip.writes.fail(reason)
    else clip.writes.always(() => Promise.reject({}))
    const w = mountMenu()
    await openMenu(w)
    await tapEntry('复制链接')
    expect(ui.toasts).toEqual([toast])
    expect(w.emitted('success')).toBeUndefined()
    expect(sheetShown()).toBe(false)
  })
})

describe('WeChat share', () => {
  // The card's url differs from the page link, so href shows which of the two was sent.
  const card = { title: '杯赛报名', summary: '快来参加', piclink: 'https://img.x/1.png', url: 'https://m.x/card' }

  it.each<[string, string]>([
    ['微信', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('"%s" sends the link card to scene %s', async (label, scene) => {
    const w = mountMenu({ appShare: card })
    await openMenu(w)
    await tapEntry(label)
    // One call with one record: the card's url travels as href and its piclink as imageUrl.
    expect(sharer.log.argsOf('share')).toEqual([[{ provider: 'weixin', scene, href: card.url, title: card.title, summary: card.summary, imageUrl: card.piclink }]])
    expect(ui.toasts).toEqual(['分享成功'])
    expect(w.emitted('success')).toHaveLength(1)
    expect(sheetShown()).toBe(false)
  })

  // Empty strings count as absent for url and title, which fall back to the page link and to
  // shop.head from the live store. Summary and picture have no fallback and stay empty.
  it('without a card link sends the page link, not copyUrl, titled with the shop name', async () => {
    const w = mountMenu({ copyUrl: 'https://m.x/other', appShare: { title: '', summary: '', piclink: '', url: '' } })
    await openMenu(w)
    await tapEntry('微信')
    expect(sharer.log.argsOf('share')[0][0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      href: 'https://m.x/pages/shop/shopdetail/shopdetail?id=7&tshare=alice',
      title: 'Kestrin体育',
      summary: '',
      imageUrl: '',
    })
  })

  it('says "复制成功" when the browser could only copy the link', async () => {
    // The share still resolves as ok; `via` alone changes the toast, and success is emitted all
    // the same.
    sharer.shares.always({ errMsg: 'share:ok', via: 'clipboard' })
    const w = mountMenu({ appShare: card })
    await openMenu(w)
    await tapEntry('朋友圈')
    expect(ui.toasts).toEqual(['复制成功'])
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('toasts the failure record as JSON and reports no success', async () => {
    sharer.shares.fail('cancel')
    const w = mountMenu({ appShare: card })
    await openMenu(w)
    await tapEntry('微信')
    // The whole rejection record is stringified, so the toast shows the braces and the errMsg key
    // too.
    expect(ui.toasts).toEqual(['{"errMsg":"share:fail cancel"}'])
    expect(w.emitted('success')).toBeUndefined()
  })
})
