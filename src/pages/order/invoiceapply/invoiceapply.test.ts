/*
 * Mounts the order picker in the DOM and checks that ticks made in separately drawn blocks add up
 * in one selection. The rig answers the order request with two pages, BlockReports takes the place
 * of IntersectionObserver so that scrolling can be played by hand, and the count and price are
 * read from the page once it settles. The observer is stubbed before the page boots, and the rig
 * is closed before the globals are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import { BlockReports } from '@/testing/blockReports'
import Invoiceapply from './invoiceapply.vue'

const ROUTE = '/pages/order/invoiceapply/invoiceapply'
const ORDERS = '/mobile/order/invoice_order'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const tick = (id: number) => document.body.querySelector<HTMLElement>(`[aria-label="选择订单${id}"]`)!

beforeEach(() => {
  vi.useFakeTimers()
  BlockReports.reset('.invoiceapply__order')
  vi.stubGlobal('IntersectionObserver', BlockReports)
})
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.unstubAllGlobals()
})

describe('the invoice order picker, drawn a block at a time', () => {
  it('ticks in different blocks all count: the selection and its total hold every ticked order', async () => {
    rig = createPageRig(ROUTE, Invoiceapply)
    signIn()
    const orders = Array.from({ length: 10 }, (_, k) => ({ id: 101 + k, money: '2.00', sid_cn: '店', created_time: 1_700_000_000, product: [{ title: `品${k}`, number: 1 }] }))
    // Ids run on from 101–110 to 111–115 without overlap, because ticks are kept by id; the spread
    // gives the second page the same price of 2.00.
    const more = Array.from({ length: 5 }, (_, k) => ({ ...orders[0], id: 111 + k }))
    rig.answer(ORDERS, { code: 200, result: orders }, { code: 200, result: more })
    await rig.boot()
    BlockReports.scrollTo([0, -1])
    await rig.settle()
    BlockReports.scrollTo([0, 1, -1])
    await rig.settle()
    expect(all('.k-paged-list__block')).toHaveLength(2)
    expect(all('.invoiceapply__order')).toHaveLength(15)

    tick(102).click()
    await rig.settle()
    tick(113).click()
    await rig.settle()
    tick(104).click()
    await rig.settle()
    expect(document.body.querySelector('.invoiceapply__count')!.textContent).toBe('共3个订单')
    // Unticking one in the first block keeps the one in the second.
    tick(102).click()
    await rig.settle()
    expect(document.body.querySelector('.invoiceapply__count')!.textContent).toBe('共2个订单')
    // Orders 104 and 113 are left, one from each block: 2.00 + 2.00 = 4.00.
    expect(document.body.querySelector('.invoiceapply__price')!.textContent).toBe('￥4.00')
  })
})
