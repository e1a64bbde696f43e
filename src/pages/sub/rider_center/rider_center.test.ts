// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { orderById } from '../../../../sandbox/state'
import { createUiDouble, getRequestAdapter, setRequestAdapter, setUiAdapter, type UiDouble } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { depositPaid, useRiderCenter } from './useRiderCenter'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
let ui: UiDouble
let posted: { url: string; data: Rec }[]
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const sent = (path: string) => posted.filter((p) => p.url.endsWith(path)).map(({ data: { sign: _sign, ...fields } }) => fields)

/** The rider (or another member) signed in, the app's own store holding the record as the centre reads it. */
async function asRider(account = '13800000011', password = 'Rider2024') {
  const own = await sandbox.signIn(account, password)
  store.commit('$uStore', { name: 'userInfo', value: own.state.userInfo })
  ui = createUiDouble()
  setUiAdapter(ui)
  posted = []
  const real = getRequestAdapter()
  setRequestAdapter({ ...real, request: (o) => (posted.push({ url: o.url, data: Object.fromEntries(new URLSearchParams(String(o.data))) }), real.request(o)) })
  return useRiderCenter(() => null)
}

afterEach(() => {
  resetSharedHeaders()
  vi.restoreAllMocks()
})

describe('the rider centre', () => {
  it.each<[Rec, boolean]>([
    [{ margin: '100', rider_bond: '100.00' }, true],
    [{ margin: '99.99', rider_bond: 100 }, false],
    [{ margin: '', rider_bond: '0' }, true],
  ])('a deposit of %j is paid: %s', (stats, paid) => expect(depositPaid(stats)).toBe(paid))

  it('every show asks the figures and the taken orders, then the ones on their way, and shows them in that order', async () => {
    const c = await asRider()
    expect(c.loadingShow.value).toBe(true)
    await c.refresh()
    expect(c.loadingShow.value).toBe(false)
    expect(sent('/mobile/rider/my_receive')).toEqual([
      { status: '已领取', page_size: '999' },
      { status: '配送中', page_size: '999' },
    ])
    expect(c.swiperList.value.map((o) => o.status).indexOf('配送中')).toBeGreaterThan(c.swiperList.value.map((o) => o.status).lastIndexOf('已领取'))
    expect(c.deposit.value).toBe(true)
  })

  it('a show without replies hides the loader and keeps the orders shown, rejecting nothing', async () => {
    const c = await asRider()
    await c.refresh()
    const shown = c.swiperList.value.length
    const real = getRequestAdapter()
    setRequestAdapter({ ...real, request: () => Promise.reject(Object.assign(new Error('offline'), { errMsg: 'request:fail' })) })
    c.loadingShow.value = true
    await expect(c.refresh()).resolves.toBeDefined()
    expect([c.loadingShow.value, c.swiperList.value.length]).toEqual([false, shown])
  })

  it('asks before going off duty and sends the new work state', async () => {
    const c = await asRider()
    store.commit('$uStore', { name: 'userInfo', value: { ...(store.state.userInfo as Rec), is_rider_work: 1 } })
    await c.toggleWork()
    expect(ui.log.argsOf('showModal').at(-1)![0]).toMatchObject({ title: '温馨提示', content: '是否确认下班?', confirmText: '我已确认', cancelText: '我再想想' })
    expect([sent('/mobile/rider/work'), ui.toasts.at(-1)]).toEqual([[{ is_rider_work: '0' }], '切换成功'])
  })

  it('the 取件码 popup sends the sixth character once within 500 ms and reloads the active orders', async () => {
    const c = await asRider()
    await c.refresh()
    c.openShowCode({ runIndex: 1, id: 5411 })
    expect([c.code.showCode.value, c.codeTitle.value]).toEqual([true, '取件码'])
    c.code.onCodeInput('K7Q2M9')
    c.code.onCodeInput('K7Q2M9')
    await vi.waitFor(() => expect(ui.toasts).toContain('确认成功'))
    expect(sent('/mobile/rider/confirm_receipt')).toEqual([{ id: '5411', receive_code: 'K7Q2M9' }])
    expect([c.code.showCode.value, c.code.writeCode.value]).toEqual([false, ''])
    await wait(560)
    expect(orderById(5411)!.status).toBe('配送中')
    expect(c.swiperList.value.find((o) => o.id === 5411)?.status).toBe('配送中')
  })

  it('the proof needs a picture, then sends the pictures as a JSON list with the code', async () => {
    const c = await asRider()
    await c.refresh()
    const at = c.swiperList.value.findIndex((o) => o.id === 5413)
    c.openRunProofPayment(at)
    await c.proof.submit()
    expect(ui.toasts.at(-1)).toBe('请上传付款凭证')
    vi.spyOn($t, 'chooseMoreImgUpload').mockResolvedValue(['p1', 'p2'])
    await c.proof.addPictures()
    await wait(520)
    await c.proof.submit()
    expect(ui.toasts.at(-1)).toBe('请输入核销码')
    c.proof.runform.riderCode = 'R8T6E4'
    await wait(520)
    await c.proof.submit()
    expect(sent('/mobile/rider/confirm_receive')).toEqual([{ id: '5413', rider_upload_img: '["p1","p2"]', rider_code: 'R8T6E4' }])
    expect([ui.toasts.at(-1), c.proof.show.value]).toEqual(['凭证上传成功', false])
  })

  it('a card that leaves is taken out by its id, and the swiper stays on the last card', async () => {
    const c = await asRider()
    await c.refresh()
    const n = c.swiperList.value.length
    c.current.value = n - 1
    c.deleteCard(c.swiperList.value[n - 1].id)
    expect([c.swiperList.value.length, c.current.value]).toEqual([n - 1, n - 2])
  })

  it.each([
    ['the rider', '', true, '13800000011', 'Rider2024'],
    ['a member who is no rider', '您还不是骑手', false, '13800000002', 'Bob2024'],
  ])('%s: refused with %j; 已认证 shows: %s', async (_who, refusal, certified, account, password) => {
    const c = await asRider(account, password)
    await c.refresh()
    expect([c.refusal.value, c.isRider.value]).toEqual([refusal, certified])
    expect(c.loadingShow.value).toBe(false)
  })
})
