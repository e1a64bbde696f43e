/*
 * Drives the product list page through its sort tabs and search entry, comparing the posted fields
 * and the waterfall's card titles with what each tap should cause. Replies passed to open() are
 * used in order, the first one answering the request made at boot. Tests await settle() after a
 * tap, because the post, the reply and the rendering all finish asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePageRig, createPageRig, type PageRig } from '@/testing/pageRig'
import Shoplist from './shoplist.vue'

const ROUTE = '/pages/shop/shoplist/shoplist'
const LIST = '/mobile/product/lists'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const tabs = () => all('.sort-bar__tab')
const titles = () => all('.water-card__title').map((t) => t.textContent)
/**
 * Ids restart at 1 in each page built here, so tests tell pages apart by title.
 */
const page = (...names: string[]) => ({ code: 200, result: { data: names.map((title, i) => ({ id: i + 1, title, price: '1.00', piclink: '' })) } })

afterEach(() => {
  closePageRig(rig)
  rig = null
})

async function open(query: string, ...replies: unknown[]) {
  rig = createPageRig(ROUTE + query, Shoplist)
  // Replies given by a test replace the default page instead of following it.
  rig.answer(LIST, ...(replies.length ? replies : [page('球')]))
  await rig.boot()
  return rig
}

describe('the product list', () => {
  it('asks with the route query, its own keys last and signing-named keys dropped', async () => {
    const r = await open('?cate_id=5&foo=bar&uid=9&page=7')
    // The query's page=7 loses to the loader's own page 1, so an address cannot open the list
    // midway.
    expect(r.postsTo(LIST)).toEqual([{ cate_id: '5', foo: 'bar', page: 1, page_size: 10, show_types: 1 }])
    expect(titles()).toEqual(['球'])
  })

  it('sorts by price high, low, high from page 1 each time; a second 销量 sends nothing; 综合 sends no sort', async () => {
    const r = await open('?cate_id=5')
    for (let i = 0; i < 3; i++) {
      tabs()[2].click()
      await r.settle()
    }
    tabs()[1].click()
    await r.settle()
    tabs()[1].click()
    await r.settle()
    tabs()[0].click()
    await r.settle()
    // Six posts for seven steps: one at boot, three for price, one for 销量 and one for 综合. The
    // repeated 销量 tap adds none.
    expect(r.postsTo(LIST).map((p) => [p.page, p.order_sn])).toEqual([
      [1, undefined],
      [1, 'price_desc'],
      [1, 'price_asc'],
      [1, 'price_desc'],
      [1, 'invent_sale_desc'],
      [1, undefined],
    ])
    expect(all('.sort-bar__down.is-lit')).toHaveLength(0)
  })

  it('lights the upper triangle for high to low and the lower one for low to high', async () => {
    const r = await open('')
    tabs()[2].click()
    await r.settle()
    expect([all('.sort-bar__up.is-lit').length, all('.sort-bar__down.is-lit').length]).toEqual([1, 0])
    tabs()[2].click()
    await r.settle()
    expect([all('.sort-bar__up.is-lit').length, all('.sort-bar__down.is-lit').length]).toEqual([0, 1])
  })

  it('keeps only the latest sort in the waterfall when an older answer arrives late', async () => {
    // A promise executor runs at once, so release is already assigned when the test calls it; the
    // exclamation mark only tells the compiler so.
    let release!: () => void
    const late = new Promise<void>((r) => (release = r))
    // The boot request gets a function that waits for release() before giving 旧, while the sort
    // tap's request gets 新 straight away.
    const r = await open('', async () => (await late, page('旧')), page('新'))
    tabs()[1].click()
    await r.settle()
    // Released only after 新 is shown. The first request holds round 1 while the counter is at 2,
    // so its rows are dropped before they reach the waterfall.
    release()
    await r.settle()
    expect(titles()).toEqual(['新'])
  })

  it('shows the failure state for a refused page and the empty state for a page without data', async () => {
    const r = await open('', { code: 500, result: '服务器忙' }, { code: 200, result: {} })
    expect(document.body.textContent).toContain('加载失败，点击重试')
    tabs()[1].click()
    await r.settle()
    expect(document.body.textContent).toContain('暂无数据')
  })

  it('opens the search for the category only', async () => {
    const r = await open('?cate_id=5&foo=bar')
    ;(document.querySelector('.shoplist__search') as HTMLElement).click()
    await r.settle()
    // foo is left behind here, although the list request itself forwards it.
    expect(r.top()).toBe('/pages/shop/shopsearch/shopsearch?cate_id=5')
  })
})
