// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { $off, $on, createUiDouble, setUiAdapter } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { store } from '@/store'
import { useErrandAddress } from './useErrandAddress'

const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(async () => {}), chooseLocation: vi.fn() }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
/**
 * PLACE and VALID together make a form that passes the check, so a test can spoil one field and
 * know which rule answers.
 */
const PLACE = { latitude: 22.54, longitude: 113.95, province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道', address: '科技园体育馆', time: 1 }
const VALID = { name: '王小明', tel: '13800000009', address2: '3号门' }

let heard: Rec[] = []
const listen = (r: Rec) => heard.push(r)
afterEach(() => {
  $off('confirmReturnData', listen)
  heard = []
  resetSharedHeaders()
  store.commit('$uStore', { name: 'userAddressList', value: [] })
  vi.clearAllMocks()
})

/**
 * The default iden is the event that listen is subscribed to, so whatever choose hands back lands
 * in heard; getList runs first so that the book is in the store.
 */
async function book(types = '2', iden = 'confirmReturnData') {
  await sandbox.signIn()
  $on('confirmReturnData', listen)
  const b = useErrandAddress(() => ({ types, iden }))
  await b.getList()
  return b
}

describe('saving an address', () => {
  // The first row breaks both phone and name and expects the phone message, which fixes the order
  // of the checks. The 16-digit row has its pair in the next test, where 15 digits pass.
  it.each([
    { case: 'an 11-digit phone not starting 1[3-9], before the name', over: { tel: '12345678901', name: 'Tom' }, message: '请输入正确格式的电话号码' },
    { case: 'a Latin name', over: { name: 'Tom' }, message: '请输入正确格式的姓名' },
    { case: 'a six-character name', over: { name: '王小明王小明' }, message: '请输入正确格式的姓名' },
    { case: 'no place chosen', over: { address: '' }, message: '请输入您的详细地址' },
    { case: 'a place of digits only', over: { address: '12345' }, message: '请输入正确格式的地址信息' },
    { case: '16 digits in the place', over: { address: '路1234567890123456' }, message: '请输入正确格式的地址信息' },
    { case: 'no house number', over: { address2: '' }, message: '请输入门牌号详细地址' },
  ])('stops at $case', async ({ over, message }) => {
    const b = await book()
    b.form.value = { ...b.form.value, ...PLACE, ...VALID, ...over }
    await b.saveNow()
    // The whole call list is compared: save stops at the first message, with no second toast.
    expect(tools.toast.mock.calls).toEqual([[message]])
    expect(heard).toEqual([])
  })

  it('with 15 digits posts the place and house number joined, hands the saved record back with the side and goes back', async () => {
    tools.chooseLocation.mockResolvedValue({ ...PLACE, address: '路123456789012345' })
    const b = await book('2')
    b.form.value = { ...b.form.value, ...VALID }
    // choosePlace merges the place into the form, so the name, phone and house number typed before
    // it survive.
    await b.choosePlace()
    await b.saveNow()
    expect(tools.toast).toHaveBeenCalledWith('添加成功')
    expect(heard).toHaveLength(1)
    expect(heard[0]).toMatchObject({ address: '路123456789012345-3号门', address2: '3号门', name: '王小明', latitude: '22.54', types: '2' })
    // The sandbox book starts with ids 1 and 2, so a larger id means a new record.
    expect(heard[0].id).toBeGreaterThan(2)
    expect((store.state.userAddressList as Rec[]).map((a) => a.id)).toContain(heard[0].id)
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it('opens an address split at its last "-", edits it in place and "返回添加" starts a fresh form', async () => {
    const b = await book('1')
    // The place has a "-" of its own: it is saved as 'A-1栋-3号门', and cutting at the last "-" gives
    // back 'A-1栋' and '3号门'; cutting at the first would give 'A' and '1栋-3号门'.
    b.form.value = { ...b.form.value, ...PLACE, ...VALID, address: 'A-1栋' }
    await b.saveNow()
    const saved = heard[0]
    await b.editNow(saved)
    expect([b.form.value.address, b.form.value.address2, b.editing.value]).toEqual(['A-1栋', '3号门', true])
    b.form.value.name = '李大为'
    await b.saveNow()
    expect(tools.toast).toHaveBeenLastCalledWith('编辑成功')
    expect(heard[1]).toMatchObject({ id: saved.id, name: '李大为', address: 'A-1栋-3号门', types: '1' })
    b.backToAdding()
    // There is no id in the fresh form, so the next save would add a record instead of editing the
    // old one.
    expect(b.form.value).toEqual({ name: '', province: '', city: '', area: '', town: '', address: '' })
  })
})

describe('choosing and deleting', () => {
  it('choosing without an event name only goes back', async () => {
    await sandbox.signIn()
    $on('confirmReturnData', listen)
    const b = useErrandAddress(() => ({ types: '1' }))
    await b.choose({ id: 1 })
    expect(heard).toEqual([])
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it('deletes after the question, down to the empty book', async () => {
    const b = await book()
    const ui = createUiDouble()
    setUiAdapter(ui)
    // The queued answer serves the first question; the later two get the double's own answer,
    // which has to be a confirmation for the book to become empty.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await b.removeNow({ id: 1 })
    expect(b.list.value).toHaveLength(2)
    await b.removeNow({ id: 1 })
    await b.removeNow({ id: 2 })
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认删除该地址' })
    expect(tools.toast).toHaveBeenLastCalledWith('删除地址成功')
    expect(b.list.value).toEqual([])
  })
})
