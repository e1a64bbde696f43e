/*
 * Checks the product picker on a page rig: the fields it posts while sorting and searching, and
 * what a pick leaves behind. open() answers the list address with the same two products, so the
 * first test judges requests by their fields and not by the rows shown. The second test follows a
 * pick into the store and on to the page that takes the picker's place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePageRig, createPageRig, store, type PageRig } from '@/testing/pageRig'
import Shopselect from './shopselect.vue'

const ROUTE = '/pages/shop/shopselect/shopselect'
const LIST = '/mobile/product/lists'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const products = [
  { id: 3, title: '球', sub_title: '好球', price: '9.90', real_sale: '2', invent_sale: '5' },
  { id: 4, title: '鞋', price: '99.00', real_sale: 0, invent_sale: 0 },
]

afterEach(() => {
  closePageRig(rig)
  rig = null
})

async function open(query = '') {
  rig = createPageRig(ROUTE + query, Shopselect)
  rig.answer(LIST, { code: 200, result: { data: products } })
  await rig.boot()
  return rig
}

describe('the product picker', () => {
  it("lists with the opener's query and the search text, and sorts from page 1", async () => {
    const r = await open('?x=1&timestamp=9')
    // timestamp is dropped from the forwarded query, and title is sent even while the search box
    // is empty.
    expect(r.postsTo(LIST)).toEqual([{ x: '1', page: 1, page_size: 10, title: '' }])
    ;(document.querySelectorAll('.sort-bar__tab')[1] as HTMLElement).click()
    await r.settle()
    const input = document.querySelector('.search-head__box input') as HTMLInputElement
    input.value = '球'
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.search-head__go') as HTMLElement).click()
    await r.settle()
    // slice(1) leaves out the boot request. The search carries no order_sn because it resets the
    // tab that the tap on 销量 had set.
    expect(r.postsTo(LIST).slice(1)).toEqual([
      { x: '1', page: 1, page_size: 10, title: '', order_sn: 'invent_sale_desc' },
      { x: '1', page: 1, page_size: 10, title: '球' },
    ])
    expect(document.querySelectorAll('.sort-bar__tab')[0].classList.contains('is-active')).toBe(true)
  })

  it('shows each product in pick mode, keeps the picked one and gives its place to the material page', async () => {
    const r = await open()
    expect(all('.price-bar__pick').map((b) => b.textContent)).toEqual(['发布素材', '发布素材'])
    all('.product-row')[0].click()
    // Tapped before the first pick has settled, so the lock drops it and product 3 stays in the
    // store.
    all('.product-row')[1].click()
    await r.settle()
    expect(store.state.shareholder.marketingsource).toMatchObject({ id: 3, title: '球' })
    // A single entry in the stack shows that the picker was replaced and not left underneath.
    expect(r.stack()).toEqual(['/pages/shareholder/sourceadd/sourceadd?pid=3'])
    expect(document.body.textContent).toContain('页面不存在')
  })
})
