/*
 * Drives the order list logic through the pages that use it: my orders, errand orders and merchant
 * orders. `open` mounts a page's composable under a page record, fires its load event with the
 * route's query and waits for page 1; a test then taps, searches or shows the page again and
 * checks the recorded list calls. Answers come from `pages`, indexed by the page number asked for,
 * so changing that array changes what the next request gets. The cleanup uses the page and wrapper
 * that `open` sets, so each test has to call it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageRecord } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import { store } from '@/store'
import { orderById } from '../../../../../sandbox/state'
import { useOrderlist } from '../../orderlist/useOrderlist'
import { useErrandOrder } from '../../errand_order/useErrandOrder'
import { useSupplierorder } from '../../supplierorder/useSupplierorder'
import { NO_TAB } from './useOrderList'

type Rec = Record<string, any>
const LIST = '/mobile/order/lists'

let calls: { url: string; data: Fields }[]
let pages: Rec[][]
let page: PageRecord
let wrapper: VueWrapper

// Pages of the sandbox's own orders, five a page (the last one short).
const rows = (...ids: number[]) => ids.map((id) => structuredClone(orderById(id)!))

beforeEach(() => {
  calls = []
  pages = [rows(5030, 5021, 5018, 5016, 5012), rows(5009)]
  const client: HttpClient = {
    post: async (url, data = {}) => {
      calls.push({ url, data: { ...data } })
      if (url === '/mobile/ucenter/user_all') return { code: 200, result: { id: 1001, my_new_order_num_1: 2, my_new_order_num_2: 0, my_new_order_num_3: 1 } } as never
      // Page numbers start at 1, the array at 0. A page past the end, such as 3 when two are set,
      // answers with an empty list and not with an error.
      return { code: 200, result: pages[Number(data.page) - 1] ?? [] } as never
    },
    get: async () => undefined as never,
    upload: async () => undefined as never,
  }
  setHttpClient(client)
})
afterEach(() => {
  page.fire('unload')
  wrapper.unmount()
  setHttpClient(null)
})

async function open<T>(route: string, use: () => T, query: Record<string, string> = {}): Promise<T> {
  page = new PageRecord(route, query, {}, {}, false)
  let m!: T
  wrapper = mount(
    defineComponent({
      setup() {
        provide(PAGE_KEY, page)
        // Provided values reach descendants only, so the composable runs in an inner component,
        // where it can inject the page record.
        return () => h(defineComponent({ setup: () => ((m = use()), () => null) }))
      },
    }),
  )
  // Load is fired after mounting, because the composable registers its load hook during setup.
  page.fire('load', query)
  await flushPromises()
  return m
}
const listed = () => calls.filter((c) => c.url === LIST || c.url === '/mobile/supplier/order').map((c) => c.data)

describe('my orders', () => {
  it('status 已支付 opens 待发货 and asks page 1 of five with it', async () => {
    const m = await open('/pages/order/orderlist/orderlist', useOrderlist, { status: '已支付' })
    expect([m.current.value, m.tabOption.value[m.current.value].name]).toEqual([2, '待发货'])
    expect(listed()).toEqual([{ page: 1, page_size: 5, status: '已支付' }])
  })

  it('a status no tab has selects none and sends no status until a tab is tapped', async () => {
    const m = await open('/pages/order/orderlist/orderlist', useOrderlist, { status: '用户自提' })
    expect(m.current.value).toBe(NO_TAB)
    // Without a tab, `status` is left out of later pages too; the tap then starts again at page 1.
    await m.list.loadMore()
    m.tabClick(1)
    await flushPromises()
    expect(listed()).toEqual([
      { page: 1, page_size: 5 },
      { page: 2, page_size: 5 },
      { page: 1, page_size: 5, status: '未支付' },
    ])
  })

  it('a search inside 待付款 sends both; the kind of the route rides every page, tab and search', async () => {
    const m = await open('/pages/order/orderlist/orderlist', useOrderlist, { types: '77' })
    m.tabClick(1)
    await flushPromises()
    m.title.value = ' KS5030 '
    m.orderSearch()
    await flushPromises()
    await m.list.loadMore()
    // The opening call carries an empty status because the first tab is selected, unlike the
    // missing key when no tab is. The searched number is trimmed and stays on page 2.
    expect(listed()).toEqual([
      { page: 1, page_size: 5, status: '', types: '77' },
      { page: 1, page_size: 5, status: '未支付', types: '77' },
      { page: 1, page_size: 5, status: '未支付', oid: 'KS5030', types: '77' },
      { page: 2, page_size: 5, status: '未支付', oid: 'KS5030', types: '77' },
    ])
  })

  it('cards’ results apply by order id; tabs are shut while a pull-down runs', async () => {
    const m = await open('/pages/order/orderlist/orderlist', useOrderlist)
    m.deleteOrderItem(5018)
    m.initOrderItem({ ...m.list.rows.value[0], status: '已取消' })
    // No row has id 1, so this result is ignored and not added.
    m.initOrderItem({ id: 1, status: 'x' })
    expect(m.list.rows.value.map((r) => [r.id, r.status])).toEqual([
      [5030, '已取消'],
      [5021, '已支付'],
      [5016, '已发货'],
      [5012, '已完成'],
    ])
    // A status other than 0 counts as a running pull-down. The tap below changes neither the tab
    // nor the number of calls.
    m.refresherStatus.value = 3
    expect(m.tabOption.value.every((t) => t.disabled)).toBe(true)
    m.tabClick(3)
    expect([m.current.value, listed().length]).toEqual([0, 1])
  })
})

describe('errand and merchant orders', () => {
  it('errands: status 进行中 opens the fourth tab with kind 55; counters come fresh and show above 0 only', async () => {
    store.commit('$uStore', { name: 'isLogin', value: true })
    const m = await open('/pages/order/errand_order/errand_order', useErrandOrder, { status: '进行中' })
    expect(m.current.value).toBe(3)
    expect(listed()).toEqual([{ page: 1, page_size: 10, status: '进行中', types: 55 }])
    await flushPromises()
    // The 2 and the 1 come from the account answer above; a tab without a counter and a tab whose
    // counter is 0 both give 0.
    expect(m.tabOption.value.map((t) => t.badge)).toEqual([0, 2, 0, 0, 1])
  })

  it('errands: a status no tab has keeps 全部', async () => {
    const m = await open('/pages/order/errand_order/errand_order', useErrandOrder, { status: '已支付' })
    // Here an unknown status falls back to index 0 and sends that tab's empty word, where my
    // orders would select no tab.
    expect([m.current.value, listed()[0].status]).toEqual([0, ''])
  })

  it('the merchant’s tabs send their own names to the merchant’s list', async () => {
    const m = await open('/pages/order/supplierorder/supplierorder', useSupplierorder, { status: '退货中' })
    expect([m.current.value, calls[0]]).toEqual([4, { url: '/mobile/supplier/order', data: { page: 1, page_size: 5, status: '退货中' } }])
  })
})

describe('shown again', () => {
  it('reloads page 1 of the current tab when the page shows again after being hidden, not on its first show', async () => {
    const m = await open('/pages/order/errand_order/errand_order', useErrandOrder, { status: '待领单' })
    page.fire('show')
    await flushPromises()
    expect(listed()).toHaveLength(1)
    // The rider takes the errand meanwhile: the tab's page 1 answers without it.
    pages = [rows(5021)]
    page.fire('hide')
    page.fire('show')
    await flushPromises()
    // Both calls carry 待领单: coming back keeps the chosen tab and replaces its rows with the new
    // page 1.
    expect(listed()).toEqual([expect.objectContaining({ page: 1, status: '待领单' }), expect.objectContaining({ page: 1, status: '待领单', types: 55 })])
    expect(m.list.rows.value.map((r) => r.id)).toEqual([5021])
  })
})
