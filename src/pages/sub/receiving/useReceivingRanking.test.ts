// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recordPosts, useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { store } from '@/store'
import { resetSharedHeaders } from '@/platform/request/headers'
import type { Rec } from '@/api/reply'
import { MONTHS_BACK, placeMark, useReceivingRanking } from './useReceivingRanking'
import { monthView, useReceivingStatistics } from './useReceivingStatistics'
import { useReceivingPersonal } from './components/useReceivingPersonal'

const nav = vi.hoisted(() => ({ push: vi.fn(async (_path: string) => {}) }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let posts: PostRecord

async function master(user: '13800000013' | '13800000014') {
  const signed = await sandbox.signIn(user, 'Master2024')
  store.commit('$uStore', { name: 'userInfo', value: signed.state.userInfo })
  posts = recordPosts()
}
const monthStart = (back: number) => {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth() - back, 1).getTime()
}

afterEach(() => {
  resetSharedHeaders()
  vi.clearAllMocks()
})

describe('the ranking', () => {
  it.each([
    [0, { medal: 0 }],
    [2, { medal: 2 }],
    [3, { text: '4' }],
    [4, { text: '5' }],
    [9, { text: '10' }],
    [10, { text: '--' }],
    [11, { text: '--' }],
  ])('index %i is marked %j', (index, mark) => expect(placeMark(index)).toEqual(mark))

  it('asks this month’s local start in seconds; the first place reads the NO.1 slogan', async () => {
    await master('13800000013')
    const r = useReceivingRanking()
    await r.getData()
    expect(posts.sent('/mobile/receiving/ranking_list')).toEqual([{ times: String(monthStart(0) / 1000) }])
    expect(r.dataList.value).toHaveLength(12)
    expect(r.myinfo.value).toMatchObject({ id: 21, px: 0 })
    expect(r.slogan.value).toBe('你已经是NO.1了 加油继续努力~')
    expect(r.heading.value).toBe(`${new Date().getMonth() + 1}月排行榜`)
    expect(r.minDate.getTime()).toBe(monthStart(MONTHS_BACK))
  })

  it('twelfth this month; a month without him drops the own line and shows the other slogan', async () => {
    await master('13800000014')
    const r = useReceivingRanking()
    await r.getData()
    expect(r.myinfo.value.px).toBe(11)
    expect(placeMark(r.myinfo.value.px)).toEqual({ text: '--' })
    expect(r.slogan.value).toBe('距离NO.1,你还差一丢丢的努力~')
    await r.dataConfirm(monthStart(1))
    expect(r.myinfo.value.px).toBe(4)
    await r.dataConfirm(monthStart(3))
    expect([r.dataList.value, r.myinfo.value, r.selDateShow.value]).toEqual([[], {}, false])
  })

  it('March reads 3月排行榜 and 2026年03月', () => {
    const r = useReceivingRanking(() => new Date(2026, 2, 18, 9).getTime())
    expect([r.heading.value, r.monthText.value]).toEqual(['3月排行榜', '2026年03月'])
  })
})

describe('the monthly figures', () => {
  it('shows a March block with its units', () => {
    const row = { times: new Date(2026, 2, 1).getTime() / 1000, complete: 41, service: 2, review: 98, amount: '3628.5', complete_service: 1, cancel_service: 0, ave_time: '1.755', complete_time: '71.75' }
    expect(monthView(row)).toEqual({
      month: '03月',
      figures: [
        { label: '完成单量', value: '41' },
        { label: '售后数量', value: '2' },
        { label: '满意度', value: '98%' },
        { label: '当月收入', value: '3628.50' },
      ],
      lines: [
        { label: '完成售后', value: '1单' },
        { label: '售后取消', value: '0单' },
        { label: '场均服务时长', value: '1.76小时' },
        { label: '服务总时长', value: '71.75小时' },
      ],
    })
  })

  it('pages the server’s months; a member who is no master is told the server’s refusal', async () => {
    await master('13800000013')
    const s = useReceivingStatistics()
    await s.list.reset()
    await s.list.loadMore()
    expect(posts.sent('/mobile/receiving/count')).toEqual([{ page: '1', page_size: '10' }, { page: '2', page_size: '10' }])
    expect(s.list.rows.value).toHaveLength(14)
    expect(s.list.state.value).toBe('done')
    await sandbox.signIn()
    const other = useReceivingStatistics()
    await other.list.reset()
    expect([other.list.state.value, other.list.refusal.value]).toEqual(['refused', '您还不是师傅'])
  })
})

describe('the drawer', () => {
  it.each([
    ['grab mode, no limit', { receiving_is_appoint: 0, quota: 0, fee: 8 }, '不限', '8%', false],
    ['appointment mode, limit 5', { receiving_is_appoint: 1, quota: 5, fee: 10 }, '5', '10%', true],
  ])('%s', (_case, info, quota, fee, permanent) => {
    store.commit('$uStore', { name: 'userInfo', value: { is_receiving: 1, nickname: '', username: 'zhang', tel: '13812345678', wages: '320.5', margin: '200' } })
    const d = useReceivingPersonal(() => info as Rec)
    expect([d.quotaText.value, d.feeText.value, d.name.value, d.phone.value]).toEqual([quota, fee, 'zhang', '138****5678'])
    expect(d.groups.value.flat().some((e) => e.title === '常驻地址/服务时间')).toBe(permanent)
    d.open()
    d.tap(d.groups.value[1].find((e) => e.title === '订单列表')!)
    expect(d.personalShow.value).toBe(false)
    d.tap(d.groups.value[0][0])
    expect(d.monthShow.value).toBe(true)
    d.open()
    d.openProfile()
    expect(d.personalShow.value).toBe(false)
    d.openLedger('margin')
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual(['/pages/sub/receiving/receiving_masterdetail?id=1', '/pages/pay/cashflow/cashflow?iden=margin'])
  })
})
