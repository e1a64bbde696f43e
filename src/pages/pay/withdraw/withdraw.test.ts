/*
 * Mounts the settlement page and follows a member who leaves it to set up Alipay and returns with
 * the back tool. The same request is answered twice, first without the account and then with it,
 * so what the page shows after the return tells whether it asked again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import { $t } from '@/common/tools'
import Withdraw from './withdraw.vue'

let rig: PageRig | null = null
afterEach(() => {
  closePageRig(rig)
  rig = null
})

const INFO = '/mobile/funds/withdraw'
const info = (alipay: string) => ({
  code: 200,
  result: { balance: [{ iden: 'money', title: '零钱', money: '500.00' }], txzczh: [{ title: '微信', value: '' }, { title: '支付宝', value: alipay }, { title: '网银', value: '' }], ye_fee: 6, gys_fee: 10, wages_tx_types: '支付宝' },
})

describe('coming back from setting up an account', () => {
  it('the back tool refreshes the accounts in the still open picker and leaves the form as it was', async () => {
    rig = createPageRig('/pages/pay/withdraw/withdraw', Withdraw)
    signIn({ id: 7, username: 'alice' }, { shop: {}, sms: {}, footer: [] })
    // Given in order: the first answers the opening of the page, the second the refresh on return.
    rig.answer(INFO, info(''), info('alice@pay.example'))
    await rig.boot()
    await rig.settle()
    document.querySelector<HTMLInputElement>('input[aria-label="结算金额"]')!.value = '100'
    // Setting value from a script fires no event, so the form would not learn of the 100 without
    // this.
    document.querySelector<HTMLInputElement>('input[aria-label="结算金额"]')!.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.withdraw__block')!.click()
    await rig.settle()
    // Looked up anew on each call, because a render may replace the row.
    const alipayRow = () => [...document.querySelectorAll<HTMLElement>('.withdraw__account')].find((e) => e.textContent!.includes('支付宝'))!
    expect(alipayRow().textContent).toContain('去设置')
    alipayRow().click()
    await rig.settle()
    expect(rig.top()).toBe('/pages/setting/setalipay/setalipay')

    await $t.gotoBack()
    await rig.settle()
    expect(rig.top()).toBe('/pages/pay/withdraw/withdraw')
    expect(rig.postsTo(INFO)).toHaveLength(2)
    expect(alipayRow().textContent).toContain('alice@pay.example')
    expect(document.querySelector<HTMLInputElement>('input[aria-label="结算金额"]')!.value).toBe('100')
    // 100 less 0.60 and 1.00, from the fees of 6 and 10 per thousand.
    expect(document.querySelector('.withdraw__arrival')?.textContent).toBe('实际到账金额：98.40')
    // The row has a value now, so the same tap chooses it instead of opening the setup page.
    alipayRow().click()
    await rig.settle()
    expect(document.querySelector('.withdraw__value')?.textContent).toContain('支付宝')
  })
})
