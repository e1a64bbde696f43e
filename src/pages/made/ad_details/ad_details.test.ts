/*
 * Mounts the ad detail page in the page rig and checks the button text, the sanitised description
 * and what follows an order. `open` sets the answers for the product and the save, signs in and
 * boots the page with id 31; the tests then tap the pay button and read the requests, toasts and
 * page stack. The rig is closed after each test, so nothing carries over.
 */
import '@/components/common/rich_text/domForTests'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, signIn, tap, type PageRig } from '@/testing/pageRig'
import AdDetails from './ad_details.vue'

const INFO = '/mobile/home_notice/cate_info'
const SAVE = '/mobile/home_notice/save'

let rig: PageRig | null = null

/**
 * `saved` defaults to a numeric result, so tests that are not about the answer get a plain
 * successful save.
 */
async function open(product: unknown, saved: unknown = { code: 200, result: 123 }) {
  rig = createPageRig('/pages/made/ad_details/ad_details?id=31', AdDetails)
  rig.answer(INFO, product)
  rig.answer(SAVE, saved)
  signIn()
  await rig.boot()
}
const button = () => q('.ad-details__pay')!

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('ad detail', () => {
  // The price goes through `Number`, so '99.00' reads 99; 0 and an empty string are both not above
  // zero and leave the price out.
  it.each([
    [{ price: '99.00' }, '确认支付￥99'],
    [{ price: 0 }, '确认支付'],
    [{ price: '' }, '确认支付'],
  ])('%j reads %s', async (product, text) => {
    await open({ code: 200, result: product })
    expect(rig!.postsTo(INFO)).toEqual([{ id: '31' }])
    expect(button().textContent).toBe(text)
  })

  // `piclink` is given without `video`, and the picture needs both.
  it('shows the picture only with a video, and the description without its scripts', async () => {
    await open({ code: 200, result: { piclink: 'a.jpg', content: '<p>冠名</p><img src=x onerror="window.hit=1">' } })
    expect(q('.ad-details__pic')).toBeNull()
    expect(q('.rich-text')!.innerHTML).not.toContain('onerror')
    expect(q('.rich-text')!.textContent).toBe('冠名')
  })

  // A number or a numeric string becomes the id of a payment route, while a page path is used as
  // it stands. The stack holds one entry because the page is replaced, not pushed.
  it.each([
    [123, '/pages/pay/payment/payment?id=123&types=ad'],
    ['456', '/pages/pay/payment/payment?id=456&types=ad'],
    ['/pages/made/my_ad/my_ad', '/pages/made/my_ad/my_ad'],
  ])('after "你是否确认提交" a save answering %j replaces the page with %s', async (result, route) => {
    await open({ code: 200, result: { price: 99 } }, { code: 200, result })
    await tap(rig!, button())
    expect(rig!.ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '你是否确认提交', confirmText: '立即提交', cancelText: '我再想想' })
    expect(rig!.postsTo(SAVE)).toEqual([{ id: '31' }])
    expect(rig!.ui.toasts).toEqual(['提交成功'])
    expect(rig!.stack()).toEqual([route])
  })

  // None of these results gives a route, so the stack still holds the detail page alone.
  it.each([['javascript:x'], ['https://elsewhere.example/pay'], ['']])('a save answering %j opens nothing', async (result) => {
    await open({ code: 200, result: {} }, { code: 200, result })
    await tap(rig!, button())
    expect(rig!.stack()).toEqual(['/pages/made/ad_details/ad_details?id=31'])
  })

  it('taps while the first order is on its way send one save; a cancel sends none', async () => {
    // The product request is refused, yet ordering works: the id comes from the page's query, not
    // from the answer.
    await open({ code: 500, msg: 'x' })
    rig!.ui.modals.once({ confirm: false, cancel: true })
    await tap(rig!, button())
    expect(rig!.postsTo(SAVE)).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    // Two clicks with no wait between them, so the second arrives while the first order is still
    // open.
    button().click()
    button().click()
    await rig!.settle()
    expect(rig!.postsTo(SAVE)).toEqual([{ id: '31' }])
  })
})
