// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSandbox } from '../../../../sandbox/testing'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform'
import * as getPage from '@/api/getPage'
import { resetSharedHeaders } from '@/platform/request/headers'
import { orderFields, useCenter } from './useCenter'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sb = useSandbox()
let ui: UiDouble
let handed: Rec[]
const sent = (name: keyof typeof getPage) => (getPage[name] as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c[0])

beforeEach(() => {
  for (const name of ['getLifePayList', 'submitLifePay', 'getLifePayPayment'] as const) vi.spyOn(getPage, name)
  handed = []
})
afterEach(() => {
  vi.restoreAllMocks()
  resetSharedHeaders()
})

async function aliceOpens(types?: number) {
  await sb.signIn()
  ui = createUiDouble()
  setUiAdapter(ui)
  const c = effectScope().run(() => useCenter(() => ({ confirmPay: (o) => void handed.push(o) })))!
  if (types) c.types.value = types
  await c.loadOptions()
  return c
}

describe('the top-up centre against the sandbox', () => {
  it('流量 asks with an empty number first and its tip asks for one; leaving the field with a number brings the packages', async () => {
    const c = await aliceOpens(2)
    expect([sent('getLifePayList'), c.showOptions.value, c.tip.value, c.offer.value.ar]).toEqual([[{ types: '流量', tel: '' }], true, '请输入手机号获取流量充值面额', []])
    c.account.value = '13800000001'
    await c.loadOptions()
    expect(sent('getLifePayList')[1]).toEqual({ types: '流量', tel: '13800000001' })
    expect([c.tip.value, c.offer.value.ar.map((o) => o.v)]).toEqual(['请选择流量充值面额', ['500M', '1G', '3G']])
  })

  it('switching 话费 to 油卡 clears the account and loads the fuel cards at once; 话费 shows its face value, else p', async () => {
    const c = await aliceOpens()
    expect(c.offer.value.ar.map((o) => o.value)).toEqual(['30', '50', '100', '200'])
    expect(c.offer.value.help).not.toBe('')
    c.account.value = '13800000001'
    c.selectKind(3)
    await vi.waitFor(() => expect(c.offer.value.ar).toHaveLength(2))
    expect([c.account.value, sent('getLifePayList').at(-1)]).toEqual(['', { types: '油卡' }])
  })

  it('an empty fuel-card number asks for it and opens no modal', async () => {
    const c = await aliceOpens(3)
    await c.pick(c.offer.value.ar[0])
    expect([ui.toasts, ui.log.argsOf('showModal')]).toEqual([['请输入油卡号'], []])
  })

  it('再逛会 creates no order', async () => {
    const c = await aliceOpens()
    c.account.value = '13800000001'
    ui.modals.once({ confirm: false, cancel: true })
    await c.pick(c.offer.value.ar[1])
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '确定缴费50吗？', confirmText: '去缴费', cancelText: '再逛会' })
    expect(sent('submitLifePay')).toEqual([])
  })

  it('a 流量 order: confirm, the order, its offer for the app, the first option chosen, 立即充值 hands it over with the order', async () => {
    const c = await aliceOpens(2)
    c.account.value = '13800000001'
    await c.loadOptions()
    await c.pick(c.offer.value.ar[0])
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ content: '确定缴费500M吗？' })
    expect(sent('submitLifePay')).toEqual([{ types: '流量', tel: '13800000001', money: '5.00', game_money: '500M', card_id: 901 }])
    const [{ id }] = sent('getLifePayPayment') as Rec[]
    expect(sent('getLifePayPayment')).toEqual([{ id, pay_type: '2' }])
    expect([c.sheetShow.value, c.chosen.value?.title, c.order.value.money]).toEqual([true, '余额支付', '5.00'])
    c.choose(c.order.value.pay[1])
    c.payNow()
    expect([c.sheetShow.value, handed]).toEqual([false, [{ ...c.order.value.pay[1], order_id: id, money: '5.00' }]])
  })
})

describe('the order a denomination makes', () => {
  const option = { money: '9.8', inprice: '10', v: '1G', id: 7, card_id: 8 }
  it.each([
    [1, { types: '话费', tel: 't', money: '9.8', game_money: '10' }],
    [2, { types: '流量', tel: 't', money: '9.8', game_money: '1G', card_id: 7 }],
    ['3', { types: '油卡', tel: 't', money: '9.8', game_money: '10', card_id: 8 }],
    [4, null],
  ])('kind %s', (types, fields) => expect(orderFields(types, 't', option)).toEqual(fields))
})
