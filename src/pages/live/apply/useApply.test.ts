/*
 * Runs the composable outside any component, with the API, the tools and the router replaced by
 * mocks, so a case sees its state and its outgoing calls alone. A case feeds one config answer
 * through `loaded`, changes the returned state and then submits. The mocks are shared by all
 * cases, so their recorded calls are wiped before each one. Fake timers let the wait before the
 * cashier be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are lifted above the imports, so the objects they hand out must be created
 * by `vi.hoisted` to exist by then.
 */
const live = vi.hoisted(() => ({ getLiveApplyConfig: vi.fn(), submitLiveApply: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), chooseImgUpload: vi.fn(), getImgUrl: (p: string) => `img:${p}` }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}) }))
vi.mock('@/api/getLive', () => live)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))

import { CASHIER_AFTER_MS, useApply } from './useApply'

const ok = (result: unknown) => ({ code: 200, result })
const SAVED = { name: '王五', tel: '13800000002', card: '110101199001011234', province: '广东省', city: '深圳市', area: '南山区', town: '', card_face: 'up/f.jpg', card_bg: 'up/b.jpg', is_pay: 0, live_banner: 'up/banner.jpg', live_money: '99.00' }
const toasts = () => tools.toast.mock.calls.map((c) => c[0])

/**
 * Each call sets the answer anew and builds a fresh page, so one case can load several records in
 * turn.
 */
async function loaded(result: unknown) {
  live.getLiveApplyConfig.mockResolvedValue(ok(result))
  const page = useApply()
  await page.load()
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // `clearAllMocks` wipes calls but keeps answers; without this line the refusal set in a later
  // case could carry over.
  live.submitLiveApply.mockResolvedValue(ok(6001))
})
afterEach(() => vi.useRealTimers())

describe('the three situations', () => {
  it('an anchor hears "您已经是主播了" over an empty, editable form', async () => {
    const page = await loaded(true)
    expect(toasts()).toEqual(['您已经是主播了'])
    expect([page.form.name, page.isDisabled.value, page.banner.value, page.fee.value]).toEqual(['', false, '', ''])
  })

  it('a saved application fills the form; the fee shows only above 0', async () => {
    const page = await loaded(SAVED)
    expect([page.form.name, page.address.value, page.banner.value, page.fee.value, page.isDisabled.value]).toEqual(['王五', '广东省深圳市南山区', 'img:up/banner.jpg', '99', false])
    expect((await loaded({ ...SAVED, live_money: '0' })).fee.value).toBe('')
    expect((await loaded({ live_banner: '' })).form.tel).toBe('')
  })

  it('a paid one is read-only: pictures and region do nothing, yet the button sends it with is_pay 1', async () => {
    const page = await loaded({ ...SAVED, is_pay: 1 })
    expect(page.isDisabled.value).toBe(true)
    await page.choosePicture('card_face')
    expect(tools.chooseImgUpload).not.toHaveBeenCalled()
    page.checked.value = ['1']
    // Held rather than awaited, so the clock can be moved while the submit is under way.
    const sent = page.submit()
    await vi.advanceTimersByTimeAsync(CASHIER_AFTER_MS)
    await sent
    expect(live.submitLiveApply.mock.calls[0][0]).toMatchObject({ name: '王五', is_pay: 1 })
  })
})

describe('submitting', () => {
  // Each row spoils one thing only, so the single toast can be traced to it.
  it.each([
    [{ card_bg: '' }, ['1'], '请完善相关信息'],
    [{ province: '', city: '', area: '' }, ['1'], '请选择地址'],
    [{}, [], '请先阅读并同意相关协议'],
  ])('%j with the box %j stops at %s', async (change, checked, message) => {
    const page = await loaded({ ...SAVED, ...change })
    page.checked.value = checked
    await page.submit()
    expect(toasts()).toEqual([message])
    expect(live.submitLiveApply).not.toHaveBeenCalled()
  })

  it('sends the ten fields, says "正在前往支付" and opens the cashier with the answered id 1500 ms later', async () => {
    const page = await loaded({ ...SAVED, live_money: 0 })
    page.checked.value = ['1']
    const sent = page.submit()
    // Advancing by 0 lets settled promises run on while the clock stands still.
    await vi.advanceTimersByTimeAsync(0)
    // An exact list: the loaded `live_banner` and `live_money` must not be sent back.
    expect(Object.keys(live.submitLiveApply.mock.calls[0][0]).sort()).toEqual(['area', 'card', 'card_bg', 'card_face', 'city', 'is_pay', 'name', 'province', 'tel', 'town'])
    expect(toasts()).toEqual(['正在前往支付'])
    await vi.advanceTimersByTimeAsync(CASHIER_AFTER_MS - 1)
    expect(nav.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await sent
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/pay/payment/payment', query: { id: '6001' } })
  })

  it('a refused save opens nothing; a picked region replaces the old one, levels as far as chosen', async () => {
    const page = await loaded(SAVED)
    // Two levels over a saved three: 南山区 has to be emptied, or it would stay under 杭州市.
    page.confirmAddress(['浙江省', '杭州市'])
    expect([page.form.province, page.form.city, page.form.area]).toEqual(['浙江省', '杭州市', ''])
    page.checked.value = ['1']
    live.submitLiveApply.mockResolvedValue({ code: 500 })
    await page.submit()
    // Runs out the full delay, so that a late push would be caught too.
    await vi.advanceTimersByTimeAsync(CASHIER_AFTER_MS)
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('"《平台主播协议》" opens the agreement 5', async () => {
    ;(await loaded(SAVED)).openAgreement()
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/news/protocol/protocol', query: { id: '5' } })
  })
})
