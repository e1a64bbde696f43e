// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordPosts, useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { store } from '@/store'
import { resetSharedHeaders } from '@/platform/request/headers'
import { LEAVE_MS, useReceivingPermanent } from './useReceivingPermanent'

const tools = vi.hoisted(() => ({ toast: vi.fn(), chooseLocation: vi.fn(), gotoBack: vi.fn(async () => {}) }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
let posts: PostRecord

async function master(user: string) {
  const signed = await sandbox.signIn(user, 'Master2024')
  store.commit('$uStore', { name: 'userInfo', value: signed.state.userInfo })
  posts = recordPosts()
}
const sent = () => posts.sent('/mobile/receiving/cz_location')

async function saved(p: ReturnType<typeof useReceivingPermanent>) {
  const done = p.save()
  await vi.waitFor(() => expect(tools.toast).toHaveBeenCalledWith('保存成功'))
  expect(tools.gotoBack).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(LEAVE_MS)
  await done
  expect(tools.gotoBack).toHaveBeenCalledTimes(1)
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  resetSharedHeaders()
  vi.clearAllMocks()
})

describe('loading', () => {
  it('splits the stored address at its last "-" and keeps the base address’s own coordinates and the times', async () => {
    await master('13800000013')
    const p = useReceivingPermanent()
    await p.load()
    expect(posts.sent('/mobile/receiving/info')).toEqual([{ id: '21' }])
    expect(p.form).toEqual({ add: '北京市朝阳区望京街道望京SOHO', add2: 'T1座1201', cz_latitude: 39.9965, cz_longitude: 116.4803 })
    expect(p.timeText.value).toBe('已设置')
  })

  it('a master without a base address starts from the record’s other pair; saving it untouched refuses at the address', async () => {
    await master('13800000014')
    const p = useReceivingPermanent()
    await p.load()
    expect(p.form).toMatchObject({ add: '', add2: '', cz_latitude: 39.9219, cz_longitude: 116.4436 })
    await p.save()
    expect(tools.toast).toHaveBeenCalledWith('请选择区域')
    expect(sent()).toHaveLength(0)
  })

  it('before the record is in, 保存 sends nothing', async () => {
    await master('13800000013')
    const p = useReceivingPermanent()
    await p.save()
    expect(sent()).toHaveLength(0)
    expect(tools.toast).not.toHaveBeenCalled()
  })
})

describe('saving', () => {
  it('sends the picked place, its house number and the chosen times as JSON, then goes back 1500 ms after 保存成功', async () => {
    await master('13800000014')
    const p = useReceivingPermanent()
    await p.load()
    tools.chooseLocation.mockResolvedValueOnce({ latitude: 39.99, longitude: 116.48, province: '北京市', city: '北京市', area: '朝阳区', town: '望京街道', address: '望京SOHO', time: 0 })
    await p.chooseAddress()
    expect(tools.chooseLocation).toHaveBeenCalledWith(39.9219, 116.4436)
    p.form.add2 = 'T2-1501'
    p.setTimes([[], [{ value: 28800, text: '08 : 00' }]])
    await saved(p)
    const times = '[[],[{"value":28800,"text":"08 : 00"}]]'
    expect(sent()).toEqual([{ add: '北京市北京市朝阳区望京街道望京SOHO-T2-1501', add2: 'T2-1501', cz_latitude: '39.99', cz_longitude: '116.48', my_time: times }])
    // Opened again, the last "-" is the house number's.
    const again = useReceivingPermanent()
    await again.load()
    expect(again.form).toMatchObject({ add: '北京市北京市朝阳区望京街道望京SOHO-T2', add2: '1501', cz_latitude: '39.99' })
    expect(again.myTime.value).toEqual([[], [{ value: 28800, text: '08 : 00' }]])
  })

  it('an empty house number sends add without a trailing "-"; times never set go as "[]"', async () => {
    await master('13800000013')
    const p = useReceivingPermanent()
    await p.load()
    p.form.add2 = ''
    p.setTimes([])
    expect(p.timeText.value).toBe('未设置')
    await saved(p)
    expect(sent()[0]).toMatchObject({ add: '北京市朝阳区望京街道望京SOHO', my_time: '[]' })
  })

  it('a refused save stays on the page', async () => {
    await master('13800000013')
    const p = useReceivingPermanent()
    await p.load()
    p.setTimes([[{ value: 79200, text: '22 : 00' }], []] as Rec[][] as never)
    await p.save()
    expect(sent()).toHaveLength(1)
    expect(tools.toast).not.toHaveBeenCalledWith('保存成功')
    expect(tools.gotoBack).not.toHaveBeenCalled()
  })
})
