import '@/components/common/rich_text/domForTests'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import Ratings from './ratings.vue'

const ROUTE = '/pages/setting/ratings/ratings'
let rig: PageRig | null = null
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
})

describe('the VIP page', () => {
  it('shows the first group with its content through the rich-text view and pays for the chosen product', async () => {
    rig = createPageRig(ROUTE, Ratings)
    signIn({ id: 7, username: 'alice', nickname: '阿明', rating: 1 })
    rig.answer('/mobile/ucenter/user_all', { code: 200, result: { id: 7, username: 'alice', nickname: '阿明', rating: 1 } })
    rig.answer('/mobile/vip_system/lists', {
      code: 200,
      result: [
        { title: '金卡', title_sub: '开通立享特权', content: '<p>说明</p>', pro: [{ id: 11, title: '月卡', price: '9.9', market_price: '19', day: '30' }, { id: 12, title: '年卡', price: 99, day: 365 }] },
        { title: '银卡', pro: [{ id: 21, title: '季卡' }] },
      ],
    })
    rig.answer('/mobile/vip_system/order', { code: 200, result: 88 })
    await rig.boot()
    expect(q('.ratings__name')?.textContent).toBe('用户 阿明')
    expect(q('.ratings__status')?.textContent).toBe('开通立享特权')
    expect(all('.ratings__product-title').map((t) => t.textContent)).toEqual(['月卡', '年卡'])
    expect(all('.ratings__price').map((t) => t.textContent)).toEqual(['￥9.90', '￥99.00'])
    expect(all('.ratings__day')[0].textContent).toBe('30天使用期限')
    expect(q('.ratings__content.rich-text')?.textContent).toBe('说明')
    all('.ratings__product')[1].click()
    await rig.settle()
    expect(q('.ratings__product.is-active .ratings__product-title')?.textContent).toBe('年卡')
    q('.ratings__pay')!.click()
    await rig.settle()
    expect(rig.postsTo('/mobile/vip_system/order')).toEqual([{ id: 12 }])
    expect(rig.top()).toBe('/pages/pay/payment/payment?id=88&types=star')
  })
})
