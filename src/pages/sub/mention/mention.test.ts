// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { orderById } from '../../../../sandbox/state'
import { createUiDouble, getRequestAdapter, setRequestAdapter, setUiAdapter, type UiDouble } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { usePickupForm } from './components/usePickupForm'
import { codeFromScan, paidAmount, useMentionWriteoff } from './useMentionWriteoff'
import { sortPage, useMentionChoose } from './useMentionChoose'

// Vitest lifts this call above the imports, so the modules under test already receive the
// navigation doubles.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
let ui: UiDouble
let posted: { url: string; data: Rec }[]

/**
 * Signs in first and wraps the request adapter afterwards, so posted holds what the test itself
 * causes and not the sign-in. Requests are recorded and then passed on to the real adapter, so the
 * sandbox still answers them.
 */
async function as(username = 'alice', password = 'Alice2024') {
  await sandbox.signIn(username, password)
  ui = createUiDouble()
  setUiAdapter(ui)
  posted = []
  const real = getRequestAdapter()
  setRequestAdapter({ ...real, request: (o) => (posted.push({ url: o.url, data: Object.fromEntries(new URLSearchParams(String(o.data))) }), real.request(o)) })
}
/**
 * Fields come from the decoded form body, so each value is a string: a latitude of 22.54 is
 * expected as '22.54'. The sign field is dropped before comparing.
 */
const sent = (path: string) => posted.filter((p) => p.url.endsWith(path)).map(({ data: { sign: _sign, ...fields } }) => fields)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * A complete answer of the map tool. The application takes its region names too; the edit page
 * takes the address and the point.
 */
const place = { latitude: 22.54, longitude: 113.95, province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道', address: '科技园 1 号', time: 0 }

afterEach(() => {
  resetSharedHeaders()
  // Spies on the shared $t object would otherwise carry over into the next test.
  vi.restoreAllMocks()
})

describe('the pick-up point application', () => {
  it('checks the phone first, then every field, then files the application and goes back 1500 ms later', async () => {
    await as()
    const back = vi.spyOn($t, 'gotoBack').mockResolvedValue()
    vi.spyOn($t, 'chooseLocation').mockResolvedValue(place)
    vi.spyOn($t, 'chooseImgUpload').mockResolvedValue('uploads/door.jpg')
    const f = usePickupForm('apply')
    await f.load()
    expect([f.buttonText.value, f.locked.value, f.banner.value]).toEqual(['提交', false, 'feeds/news_2.jpg'])
    // Every field is still empty here, so a toast about the phone proves that the phone check runs
    // before the check for missing fields.
    await f.submit()
    expect(ui.toasts.at(-1)).toBe('手机号码格式错误')
    f.setField('name', '张三')
    f.setField('tel', '13700001234')
    f.setField('title', '张三便利店')
    await f.chooseAddress()
    await wait(520)
    // After the map pick the photo is the one required field still empty, so this refusal comes
    // from piclink.
    await f.submit()
    expect(ui.toasts.at(-1)).toBe('请完善全部信息')
    await f.choosePhoto()
    await wait(520)
    // Left unawaited on purpose: the next submit has to fall inside this run. The single
    // apply_save expected below shows that it was ignored.
    const done = f.submit()
    await f.submit() // a second tap during the request and the wait
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toBe('申请成功'))
    expect(sent('/mobile/extract/apply_save')).toEqual([
      { name: '张三', tel: '13700001234', title: '张三便利店', piclink: 'uploads/door.jpg', province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道', add: '科技园 1 号', latitude: '22.54', longitude: '113.95' },
    ])
    // The success toast comes before the 1500 ms delay, so the page has not gone back yet;
    // awaiting done covers that delay.
    expect(back).not.toHaveBeenCalled()
    await done
    expect(back).toHaveBeenCalledOnce()
    // A new form reads the record back from the sandbox, where the fresh application has is_check
    // 0 and is therefore locked.
    const again = usePickupForm('apply')
    await again.load()
    expect([again.buttonText.value, again.locked.value]).toEqual(['审核中', true])
  })

  it('a locked application takes no photo, place or submit; a rejected one shows the reason and is sent with the edit call', async () => {
    // The review acts on the application that the test above filed, so this test depends on that
    // one having run.
    await fetch(sandbox.origin() + '/__sandbox/extract/review', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'alice', is_check: 1 }) })
    await as()
    const photo = vi.spyOn($t, 'chooseImgUpload')
    const f = usePickupForm('apply')
    await f.load()
    await f.choosePhoto()
    await f.chooseAddress()
    await f.submit()
    // The one recorded request is the load; the photo tool was not opened and the submit sent
    // nothing.
    expect([f.buttonText.value, photo.mock.calls.length, posted.length]).toEqual(['审核通过', 0, 1])

    await fetch(sandbox.origin() + '/__sandbox/extract/review', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'alice', is_check: 2, remark: '照片模糊' }) })
    vi.spyOn($t, 'gotoBack').mockResolvedValue()
    const r = usePickupForm('apply')
    await r.load()
    expect([r.notice.value, r.locked.value, r.buttonText.value]).toEqual(['审核不通过！照片模糊', false, '提交'])
    // The rejected record already has an id, so save picks the edit call and the toast reads 修改成功
    // instead of 申请成功.
    await r.submit()
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toBe('修改成功'))
    // The loaded record goes back whole, including is_check and remark, which no field of the form
    // edits.
    expect(sent('/mobile/extract/editsave')[0]).toMatchObject({ is_check: '2', remark: '照片模糊', title: '张三便利店' })
    const after = usePickupForm('apply')
    await after.load()
    // Saving a rejected application puts it under review again in the sandbox.
    expect(after.buttonText.value).toBe('审核中')
  })
})

