// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The role pages and other members' orders opened by alice against the sandbox: the server says no
// in its own words, which stand with nothing to tap (asking again gets the same); a dropped reply
// still offers the retry, which brings the page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { faultReplies, useSandbox } from '../../sandbox/testing'
import { createStorageDouble, createUiDouble, setStorageAdapter, setUiAdapter, type UiDouble } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import ClNavbar from '@/components/cl-navbar/index.vue'
import { signInAfresh, mountPages, unmountPages, type MountedPages } from '@/testing/pageRig'
import OrderDetail from '@/pages/order/orderdetail/orderdetail.vue'
import SupplierOrder from '@/pages/order/supplierorder/supplierorder.vue'
import RiderOrder from '@/pages/order/riderorder/riderorder.vue'
import MentionOrder from '@/pages/order/mention/mention_order.vue'
import ReturnDetails from '@/pages/supplier/returndetails/returndetails.vue'
import ReceivingStatistics from '@/pages/sub/receiving/receiving_statistics.vue'
import SupplierReturns from '@/pages/supplier/orderreturn/orderreturn.vue'

const sandbox = useSandbox()
let rig: MountedPages | null = null
let ui: UiDouble

afterEach(() => {
  unmountPages(rig)
  rig = null
  resetSharedHeaders()
  setUiAdapter(null)
  setStorageAdapter(null)
})

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const shown = (sel: string) => (q(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim()

/** The member signed in through the sandbox's login, the page opened at its address. */
async function open(route: string, page: Component, member?: [string, string], before?: () => void): Promise<MountedPages> {
  const own = await sandbox.signIn(...(member ?? []))
  before?.()
  signInAfresh(own.state.userInfo)
  ui = createUiDouble()
  setUiAdapter(ui)
  setStorageAdapter(createStorageDouble())
  const path = route.split('?')[0]
  rig = mountPages({ pages: { [path]: page }, hash: '#' + route, stubs: { 'cl-navbar': ClNavbar, MapView: true, 'new-tabbar': true, 'cl-loading': { template: '<div class="cl-loading" />' } } })
  await rig.boot()
  return rig
}

const REFUSED = '.detail-state__refused, .k-paged-list__refused'
const FAILED = '.detail-state__failed, .k-paged-list__error'

const PAGES: [string, string, Component, string][] = [
  ['another member’s order', '/pages/order/orderdetail/orderdetail?id=5050', OrderDetail, '订单不存在'],
  ['another member’s order', '/pages/order/orderdetail/orderdetail?id=5052', OrderDetail, '订单不存在'],
  ['a merchant’s order', '/pages/order/orderdetail/orderdetail?id=9001', OrderDetail, '订单不存在'],
  ['a rider’s order', '/pages/order/orderdetail/orderdetail?id=5401', OrderDetail, '订单不存在'],
  ['the merchant’s orders', '/pages/order/supplierorder/supplierorder', SupplierOrder, '您还不是商家'],
  ['the rider’s orders', '/pages/order/riderorder/riderorder', RiderOrder, '您还不是骑手'],
  ['the pick-up point’s orders', '/pages/order/mention/mention_order', MentionOrder, '您还不是门店'],
  ['the master’s figures', '/pages/sub/receiving/receiving_statistics', ReceivingStatistics, '您还不是师傅'],
  ['the merchant’s returns', '/pages/supplier/orderreturn/orderreturn', SupplierReturns, '您还不是供应商'],
]

describe('a page the server refuses alice', () => {
  it.each(PAGES)('%s (%s) shows its words, with nothing to tap', { timeout: 20000 }, async (_, route, page, words) => {
    const r = await open(route, page)
    await vi.waitFor(() => expect(q(REFUSED)).not.toBeNull())
    await r.settle()
    expect(shown(REFUSED)).toBe(words)
    expect(q(FAILED)).toBeNull()
    expect(document.body.textContent).not.toContain('加载失败')
  })
})

describe('a page whose reply is dropped', () => {
  it.each<[string, string, Component, string, [string, string], string]>([
    ['the rider’s orders', '/pages/order/riderorder/riderorder', RiderOrder, '/mobile/rider/receive_lists', ['13800000011', 'Rider2024'], '.riderorder__card'],
    ['an order', '/pages/order/orderdetail/orderdetail?id=5030', OrderDetail, '/mobile/order/detail', ['alice', 'Alice2024'], '.od__block'],
  ])('%s offers the retry, whose tap brings it', { timeout: 20000 }, async (_, route, page, path, member, drawn) => {
    const r = await open(route, page, member, () => faultReplies(path, 'dropped', 1))
    await vi.waitFor(() => expect(q(FAILED)).not.toBeNull())
    expect(q(REFUSED)).toBeNull()
    q(FAILED)!.click()
    await vi.waitFor(() => expect(q(drawn)).not.toBeNull())
    await r.settle()
    expect(q(FAILED)).toBeNull()
  })
})

describe('a return another merchant’s', () => {
  it('tells alice the server’s words and goes back 500 ms after them', { timeout: 20000 }, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const r = await open('/pages/supplier/returndetails/returndetails?id=801', ReturnDetails)
      // The sandbox answers over the network: its reply is waited for without moving the page's clock.
      for (let i = 0; i < 500 && !ui.toasts.length; i++) await new Promise((done) => setImmediate(done))
      expect(ui.toasts).toEqual(['您还不是供应商'])
      await vi.advanceTimersByTimeAsync(450)
      await r.settle()
      expect(r.top()).toBe('/pages/supplier/returndetails/returndetails?id=801')
      await vi.advanceTimersByTimeAsync(100)
      await r.settle()
      expect(r.top()).not.toContain('returndetails')
      expect(ui.toasts).toEqual(['您还不是供应商'])
    } finally {
      vi.useRealTimers()
    }
  })
})
