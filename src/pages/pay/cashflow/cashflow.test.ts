/*
 * Mounts the wallet page with prepared answers for its summary and its list, then checks what is
 * on screen at each stage of loading. wallet() creates the rig, signs in and registers the
 * answers, so it has to run before boot() sends the first requests. parts() reduces the current
 * DOM to a short string, which watchDrawings collects while the page loads. The rig is kept in a
 * module variable so that afterEach can close it even when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePageRig, createPageRig, q, qa, signIn, texts, watchDrawings, type PageRig } from '@/testing/pageRig'
import Cashflow from './cashflow.vue'

const ROUTE = '/pages/pay/cashflow/cashflow'
const SUMMARY = '/mobile/funds/index'
const LIST = '/mobile/funds/running_water_new'
let rig: PageRig | null = null
afterEach(() => {
  closePageRig(rig)
  rig = null
})

function wallet(): PageRig {
  rig = createPageRig(ROUTE, Cashflow)
  signIn({ uid: '1', username: 'alice', money: '500', amount: '20', integral: '30' })
  // The three kinds give four tabs, because the page puts 全部 in front of them.
  rig.answer(SUMMARY, { code: 200, result: { iden: [{ iden: 'money', title: '余额' }, { iden: 'amount', title: '零钱' }, { iden: 'integral', title: '积分' }], is_withdraw: 1, is_recharge: 1, sum_amount: '8' } })
  rig.answer(LIST, { code: 200, result: { sum_1: '1', sum_2: '2', data: [{ id: 1, cate: 'money', types: 1, money: '5', style: '充值', created_time: 0, balance: '500' }] } })
  return rig
}

/** What a drawing of the page holds: its parts, and which balances are still only holding their place. */
const parts = () =>
  [
    q('.flow__head') && 'header',
    q('.flow__tabs') && 'tabs',
    q('.flow__month') && 'month',
    q('.van-pull-refresh') && 'pull-down',
    q('.flow__entry') && 'rows',
    q('.flow__sheet') && 'filter sheet',
    qa('.flow__held').length && `${qa('.flow__held').length} held`,
  ]
    .filter(Boolean)
    .join(', ')

describe('the wallet', () => {
  it('draws its bar and header with its mount and the tabs, the month and the list after it, the header holding the balances\' place until the summary answers', async () => {
    const w = wallet()
    // Watching has to start before boot(), or the first drawing, with the header alone, would be
    // missed.
    const { seen, stop } = watchDrawings(() => !!q('.flow'), parts)
    await w.boot()
    stop()
    // The money, the change and the points blocks and the first tab stand unseen before the answer.
    expect(seen[0]).toBe('header, 3 held')
    // The header's three held blocks and the first tab make four.
    expect(seen).toContain('header, tabs, month, 4 held')
    expect(seen.at(-1)).toBe('header, tabs, month, pull-down, rows')
    expect(texts('.flow__label')).toEqual(['账户余额(元)', '零钱余额', '累计收益', '积分余额'])
    expect(texts('.flow__tab')).toEqual(['全部', '余额', '零钱', '积分'])
  })

  it('builds the filter sheet when it is first asked for', async () => {
    const w = wallet()
    await w.boot()
    // Checked before the tap, to show that the sheet is absent from the DOM and not merely hidden.
    expect(q('.flow__sheet')).toBeNull()
    q('.flow__filter')!.click()
    await w.settle()
    expect(texts('.flow__sheet-title')).toEqual(['选择筛选项'])
  })
})
