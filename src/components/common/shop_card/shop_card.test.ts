/*
 * Drives both cart pages through the DOM and checks what reaches the scripted server, the toasts
 * and the route stack. `open` prepares the store, the adapters and the replies, mounts one route
 * and waits for its first load; `tap` clicks and then lets the button's lock run out. The current
 * rig is held in one module variable so that `afterEach` can unmount it, and fake timers have to
 * be on before `open` and `tap` run. The last table of cases needs no page: it calls the selection
 * and total functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUiDouble, setStorageAdapter, createStorageDouble, setUiAdapter, type UiDouble } from '@/platform'
import { mountPages, resetStoreKeys, signIn, store, stubbedReplies, unmountPages, type MountedPages, type StubbedReplies } from '@/testing/pageRig'
import ClNavbar from '@/components/cl-navbar/index.vue'
import { router } from '@/common/router'
import { yuanFen } from '@/common/money'
import TabCart from '@/pages/home/shopcard/shopcard.vue'
import UserCart from '@/pages/user/shopcard/shopcard2.vue'
import { totalOf, selectionOf, type CartGroup } from './useShopCard'

const TAB = '/pages/home/shopcard/shopcard'
const USER = '/pages/user/shopcard/shopcard2'
const LIST = '/mobile/cart/lists'
const DEL = '/mobile/cart/del_all'
const NUM = '/mobile/cart/cart_num'
const EDIT_SKU = '/mobile/cart/edit_cart'
const INFO = '/mobile/product/info'

type Rig = MountedPages & StubbedReplies & { ui: UiDouble }
let rig: Rig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)

const line = (id: number, sid: number, extra: Record<string, unknown> = {}) => ({
  id,
  sid,
  pid: id * 10,
  number: 1,
  sku_cn: '',
  sku_id: 0,
  uid: 7,
  created_time: 0,
  pro: { id: id * 10, title: `商品${id}`, price: '10.00', piclink: 'p.png' },
  ...extra,
})
const CART = [
  { info: { sid: 12, shop_title: '球友小店' }, data: [line(3, 12), line(5, 12, { number: 2 })] },
  { info: { sid: 0, shop_title: '自营' }, data: [line(4, 0, { sku_cn: '红色 M', sku_id: 9 })] },
]

/**
 * The list reply is the same `cart` on every request, so a reload brings back the starting lines
 * and quantities even after a deletion or an accepted change. `member: false` skips the sign-in
 * for the guest case.
 */
async function open(route: string, { member = true, cart = CART as unknown }: { member?: boolean; cart?: unknown } = {}) {
  const ui = createUiDouble()
  setUiAdapter(ui)
  setStorageAdapter(createStorageDouble())
  // The store is one module-level object shared by the tests, so its keys are reset before sign-in
  // fills in the member.
  resetStoreKeys(['userInfo', 'isLogin', 'baseConfig', 'baseColor', 'shopCardNum'])
  const replies = stubbedReplies()
  if (member) signIn({ id: 7, username: 'alice' }, { shop: {}, plugin: {}, sms: {}, footer: [] })
  replies.answer(LIST, { code: 200, result: cart })
  replies.answer(DEL, { code: 200, result: null })
  // The server holds 3 of each: more is refused.
  replies.answer(NUM, (d: Record<string, unknown>) => (Number(d.number) > 3 ? { code: 500, result: '库存不足' } : { code: 200, result: null }))
  // Only the route under test gets a component here; the places it leads to are checked by their
  // path in the route stack.
  const pages = mountPages({ pages: { [route]: route === TAB ? TabCart : UserCart }, hash: '#' + route, stubs: { 'cl-navbar': ClNavbar } })
  rig = { ...pages, ...replies, ui }
  await rig.boot()
  await rig.settle()
  return rig
}
const tap = async (r: Rig, el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await r.settle()
  // The buttons take the next tap once their lock's window has passed.
  await vi.advanceTimersByTimeAsync(500)
  await r.settle()
}
/**
 * One button has two roles: it submits the order, and after a tap on the navbar's right side it
 * deletes.
 */
const footerButton = () => q('.shop-card__go')
/**
 * Matches by part of the text, so titles in a fixture must not contain one another: `商品1` would
 * also find `商品10`.
 */
const lineOf = (title: string) => all('.shop-card__line').find((l) => l.textContent?.includes(title))!

beforeEach(() => vi.useFakeTimers())
// Unmounts first, while the adapters and fake timers the pages use are still in place.
afterEach(() => {
  unmountPages(rig)
  rig = null
  setUiAdapter(null)
  setStorageAdapter(null)
  vi.useRealTimers()
})

