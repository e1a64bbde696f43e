/*
 * Runs the cart bar against a real store on a test bench, with page moves replaced by mocks. bench
 * picks the list type, chooseStock or cart fills that list, and the bar's own methods then do the
 * work. The results are read from four places: the requests sent, the toasts shown, the store's
 * lists and the two event callbacks. The last table checks afterLifting alone, the subtraction of
 * lifted pairs from stock rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBench, resetBench, type Bench } from '@/common/http/testbed'
import type { AppStore } from '@/store'
import type { RequestOptions } from '@/platform/request'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))
// The bar reads the app's one store: each test's bench store stands in for it.
const current = vi.hoisted(() => ({ store: null as unknown as AppStore }))
// A getter, so each read of store finds the current test's bench. A plain property would keep the
// null that is there when the mock is built.
vi.mock('@/store', async (orig) => ({ ...(await orig<Record<string, unknown>>()), get store() { return current.store } }))

import { router } from '@/common/router'
import { useYcCardFooter } from './useYcCardFooter'
import { afterLifting } from './ycStock'

afterEach(resetBench)

const ADDRESS = { id: 3, name: '林分销', tel: '13800000016', province: '浙江省', city: '杭州市', area: '西湖区', town: '', address: '文三路1号' }
const urls = (b: Bench) => b.net.log.argsOf('request').map((a) => (a[0] as RequestOptions).url)

/**
 * The type given here decides which branch step, clearList and submit take. The store is put in
 * place before the bar is made, since the bar's computed values read it.
 */
function bench(type: string) {
  const b = createBench()
  current.store = b.store
  b.store.commit('checkType', type)
  const events = { endMyYc: vi.fn(), sendNextStep: vi.fn() }
  return { b, bar: useYcCardFooter(events), events }
}

/**
 * Each commit chooses one more unit, so times is the chosen count, while number carries the units
 * held. Held 5 and times 2 gives the pair id 7, number 2.
 */
function chooseStock(b: Bench, mutation: string, id: number, held: number, times: number) {
  for (let i = 0; i < times; i++) b.store.commit(mutation, { id, title: `货${id}`, price: 50, number: held, check: true })
}

describe('the lifting submit', () => {
  it('sends the chosen pairs in the order chosen with the held address, then hands them back and empties the list', async () => {
    const { b, bar, events } = bench('retail-outlet')
    chooseStock(b, 'checkRetailOutlet', 7, 5, 2)
    chooseStock(b, 'checkRetailOutlet', 9, 2, 1)
    await bar.submit()
    // submit only opens the address popup here; the request waits for confirmAddress.
    expect(bar.addressShow.value).toBe(true)
    bar.chooseAddress(ADDRESS)
    b.answer({ code: 200, result: '出仓成功' })
    await bar.confirmAddress()
    expect(b.sent().url).toBe('/api/mobile/yuncang/lifting')
    // The pairs travel as one JSON string, and the empty town is sent as an empty string.
    expect(b.sent().fields).toMatchObject({ id_str: '[{"id":7,"number":2},{"id":9,"number":1}]', name: '林分销', tel: '13800000016', address: '文三路1号', town: '' })
    expect(events.endMyYc).toHaveBeenCalledWith([{ id: 7, number: 2 }, { id: 9, number: 1 }])
    expect(b.ui.toasts).toContain('出仓成功')
    expect(b.store.state.ycCard.retailOutlet).toEqual([])
  })

  it('keeps the list when the server refuses, and stops before the server without a name or a choice', async () => {
    const { b, bar, events } = bench('retail-outlet')
    await bar.submit()
    expect(b.ui.toasts).toEqual(['请先选择商品'])
    chooseStock(b, 'checkRetailOutlet', 7, 5, 1)
    // The pauses in these tests stand between two calls of the same locked function, so that the
    // second call is not dropped. confirmAddress below needs none after submit, having a lock of
    // its own.
    await new Promise((r) => setTimeout(r, 510))
    await bar.submit()
    await bar.confirmAddress()
    expect(b.ui.toasts).toContain('请先确认收货地址')
    // Neither the empty choice nor the missing name got as far as a request.
    expect(urls(b)).toEqual([])
    bar.chooseAddress(ADDRESS)
    await new Promise((r) => setTimeout(r, 510))
    // A refused lifting returns before endMyYc and before the list is emptied, so the choice is
    // still there for another try.
    b.answer({ code: 500, result: '库存不足' })
    await bar.confirmAddress()
    expect(events.endMyYc).not.toHaveBeenCalled()
    expect(b.store.state.ycCard.retailOutlet).toHaveLength(1)
  })
})

