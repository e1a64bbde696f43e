// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// My orders against the sandbox, through the page's own cards: what a card's move hands back to
// the list reaches the list.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { createStorageDouble, createUiDouble, setStorageAdapter, setUiAdapter } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import ClNavbar from '@/components/cl-navbar/index.vue'
import { signInAfresh, mountPages, unmountPages, type MountedPages } from '@/testing/pageRig'
import Orderlist from './orderlist.vue'

const sandbox = useSandbox()
/**
 * Kept outside the test so the teardown can unmount the pages even when an expectation fails.
 */
let rig: MountedPages | null = null

afterEach(() => {
  unmountPages(rig)
  rig = null
  resetSharedHeaders()
  setUiAdapter(null)
  setStorageAdapter(null)
})

/**
 * Finds the first card with a title that equals the text after trimming, or undefined. The test
 * uses it both to wait for the card and to see it gone.
 */
const cardTitled = (title: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.order-item')].find((c) => [...c.querySelectorAll('.order-item__title')].some((t) => t.textContent?.trim() === title))

describe('a card’s move on my orders', () => {
  it('a cancel answered 取消成功 takes the card off 待付款 half a second later', async () => {
    const own = await sandbox.signIn('alice', 'Alice2024')
    signInAfresh(own.state.userInfo)
    // Held in a variable because its toasts and its log of calls are read below.
    const ui = createUiDouble()
    setUiAdapter(ui)
    setStorageAdapter(createStorageDouble())
    rig = mountPages({
      pages: { '/pages/order/orderlist/orderlist': Orderlist },
      hash: '#/pages/order/orderlist/orderlist?status=未支付',
      stubs: { 'cl-navbar': ClNavbar, MapView: true, 'new-tabbar': true, 'cl-loading': { template: '<div class="cl-loading" />' } },
    })
    await rig.boot()
    await vi.waitFor(() => expect(cardTitled('球队定制球衣 10号')).toBeDefined())
    // The button is searched for inside the one card, since other cards may offer the same entry.
    const cancel = [...cardTitled('球队定制球衣 10号')!.querySelectorAll<HTMLElement>('.order-item__entry')].find((b) => b.textContent?.includes('取消支付'))!
    cancel.click()
    await vi.waitFor(() => expect(ui.toasts).toContain('取消成功'))
    // Vitest's waitFor polls for up to a second by default, which leaves room for the half-second
    // delay.
    await vi.waitFor(() => expect(cardTitled('球队定制球衣 10号')).toBeUndefined())
    // The full list is compared, so the question must have been asked exactly once.
    expect(ui.log.argsOf('showModal').map(([o]) => (o as { content?: string }).content)).toEqual(['是否确认取消订单'])
  })
})
