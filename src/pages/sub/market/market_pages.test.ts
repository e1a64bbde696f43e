// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, $off, createUiDouble, getRequestAdapter, setRequestAdapter, setUiAdapter, type ShareAnswer, type ShareRequest, type UiDouble } from '@/platform'
import * as getMarket from '@/api/getMarket'
import { resetSharedHeaders } from '@/platform/request/headers'
import { store } from '@/store'
import { faultReplies, useSandbox } from '../../../../sandbox/testing'
import { findSwitch, orderById } from '../../../../sandbox/state'
import { BACK_MS, useMarketDelivery } from './useMarketDelivery'
import { CASHIER_MS, CASHIER_PAGE, useMarketDetail } from './useMarketDetail'
import { ITEM_MISSING, useIssueMarket } from './useIssueMarket'

type Rec = Record<string, any>
/**
 * vi.mock factories are lifted above the imports, so what they use must be created by vi.hoisted.
 * The lists keep the page handlers that the tests later call themselves.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[], share: [] as ((req: ShareRequest) => ShareAnswer | void)[] }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}), back: vi.fn(async () => {}), currentRoute: () => ({ path: '/pages/sub/market/market_detail' }) }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))
vi.mock('@/common/router', async (orig) => ({ ...(await orig<Record<string, unknown>>()), router: nav }))
// No page runs here to fire its lifecycle, so the registering functions just store their handlers
// or drop them; the rest of the platform stays real.
vi.mock('@/platform', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => hooks.load.push(fn),
  onUnload: () => {},
  onShareAppMessage: (fn: (req: ShareRequest) => ShareAnswer | void) => hooks.share.push(fn),
}))

const sandbox = useSandbox()
const BOB = ['13800000002', 'Bob2024'] as const
const result = async (p: Promise<unknown>) => ((await p) as { result: any }).result

/** Every V1 call from now on, by path, with its fields (the signature left out). */
function recordSent(): { path: string; body: Rec }[] {
  const sent: { path: string; body: Rec }[] = []
  // Wraps the adapter in place at this moment, so calls made earlier are not in the list and every
  // recorded call still reaches the sandbox.
  const inner = getRequestAdapter()
  setRequestAdapter({
    ...inner,
    request: (o) => {
      const path = new URL(o.url, 'http://x').pathname.replace(/^\/api/, '')
      // A form-encoded body comes back as strings, which is why the tests compare ids as
      // String(id).
      const { sign: _sign, ...body } = typeof o.data === 'string' ? Object.fromEntries(new URLSearchParams(o.data)) : ((o.data ?? {}) as Rec)
      sent.push({ path, body })
      return inner.request(o)
    },
  })
  return sent
}

let ui: UiDouble
/**
 * Without arguments the sandbox's default member signs in, the seller 1001 in these tests. Each
 * call installs a new ui double, so toasts seen by the previous member are gone.
 */
async function as(...member: [string, string] | []): Promise<void> {
  await sandbox.signIn(...(member as [string, string]))
  ui = createUiDouble()
  setUiAdapter(ui)
  store.commit('$uStore', { name: 'isLogin', value: true })
}
/**
 * splice empties the list while firing it, so a handler runs once even if open is called again.
 */
const open = (query: Record<string, string>) => hooks.load.splice(0).forEach((fn) => fn(query))

async function alicePosts(fields: Rec = {}): Promise<number> {
  await getMarket.issueMarketProduct({ title: '二手球拍', piclink: 'feeds/product_01.jpg@feeds/product_02.jpg', price: '12.999', cate: '运动', how_new: '全新', mail_name: 'A', mail_tel: '1', mail_address: '深圳', mail_latitude: '22', mail_longitude: '114', delivery_type: 1, ...fields })
  // Takes the first row of the seller's list as the item just posted, which relies on the newest
  // coming first.
  return (await result(getMarket.getMarketList({ id: 1001 })))[0].id
}

beforeEach(() => {
  hooks.load.length = 0
  hooks.share.length = 0
  // currentRoute is a plain function without mockClear, hence the guard. Clearing drops the
  // recorded calls but keeps the implementations.
  Object.values(nav).forEach((f) => typeof f === 'function' && 'mockClear' in f && f.mockClear())
})
// The login flag, the shared headers and the express listener live outside a single test and would
// leak into the next one.
afterEach(() => {
  store.commit('$uStore', { name: 'isLogin', value: false })
  resetSharedHeaders()
  $off('express')
})

