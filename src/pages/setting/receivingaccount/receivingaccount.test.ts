import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import Receivingaccount from './receivingaccount.vue'

const ROUTE = '/pages/setting/receivingaccount/receivingaccount'
const SAVE = '/mobile/ucenter/bind_account'
let rig: PageRig | null = null
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)!

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
})

describe('the bank account page', () => {
  it('fills from the refreshed record, lists the banks and sends once for two quick taps', async () => {
    const record = { id: 7, username: 'alice', bank_card: '6222', bank_name: '王芳', bank: '中国银行', bank_province: '四川省', bank_city: '成都市', bank_network: '高新支行' }
    rig = createPageRig(ROUTE, Receivingaccount)
    signIn({ id: 7, username: 'alice' })
    rig.answer('/mobile/ucenter/user_all', { code: 200, result: record })
    rig.answer(SAVE, { code: 200 })
    await rig.boot()
    expect((q('.account__card') as HTMLInputElement).value).toBe('6222')
    expect(q('.account__region .account__value').textContent).toBe('四川省成都市')
    q('.account__bank').click()
    await rig.settle()
    expect([...document.body.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toHaveLength(13)
    q('.account__save').click()
    q('.account__save').click()
    await rig.settle()
    expect(rig.postsTo(SAVE)).toEqual([{ bank_card: '6222', bank_name: '王芳', bank_network: '高新支行', bank: '中国银行', bank_province: '四川省', bank_city: '成都市', bank_area: '', bank_town: '' }])
  })
})
