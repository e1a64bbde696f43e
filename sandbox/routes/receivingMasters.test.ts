// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getReceiving from '@/api/getReceiving'
import * as getUser from '@/api/getUser'
import * as getConfig from '@/api/getConfig'
import { recordPosts, useSandbox } from '../testing'
import { findSwitch, type Rec } from '../state'

// Vitest hoists this call above the imports, so modules that import the nav module get these
// stubs, which resolve without navigating.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
/**
 * Drops the code, so a refusal would come back as its bare message text. Tests that expect a
 * refusal await the raw call instead.
 */
const result = async (p: Promise<unknown>) => ((await p) as { result: Rec }).result
/**
 * `as const` keeps each pair a tuple, which lets it be spread into `signIn`.
 */
const GRAB = ['13800000013', 'Master2024'] as const
const APPOINT = ['13800000014', 'Master2024'] as const

describe('the master record', () => {
  it.each([
    ['grab mode', GRAB, 21, 0],
    ['appointment mode', APPOINT, 22, 1],
  ])('the %s master reads his own record, phones, rights and times included', async (_case, [user, password], id, appoint) => {
    const store = await sandbox.signIn(user, password)
    // `is_receiving` holds the master's id, not a flag; `masterOf` finds the member's own record
    // through it.
    expect((store.state.userInfo as Rec).is_receiving).toBe(id)
    const info = await result(getReceiving.getReceivingMasterDetail({ id }))
    // `tel` is present because the record's `uid` equals the viewer's id; `forViewer` compares
    // these two as strings.
    expect(info).toMatchObject({ id, uid: (store.state.userInfo as Rec).id, receiving_is_appoint: appoint, tel: user })
    // A value that is not an array turns into `false` here, which has no length, so the check
    // fails rather than passing by accident.
    expect(Array.isArray(info.my_time) && info.my_time).toHaveLength(2)
    expect(info).toHaveProperty('quota')
    expect(info).toHaveProperty('fee')
  })

  it('another viewer gets the profile without the phones; an unknown id is refused', async () => {
    await sandbox.signIn()
    const info = await result(getReceiving.getReceivingMasterDetail({ id: 21 }))
    expect(info).toMatchObject({ id: 21, name: '张建国', station: '家电维修' })
    // `forViewer` deletes the private keys from a clone instead of blanking them, so the keys must
    // be absent and the stored record keeps its phones.
    expect(info).not.toHaveProperty('tel')
    expect(info).not.toHaveProperty('urgent')
    expect(await getReceiving.getReceivingMasterDetail({ id: 999 })).toMatchObject({ code: 500 })
  })

  it('a master goes off and on duty; a member who is no master cannot', async () => {
    await sandbox.signIn(...GRAB)
    expect(await getReceiving.exchangeReceivingMasterStatus({ is_work: 0 })).toMatchObject({ code: 200 })
    // The duty call answers with a null result, so the change can be seen only by reading the
    // record back.
    expect(await result(getReceiving.getReceivingMasterDetail({ id: 21 }))).toMatchObject({ is_work: 0 })
    expect(await getReceiving.exchangeReceivingMasterStatus({ is_work: 1 })).toMatchObject({ code: 200 })
    expect(await result(getReceiving.getReceivingMasterDetail({ id: 21 }))).toMatchObject({ is_work: 1 })
    // Signing in again swaps the account. `asMaster` then refuses before the handler looks at
    // `is_work`.
    await sandbox.signIn()
    expect(await getReceiving.exchangeReceivingMasterStatus({ is_work: 1 })).toMatchObject({ code: 500, result: '您还不是师傅' })
  })
})

describe('the directory', () => {
  it('searches by name and post, pages, and serves guests', async () => {
    // Connects without signing in: the directory route is the one here not wrapped in a sign-in
    // check.
    sandbox.connect()
    const ids = async (body: Rec) => ((await result(getReceiving.getReceivingMasterList(body))) as unknown as Rec[]).map((x) => x.id)
    // With neither `page` nor `page_size` in the body, `paged` returns the whole list in fixture
    // order.
    expect(await ids({})).toEqual([21, 22, 23, 24, 25])
    expect(await ids({ station: '家电维修' })).toEqual([21, 23])
    expect(await ids({ page: 1, page_size: 10, name: '王', station: '' })).toEqual([23])
    // Page 2 of size 2 is `slice(2, 4)` of 21 to 25, which gives 23 and 24. The empty name and
    // station filter nothing.
    expect(await ids({ page: 2, page_size: 2, name: '', station: '' })).toEqual([23, 24])
    expect(await ids({ page: 1, page_size: 10, cate_id: 12, name: '', station: '' })).toEqual([21, 25])
  })

  it.each([
    ['a region', { id: 8 }, [22, 23]],
    ['region 0, which no master serves', { id: 0 }, []],
    ['no region chosen', {}, [21, 22, 23, 24, 25]],
  ])('keeps to the region the app adds from the store: %s', async (_case, region, expected) => {
    const store = sandbox.connect()
    // Must be committed before the request: the body below is empty, so the region can come from
    // nowhere else.
    store.commit('$uStore', { name: 'selectReceivingInfo', value: region })
    const rows = (await result(getReceiving.getReceivingMasterList({}))) as unknown as Rec[]
    expect(rows.map((x) => x.id)).toEqual(expected)
  })
})

