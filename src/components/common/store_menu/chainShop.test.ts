// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The in-store product search against the sandbox's store products: rows as found, counts from
// the menu's cart lines only, every change reported to the menu.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSandbox } from '../../../../sandbox/testing'
import * as getProduct from '@/api/getProduct'
import type { Rec } from '@/api/reply'
import { router } from '@/common/router'
import Search from './chainShop.vue'

const sandbox = useSandbox()
/**
 * Held at module level so that `afterEach` can unmount whatever `searched` mounted; it stays null
 * when a test fails before mounting, hence the `?.` there.
 */
let wrapper: VueWrapper<any> | null = null

beforeEach(() => {
  sandbox.connect()
  // The query id '1' is the store the search works for: the first test expects it back as `sid` in
  // the product request.
  vi.spyOn(router, 'currentRoute').mockImplementation(() => ({ path: '/pages/sub/chain/chain_home', query: { id: '1' }, fullPath: '', meta: {} }) as never)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Lookups go through `document.body`, so markup left by an earlier test would be matched first
  // by the next one.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Searches the whole document instead of the wrapper and reads it anew on each call, so a result
 * taken before a re-render must not be reused after it.
 */
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
/**
 * Takes the first row whose title contains the text, so a fragment must be unique among the rows
 * shown. With no match the result is undefined despite the `!`, and the caller fails on its next
 * property access.
 */
const row = (title: string) => $$('.chain-shop__row').find((r) => r.querySelector('.chain-shop__title')?.textContent?.includes(title))!
const settle = async () => {
  // Thirty rounds of a 2 ms timer and a promise flush give the request and the renders after it
  // some 60 ms of real time. The wait is fixed and needs real timers; under a fake clock it would
  // hang.
  for (let i = 0; i < 30; i++) {
    await new Promise((r) => setTimeout(r, 2))
    await flushPromises()
  }
}

/** Taps "搜索", and waits for the rows it asked for. */
async function tapSearch() {
  document.body.querySelector<HTMLElement>('.chain-shop__go')!.click()
  await settle()
}

/** The search as the menu opens it, with the text typed into its field. */
async function searched(title: string, cardList: Rec[] = []) {
  wrapper = mount(Search, { props: { cardList }, attachTo: document.body })
  wrapper.vm.open()
  await flushPromises()
  const field = document.body.querySelector<HTMLInputElement>('.chain-shop__field input')!
  field.value = title
  // Setting `value` from script fires no event, so the bound text would keep its old value without
  // this `input` event.
  field.dispatchEvent(new Event('input'))
  await flushPromises()
  await tapSearch()
  return wrapper
}

describe('the store product search', () => {
  it('asks the store\'s products by the text, page by page, and draws sales, labels and the action of each', async () => {
    // The spy only records and still calls through, so the rows drawn are the sandbox's. It must
    // stand before `searched`, which already sends the request.
    const list = vi.spyOn(getProduct, 'getProductList')
    await searched('')
    expect(list).toHaveBeenCalledWith({ page: 1, page_size: 10, sid: '1', title: '' })
    const text = (t: string, sel: string) => row(t).querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim()
    // Sales are cut down to whole hundreds: 1 to 99 read 0+, 200 to 299 read 200+, while a product
    // without sales reads a plain 0 with no plus.
    expect([text('鲜榨橙汁', '.chain-shop__sales'), text('柠檬气泡水', '.chain-shop__sales'), text('电解质饮料', '.chain-shop__sales')]).toEqual(['月售0+', '月售200+', '月售0'])
    expect(row('鲜榨橙汁').querySelectorAll('.chain-shop__label')[0].textContent).toBe('3件享8.5折 超值')
    // A discount that applies from one piece drops the "件享" prefix, and the purchase limit follows
    // the discount, the same order `productLabels` builds.
    expect([...row('电解质饮料').querySelectorAll('.chain-shop__label')].map((e) => e.textContent)).toEqual(['9折 超值', '限购5件'])
    expect(text('鲜榨橙汁', '.chain-shop__reserve')).toBe('现榨')
    // Sold out, as the number 0 or the text "0": no stepper and no options button.
    for (const t of ['柠檬气泡水', '能量胶']) expect([row(t).querySelector('.chain-shop__dim')?.textContent, row(t).querySelector('button')]).toEqual(['补货中', null])
    expect(row('鲜榨橙汁').querySelector('.chain-shop__market')?.textContent).toBe('￥1.50')
    expect(row('鸡胸肉沙拉').querySelector('.chain-shop__market')).toBeNull() // the list price equals the price
  })

  it('the stepper reports the count asked for, and the count moves only with the menu\'s new cart', async () => {
    const w = await searched('橙汁', [{ id: 9, pid: 3101, number: '1' }])
    const orange = () => row('鲜榨橙汁')
    expect(orange().querySelector('.chain-shop__count')?.textContent).toBe('1')
    ;(orange().querySelector('.chain-shop__plus') as HTMLElement).click()
    ;(orange().querySelector('.chain-shop__plus') as HTMLElement).click()
    ;(orange().querySelector('.chain-shop__minus') as HTMLElement).click()
    // Each tap starts from the count in the `cardList` prop, which stays 1 throughout: 1 + 1 = 2,
    // again 1 + 1 = 2, then 1 - 1 = 0. A stepper counting on its own would have reported 2, 3, 2.
    expect(w.emitted('cardNumChange')).toEqual([[{ name: 3101, value: 2 }], [{ name: 3101, value: 2 }], [{ name: 3101, value: 0 }]])
    expect(orange().querySelector('.chain-shop__count')?.textContent).toBe('1')
    // Plays the menu's part: only a new `cardList` moves the shown count.
    await w.setProps({ cardList: [{ id: 9, pid: 3101, number: 2 }] })
    expect(orange().querySelector('.chain-shop__count')?.textContent).toBe('2')
    await w.setProps({ cardList: [] })
    expect([orange().querySelector('.chain-shop__minus'), orange().querySelector('.chain-shop__plus')?.tagName]).toEqual([null, 'BUTTON'])
  })

  it('a product with options shows the count of all its lines and asks the menu for the panel, closing itself', async () => {
    // The two lines carry the product id once as a number and once as text; both must match for
    // the badge to read 2 + 3 = 5.
    const w = await searched('奶昔', [{ id: 1, pid: 3103, number: 2 }, { id: 2, pid: '3103', number: 3 }])
    expect(row('能量蛋白奶昔').querySelector('.chain-shop__badge')?.textContent).toBe('5')
    ;(row('能量蛋白奶昔').querySelector('.chain-shop__specs') as HTMLElement).click()
    expect(w.vm.show).toBe(false)
    expect((w.emitted('selProduct') as Rec[][])[0][0]).toMatchObject({ id: 3103 })
  })

  it('reopening shows an empty list with the last text still in the field; searching again brings the rows back', async () => {
    const w = await searched('橙汁')
    expect($$('.chain-shop__row')).toHaveLength(1)
    w.vm.open()
    await flushPromises()
    // `open` clears the rows but not the text, so the next tap on search can repeat the query
    // without typing.
    expect([$$('.chain-shop__row').length, document.body.querySelector<HTMLInputElement>('.chain-shop__field input')!.value]).toEqual([0, '橙汁'])
    await tapSearch()
    expect($$('.chain-shop__row')).toHaveLength(1)
  })
})