describe('the keeper’s edit page', () => {
  it('a map pick sets the place and its point; the region picker sets the names, its coordinates only where none are; an empty region is refused', async () => {
    await as('13800000012', 'Pickup2024')
    // The area differs from the one in the keeper's record, so the test can tell whether a map
    // pick overwrites the region.
    const choose = vi.spyOn($t, 'chooseLocation').mockResolvedValue({ ...place, area: '福田区', address: '体育中心北门' })
    const f = usePickupForm('edit')
    await f.load()
    await f.chooseAddress()
    // The record already has a point, so the map opens there, with the coordinates passed as the
    // strings the server sent.
    expect(choose).toHaveBeenCalledWith('22.5300', '113.9400')
    expect(f.apply.value).toMatchObject({ add: '体育中心北门', area: '南山区', latitude: 22.54, longitude: 113.95 })
    // Two names fill province and city and leave area and town empty. The point from the map pick
    // is complete, so 23.1 and 113.2 are not taken.
    f.confirmRegion(['广东省', '广州市'], 23.1, 113.2)
    expect([f.region.value, f.apply.value.latitude]).toEqual(['广东省广州市', 22.54])
    // One missing coordinate is enough for the picker to replace both, so a point never mixes two
    // sources.
    f.apply.value.latitude = ''
    f.confirmRegion(['广东省', '广州市'], 23.1, 113.2)
    expect([f.apply.value.latitude, f.apply.value.longitude]).toEqual([23.1, 113.2])
    // An empty choice clears province, which is required, so the submit stops before any request.
    f.confirmRegion([], '', '')
    await f.submit()
    expect([ui.toasts.at(-1), sent('/mobile/extract/editsave')]).toEqual(['请完善全部信息', []])
  })
})

