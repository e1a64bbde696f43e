/*
 * Mounts the amount page in a page rig as a signed-in merchant and follows its next button from
 * empty input to the receipt page, where the typed amount arrives in the route's query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePageRig, createPageRig, q, signIn, tap, type PageRig } from '@/testing/pageRig'
import Receiptset from './receiptset.vue'

const ROUTE = '/pages/supplier/receiptset/receiptset'
let rig: PageRig | null = null
afterEach(() => {
  closePageRig(rig)
  rig = null
})

/**
 * Assigning `value` from script fires no input event, so one is dispatched by hand before the page
 * settles.
 */
async function typed(r: PageRig, value: string) {
  const input = q<HTMLInputElement>('.receiptset__input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await r.settle()
}

describe('设置金额', () => {
  it('tells a reader 下一步 is unavailable while the amount is empty, and it does nothing then; an amount makes it go', async () => {
    rig = createPageRig(ROUTE, Receiptset)
    signIn({ uid: '10', username: 'shop', is_supplier: 1 }, { shop: {}, plugin: {}, sms: {}, footer: [] })
    await rig.boot()
    const next = () => q('.receiptset__next')!
    expect([next().getAttribute('aria-disabled'), next().classList.contains('is-ready')]).toEqual(['true', false])
    await tap(rig, next())
    expect(rig.top()).toBe(ROUTE)
    await typed(rig, '12.5')
    // Null means the attribute is gone, not that it reads "false".
    expect([next().getAttribute('aria-disabled'), next().classList.contains('is-ready')]).toEqual([null, true])
    await tap(rig, next())
    expect(rig.top()).toBe('/pages/supplier/receipt/receipt?money=12.5')
  })
})