describe('the cart bar on the cart', () => {
  const cart = (b: Bench) => b.store.commit('updateYcCardList', [{ data: [{ id: 11, pid: 5, number: 1, pro: { price: 10 } }, { id: 12, pid: 6, number: 2, pro: { price: 3 } }] }])

  it('submits every line id, each followed by @, to order confirm', async () => {
    const { b, bar } = bench('my-yc')
    const push = vi.spyOn(router, 'push').mockResolvedValue()
    cart(b)
    // Units are 1 + 2 = 3, and the price is 1 × 10 + 2 × 3 = 16.
    expect([bar.allNum.value, bar.allPrice.value]).toEqual([3, 16])
    await bar.submit()
    expect(b.ui.log.argsOf('showModal')[0][0]).toMatchObject({ content: '是否确认提交？', confirmText: '确认提交', cancelText: '再逛会' })
    expect(push).toHaveBeenCalledWith('/pages/order/orderconfirm/orderconfirm?id=11@12@')
  })

  it('清空 deletes 11@12@ and closes the list; minus on a line of 1 deletes that line by its own id', async () => {
    const { b, bar } = bench('my-yc')
    cart(b)
    // Minus on a line of 1 goes to the delete question instead of storing 0. The single delete
    // sends the bare id, without the "@".
    await bar.step(b.store.state.ycCard.ycCardList[0], false)
    expect(b.sent().fields).toMatchObject({ id_str: '11' })
    expect(b.store.state.ycCard.ycCardList.map((l) => l.id)).toEqual([12])
    bar.toggleList()
    await bar.clearList()
    expect(b.sent(1).fields).toMatchObject({ id_str: '12@' })
    expect(b.store.state.ycCard.ycCardList).toEqual([])
    expect(bar.listShow.value).toBe(false)
    // With nothing counted the toggle does nothing, so the list stays closed.
    bar.toggleList()
    expect(bar.listShow.value).toBe(false)
  })
})

describe('the list popup on chosen stock', () => {
  it('steps a line within what is held (库存不足 at 5 of 5), and 清空 empties it with the popup left open', async () => {
    const { b, bar } = bench('retail-outlet')
    chooseStock(b, 'checkRetailOutlet', 7, 5, 2)
    bar.toggleList()
    const line = () => b.store.state.ycCard.retailOutlet[0]
    await bar.step(line(), true)
    expect(line().number).toBe(3)
    // From 3 the first two steps reach 4 and 5; the third is refused with the one toast.
    for (let i = 0; i < 3; i++) await bar.step(line(), true)
    expect(line().number).toBe(5)
    expect(b.ui.toasts).toEqual(['库存不足'])
    await bar.clearList()
    expect(b.store.state.ycCard.retailOutlet).toEqual([])
    // Clearing chosen stock returns before the line that closes the popup, and it touches only the
    // store, so no request is expected either.
    expect(bar.listShow.value).toBe(true)
    expect(urls(b)).toEqual([])
  })

  it('the exchange mode raises the next step only with something chosen', async () => {
    const { b, bar, events } = bench('exchange-goods')
    await bar.submit()
    expect(b.ui.toasts).toEqual(['请先选择需要换货的商品'])
    chooseStock(b, 'checkExchangeGoods', 7, 5, 1)
    await new Promise((r) => setTimeout(r, 510))
    await bar.submit()
    // Once in all: the first submit, with nothing chosen, returned before raising it.
    expect(events.sendNextStep).toHaveBeenCalledOnce()
  })
})

describe('after a lifting', () => {
  // Row 7 goes from 5 to 3 while the unlifted row 9 stays. A row brought to 0 is dropped, and so
  // is a row of 1 lifted by 3, which leaves no negative number.
  it.each([
    [[{ id: 7, number: 5 }, { id: 9, number: 2 }], [{ id: 7, number: 2 }], [{ id: 7, number: 3 }, { id: 9, number: 2 }]],
    [[{ id: 7, number: 5 }, { id: 9, number: 2 }], [{ id: 7, number: 5 }, { id: 9, number: 1 }], [{ id: 9, number: 1 }]],
    [[{ id: 7, number: 1 }], [{ id: 7, number: 3 }], []],
  ])('rows %j lifted by %j leave %j', (rows, pairs, left) => {
    expect(afterLifting(rows, pairs)).toEqual(left)
  })
})
