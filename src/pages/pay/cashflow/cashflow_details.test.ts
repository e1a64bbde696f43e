/*
 * Mounts two member pages, the detail of one entry and the settlement records, and checks the text
 * they draw from a prepared answer. Each test creates the rig with the query in its route, signs
 * in and registers the answer before boot(), then settles so that the reply is on screen.
 * afterEach closes the rig held in the module variable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import Details from './cashflow_details.vue'
import Record from '../record/record.vue'

let rig: PageRig | null = null
afterEach(() => {
  closePageRig(rig)
  rig = null
})
// Both pages are for members only.
const alice = () => signIn({ id: 7, username: 'alice' }, { shop: {}, sms: {}, footer: [] })
/**
 * Runs of whitespace become one space, but the texts of neighbouring elements join without any,
 * which is why an amount and the 到账方式 after it read as one string below.
 */
const text = (sel: string) => [...document.body.querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

describe('the entry detail', () => {
  it('shows the signed amount and copies the order number', async () => {
    rig = createPageRig('/pages/pay/cashflow/cashflow_details?id=9', Details)
    alice()
    rig.answer('/mobile/funds/running_details', { code: 200, result: { id: 9, cate: 'money', style: '提现', types: 2, money: '20', created_time: 1766800000, oid: 'TX9', remark: '', cate_cn: '提现', order: {} } })
    await rig.boot()
    await rig.settle()
    expect(rig.postsTo('/mobile/funds/running_details')).toEqual([{ id: '9' }])
    // types 2 is money going out, so '20' is drawn with a minus and three decimals.
    expect(text('.bill__amount')).toEqual(['-20.000'])
    // The answer's remark is empty, and its row is then left out altogether.
    expect(text('.bill__row').some((r) => r.startsWith('备注说明'))).toBe(false)
    document.querySelector<HTMLElement>('[aria-label="复制"]')!.click()
    await rig.settle()
    expect(rig.clipboard.text).toBe('TX9')
    expect(rig.ui.toasts).toContain('复制成功')
  })
})

describe('the settlement records', () => {
  it('a returned settlement arrives as "-", others as "+"', async () => {
    rig = createPageRig('/pages/pay/record/record?types=2', Record)
    alice()
    rig.answer('/mobile/funds/withdraw_lists', { code: 200, result: [
      { oid: 'A', money: '50', real_money: '49.2', status: '退款成功', pay: '网银', created_time: 1766800000 },
      { oid: 'B', money: '100', real_money: '98.4', status: '审核中', pay: '支付宝', created_time: 1766800000 },
    ] })
    await rig.boot()
    await rig.settle()
    expect(text('.cl-navbar')).toEqual(['结算记录'])
    // The sign follows the status: 退款成功 gives '-', 审核中 gives '+'. real_money is padded to two
    // decimals, so '49.2' reads 49.20.
    expect(text('.record__sub').filter((t) => t.startsWith('实际到账'))).toEqual(['实际到账：- 49.20到账方式：网银', '实际到账：+ 98.40到账方式：支付宝'])
  })
})
