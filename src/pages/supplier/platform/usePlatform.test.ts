/*
 * Checks the workbench logic with its API, store, tools and router all replaced by fakes. Two
 * tables cover the number formatting, and one longer test follows a load from the counters to the
 * user and the cart number, then the addresses opened.
 */
import { expect, it, vi } from 'vitest'

const supplier = vi.hoisted(() => ({ getSupplierMember: vi.fn() }))
const user = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
const tools = vi.hoisted(() => ({ setuserInfo: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
const fakeStore = vi.hoisted(() => ({ state: { userInfo: { id: 1010, uid: '11010' } }, dispatch: vi.fn() }))
vi.mock('@/api/getSupplier', () => supplier)
vi.mock('@/api/getUser', () => user)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/store', () => ({ store: fakeStore }))

import { badge, money, usePlatform } from './usePlatform'

// Counts above 99 are capped, while zero and a missing count give an empty text.
it.each([
  [150, '99+'],
  [99, '99'],
  [0, ''],
  [undefined, ''],
])('badge %j', (n, text) => expect(badge(n)).toBe(text))

// A zero amount is shortened to "0", but other amounts keep their decimals as given.
it.each([
  [undefined, '0'],
  ['', '0'],
  ['0.00', '0'],
  ['12.50', '12.50'],
])('earnings %j', (v, text) => expect(money(v)).toBe(text))

it('asks the counters, then the user; a refused counter keeps the page; the shop opens by id, orders by status', async () => {
  const order: string[] = []
  // The comma expression notes the call before giving the reply. Code 500 makes the counters fail,
  // yet the user must still be asked.
  supplier.getSupplierMember.mockImplementation(async () => (order.push('member'), { code: 500 }))
  user.getUserInfo.mockImplementation(async () => (order.push('user'), { code: 200, result: { id: 1010 } }))
  const w = usePlatform()
  w.load()
  await vi.waitFor(() => expect(fakeStore.dispatch).toHaveBeenCalledWith('getCartNumber'))
  expect(order).toEqual(['member', 'user'])
  expect(w.info.value).toEqual({})
  expect(tools.setuserInfo).toHaveBeenCalledWith({ id: 1010 })
  w.myShop()
  w.orders('未完成')
  w.orders()
  expect(nav.push.mock.calls.map((c) => c[0])).toEqual(['/pages/shop/supplier/supplier?id=1010', '/pages/order/supplierorder/supplierorder?status=未完成', '/pages/order/supplierorder/supplierorder'])
})
