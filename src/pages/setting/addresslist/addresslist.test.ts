/*
 * Mounts the address list page with a signed-in member and one prepared server answer, then
 * follows that answer into the page. The rows come from the store, which is written only after a
 * delay, so the test looks once before the timer fires and once after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import Addresslist from './addresslist.vue'
import { WRITE_DELAY_MS } from './useAddresslist'

const ROUTE = '/pages/setting/addresslist/addresslist'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
})

describe('the address list page', () => {
  it('shows the empty state until the list is written, then the addresses with their default', async () => {
    rig = createPageRig(ROUTE, Addresslist)
    signIn({ id: 7, username: 'alice' })
    rig.answer('/mobile/address/show_address', { code: 200, result: [{ id: 1, name: '王芳', tel: '13800000000', province: '四川省', city: '成都市', area: '武侯区', town: '', address: '天府大道1号', is_show: 1 }] })
    await rig.boot()
    expect(document.body.textContent).toContain('暂无收货地址，去添加吧~')
    // Fake timers hold the store write back until here, which is why the empty state is still
    // visible above although the answer has arrived.
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS)
    await rig.settle()
    expect(all('.addresslist__who').map((e) => e.textContent)).toEqual(['收货人姓名：王芳 电话：13800000000'])
    expect(all('.addresslist__region')[0].textContent).toBe('四川省 成都市 武侯区 ')
    expect(all('.addresslist__default')[0].textContent?.trim()).toBe('默认地址')
  })
})
