/*
 * Mounts the tab under the real navigation bar and checks its first visit: what each successive
 * drawing contains, and how the share sheet is built and reused. Each test calls openTab for fresh
 * platform doubles and a signed-in member, then boots the page itself. Fake timers are on before
 * anything mounts, and the cleanup unmounts the page while the doubles are still in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  createClipboardDouble,
  createStorageDouble,
  createUiDouble,
  nextTask,
  setClipboardAdapter,
  setStorageAdapter,
  setUiAdapter,
  type ClipboardDouble,
} from '@/platform'
import { router } from '@/common/router'
import ClNavbar from '@/components/cl-navbar/index.vue'
import { mountPages, resetStoreKeys, signIn, stubbedReplies, unmountPages, watchDrawings, type MountedPages } from '@/testing/pageRig'
import ShareMenu from '@/components/common/share_menu/share_menu.vue'
import LivebroadList from './livebroad_list.vue'

const ROUTE = '/pages/home/livebroad_list/livebroad_list'
const config = { shop: { app_check: 0, reg_tel: '0', head: 'Kestrin体育' }, plugin: {}, sms: {}, footer: [] }

let tab: MountedPages | null = null
let clipboard: ClipboardDouble
const qa = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

/** The tab for a member, under the real navigation bar (the share icon is in its right slot). */
function openTab(): MountedPages {
  // Kept outside the function so that a test can read what the page copied.
  clipboard = createClipboardDouble()
  setClipboardAdapter(clipboard)
  setUiAdapter(createUiDouble())
  setStorageAdapter(createStorageDouble())
  resetStoreKeys(['userInfo', 'isLogin', 'baseConfig'])
  stubbedReplies()
  tab = mountPages({ pages: { [ROUTE]: LivebroadList }, hash: '#' + ROUTE, stubs: { 'cl-navbar': ClNavbar, 'new-tabbar': true } })
  signIn({ id: 7, uid: 7, username: 'alice', tel: '1' }, config)
  return tab
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  unmountPages(tab)
  tab = null
  setClipboardAdapter(null)
  setUiAdapter(null)
  setStorageAdapter(null)
  vi.useRealTimers()
})

describe('the 品拍 tab\'s first visit', () => {
  it('draws the header and the list with the page\'s setup, and the tab bar in the next task', async () => {
    openTab()
    // Watching has to begin before the boot, or the first drawing would be missed.
    const { seen, stop } = watchDrawings(
      () => qa('.livebroad').length > 0,
      () => `bar ${qa('new-tabbar-stub').length}, search ${qa('.livebroad__search').length}, list ${qa('.k-paged-list').length}`,
    )
    await router.boot()
    for (let i = 0; i < 3; i++) await nextTask()
    await flushPromises()
    stop()
    // The tab bar is absent from the first drawing and present in the second, while search and
    // list are there in both.
    expect(seen).toEqual(['bar 0, search 1, list 1', 'bar 1, search 1, list 1'])
  })

  it('builds the share sheet when the share icon is first tapped, opens it on this page\'s link, and keeps the one sheet', async () => {
    const t = openTab()
    await t.boot()
    const sheets = () => t.wrapper.findAllComponents(ShareMenu).length
    expect(sheets()).toBe(0)
    // A closed sheet stays in the document with display none, so built sheets and visible ones are
    // counted separately.
    const shown = () => qa('.share-menu').filter((el) => el.style.display !== 'none')
    qa('.livebroad__share')[0].click()
    await t.settle()
    expect([sheets(), shown().length]).toEqual([1, 1])
    qa('.share-menu__item')[0].click()
    await t.settle()
    expect(clipboard.text).toMatch(/\/pages\/home\/livebroad_list\/livebroad_list$/)
    // Gives the closing sheet time to finish before it is counted as hidden.
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toHaveLength(0)
    qa('.livebroad__share')[0].click()
    await t.settle()
    // Still one component after the second tap: the sheet was shown again, not built again.
    expect([sheets(), shown().length]).toEqual([1, 1])
  })
})
