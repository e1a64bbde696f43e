/*
 * Checks the category page from its timed start to the tap that opens a product list. The open
 * helper installs the platform doubles, clears the login state, registers the category answer and
 * mounts the page with a plain stub for the loader. The clock is fake and stands still between
 * calls, so a test moves it by hand past the waits of useShopcatelist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMeasureDouble, createStorageDouble, createUiDouble, setMeasureAdapter, setStorageAdapter, setUiAdapter } from '@/platform'
import { mountPages, resetStoreKeys, stubbedReplies, unmountPages, type MountedPages, type StubbedReplies } from '@/testing/pageRig'
import Shopcatelist from './shopcatelist.vue'

const ROUTE = '/pages/shop/shopcatelist/shopcatelist'
const CATE = '/mobile/page/cate'
let rig: (MountedPages & StubbedReplies) | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  unmountPages(rig)
  rig = null
  setUiAdapter(null)
  setStorageAdapter(null)
  setMeasureAdapter(null)
  vi.useRealTimers()
})

async function open(reply: unknown) {
  setUiAdapter(createUiDouble())
  setStorageAdapter(createStorageDouble())
  setMeasureAdapter(createMeasureDouble())
  // Login state left by an earlier test would make the page's onLoad ask for the cart number too.
  resetStoreKeys(['userInfo', 'isLogin', 'baseConfig'])
  const replies = stubbedReplies()
  replies.answer(CATE, reply)
  const pages = mountPages({ pages: { [ROUTE]: Shopcatelist }, hash: '#' + ROUTE, stubs: { 'cl-loading': { template: '<div class="cl-loading" />' } } })
  rig = { ...pages, ...replies }
  await rig.boot()
  return rig
}

describe('the two-pane category list', () => {
  it('asks for the tree once, about 200 ms after it is up, and leaves out top categories without sub-categories', async () => {
    const r = await open({
      code: 200,
      result: { cate: [{ id: 1, title: '足球装备', z: [{ id: 11, title: '足球', piclink: 'a.png' }] }, { id: 2, title: '空类', z: [] }, { id: 3, title: '跑步装备', z: [{ id: 31, title: '跑鞋' }] }] },
    })
    // Two waits of 100 ms come before the request: at 150 ms the second is still running, at 210
    // ms both are over.
    await vi.advanceTimersByTimeAsync(150)
    expect(r.postsTo(CATE)).toEqual([])
    await vi.advanceTimersByTimeAsync(60)
    await r.settle()
    expect(r.postsTo(CATE)).toEqual([{}])
    expect(all('.scroll-spy__left-item').map((e) => e.textContent?.trim())).toEqual(['足球装备', '跑步装备'])
    expect(all('.scroll-spy__heading').map((e) => e.textContent?.trim())).toEqual(['足球装备', '跑步装备'])
    expect(all('.cl-loading')).toHaveLength(1)
    // The loader stays for another 500 ms after a good answer, so it is still there in the look
    // above.
    await vi.advanceTimersByTimeAsync(500)
    await r.settle()
    expect(all('.cl-loading')).toHaveLength(0)
    // The empty category adds no cell, so index 1 is 跑鞋 with id 31.
    all('.catelist__cell')[1].click()
    await r.settle()
    expect(r.top()).toBe('/pages/shop/shoplist/shoplist?cate_id=31')
  })

  it('a refused tree leaves both panes empty and the loader gone at once', async () => {
    const r = await open({ code: 500, result: null })
    await vi.advanceTimersByTimeAsync(210)
    await r.settle()
    expect(all('.scroll-spy__left-item')).toHaveLength(0)
    expect(all('.cl-loading')).toHaveLength(0)
  })
})