describe('the item page against the sandbox', () => {
  it('asks for the item and its comments at once, then the seller\'s other items unpaged and without this one', async () => {
    await as()
    const other = await alicePosts({ title: '羽毛球' })
    const id = await alicePosts()
    await getMarket.submitMarketReply({ id, content: '好物' })
    await as(...BOB)
    // Recording starts after the posting and the sign-in, so the first two entries are the page's
    // own requests.
    const sent = recordSent()
    const d = useMarketDetail()
    open({ id: String(id) })
    await vi.waitFor(() => expect(d.sellerItems.value.length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(d.comments.value).toHaveLength(1))
    expect(sent.slice(0, 2).map((s) => [s.path, s.body])).toEqual([
      ['/mobile/old_transactions/info', { id: String(id) }],
      ['/mobile/old_transactions/reply_lists', { pid: String(id) }],
    ])
    // toEqual allows no further fields, so this also shows that no page or page size is sent.
    expect(sent.find((s) => s.path === '/mobile/old_transactions/lists')!.body).toEqual({ id: '1001' })
    expect(d.sellerItems.value.map((i) => i.id)).toEqual([other])
    expect(sent.find((s) => s.path === '/mobile/old_transactions/old_transactions_sj')!.body).toMatchObject({ page: '1', cate: '运动', pid: String(id) })
    expect(d.mainButton.value).toBe('want')
  })

  it('buying by mail checks contact, phone and place in turn, then orders and opens the cashier 1000 ms later', async () => {
    await as()
    const id = await alicePosts()
    await as(...BOB)
    const d = useMarketDetail()
    open({ id: String(id) })
    // The purchase depends on the loaded item's id and trade method, so the form is opened after
    // info has arrived.
    await vi.waitFor(() => expect(d.info.value.id).toBe(id))
    d.openBuy()
    const steps: [() => void, string][] = [
      [() => (d.buyForm.value.mail_name = '鲍勃'), '请输入联系人'],
      [() => (d.buyForm.value.mail_tel = '13800000002'), '请输入联系人手机号'],
      [() => Object.assign(d.buyForm.value, { mail_address: '深圳大学', mail_address2: '3栋201', mail_province: '广东省', mail_city: '深圳市', mail_latitude: 22.5, mail_longitude: 114 }), '请选择送达地址'],
    ]
    // Each round submits first, reads the complaint and then fills what it asked for; after the
    // third round the form is complete.
    for (const [fill, message] of steps) {
      await d.submitBuyOrder()
      expect(ui.toasts.at(-1)).toBe(message)
      fill()
    }
    // The spy only records the delays and real timers still run, so the wait for the cashier
    // really passes.
    const timeouts = vi.spyOn(globalThis, 'setTimeout')
    // Not awaited yet, so the state between the toast and the cashier can be checked: the sheet is
    // closed and nothing has been pushed.
    const buying = d.submitBuyOrder()
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toBe('下单成功，即将前往支付'))
    expect(d.buyShow.value).toBe(false)
    expect(nav.push).not.toHaveBeenCalled()
    expect(timeouts.mock.calls.some((c) => c[1] === CASHIER_MS)).toBe(true)
    timeouts.mockRestore()
    // A tap on the way to the cashier orders nothing more.
    await Promise.all([buying, d.submitBuyOrder()])
    expect(nav.push).toHaveBeenCalledTimes(1)
    const [[to]] = nav.push.mock.calls as unknown as [[{ path: string; query: { id: string } }]]
    expect(to.path).toBe(CASHIER_PAGE)
    // The stored order shows the place and the typed detail joined by "-", still unpaid.
    expect(orderById(to.query.id)).toMatchObject({ types: 77, mail_address: '深圳大学-3栋201', is_pay: 0 })
  })

  it('answers a mini-program share with the item and reports a share from the button; chat needs the seller\'s im', async () => {
    await as()
    const id = await alicePosts()
    await as(...BOB)
    const sent = recordSent()
    const d = useMarketDetail()
    open({ id: String(id) })
    await vi.waitFor(() => expect(d.info.value.id).toBe(id))
    const [answer] = hooks.share
    expect(answer({ from: 'menu' })).toMatchObject({ title: '二手球拍', imageUrl: 'feeds/product_01.jpg' })
    // A share from the menu gets its card but sends no report; the one from the button below does.
    expect(sent.filter((s) => s.path === '/mobile/old_transactions/djfx')).toEqual([])
    answer({ from: 'button' })
    expect(ui.toasts.at(-1)).toBe('分享成功')
    await vi.waitFor(() => expect(sent.filter((s) => s.path === '/mobile/old_transactions/djfx').map((s) => s.body)).toEqual([{ id: String(id) }]))

    d.gotoChat()
    expect(nav.push).toHaveBeenLastCalledWith({ path: '/pages/chat/chat_page/chat_page', query: { id: String(d.info.value.im), type: 'service' } })
    // Emptying im on a copy of the loaded item is enough to reach the branch without an account.
    d.info.value = { ...d.info.value, im: '' }
    d.gotoChat()
    expect(ui.toasts.at(-1)).toBe('im帐号不存在')
  })
})