describe('the two cart routes', () => {
  it('the cart page asks a guest to sign in; the tab cart opens for anyone, without a back arrow', async () => {
    const r = await open(TAB, { member: false })
    expect(q('.cl-navbar__back')).toBeNull()
    expect(q('.cl-navbar__title')?.textContent).toBe('购物车')
    await router.push(USER)
    await r.settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.top()).toMatch(/^\/pages\/sub\/login\/login/)
  })

  it('the cart page has its back arrow; every show asks for the lines and selects them all', async () => {
    const r = await open(USER)
    expect(q('.cl-navbar__back')).not.toBeNull()
    expect(r.postsTo(LIST)).toEqual([{}])
    expect(all('.shop-card__line .shop-card__mark.is-on')).toHaveLength(3)
    await tap(r, lineOf('商品3').querySelector<HTMLElement>('.shop-card__mark'))
    expect(all('.shop-card__line .shop-card__mark.is-on')).toHaveLength(2)
    await router.push('/pages/shop/shopdetail/shopdetail?id=30')
    await r.settle()
    await router.back()
    await r.settle()
    expect(r.postsTo(LIST)).toHaveLength(2)
    expect(all('.shop-card__line .shop-card__mark.is-on')).toHaveLength(3)
  })
})

describe('a line for a reader', () => {
  it('names the line\'s picture, a button to the product, by the product; tapped, it opens the product', async () => {
    const r = await open(USER)
    const pic = lineOf('商品5').querySelector<HTMLElement>('.shop-card__pic')!
    expect([pic.getAttribute('role'), pic.getAttribute('alt')]).toEqual(['button', '商品5'])
    await tap(r, pic)
    // `(&|$)` ends the id, so 500 would not pass for 50, while further parameters may follow.
    expect(r.top()).toMatch(/^\/pages\/shop\/shopdetail\/shopdetail\?id=50(&|$)/)
  })
})

describe('checking out and deleting', () => {
  it('"提交订单" hands the chosen lines to order confirm, store 0 first; with none chosen it says so', async () => {
    const r = await open(USER)
    await tap(r, footerButton())
    // Store 0 gives 4, then store 12 gives 3 and 5 in list order.
    expect(r.top()).toBe('/pages/order/orderconfirm/orderconfirm?id=4@3@5')
    await router.back()
    await r.settle()
    // The return has reloaded the cart with every line chosen, so this one tap clears them all.
    await tap(r, q('.shop-card__all'))
    expect(footerButton()?.classList.contains('is-idle')).toBe(true)
    await tap(r, footerButton())
    expect(r.ui.toasts).toContain('请选择下单商品')
    expect(r.top()).toBe(USER)
  })

  it('a double tap on "提交订单" opens order confirm once', async () => {
    const r = await open(USER)
    // Clicks directly, because `tap` waits until the lock is free; here the second click has to
    // arrive while the first still holds it.
    footerButton()!.click()
    footerButton()!.click()
    await r.settle()
    await vi.advanceTimersByTimeAsync(500)
    await r.settle()
    expect(r.stack()).toEqual([USER, '/pages/order/orderconfirm/orderconfirm?id=4@3@5'])
  })

  it('"删除" with nothing chosen sends nothing; else deletes the chosen lines, reloads and refreshes the count', async () => {
    const r = await open(USER)
    const dispatch = vi.spyOn(store, 'dispatch')
    await tap(r, q('.cl-navbar__right'))
    expect(footerButton()?.textContent).toBe('删除')
    expect(q('.cl-navbar__right')?.textContent).toBe('完成')
    await tap(r, q('.shop-card__all'))
    await tap(r, footerButton())
    expect(r.ui.toasts).toContain('未选择商品')
    expect(r.postsTo(DEL)).toEqual([])
    await tap(r, lineOf('商品3').querySelector<HTMLElement>('.shop-card__mark'))
    await tap(r, lineOf('商品4').querySelector<HTMLElement>('.shop-card__mark'))
    await tap(r, footerButton())
    expect(r.postsTo(DEL)).toEqual([{ id_str: '4@3' }])
    expect(r.ui.toasts).toContain('删除成功')
    expect(r.postsTo(LIST)).toHaveLength(2)
    expect(dispatch).toHaveBeenCalledWith('getCartNumber')
    dispatch.mockRestore()
  })
})