describe('ranking and monthly figures', () => {
  // The route compares `times` with its own month start by strict equality, so this must give the
  // same second, in local time. Months below zero roll into the previous year: in March, five
  // months ago is 2 - 5 = -3, which is October.
  const monthStart = (ago: number) => {
    const d = new Date()
    return Math.floor(new Date(d.getFullYear(), d.getMonth() - ago, 1).getTime() / 1000)
  }

  it('ranks this month with the grab master first and the appointment master twelfth; last month without the grab master', async () => {
    await sandbox.signIn(...GRAB)
    const now = (await result(getReceiving.getReceivingRankingList({ times: monthStart(0) }))) as unknown as Rec[]
    expect(now).toHaveLength(12)
    // A ranking row linked to a master takes id, uid, name and avatar from the live record; `xl`
    // alone comes from the ranking data.
    expect(now[0]).toMatchObject({ id: 21, uid: 1013, name: '张建国', xl: 86 })
    expect(now[11]).toMatchObject({ id: 22, uid: 1014 })
    const last = (await result(getReceiving.getReceivingRankingList({ times: monthStart(1) }))) as unknown as Rec[]
    expect(last.map((r) => r.uid)).not.toContain(1013)
    expect(last[4]).toMatchObject({ uid: 1014 })
    // A valid month without data gives an empty list, whereas the blank `times` below becomes 0
    // and is refused.
    expect(await result(getReceiving.getReceivingRankingList({ times: monthStart(5) }))).toEqual([])
    expect(await getReceiving.getReceivingRankingList({ times: '' })).toMatchObject({ code: 500 })
  })

  it('pages the master’s monthly figures, this month first; others get none', async () => {
    await sandbox.signIn(...APPOINT)
    const first = (await result(getReceiving.getReceivingOrderCount({ page: 1, page_size: 10 }))) as unknown as Rec[]
    expect(first).toHaveLength(10)
    expect(first[0].times).toBe(monthStart(0))
    // For master 22 this month, `complete` is 20 + 154 % 30 = 24 and the hours are 24 * 1.75 = 42,
    // so `ave_time` is "1.75".
    expect(first[0]).toHaveProperty('ave_time')
    // Fourteen months are generated, so the second page of ten holds the remaining four.
    expect(await result(getReceiving.getReceivingOrderCount({ page: 2, page_size: 10 }))).toHaveLength(4)
    await sandbox.signIn()
    expect(await getReceiving.getReceivingOrderCount({ page: 1, page_size: 10 })).toMatchObject({ code: 500 })
  })
})

describe('the technician application', () => {
  // The values are all strings because the route stores trimmed text, which lets the saved
  // application be compared with this object directly. `area` and `town` may be empty, as they are
  // not required fields.
  const filled = { name: '刘洋', cardid: '110101199001011234', tel: '13800000002', avatar: 'uploads/a.jpg', cardid1: 'uploads/b.jpg', cardid2: 'uploads/c.jpg', province: '北京市', city: '北京市', area: '', town: '', add: '北京市朝阳区望京-3号楼', add2: '3号楼', cz_latitude: '39.99', cz_longitude: '116.48' }

  it('is empty before the first application, under review after it, and refused again while under review', async () => {
    await sandbox.signIn('13800000002', 'Bob2024')
    expect(await getReceiving.receiving_find_apply({})).toMatchObject({ code: 200, result: '' })
    // Refused before anything is stored, so the full application on the next line still counts as
    // the first.
    expect(await getReceiving.receiving_apply({ ...filled, name: '' })).toMatchObject({ code: 500, result: '请输入您的真实姓名' })
    expect(await getReceiving.receiving_apply(filled)).toMatchObject({ code: 200 })
    expect(await result(getReceiving.receiving_find_apply({}))).toMatchObject({ ...filled, is_check: 0, check_remark: '' })
    expect(await getReceiving.receiving_apply(filled)).toMatchObject({ code: 500, result: '申请审核中' })
  })

  it('a rejected application sent back with its review fields is under review again; approval makes a master', async () => {
    const store = await sandbox.signIn('13800000002', 'Bob2024')
    // The review switch throws when the member has no application, so one has to be sent first.
    await getReceiving.receiving_apply(filled)
    findSwitch('receiving/review')!({ username: '13800000002', is_check: 2, check_remark: '照片不清晰' })
    const rejected = await result(getReceiving.receiving_find_apply({}))
    expect(rejected).toMatchObject({ is_check: 2, check_remark: '照片不清晰' })
    // The rejected record carries its old `is_check` and remark back. The route drops such
    // server-owned fields, so a member cannot set his own review state.
    expect(await getReceiving.receiving_apply({ ...rejected, avatar: 'uploads/d.jpg' })).toMatchObject({ code: 200 })
    expect(await result(getReceiving.receiving_find_apply({}))).toMatchObject({ avatar: 'uploads/d.jpg', is_check: 0, check_remark: '' })
    findSwitch('receiving/review')!({ username: '13800000002', is_check: 1 })
    const user = await result(getUser.getUserInfo())
    // Approved masters are numbered from 101 upwards, clear of the fixture's 21 to 25.
    expect(Number(user.is_receiving)).toBeGreaterThan(25)
    expect(await result(getReceiving.getReceivingMasterDetail({ id: user.is_receiving }))).toMatchObject({ uid: (store.state.userInfo as Rec).id, name: '刘洋', add: filled.add })
  })
})

