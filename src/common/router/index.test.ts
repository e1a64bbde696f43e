/*
 * Runs the app's router against a test rig and the real store, with the platform's UI replaced by
 * a double that logs calls. The first test follows a guarded move from store to toast to page
 * stack; the `useRoute` tests check which route a page or an outside caller sees. Each rig is
 * booted before pages are opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { store } from '@/store'
import { installRouter, router, useRoute } from './index'
import { createRouterRig } from './testRig'

let ui: UiDouble

beforeEach(() => {
  ui = createUiDouble()
  setUiAdapter(ui)
  document.body.innerHTML = ''
  // The store outlives a test, and the first one below leaves the user logged in. Clearing the
  // body likewise removes earlier pages that a selector could still find.
  store.commit('$uStore', { name: 'isLogin', value: false })
})

afterEach(() => setUiAdapter(null))

describe('the app router', () => {
  it('guards with the store and toasts through the platform for 500 ms without icon', async () => {
    const rig = createRouterRig()
    await rig.router.boot()
    await router.push('/pages/order/orderlist/orderlist?type=1')
    // The login page is the only entry because the guard asks for a replace, which takes the home
    // page's place.
    expect(rig.stack()).toEqual(['/pages/sub/login/login?redirect=' + encodeURIComponent('/pages/order/orderlist/orderlist?type=1')])
    expect(ui.log.argsOf('showToast')).toEqual([[{ title: '即将前往登录', icon: 'none', duration: 500 }]])
    // The same address now passes, which shows the guard reads the store on each move.
    store.commit('$uStore', { name: 'isLogin', value: true })
    await router.push('/pages/order/orderlist/orderlist?type=1')
    expect(rig.runtime.top()!.path).toBe('/pages/order/orderlist/orderlist')
  })

  it('is on every component as $Router', () => {
    const app = createApp({})
    installRouter(app)
    expect(app.config.globalProperties.$Router).toBe(router)
  })
})

describe('useRoute', () => {
  it('gives each page the route it was opened with, also while covered', async () => {
    const rig = createRouterRig()
    await rig.router.boot()
    await rig.router.push('/pages/shop/shoplist/shoplist?cate_id=3&word=%E4%BD%A0')
    await rig.router.push('/pages/shop/shopcate/shopcate?id=1')
    const shown = (route: string) => document.querySelector(`[data-page="${route}"]`)?.textContent
    // The covered page is still in the document, and its query stays percent-encoded.
    expect(shown('/pages/shop/shoplist/shoplist')).toBe(JSON.stringify({ cate_id: '3', word: '%E4%BD%A0' }))
    expect(shown('/pages/shop/shopcate/shopcate')).toBe(JSON.stringify({ id: '1' }))
  })

  it('outside a page gives the top page’s route', async () => {
    const rig = createRouterRig()
    await rig.router.boot()
    await rig.router.push('/pages/shop/shopcate/shopcate?id=1')
    expect(useRoute()).toEqual({ path: '/pages/shop/shopcate/shopcate', query: { id: '1' }, fullPath: '/pages/shop/shopcate/shopcate?id=1', meta: {} })
  })

  it('names the route of the home page reached through "/"', async () => {
    const rig = createRouterRig({ hash: '#/' })
    await rig.router.boot()
    // The address "/" is reported under the home page's own path.
    expect(useRoute()).toMatchObject({ path: '/pages/home/index/index', name: 'pages_index', fullPath: '/pages/home/index/index' })
  })
})