describe('quantities and specs', () => {
  it('"−" at 1 deletes the line; "+" at 2 sends 3 and shows it without a reload; a refusal puts back the server\'s quantity', async () => {
    const r = await open(USER)
    await tap(r, lineOf('商品3').querySelector<HTMLElement>('[aria-label="减少"]'))
    expect(r.postsTo(DEL)).toEqual([{ id_str: '3' }])
    expect(r.postsTo(LIST)).toHaveLength(2)
    await tap(r, lineOf('商品5').querySelector<HTMLElement>('[aria-label="增加"]'))
    expect(r.postsTo(NUM)).toEqual([{ id: 5, number: 3 }])
    expect(lineOf('商品5').querySelector('.shop-card__count')?.textContent).toBe('3')
    expect(r.postsTo(LIST)).toHaveLength(2)
    // Now 3 would become 4, which the stub refuses; the third load shows 2 again, the quantity in
    // `CART`, not the 3 accepted before.
    await tap(r, lineOf('商品5').querySelector<HTMLElement>('[aria-label="增加"]'))
    expect(r.postsTo(LIST)).toHaveLength(3)
    expect(lineOf('商品5').querySelector('.shop-card__count')?.textContent).toBe('2')
  })

  it('the spec text opens the panel in its modify mode, and "修改" changes that line', async () => {
    const r = await open(USER)
    r.answer(INFO, {
      code: 200,
      result: { id: 40, title: '商品4', price: '10.00', piclink: 'p.png', attr: [{ title: '颜色', info: [{ parent_id: 1, sku_id: 11, sku_title: '红色' }] }], sku_json: [{ id: 1, iden: '1:11', price: '10.00', stock: 9 }] },
    })
    r.answer(EDIT_SKU, { code: 200, result: null })
    expect(lineOf('商品3').querySelector('.shop-card__sku')).toBeNull()
    await tap(r, lineOf('商品4').querySelector<HTMLElement>('.shop-card__sku'))
    expect(r.postsTo(INFO)).toEqual([{ id: 40 }])
    const submit = all('.sku-panel__submit')[0]
    expect(submit.textContent?.trim()).toBe('修改')
    await tap(r, submit)
    expect(r.postsTo(EDIT_SKU)).toEqual([{ pid: 40, card_id: 4, sku_iden: '1:11', number: 1, id: 4 }])
    expect(r.postsTo(LIST)).toHaveLength(2)
  })

  it('the store name of the platform\'s own store leads home; another store\'s is not open yet', async () => {
    const r = await open(USER)
    const names = all('.shop-card__store-name')
    await tap(r, names[0])
    expect(r.ui.toasts).toContain('暂未开放')
    await tap(r, names[1])
    expect(r.top()).toBe('/pages/home/index/index')
  })
})

describe('what the cart shows', () => {
  it('ticking each line of a store ticks the store, every store ticks 全选, and the total counts each quantity', async () => {
    const r = await open(USER)
    const storeMark = (title: string) => all('.shop-card__store').find((s) => s.textContent?.includes(title))!.querySelector<HTMLElement>('[aria-label="选择本店"]')!
    const allOn = () => q('.shop-card__all .shop-card__mark')!.classList.contains('is-on')
    const lineMark = (title: string) => lineOf(title).querySelector<HTMLElement>('.shop-card__mark')
    // 10.00 × 1 + 10.00 × 2 + 10.00 × 1.
    expect(q('.shop-card__money')?.textContent).toBe('￥40.00')
    await tap(r, q('.shop-card__all'))
    expect([storeMark('球友小店').getAttribute('aria-pressed'), allOn()]).toEqual(['false', false])
    await tap(r, lineMark('商品3'))
    expect([storeMark('球友小店').getAttribute('aria-pressed'), allOn()]).toEqual(['false', false])
    await tap(r, lineMark('商品5'))
    expect(q('.shop-card__money')?.textContent).toBe('￥30.00')
    expect([storeMark('球友小店').getAttribute('aria-pressed'), allOn()]).toEqual(['true', false])
    await tap(r, lineMark('商品4'))
    expect([storeMark('自营').getAttribute('aria-pressed'), allOn()]).toEqual(['true', true])
    // Unticking one line unticks its store and 全选 again.
    await tap(r, lineMark('商品5'))
    expect([storeMark('球友小店').getAttribute('aria-pressed'), allOn()]).toEqual(['false', false])
    expect(q('.shop-card__money')?.textContent).toBe('￥20.00')
  })

  it('an empty cart with a count of 0 reads "购物车还是空的", the total 0.00 and an idle button', async () => {
    await open(USER, { cart: [] })
    expect(q('.shop-card__empty')?.textContent).toContain('购物车还是空的')
    expect(q('.shop-card__money')?.textContent).toBe('￥0.00')
    expect(footerButton()?.classList.contains('is-idle')).toBe(true)
  })

  it('a group without a store shows its lines without checkboxes, outside the choice and the total', async () => {
    const r = await open(USER, { cart: [{ data: [line(8, 3, { pro: { id: 80, title: '散件', price: '99.00' } })] }, CART[1]] })
    expect(lineOf('散件').querySelector('.shop-card__mark')).toBeNull()
    expect(q('.shop-card__money')?.textContent).toBe('￥10.00')
    await tap(r, footerButton())
    expect(r.top()).toBe('/pages/order/orderconfirm/orderconfirm?id=4')
  })

  // In floating point 19.9 × 3 is 59.699999999999996, which a cut to two decimals would turn into
  // 59.69; `totalOf` rounds to 6 decimals first and gets 59.7. 10.005 survives that rounding and
  // is then cut to 10.00, not raised to 10.01.
  it.each<[string, string, number, string]>([
    ['19.9 × 3 is not cut to 59.69', '19.9', 3, '59.70'],
    ['10.005 is cut, not rounded', '10.005', 1, '10.00'],
    ['0.1 × 3', '0.1', 3, '0.30'],
  ])('%s', (_k, price, number, shown) => {
    const groups: CartGroup[] = [{ info: { sid: 0 }, data: [line(1, 0, { number, pro: { price } }) as never] }]
    const form = selectionOf(groups)
    form['0'].data = [1]
    const total = totalOf(groups, form)
    expect(`${yuanFen(total).yuan}${yuanFen(total).fen}`).toBe(shown)
  })
})

