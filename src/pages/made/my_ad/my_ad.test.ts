/*
 * Mounts the ad order page against a fixed list of three orders and checks what the cards show and
 * where the payment button leads. Each test starts from a freshly booted page, so the first list
 * request is already recorded when its body runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, qa, signIn, tap, texts, type PageRig } from '@/testing/pageRig'
import MyAd from './my_ad.vue'

const LIST = '/mobile/home_notice/my_lists'
/**
 * Built from local time, with month 4 meaning May, so the page reads 2024-05-03 09:05 in whatever
 * time zone the tests run.
 */
const at = String(new Date(2024, 4, 3, 9, 5).getTime() / 1000)
/**
 * is_pay comes as the number 0, the string '1' and an unknown 5, covering the loose comparison and
 * the empty status.
 */
const orders = [
  { order_id: 70, cate_cn: '赛程横幅', is_pay: 0, sku_cn: '横幅', ss_cn: '春季联赛', sc_cn: '第一轮', price: '99.00', number: '2', remark: '', is_set: 0, created_time: at },
  { order_id: 71, cate_cn: '赛事冠名', is_pay: '1', sku_cn: '', price: 50, number: 1, remark: '加急', is_set: 1, created_time: at },
  { order_id: 72, cate_cn: '旧单', is_pay: 5, price: 1, number: 1, is_set: 1, created_time: at },
]

let rig: PageRig | null = null

beforeEach(async () => {
  vi.useFakeTimers()
  rig = createPageRig('/pages/made/my_ad/my_ad', MyAd)
  rig.answer(LIST, { code: 200, result: orders })
  signIn()
  await rig.boot()
})
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('my ads', () => {
  it('shows each order\'s pay state, its rows and one 去支付 for the unpaid one', () => {
    expect(rig!.postsTo(LIST)).toEqual([{ page: 1, page_size: 10 }])
    expect(texts('.my-ad__status')).toEqual(['待支付', '已支付', ''])
    expect(qa('.my-ad__status').map((e) => e.className.includes('is-paid'))).toEqual([false, true, false])
    const [first, second] = qa('.my-ad__card').map((c) => [...c.querySelectorAll('.my-ad__row')].map((r) => r.textContent))
    // Rows with an empty value are left out, so the first card has no remark, and the price
    // '99.00' is shown as 99.
    expect(first).toEqual(['*赛事春季联赛', '*赛程第一轮', '*广告形式横幅', '*价格99', '*数量2', '*设置广告未设置', '*提交时间2024-05-03 09:05'])
    expect(second).toEqual(['*价格50', '*数量1', '*备注加急', '*设置广告已设置', '*提交时间2024-05-03 09:05'])
    expect(qa('.my-ad__pay')).toHaveLength(1)
  })

  it('"去支付" replaces the page with the payment page for the order, without types', async () => {
    await tap(rig!, qa('.my-ad__pay')[0])
    // A single entry in the stack shows that the list was replaced, so going back does not return
    // to it.
    expect(rig!.stack()).toEqual(['/pages/pay/payment/payment?id=70'])
  })
})
