// The detail page itself, mounted in the page runtime with the real store and reply handling (what
// it shows when the order does not come: src/testing/detailStates.test.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorageDouble, createUiDouble, setStorageAdapter, setUiAdapter, type UiDouble } from '@/platform'
import { mountPages, resetStoreKeys, signIn, stubbedReplies, unmountPages, type MountedPages, type StubbedReplies } from '@/testing/pageRig'
import ReceivingDetail from './receiving_detail.vue'
import ReceivingOrderForm from './components/receivingOrderForm.vue'

const ROUTE = '/pages/sub/receiving/receiving_detail'
const INFO = '/mobile/receiving/my_order_info'
/**
 * The id matches the 7101 in the hash opened below, and uid matches the member signed in by
 * open().
 */
const ORDER = { id: 7101, uid: 1001, oid: 'R7101', types: 39, status: '已接单', sum_price: '88.00', money: '88.00', mail_name: 'Alice', mail_tel: '13800000001', pro: [], receiving_piclink: '' }
let rig: (MountedPages & StubbedReplies) | null = null
let ui: UiDouble
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  unmountPages(rig)
  rig = null
  setUiAdapter(null)
  setStorageAdapter(null)
  vi.useRealTimers()
})

/**
 * The replies are handed to INFO in order: the first serves the page's opening load, the second
 * the reload. The adapters, store keys and sign-in are set up before mounting, so the page starts
 * with them in place.
 */
async function open(...replies: unknown[]) {
  ui = createUiDouble()
  setUiAdapter(ui)
  setStorageAdapter(createStorageDouble())
  resetStoreKeys(['userInfo', 'isLogin', 'baseConfig'])
  signIn({ id: 1001, username: 'alice' }, { shop: {}, plugin: {} })
  const answers = stubbedReplies()
  answers.answer(INFO, ...replies)
  const pages = mountPages({ pages: { [ROUTE]: ReceivingDetail }, hash: `#${ROUTE}?id=7101`, stubs: { MapView: true, 'cl-loading': { template: '<div class="cl-loading" />' } } })
  // Assigned before boot, so afterEach can still unmount the pages if boot or a later step throws.
  rig = { ...pages, ...answers }
  await rig.boot()
  // Timers are fake, so delays during opening pass only when the clock is moved by hand. Settling
  // comes after that, for work those timers started.
  await vi.advanceTimersByTimeAsync(600)
  await rig.settle()
  return rig
}

describe('the service order detail', () => {
  it('a reload after an action that fails keeps the order on screen', async () => {
    const r = await open({ code: 200, result: ORDER }, { code: 500, result: '服务繁忙' })
    expect(q('.rd__card')).not.toBeNull()
    // Emitting from the form replaces a real button action; the reload it triggers takes the 500
    // reply.
    r.wrapper.findComponent(ReceivingOrderForm).vm.$emit('refresh')
    await r.settle()
    // Two posts prove the reload really went out; without this check, the card would also be there
    // if refresh did nothing.
    expect(r.postsTo(INFO)).toHaveLength(2)
    expect(q('.rd__card')).not.toBeNull()
    expect(q('.detail-state__failed')).toBeNull()
  })
})
