/*
 * Runs the shareholder module inside a bench store whose network is a double, and judges it by two
 * things: the form fields that were sent and the list left in the state. The restock list is
 * changed in place by a mutation, so its results can be read at once. The operate cart is changed
 * by mutations that start a request and return, so those tests wait with flush before they look at
 * the list. The loading action returns a promise and is awaited directly. The bench is reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBench, resetBench, type Bench } from '@/common/http/testbed'

// Page moves are recorded, not made (the router has tests of its own).
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

afterEach(resetBench)

const reply = (body: unknown) => ({ statusCode: 200, header: {}, data: JSON.stringify(body) })

describe('restock list', () => {
  it.each([
    ['appends a new line', [], { id: 1, sku_id: 2, number: 3 }, [{ id: 1, sku_id: 2, number: 3 }]],
    ['sets the number of a line', [{ id: 1, sku_id: 2, number: 3 }], { id: 1, sku_id: 2, number: 5 }, [{ id: 1, sku_id: 2, number: 5 }]],
    ['raises a line when is_check is set', [{ id: 1, sku_id: 2, number: 3 }], { id: 1, sku_id: 2, number: 2, is_check: true }, [{ id: 1, sku_id: 2, number: 5 }]],
    ['removes a line at 0', [{ id: 1, sku_id: 2, number: 3 }], { id: 1, sku_id: 2, number: 0 }, []],
    ['tells SKUs apart', [{ id: 1, sku_id: 2, number: 3 }], { id: 1, sku_id: 9, number: 1 }, [{ id: 1, sku_id: 2, number: 3 }, { id: 1, sku_id: 9, number: 1 }]],
  ])('%s', (_what, start, item, expected) => {
    const b = createBench()
    // The starting lines go in through the mutation under test, which appends them because the
    // list holds no match yet.
    for (const line of start) b.store.commit('getReplenishList', line)
    b.store.commit('getReplenishList', item)
    expect(b.store.state.shareholder.replenishList).toEqual(expected)
  })
})

describe('operate cart', () => {
  // The mutation takes one cart group, an object with a `data` array, not the bare array of lines.
  function withLines(b: Bench, data: unknown[]) {
    b.store.commit('setSellShopList', { data })
  }
  // A cart mutation hands back nothing to await, so a 10 ms timer gives the request and its reply
  // callback time to run.
  const flush = () => new Promise((r) => setTimeout(r, 10))

  it('adds a product not yet in the list after the server confirms it', async () => {
    const b = createBench()
    b.net.requests.always(reply({ code: 200, result: { id: 77 } }))
    const item = { id: 5, sku_id: 8, sku_iden: '1:2', number: 2, sku_cn: '红' }
    b.store.commit('getSellShopLists', item)
    // Still empty straight after the commit: the line is pushed in the reply callback, not by the
    // mutation itself.
    expect(b.store.state.shareholder.sellShopList).toEqual([])
    await flush()
    expect(b.sent().url).toBe('/api/mobile/cart/add_cart')
    // Form fields are compared as text, so the numeric 5, 2 and 1 are expected as strings.
    expect(b.sent().fields).toMatchObject({ pid: '5', number: '2', sku_iden: '1:2', is_operate: '1' })
    // The line's id 77 comes from the reply, while the product's own id 5 moves to `pid`, which
    // later lookups match on.
    expect(b.store.state.shareholder.sellShopList).toEqual([{ id: 77, pro: item, pid: 5, sku_id: 8, number: 2, sku_cn: '红' }])
  })

  it('steps a line by its SKU, or the line without spec, on a 200 reply only', async () => {
    const b = createBench()
    withLines(b, [{ id: 11, pid: 5, sku_id: 8, number: 3, sku_cn: '红' }, { id: 12, pid: 6, sku_id: 0, number: 1, sku_cn: '' }])
    // With is_check the number is a step: 3 + 2 = 5.
    b.store.commit('getSellShopLists', { id: 5, sku_id: 8, number: 2, is_check: 1 })
    // SKU 99 matches no line, so the lookup falls back to the line of product 6 with an empty
    // sku_cn. Without is_check the 4 replaces the 1.
    b.store.commit('getSellShopLists', { id: 6, sku_id: 99, number: 4 })
    await flush()
    expect(b.sent(0).fields).toMatchObject({ id: '11', number: '5', is_operate: '1' })
    expect(b.sent(1).fields).toMatchObject({ id: '12', number: '4' })
    expect(b.store.state.shareholder.sellShopList.map((l) => l.number)).toEqual([5, 4])
    // The refusal keeps the 9 out of the list, because the line is written only after isOk accepts
    // the reply.
    b.net.requests.always(reply({ code: 500, result: '库存不足' }))
    b.store.commit('getSellShopLists', { id: 6, sku_id: 0, number: 9 })
    await flush()
    expect(b.store.state.shareholder.sellShopList.map((l) => l.number)).toEqual([5, 4])
  })

  it('deletes a line stepped to 0', async () => {
    const b = createBench()
    withLines(b, [{ id: 11, pid: 5, sku_id: 8, number: 3, sku_cn: '红' }])
    // A target of 0 takes the delete call, which names the line by its cart id 11 rather than by
    // product 5.
    b.store.commit('getSellShopLists', { id: 5, sku_id: 8, number: 0 })
    await flush()
    expect(b.sent().fields).toMatchObject({ id_str: '11', is_operate: '1' })
    expect(b.store.state.shareholder.sellShopList).toEqual([])
  })

  it('clears every line with each id followed by "@"', async () => {
    const b = createBench()
    withLines(b, [{ id: 11 }, { id: 12 }])
    b.store.commit('clearSellShopLists')
    await flush()
    expect(b.sent().fields.id_str).toBe('11@12@')
    expect(b.store.state.shareholder.sellShopList).toEqual([])
  })

  it('clearing an empty list sends nothing', () => {
    const b = createBench()
    b.store.commit('clearSellShopLists')
    // The mutation returns before it builds a request, so no wait is needed before counting.
    expect(b.net.log.count('request')).toBe(0)
  })

  it.each([
    ['the first group', { code: 200, result: [{ data: [{ id: 1 }] }, { data: [{ id: 2 }] }] }, [{ id: 1 }]],
    ['an empty list for no groups', { code: 200, result: [] }, []],
  ])('getSellShopList loads %s', async (_what, body, expected) => {
    const b = createBench()
    b.net.requests.always(reply(body))
    await b.store.dispatch('getSellShopList')
    expect(b.sent().fields).toMatchObject({ sid: '0', is_operate: '1' })
    // Two groups come back in the first row and only the lines of the first are kept. Without
    // groups the action commits a bare [], whose missing `data` ends as an empty list.
    expect(b.store.state.shareholder.sellShopList).toEqual(expected)
  })

  it('setMarketingSource keeps the picked product', () => {
    const b = createBench()
    b.store.commit('setMarketingSource', { id: 3 })
    expect(b.store.state.shareholder.marketingsource).toEqual({ id: 3 })
  })
})
