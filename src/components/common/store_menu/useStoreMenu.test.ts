// @vitest-environment node
// The store menu's rules against the sandbox's chain stores and takeaway merchants: start mode
// and mode taps, the cart sums and changes, checkout, the SKU add's count, coupons, reviews.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSandbox } from '../../../../sandbox/testing'
import { createLocationDouble, createUiDouble, setLocationAdapter, setUiAdapter } from '@/platform'
import * as getChain from '@/api/getChain'
import * as getProduct from '@/api/getProduct'
import type { Rec } from '@/api/reply'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { store } from '@/store'
import { cartTotal, maskedName, useStoreMenu, type StoreKind } from './useStoreMenu'

const sandbox = useSandbox()
let pushes: string[] = []
let toasts: string[] = []

/**
 * Runs the composable inside an effect scope, since there is no component here to own its watchers
 * and computed values. `run` is typed as possibly undefined because a stopped scope returns
 * nothing; a new one returns the result of `make`.
 */
const scoped = <T,>(make: () => T): T => effectScope().run(make)!
const menu = (kind: StoreKind = 'chain') => scoped(() => useStoreMenu(kind))
/**
 * Seeds one cart line and checks the reply, so a refused seed fails here and not later as a
 * puzzling count.
 */
const add = async (pid: number, number: number, sku_iden = '') => expect(await getProduct.addCartNumber({ pid, sku_iden, number })).toMatchObject({ code: 200 })
/**
 * Ids as text, the form in which the delete call and the checkout address carry them.
 */
const lineIds = (m: ReturnType<typeof menu>) => m.cardList.value.map((l) => String(l.id))

beforeEach(async () => {
  await sandbox.signIn()
  // Set by hand next to the sandbox sign-in and reset in `afterEach`, because the store is shared
  // by all tests in this file.
  store.commit('$uStore', { name: 'isLogin', value: true })
  setUiAdapter(createUiDouble())
  setLocationAdapter(createLocationDouble())
  pushes = []
  toasts = []
  vi.spyOn(router, 'push').mockImplementation(async (to) => void pushes.push(String(to)))
  vi.spyOn($t, 'toast').mockImplementation(((t: unknown) => void toasts.push(String(t))) as never)
  vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  setUiAdapter(null)
  setLocationAdapter(null)
  store.commit('$uStore', { name: 'isLogin', value: false })
})

describe('ordering modes', () => {
  // `types` arrives as text from the query and becomes a number: 1 is pickup, 2 is delivery. A
  // mode the store lacks is switched with one message, and a missing one becomes 1.
  it.each<[string, Rec, number, string[]]>([
    ['status 3 asked for pickup turns to delivery', { id: '3', types: '1' }, 2, ['当前门店仅支持外送']],
    ['status 2 asked for delivery turns to pickup', { id: '2', types: '2' }, 1, ['当前门店仅支持自提']],
    ['status 1 keeps delivery', { id: '1', types: '2' }, 2, []],
    ['no mode asked is pickup', { id: '1' }, 1, []],
    ['a closed store keeps the mode asked, silently', { id: '4', types: '2' }, 2, []],
  ])('%s', async (_case, query, mode, said) => {
    const m = menu()
    // `start` answers whether the store was loaded, not whether it is open: the closed store gives
    // true as well.
    expect(await m.start(query)).toBe(true)
    expect([m.types.value, toasts]).toEqual([mode, said])
  })

  it('a closed store refuses both modes and checkout, shows no cart bar but the closed one', async () => {
    const m = menu()
    await m.start({ id: '4', types: '1' })
    m.changeTypes(1)
    m.changeTypes(2)
    m.confirmOrder()
    // Checkout is refused for the closed store before the cart is looked at; an empty cart in an
    // open store gives a different message.
    expect(toasts).toEqual(['当前门店暂未营业', '当前门店暂未营业', '当前门店已休息'])
    expect([m.open.value, m.closed.value]).toEqual([false, true])
  })

  it('mode taps tell what the store does not offer and keep the mode', async () => {
    const pickupOnly = menu()
    // Started in the mode the store does offer, so `start` says nothing and the messages below
    // come from the taps alone.
    await pickupOnly.start({ id: '2', types: '1' })
    pickupOnly.changeTypes(2)
    const deliveryOnly = menu()
    await deliveryOnly.start({ id: '3', types: '2' })
    deliveryOnly.changeTypes(1)
    expect(toasts).toEqual(['当前门店仅支持自提服务', '当前门店仅支持外送服务'])
    expect([pickupOnly.types.value, deliveryOnly.types.value]).toEqual([1, 2])
  })

  it('a details call that fails shows no store: neither bar, and the loader still goes after 500 ms', async () => {
    // The fake clock has to be running before `start`, or the loader's 500 ms timer would be set
    // on the real one and the advance below would not reach it.
    vi.useFakeTimers()
    try {
      vi.spyOn(getChain, 'getChainDetails').mockResolvedValue({ code: 500, result: null, msg: '门店不存在' } as never)
      const m = menu()
      expect(await m.start({ id: '3', types: '1' })).toBe(false)
      // `closed` is not simply the opposite of `open`: with no store loaded both are false, and
      // `known` tells this case apart.
      expect([m.known.value, m.open.value, m.closed.value, toasts]).toEqual([false, false, false, []])
      expect(m.loadingShow.value).toBe(true)
      await vi.advanceTimersByTimeAsync(500)
      expect(m.loadingShow.value).toBe(false)
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock on, and
      // later tests that wait on `setTimeout` would hang.
      vi.useRealTimers()
    }
  })
})

