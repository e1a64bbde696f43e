import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getVipSystemLists: vi.fn(), getVipSystemOrder: vi.fn() }))
const nav = vi.hoisted(() => ({ replace: vi.fn() }))
const modal = vi.hoisted(() => vi.fn())
const fakeStore = vi.hoisted(() => ({ state: { userInfo: {} as Record<string, unknown> }, dispatch: vi.fn() }))
vi.mock('@/api/getUser', () => api)
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: { getImgUrl: (p: string) => `img:${p}`, gotoBack: vi.fn() } }))
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), showModal: modal }))

import { rightsOf, statusLine, useRatings } from './useRatings'

const NOW = new Date(2024, 4, 3, 12).getTime() / 1000
const DAY = 86400
const groups = [
  { title: '金卡', title_sub: '开通立享特权', content: '<p>说明</p>', pro: [{ title: '无效' }, { id: 11, title: '月卡', explain: '[{"tit":"折扣"}]' }, { id: 12, title: '年卡' }] },
  { title: '银卡', pro: [{ id: 21, title: '季卡' }] },
  { title: '铜卡', pro: [{ id: 31 }] },
]

beforeEach(() => {
  vi.useFakeTimers({ now: NOW * 1000 })
  vi.clearAllMocks()
  fakeStore.state.userInfo = {}
  api.getVipSystemLists.mockResolvedValue({ code: 200, result: groups })
  modal.mockResolvedValue({ confirm: true })
})
afterEach(() => vi.useRealTimers())

describe('the status line', () => {
  const first = { title_sub: '开通立享特权' }
  it.each([
    [{ rating: 2, vip_time: NOW + DAY }, first, '有效期至2024年05月04日'],
    [{ rating: 2, vip_time: NOW - DAY }, first, '您的VIP已过期'],
    [{ rating: 2, vip_time: NOW }, first, ''],
    [{ rating: 2, vip_time: 0 }, first, ''],
    [{ rating: 1 }, first, '开通立享特权'],
    [{ rating: 1 }, { title_sub: '' }, ''],
    [{}, first, '开通立享特权'],
    [{ rating: 1 }, undefined, ''],
  ])('%j with %j reads %j', (user, group, line) => expect(statusLine(user, group, NOW)).toBe(line))
})

describe('rights', () => {
  it.each([
    ['', []],
    ['[]', []],
    ['not json', []],
    ['{"tit":"x"}', []],
    ['[{"pic":"p","tit":"折扣","desc":"九折"}]', [{ pic: 'p', tit: '折扣', desc: '九折' }]],
  ])('%j gives %j', (explain, rights) => expect(rightsOf(explain)).toEqual(rights))

  it('shows the section only for a product with explain; unreadable explain gives an empty section', async () => {
    const r = useRatings()
    await r.load()
    expect(r.rights.value).toEqual([{ tit: '折扣' }])
    r.selItem({ id: 12 })
    expect(r.rights.value).toBeNull()
    r.selItem({ id: 13, explain: 'oops' })
    expect(r.rights.value).toEqual([])
  })
})

describe('loading and buying', () => {
  it('refreshes the member, shows only the first group and preselects its first product with an id', async () => {
    fakeStore.state.userInfo = { nickname: '', username: 'alice' }
    const r = useRatings()
    await r.load()
    expect(fakeStore.dispatch).toHaveBeenCalledWith('getUserInfo')
    expect(r.products.value.map((p) => p.title)).toEqual(['无效', '月卡', '年卡'])
    expect(r.rating.value?.id).toBe(11)
    expect(r.member.value.name).toBe('用户 alice')
    expect(r.canPay.value).toBe(true)
  })

  it('a first group without any product id leaves nothing to pay for', async () => {
    api.getVipSystemLists.mockResolvedValue({ code: 200, result: [{ pro: [{ title: 'a' }] }, { pro: [{ id: 2 }] }] })
    const r = useRatings()
    await r.load()
    expect(r.rating.value).toBeNull()
    expect(r.canPay.value).toBe(false)
    await r.toPay()
    expect(modal).not.toHaveBeenCalled()
  })

  it('asks "请确认是否购买：X", orders by id and replaces the page with the payment page', async () => {
    api.getVipSystemOrder.mockResolvedValue({ code: 200, result: 88 })
    const r = useRatings()
    await r.load()
    await r.toPay()
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '请确认是否购买：月卡', confirmText: '确认购买', cancelText: '我再想想' })
    expect(api.getVipSystemOrder).toHaveBeenCalledWith({ id: 11 })
    expect(nav.replace).toHaveBeenCalledWith('/pages/pay/payment/payment?id=88&types=star')
  })

  it('"我再想想" or a refused order stays', async () => {
    const r = useRatings()
    await r.load()
    modal.mockResolvedValueOnce({ cancel: true })
    await r.toPay()
    expect(api.getVipSystemOrder).not.toHaveBeenCalled()
    api.getVipSystemOrder.mockResolvedValue({ code: 500 })
    await r.toPay()
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it('a refused level list shows no group', async () => {
    api.getVipSystemLists.mockResolvedValue({ code: 500 })
    const r = useRatings()
    await r.load()
    expect(r.group.value).toBeUndefined()
  })
})
