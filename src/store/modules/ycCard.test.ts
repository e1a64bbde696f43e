/*
 * Tests the cloud-warehouse cart and the local choice lists through the store. Cart actions send
 * requests, so those tests check paths and fields in sending order and then the mirrored lines;
 * where two taps overlap, the first reply is held back by hand. The choice lists change
 * synchronously and are checked through the state, the getters and the recorded toasts. The totals
 * and the submitted pairs depend on the list type in use, so tests that read them set the type
 * first or rely on it being unset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBench, resetBench, type Bench } from '@/common/http/testbed'
import type { RequestOptions } from '@/platform/request'

// Vitest hoists this call above the imports, so modules loaded through the bench already get the
// recorded moves.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

afterEach(resetBench)

const reply = (body: unknown) => ({ statusCode: 200, header: {}, data: JSON.stringify(body) })
/**
 * Lets a started action get as far as its held request, which a plain await could not do as the
 * action is still pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 10))
const yc = (b: Bench) => b.store.state.ycCard
/**
 * The first argument of each logged request holds its options, so this gives the paths in the
 * order they were sent.
 */
const urls = (b: Bench) => b.net.log.argsOf('request').map((a) => (a[0] as RequestOptions).url)

/**
 * The lines are wrapped in a one-group result, because the mutation reads the `data` of the first
 * group.
 */
function withCart(b: Bench, data: unknown[]) {
  b.store.commit('updateYcCardList', [{ data }])
}

describe('cloud-warehouse cart', () => {
  it('adds a new product after a 200 with types "0", and reloads on any other types', async () => {
    const b = createBench()
    b.answer({ code: 200, result: { id: 77, types: '0' } })
    const product = { id: 5, title: '米', price: 10 }
    const done = b.store.dispatch('pushYcCard', { ...product, check: true })
    // The dispatch has not been awaited, so neither the request nor the append can have happened
    // yet.
    expect(yc(b).ycCardList).toEqual([])
    await done
    expect(b.sent().url).toBe('/api/mobile/cart/add_cart')
    expect(b.sent().fields).toMatchObject({ pid: '5', number: '1' })
    expect(yc(b).ycCardList).toMatchObject([{ id: 77, pid: 5, number: 1, pro: { title: '米' } }])

    b.answer({ code: 200, result: { id: 78, types: '1' } })
    await b.store.dispatch('pushYcCard', { id: 6, check: true })
    // The slice skips the first product's add call. What remains is the second add, followed by
    // the reload that a `types` other than "0" causes.
    expect(urls(b).slice(1)).toEqual(['/api/mobile/cart/add_cart', '/api/mobile/cart/lists'])
    expect(b.sent(2).fields).toMatchObject({ sid: '0', types: '1' })
  })

  it('steps a line by its product or its pid and changes it only after the reply', async () => {
    const b = createBench()
    withCart(b, [{ id: 11, pid: 5, number: 3, pro: { price: 2 } }])
    await b.store.dispatch('pushYcCard', { id: 5, check: false })
    expect(b.sent().fields).toMatchObject({ id: '11', number: '2' })
    expect(yc(b).ycCardList[0].number).toBe(2)
    b.answer({ code: 500, result: '库存不足' })
    // Here the item is a cart line: its pid 5 takes precedence over its id 11 in the lookup. A
    // typed number is sent as it is, not added to the 2.
    await b.store.dispatch('pushYcCard', { id: 11, pid: 5, checkInput: true, checkNumber: 9 })
    expect(b.sent(1).fields).toMatchObject({ id: '11', number: '9' })
    expect(yc(b).ycCardList[0].number).toBe(2)
  })

  it('sends a tap made during a request once its reply is in, so two quick taps on 3 end at 5', async () => {
    const b = createBench()
    withCart(b, [{ id: 11, pid: 5, number: 3 }])
    // The real function is assigned when the request reaches the double, so release must not be
    // called before the flush below.
    let release: () => void = () => {}
    b.net.requests.once(() => new Promise((r) => (release = () => r(reply({ code: 200 })))))
    const first = b.store.dispatch('pushYcCard', { id: 5, check: true })
    // Needed so that the first tap is registered as under way. A second tap sent too early could
    // also count from 3 and ask for 4 again.
    await flush()
    // This dispatch settles at once: it only notes 5, the 4 under way plus one, on the pending
    // entry.
    await b.store.dispatch('pushYcCard', { id: 5, check: true })
    expect(urls(b)).toHaveLength(1)
    release()
    // The first dispatch also covers the follow-up request, since sendNumber calls itself with the
    // noted number before it settles.
    await first
    expect([b.sent(0).fields.number, b.sent(1).fields.number]).toEqual(['4', '5'])
    expect(yc(b).ycCardList[0].number).toBe(5)
  })

  it('drops the waiting tap when the server refuses the first', async () => {
    const b = createBench()
    withCart(b, [{ id: 11, pid: 5, number: 3 }])
    let release: () => void = () => {}
    b.net.requests.once(() => new Promise((r) => (release = () => r(reply({ code: 500, result: '不行' })))))
    const first = b.store.dispatch('pushYcCard', { id: 5, check: true })
    await flush()
    await b.store.dispatch('pushYcCard', { id: 5, check: true })
    release()
    await first
    // A refusal returns before the noted number is read, and the pending entry is deleted on the
    // way out, so the second tap is never sent.
    expect(urls(b)).toHaveLength(1)
    expect(yc(b).ycCardList[0].number).toBe(3)
  })

  it('does nothing on minus for a product not in the cart', async () => {
    const b = createBench()
    await b.store.dispatch('pushYcCard', { id: 5, check: false })
    // With neither a line nor a pending request there is nothing to count down from, so the action
    // returns before sending.
    expect(urls(b)).toEqual([])
  })

  it.each([
    ['one by product', { id: 5, del: 'one' }, '11', [12]],
    ['one by its line id', { id: 12, del: 'one' }, '12', [11]],
    ['all', { id: '11@12@', del: 'all' }, '11@12@', []],
  ])('deletes %s', async (_what, arg, idStr, left) => {
    const b = createBench()
    withCart(b, [{ id: 11, pid: 5, number: 1 }, { id: 12, pid: 6, number: 2 }])
    await b.store.dispatch('delYcCard', arg)
    expect(b.sent().fields).toMatchObject({ id_str: idStr })
    expect(yc(b).ycCardList.map((l) => l.id)).toEqual(left)
  })

  it('empties the cart on a reply without groups', () => {
    const b = createBench()
    withCart(b, [{ id: 11, pid: 5, number: 1 }])
    b.store.commit('updateYcCardList', [])
    expect(yc(b).ycCardList).toEqual([])
  })
})