describe('the store cart', () => {
  it('sums to the cent (3 × 1.15 is 3.45) and counts the pieces', () => {
    // In floating point 3 * 1.15 is 3.4499999999999997, and `toBe` compares exactly, so the sum
    // has to be brought to whole cents.
    expect(cartTotal([{ number: 3, pro: { price: '1.15' } }])).toBe(3.45)
    // 2 * 0.1 + 1 * 0.2 is 0.4; counts and prices may be text, and the line whose number is 'x'
    // adds nothing.
    expect(cartTotal([{ number: '2', pro: { price: 0.1 } }, { number: 1, pro: { price: '0.2' } }, { number: 'x', pro: { price: 9 } }])).toBe(0.4)
  })

  it('loads only this store\'s lines; each change is sent as asked and reloads the store cart', async () => {
    await add(3111, 3)
    await add(3112, 1, '1:11')
    await add(3101, 2) // another store's line
    const m = menu()
    await m.start({ id: '3', types: '2' })
    await m.onShow()
    // 3 + 1 pieces; the two of the other store are in the same user's cart but stay out of both
    // the count and the total.
    expect([m.count.value, m.total.value]).toEqual([4, 25.45])
    // Taken before the changes, since the second line is gone by the time its id is compared.
    const [a, b] = lineIds(m)
    // Set after the first load, so the list calls recorded are only the reloads that follow each
    // change.
    const lists = vi.spyOn(getProduct, 'getCardList')
    const del = vi.spyOn(getProduct, 'delCardMore')
    const edit = vi.spyOn(getProduct, 'editCardNumber')

    await m.cardOneNumChange(m.cardList.value[0], 4)
    // The number is the line's new count, not a difference.
    expect(edit).toHaveBeenLastCalledWith({ id: m.cardList.value[0].id, number: 4 })
    expect(m.cardList.value[0].number).toBe(4)
    await m.cardOneNumChange(m.cardList.value[1], 0)
    // A count of 0 becomes a delete of that one line, its id sent bare, without the "@" that
    // clearing the cart adds.
    expect(del).toHaveBeenLastCalledWith({ id_str: b })
    expect(lineIds(m)).toEqual([a])
    // Two changes, two reloads, each limited to this store by `sid`.
    expect(lists.mock.calls.map((c) => c[0])).toEqual([{ sid: '3' }, { sid: '3' }])
    // 冰美式 stands in the hot-sale and its own category: both show its count.
    expect(m.cateList.value.flatMap((c) => c.pro).filter((p: Rec) => p.id === 3111).map((p: Rec) => p.card_num)).toEqual([4, 4])
  })

  it('a failed change reloads nothing and keeps the counts', async () => {
    await add(3111, 3)
    const m = menu()
    await m.start({ id: '3', types: '2' })
    await m.onShow()
    const lists = vi.spyOn(getProduct, 'getCardList')
    await m.cardOneNumChange(m.cardList.value[0], 999) // over the stock: the server refuses
    expect(lists).not.toHaveBeenCalled()
    // The line is not raised ahead of the reply, so after a refusal there is nothing to roll back.
    expect(m.cardList.value[0].number).toBe(3)
  })

  it('the search popup\'s stepper: 0 deletes every line of the product, another value sets its count', async () => {
    await add(3112, 1, '1:11')
    await add(3112, 2, '1:12')
    await add(3111, 1)
    const m = menu()
    await m.start({ id: '3', types: '2' })
    await m.onShow()
    const del = vi.spyOn(getProduct, 'delCardMore')
    // `name` is the product id, in the shape the search emits with `cardNumChange`. The search
    // knows no cart lines, so the menu has to find those of the product itself.
    await m.cardNumChange({ name: 3112, value: 0 })
    // One delete call for each of the two SKU lines.
    expect(del.mock.calls.length).toBe(2)
    expect(m.cardList.value.map((l) => l.pid)).toEqual([3111])
    const set = vi.spyOn(getProduct, 'addCartNumber')
    await m.cardNumChange({ name: 3111, value: 2 })
    // Set by product id, with no SKU in the call.
    expect(set).toHaveBeenLastCalledWith({ pid: 3111, number: 2 })
    expect(m.count.value).toBe(2)
  })

  it('clearing sends every line id each followed by "@" and closes the popup; an empty cart only says so', async () => {
    await add(3111, 1)
    await add(3112, 1, '1:12')
    const m = menu()
    await m.start({ id: '3', types: '2' })
    await m.onShow()
    const ids = lineIds(m)
    // Deliberately not awaited: `cartShown` turns true within the call itself, `cartOpen` only by
    // the time its promise settles, and the next check needs the state in between.
    const opening = m.showCartBtns()
    expect([m.cartShown.value, m.cartOpen.value]).toEqual([true, false])
    await opening
    expect(m.cartOpen.value).toBe(true)
    const del = vi.spyOn(getProduct, 'delCardMore')
    await m.clearShopAll()
    // Each id is followed by "@", the last one too; checkout in contrast joins the ids with "@"
    // between them only.
    expect(del).toHaveBeenCalledWith({ id_str: `${ids[0]}@${ids[1]}@` })
    expect([m.cardList.value, m.cartShown.value, m.cartOpen.value]).toEqual([[], false, false])

    await m.showCartBtns()
    // `clearShopAll` was called a moment ago; the second call is made 520 ms later so that it is
    // not taken for a repeated tap.
    await new Promise((r) => setTimeout(r, 520))
    await m.clearShopAll()
    // The only message of the whole test, so the clearing that did delete lines said nothing.
    expect(toasts).toEqual(['购物车已清空'])
    expect(m.cartShown.value).toBe(false)
  })

  // A chain menu passes the mode on as `is_chain`, 1 or 2, while a takeaway menu leaves the
  // parameter out. The expected address is a function because the line ids exist only once the
  // cart is filled.
  it.each<[StoreKind, Rec, (ids: string[]) => string]>([
    ['chain', { id: '1', types: '2' }, (ids) => `/pages/order/orderconfirm/orderconfirm?id=${ids.join('@')}&is_chain=2`],
    ['chain', { id: '1', types: '1' }, (ids) => `/pages/order/orderconfirm/orderconfirm?id=${ids.join('@')}&is_chain=1`],
    ['takeaway', { id: '401' }, (ids) => `/pages/order/orderconfirm/orderconfirm?id=${ids.join('@')}`],
  ])('checkout of a %s menu hands the whole store cart to order confirm (%o)', async (kind, query, url) => {
    const m = menu(kind)
    await m.start(query)
    await m.onShow()
    // The cart is still empty, so this gives the message and no push; the single address expected
    // at the end confirms it.
    m.confirmOrder()
    expect(toasts).toEqual(['请选择下单商品'])
    await add(kind === 'chain' ? 3101 : 3202, 2)
    await add(kind === 'chain' ? 3106 : 3201, 1, kind === 'chain' ? '' : '1:11')
    // Lines added behind the menu's back reach it only through this reload, and checkout sends the
    // ids the menu holds.
    await m.onShow()
    m.confirmOrder()
    expect(pushes).toEqual([url(lineIds(m))])
  })

  it('a SKU-panel add shows the product\'s other SKUs plus the new total at once, then the reload counts every place', async () => {
    await add(3103, 2, '1:11@2:21')
    await add(3103, 3, '1:12@2:21')
    const m = menu()
    await m.start({ id: '1', types: '1' })
    await m.onShow()
    // The line with the other SKU than the first line, which is the one whose count goes from 3 to
    // 5 below.
    const bigLine = m.cardList.value.find((l) => l.sku_id !== m.cardList.value[0].sku_id)!
    // The cart itself is changed first, as the panel does before it reports success, so the reload
    // started by `shopCardAdd` finds the new number.
    await add(3103, 5, '1:12@2:21')
    const places = () => m.cateList.value.flatMap((c) => c.pro).filter((p: Rec) => p.id === 3103)
    // Not awaited, so that the counts before the reload can be seen. The early count is the other
    // SKU's 2 plus the new total 5, so 7; adding 5 to the old sum 2 + 3 would wrongly give 10.
    const reload = m.shopCardAdd({ pid: 3103, sku_id: bigLine.sku_id, number: 5 })
    // The last place (its own category) at once; the hot-sale place with the reload.
    expect(places().map((p: Rec) => p.card_num)).toEqual([5, 7])
    await reload
    expect(places().map((p: Rec) => p.card_num)).toEqual([7, 7])
  })
})