describe('the ship page against the sandbox', () => {
  it('asks for the number before the courier, ships once confirmed, tells its opener 1000 ms later and then goes back', async () => {
    await as()
    const id = await alicePosts()
    await as(...BOB)
    const order = await result(getMarket.buyMarketProduct({ id, mail_name: '鲍勃', mail_tel: '1', mail_address: '深圳大学' }))
    // The sandbox switch marks the order as paid, standing in for the cashier, before the seller
    // signs in again to ship it.
    findSwitch('market/paid')!({ id: order })
    await as()
    const s = useMarketDelivery()
    open({ id: String(order) })
    await s.submit()
    expect(ui.toasts).toEqual(['请输入发货单号'])
    s.form.value.mail_oid = 'SF123'
    await s.submit()
    expect(ui.toasts.at(-1)).toBe('请选择快递公司')
    s.pick('顺丰快递')
    const heard: string[] = []
    // Each entry notes how many navigations had happened when the event arrived, so "back 0"
    // proves that the opener is told before the page leaves. replaceAll and back are added up
    // because either one counts as leaving.
    $on('express', () => heard.push(`express, back ${nav.replaceAll.mock.calls.length + nav.back.mock.calls.length}`))
    const timeouts = vi.spyOn(globalThis, 'setTimeout')
    const shipping = s.submit()
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toBe('发货成功'))
    // The success toast comes first; the event waits for the delay.
    expect(heard).toEqual([])
    expect(timeouts.mock.calls.some((c) => c[1] === BACK_MS)).toBe(true)
    timeouts.mockRestore()
    // A tap before the page has gone back ships nothing more.
    await Promise.all([shipping, s.submit()])
    // Two submits but one confirmation: the second tap was stopped before it could ask again.
    expect(ui.log.argsOf('showModal')).toHaveLength(1)
    expect(heard).toEqual(['express, back 0'])
    await vi.waitFor(() => expect(nav.replaceAll.mock.calls.length + nav.back.mock.calls.length).toBe(1))
    expect(orderById(order)).toMatchObject({ mail_oid: 'SF123', mail_courier: '顺丰快递' })
    // Queues a cancelled answer for the next confirmation; the last toast is still that of the
    // earlier shipping.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await s.submit()
    expect(ui.toasts.at(-1)).toBe('发货成功')
  })
})

describe('the posting page editing an item that did not load', () => {
  it.each([
    ['an item the server does not know', '999999', null],
    ['a dropped connection', '', 'dropped' as const],
  ])('%s: 发布 says so and posts nothing, new or edited', async (_name, missing, fault) => {
    await as()
    // The first row uses its unknown id directly; the empty one in the second row makes a real
    // item, whose info request is then dropped.
    const id = missing || String(await alicePosts())
    if (fault) faultReplies('/mobile/old_transactions/info', fault, 1)
    // Recording begins after alicePosts, so the item posted as preparation is not mistaken for one
    // sent by the page.
    const sent = recordSent()
    const m = useIssueMarket()
    open({ id })
    await vi.waitFor(() => expect(sent.some((s) => s.path === '/mobile/old_transactions/info')).toBe(true))
    // Every field is filled, so a missing one cannot be what stops the posting; the item that did
    // not load is the reason left.
    Object.assign(m.form.value, { title: '球拍', piclink_arr: ['feeds/product_01.jpg'], mail_address: '深圳', mail_latitude: 22, mail_longitude: 114, cate: '运动', how_new: '全新', mail_name: 'A', mail_tel: '1', price: 5, delivery_type: 1 })
    // Taps until the failed reply has been read (a tap while it is awaited does nothing).
    await vi.waitFor(async () => {
      await m.submit()
      expect(ui.toasts).toContain(ITEM_MISSING)
    })
    // Both paths are checked, since a failed edit must not turn into a new item either.
    expect(sent.filter((s) => /old_transactions\/(add_order|edit)$/.test(s.path))).toEqual([])
  })
})