describe('the write-off', () => {
  // The marker writeJSON may stand under type or types. 'W123' fails to parse as JSON, while
  // 'null' parses but is not an object; both give null.
  it.each<[string, string | null]>([
    ['{"code":"W123","types":"writeJSON"}', 'W123'],
    ['{"id":1,"tel":"138","code":"KW5052","type":"writeJSON"}', 'KW5052'],
    ['{"code":"W123","type":"other"}', null],
    ['W123', null],
    ['null', null],
  ])('reads %s as %j', (text, code) => expect(codeFromScan(text)).toBe(code))

  // For types 37 the phases paid so far are added: 100 + 50.5 gives 150.50, and an order awaiting
  // payment gives 0.00. Any other order shows its money unchanged, without rounding to two
  // decimals.
  it.each<[Rec, string]>([
    [{ types: 37, status: '已付二期款', contract_phase1: '100', contract_phase2: 50.5 }, '150.50'],
    [{ types: 37, status: '待付款', contract_phase1: '100' }, '0.00'],
    [{ types: 1, money: '12.345' }, '12.345'],
  ])('pays %j as %s', (order, paid) => expect(paidAmount(order)).toBe(paid))

  it('two 查询 within 500 ms send one lookup; 核销 empties the field and the card', async () => {
    await as('13800000012', 'Pickup2024')
    vi.spyOn($t, 'callScan').mockResolvedValue('{"code":"W10X3A","types":"writeJSON"}')
    const w = useMentionWriteoff()
    await w.scan()
    expect(w.code.value).toBe('W10X3A')
    w.search()
    // This tap falls inside the 500 ms window and is dropped, so one lookup is expected.
    w.search()
    await vi.waitFor(() => expect(w.info.value.id).toBe(5431))
    expect(sent('/mobile/write/index')).toEqual([{ write: 'W10X3A' }])
    expect([w.repeated.value, w.shown.value]).toEqual([true, '已支付'])
    // The write-off must use the code of the order looked up, not the field: the confirm request
    // below still carries W10X3A.
    w.code.value = 'changed'
    // The first dialog is answered with cancel, so no confirm request may go out and the card
    // stays for the second attempt.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await w.writeOff()
    expect(sent('/mobile/write/confirm')).toEqual([])
    await wait(520)
    await w.writeOff()
    expect(sent('/mobile/write/confirm')).toEqual([{ id: '5431', write: 'W10X3A' }])
    expect([ui.toasts.at(-1), w.code.value, w.info.value]).toEqual(['核销成功', '', {}])
    // Read straight from the sandbox's state, to show that the write-off reached the order and not
    // just the screen.
    expect(orderById(5431)!.write_complete_number).toBe(2)
  })

  it('an unknown code keeps the card shown before', async () => {
    await as('13800000012', 'Pickup2024')
    const w = useMentionWriteoff()
    w.code.value = 'KW5052'
    await w.lookUp()
    // lookUp replaces the card only when a good reply brings a result, so order 5052 stays.
    w.code.value = 'NOPE'
    await w.lookUp()
    expect(w.info.value.id).toBe(5052)
  })
})

describe('choosing a pick-up point', () => {
  it('sorts each page by distance, points without coordinates first', () => {
    const phone = { latitude: 22.54, longitude: 113.95 }
    // Points 3 and 4 cover both forms of a missing coordinate, an empty string and 0. Points 1 and
    // 2 arrive farther first, so the sort has something to do.
    const rows = [
      { id: 1, latitude: 22.55, longitude: 113.95 },
      { id: 2, latitude: 22.5445, longitude: 113.95 },
      { id: 3, latitude: '', longitude: 113.9 },
      { id: 4, latitude: 0, longitude: 0 },
    ]
    // The points share the phone's longitude, so latitude alone counts: 0.0045 degrees gives
    // 0.5009 km and 0.01 gives 1.1132 km. Points 3 and 4 tie at -1 and keep their order.
    expect(sortPage(rows, phone).map((r) => [r.id, r.countDistance])).toEqual([
      [3, -1],
      [4, -1],
      [2, 0.5009],
      [1, 1.1132],
    ])
  })

  it('lists near points, switches the store once, stars a point and finds it under 收藏', async () => {
    await as()
    // The composable reads the phone's position from this store entry, and the province, city and
    // latitude expected in the request come from it.
    store.commit('$uStore', { name: 'userNowPosition', value: { latitude: 22.54, longitude: 113.95, province: '广东省', city: '深圳市', time: Date.now() } })
    const c = useMentionChoose()
    await c.load()
    expect(sent('/mobile/extract/lists')[0]).toMatchObject({ page: '1', province: '广东省', city: '深圳市', latitude: '22.54' })
    const rows = c.list.rows.value
    expect(rows.slice(0, 2).map((r) => r.id)).toEqual([3004, 3005])
    const point = rows.find((r) => r.id === 3002)!
    await c.switchStore(point)
    await wait(520)
    // The row is fetched from the list again and is now selected, so this call returns before any
    // request; one extract_id is expected.
    await c.switchStore(c.list.rows.value.find((r) => r.id === 3002)!)
    expect(sent('/mobile/extract/extract_id')).toEqual([{ id: '3002' }])
    expect(c.list.rows.value.filter((r) => r.is_selected === true).map((r) => r.id)).toEqual([3002])
    await c.collect(c.list.rows.value.find((r) => r.id === 3002)!)
    expect(ui.toasts).toEqual(['切换门店成功', '收藏成功'])
    c.changeTab(2)
    // changeTab starts the reload without returning its promise, so the test polls for the rows.
    await vi.waitFor(() => expect(c.list.rows.value.map((r) => r.id)).toEqual([3002]))
    // The exact match shows that the collected tab sends no position fields.
    expect(sent('/mobile/extract/lists').at(-1)).toEqual({ page: '1', page_size: '10', is_collect: '1' })
  })
})