describe('lifting, give-back and replacement lists', () => {
  // `number` is the units held here, not the units chosen, and it ends up as `stock` on the chosen
  // line.
  const item = { id: 7, title: '茶', price: 50, piclink: 'a.jpg', number: 5 }

  it('steps within the units held and tells when they run out', () => {
    const b = createBench()
    b.store.commit('checkType', 'retail-outlet')
    // Five taps reach the 5 units held; the sixth changes nothing and shows the toast. The price
    // total is then 5 × 50 = 250.
    for (let i = 0; i < 6; i++) b.store.commit('checkRetailOutlet', { ...item, check: true })
    expect(yc(b).retailOutlet).toEqual([{ id: 7, number: 5, title: '茶', price: 50, piclink: 'a.jpg', stock: 5 }])
    expect(b.ui.toasts).toEqual(['库存不足'])
    expect(b.store.getters.ycAllNum).toBe(5)
    expect(b.store.getters.ycAllPrice).toBe(250)
  })

  // The third column is how many plus taps come first, with an empty array for an item not yet
  // chosen. Typing is limited by `stock`, so 8 against 5 gives 5 and a toast.
  it.each([
    ['a typed number over the limit caps a chosen line', [1], { checkInput: true, checkNumber: 8, stock: 5 }, [5], ['库存不足']],
    ['a typed number over the limit chooses an unchosen item at the limit', [], { checkInput: true, checkNumber: 8, stock: 5 }, [5], ['库存不足']],
    ['a typed 0 removes a chosen line', [2], { checkInput: true, checkNumber: 0, stock: 5 }, [], []],
    ['minus on 1 removes the line', [1], { check: false }, [], []],
    ['minus on an unchosen item does nothing', [], { check: false }, [], []],
    ['a typed number within the limit is set', [1], { checkInput: true, checkNumber: 3, stock: 5 }, [3], []],
  ])('%s', (_what, start, change, numbers, toasts) => {
    const b = createBench()
    if (start.length) for (let i = 0; i < start[0]; i++) b.store.commit('checkExchangeGoods', { ...item, check: true })
    b.store.commit('checkExchangeGoods', { ...item, ...change })
    expect(yc(b).exchangeGoods.map((l) => l.number)).toEqual(numbers)
    expect(b.ui.toasts).toEqual(toasts)
  })

  it('lists the chosen pairs in the order first chosen, only for the list in use', () => {
    const b = createBench()
    b.store.commit('checkRetailOutlet', { id: 9, number: 3, check: true })
    b.store.commit('checkRetailOutlet', { id: 7, number: 3, check: true })
    // The second tap on 9 raises its line where it stands, so 9 stays ahead of 7.
    b.store.commit('checkRetailOutlet', { id: 9, number: 3, check: true })
    // With no type set the getters have no list to read and answer empty, although both products
    // are already chosen.
    expect(b.store.getters.ycIdStr).toEqual([])
    expect(b.store.getters.ycAllNum).toBe(0)
    b.store.commit('checkType', 'retail-outlet')
    expect(b.store.getters.ycIdStr).toEqual([{ id: 9, number: 2 }, { id: 7, number: 1 }])
  })

  it('replacement goods step up to their stock, 0 setting no limit', () => {
    const b = createBench()
    // The third tap would pass the stock of 2 and is refused, which accounts for the single toast.
    for (let i = 0; i < 3; i++) b.store.commit('checkExchangeGoodsPop', { id: 1, price: 120, stock: 2, check: true })
    for (let i = 0; i < 4; i++) b.store.commit('checkExchangeGoodsPop', { id: 2, price: 10, stock: 0, check: true })
    expect(b.store.getters.ycExchangeStr).toEqual([{ id: 1, number: 2 }, { id: 2, number: 4 }])
    // 2 × 120 + 4 × 10 = 280. This getter reads the replacement list directly, so no list type has
    // to be set.
    expect(b.store.getters.ycExchangePrice).toBe(280)
    expect(b.ui.toasts).toEqual(['库存不足'])
  })
})