describe('a master’s saves are bound to his own record', () => {
  it('saves the profile with its picture lists; another master’s id is refused', async () => {
    await sandbox.signIn(...GRAB)
    const save = { id: 21, name: '张师傅', station: '空调维修', birthday: 0, certificate: '[{"piclink":"uploads/x.jpg"}]', introduce_piclink: '' }
    expect(await getReceiving.saveReceivingInfo(save)).toMatchObject({ code: 200 })
    expect(await result(getReceiving.getReceivingMasterDetail({ id: 21 }))).toMatchObject({ name: '张师傅', station: '空调维修', birthday: 0, certificate: '[{"piclink":"uploads/x.jpg"}]', introduce_piclink: '' })
    expect(await getReceiving.saveReceivingInfo({ ...save, id: 22, name: '冒名' })).toMatchObject({ code: 403 })
    // Both picture lists are parsed before any field is assigned, so a bad one leaves the whole
    // record unchanged.
    expect(await getReceiving.saveReceivingInfo({ ...save, certificate: 'not json' })).toMatchObject({ code: 500 })
    expect(await result(getReceiving.getReceivingMasterDetail({ id: 22 }))).toMatchObject({ name: '李秀兰' })
  })

  it('saves the base address and the two days of times, sorted; refuses an empty address and slots off the grid', async () => {
    await sandbox.signIn(...APPOINT)
    const posts = recordPosts()
    // Slot values are seconds since midnight: 77400 is 21.5 * 3600 and 28800 is 8 * 3600. They are
    // sent latest first to exercise the sort, and the first day is left empty.
    const my_time = JSON.stringify([[], [{ value: 77400, text: '21 : 30' }, { value: 28800, text: '08 : 00' }]])
    const body = { add: '北京市朝阳区望京SOHO-T2', add2: 'T2', cz_latitude: 39.99, cz_longitude: 116.48, my_time }
    expect(await getReceiving.getReceivingCzLocation(body)).toMatchObject({ code: 200 })
    expect(posts.sent('/mobile/receiving/cz_location')[0]).toMatchObject({ my_time })
    // Coordinates sent as numbers come back as text, and the times come back as parsed lists, not
    // as the JSON that was sent.
    expect(await result(getReceiving.getReceivingMasterDetail({ id: 22 }))).toMatchObject({
      add: '北京市朝阳区望京SOHO-T2', cz_latitude: '39.99', cz_longitude: '116.48',
      my_time: [[], [{ value: 28800, text: '08 : 00' }, { value: 77400, text: '21 : 30' }]],
    })
    expect(await getReceiving.getReceivingCzLocation({ ...body, add: '' })).toMatchObject({ code: 500, result: '请选择区域' })
    // 79200 is 22:00, a whole half hour but past the last slot at 77400, so the range check
    // refuses it.
    expect(await getReceiving.getReceivingCzLocation({ ...body, my_time: '[[{"value":79200}],[]]' })).toMatchObject({ code: 500 })
  })
})

describe('the dispatch mode', () => {
  it('the fixture dispatches by grab; the masters/appoint switch turns the platform to appointment and back', async () => {
    sandbox.connect()
    const mode = async () => (await result(getConfig.getBaseConfig())).shop.receiving_is_appoint
    expect(await mode()).toBe(0)
    findSwitch('masters/appoint')!({ open: true })
    expect(await mode()).toBe(1)
    // `open` has to be an explicit false or 0, because the switch treats a missing value as on.
    findSwitch('masters/appoint')!({ open: false })
    expect(await mode()).toBe(0)
  })
})