describe('the store record', () => {
  it('tags parse for every product, whatever the cart; the title is the store\'s', async () => {
    sandbox.connect()
    const m = menu()
    // `onShow` is not called here, so the tags and the zero counts have to come from `start`
    // alone.
    await m.start({ id: '1' })
    // A product listed in several categories appears several times in the flat list; the map keeps
    // its last place.
    const byId = new Map<unknown, Rec>(m.cateList.value.flatMap((c) => c.pro).map((p: Rec) => [p.id, p]))
    expect(byId.get(3101)!.tagList).toEqual([{ n: '新品', c: '#E64340', b: '#E64340' }])
    expect(byId.get(3106)!.tagList).toEqual([]) // tags that are no JSON
    expect(byId.get(3101)!.card_num).toBe(0)
  })

  it('the star follows the collect reply; a free strip coupon is taken, a bought one opens the popup, a held one says so', async () => {
    const m = menu()
    await m.start({ id: '1' })
    await m.setCollect()
    expect(m.chainInfo.value.is_collect).toBe(true)
    // Repeated taps are spaced by 520 ms here and below, so that each one counts as a tap of its
    // own.
    await new Promise((r) => setTimeout(r, 520))
    await m.setCollect()
    expect(m.chainInfo.value.is_collect).toBe(false)

    // Relies on the sandbox's order: the free coupon first, the one for points second.
    const [free, points] = m.chainInfo.value.coupon
    await m.receiveCoupon(free)
    expect(free.is_have).toBe(true)
    await new Promise((r) => setTimeout(r, 520))
    await m.receiveCoupon(points)
    expect(m.couponShow.value).toBe(true)
    await new Promise((r) => setTimeout(r, 520))
    await m.receiveCoupon(free)
    // Opening the popup for the points coupon adds no message; the second one comes from tapping
    // the free coupon that is now held.
    expect(toasts).toEqual(['领取成功', '您已领取，快下单使用吧'])
  })

  it('reviews wait for the first tab tap; either tab asks page 1 again', async () => {
    const m = menu()
    // In place before `start`, so that a review request sent while the store loads would be
    // caught.
    const reviews = vi.spyOn(getChain, 'getChainReview')
    await m.start({ id: '1' })
    expect(reviews).not.toHaveBeenCalled()
    await m.changeAcitve(1)
    await m.changeAcitve(0)
    expect(reviews.mock.calls.map((c) => c[0])).toEqual([{ page: 1, page_size: 10, id: '1' }, { page: 1, page_size: 10, id: '1' }])
    // Page 1 has been loaded twice by now, yet each reviewer appears once: the second load
    // replaces the rows and does not append to them.
    expect(m.reviews.rows.value.map((r) => maskedName(r.nickname))).toEqual(['张**', '**', '李**'])
  })

  // A null in the last column means that no message is expected.
  it.each([
    ['a merchant with a position', '401', null],
    ['a merchant without one', '403', '暂不支持导航'],
  ])('the takeaway arrow: %s', async (_case, id, said) => {
    const m = menu('takeaway')
    await m.start({ id })
    // Not awaited: the check for a position has to give its message within the call itself.
    m.toMaps()
    expect(toasts).toEqual(said ? [said] : [])
  })
})
