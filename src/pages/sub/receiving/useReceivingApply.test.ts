// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordPosts, useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { findSwitch } from '../../../../sandbox/state'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { resetSharedHeaders } from '@/platform/request/headers'
import { RELOAD_MS, useReceivingApply } from './useReceivingApply'

/**
 * vi.mock factories are lifted above the imports, so the object they return has to be hoisted as
 * well. getImgUrl hands its path back unchanged.
 */
const tools = vi.hoisted(() => ({ toast: vi.fn(), chooseLocation: vi.fn(), chooseImgUpload: vi.fn(), getImgUrl: (p: string) => p }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
let ui: UiDouble
let posts: PostRecord

/**
 * Each test calls this first: it fills the shared ui and posts that the assertions read, and gives
 * the test a fresh modal log.
 */
async function bob() {
  await sandbox.signIn('13800000002', 'Bob2024')
  ui = createUiDouble()
  setUiAdapter(ui)
  posts = recordPosts()
}

const place = { latitude: 39.99, longitude: 116.48, province: '北京市', city: '北京市', area: '朝阳区', town: '望京街道', address: '望京SOHO', time: 0 }

/** Fills the form as a member does: typing, the city picker, the place picker and three uploads. */
async function fillIn(a: ReturnType<typeof useReceivingApply>) {
  a.setField('name', '刘洋')
  a.setField('tel', '13800000002')
  a.setField('cardid', '110101199001011234')
  // Only two names are picked, so area and town stay empty in the form and in the request.
  a.confirmCity(['北京市', '北京市'])
  // The answer is queued before the call that consumes it, and the same goes for each upload
  // below.
  tools.chooseLocation.mockResolvedValueOnce(place)
  await a.chooseAddress()
  for (const key of ['avatar', 'cardid1', 'cardid2'] as const) {
    tools.chooseImgUpload.mockResolvedValueOnce(`uploads/${key}.jpg`)
    await a.choosePicture(key)
  }
}

/** Submits, answers the modal, and lets the reload after 申请成功 run. */
async function submitted(a: ReturnType<typeof useReceivingApply>) {
  // A test may submit twice, and the toast mock keeps its earlier calls. Waiting for one more than
  // the count so far stops the second submit from being satisfied by the first one's toast.
  const before = tools.toast.mock.calls.filter(([t]) => t === '申请成功').length
  // Not awaited here, because submit settles only after its reload delay, which is moved on below
  // once the toast has appeared.
  const done = a.submit()
  await vi.waitFor(() => expect(tools.toast.mock.calls.filter(([t]) => t === '申请成功').length).toBe(before + 1))
  await vi.advanceTimersByTimeAsync(RELOAD_MS)
  await done
}

// Only setTimeout is faked, which is enough to control the reload delay; the other clock functions
// stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  resetSharedHeaders()
  // The hoisted mocks are shared by all tests, so exact call counts such as the single
  // chooseLocation call rely on this reset.
  vi.clearAllMocks()
})

describe('submitting the application', () => {
  it('a blank submit walks the eight checks in order, each stopping before the modal', async () => {
    await bob()
    const a = useReceivingApply()
    await a.load()
    // Each pair holds the message expected now and the change that satisfies just that check. With
    // name set, for instance, the next submit asks for the ID number. Values such as '1' get
    // through, so these checks look for presence, not format.
    const steps: [string, () => Promise<void> | void][] = [
      ['请输入您的真实姓名', () => a.setField('name', '刘洋')],
      ['请输入您的身份证号码', () => a.setField('cardid', '1')],
      ['请输入您的联系电话', () => a.setField('tel', '1')],
      ['请上传您的工作照片', () => a.setField('avatar', 'a')],
      ['请上传带头像的身份证一面', () => a.setField('cardid1', 'b')],
      ['请上传带国徽的身份证一面', () => a.setField('cardid2', 'c')],
      ['请选择入驻城市', () => a.confirmCity(['北京市'])],
      ['请选择您的常驻地址', () => a.setField('add', '北京市朝阳区')],
    ]
    for (const [message, fix] of steps) {
      await a.submit()
      expect(tools.toast).toHaveBeenLastCalledWith(message)
      await fix()
    }
    expect(ui.log.count('showModal')).toBe(0)
  })

  // The house number is joined to the address with "-": the place text plus T1座1201 ends in
  // 望京SOHO-T1座1201. An empty one adds no trailing "-".
  it.each([
    ['with a house number', 'T1座1201', '北京市北京市朝阳区望京街道望京SOHO-T1座1201'],
    ['without one', '', '北京市北京市朝阳区望京街道望京SOHO'],
  ])('%s: confirmed, it sends add as sent, then reloads under review 1500 ms after 申请成功', async (_case, add2, sentAdd) => {
    await bob()
    const a = useReceivingApply()
    await a.load()
    await fillIn(a)
    a.setField('add2', add2)
    const done = a.submit()
    // Lets submit get as far as opening the modal, so that its arguments are in the log when read.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认提交申请？' })
    await vi.waitFor(() => expect(tools.toast).toHaveBeenCalledWith('申请成功'))
    // The latitude goes out as text, 39.99 becoming '39.99'. Area and town are empty although the
    // chosen place has both, since those names come from the city picker.
    expect(posts.sent('/mobile/receiving/apply')[0]).toMatchObject({ add: sentAdd, add2, province: '北京市', city: '北京市', area: '', town: '', cz_latitude: '39.99' })
    // Still unset after the success toast: the review state arrives with the reload, not with the
    // submit.
    expect(a.form.value.is_check).toBeUndefined()
    await vi.advanceTimersByTimeAsync(RELOAD_MS)
    await done
    expect(a.form.value).toMatchObject({ is_check: 0, add: '北京市北京市朝阳区望京街道望京SOHO', add2 })
    expect([a.locked.value, a.buttonText.value]).toEqual([true, '审核中'])
  })

  it('cancelling the modal sends nothing', async () => {
    await bob()
    const a = useReceivingApply()
    await fillIn(a)
    // Queued before submit, for the next modal only.
    ui.modals.once({ confirm: false, cancel: true })
    await a.submit()
    expect(posts.sent('/mobile/receiving/apply')).toHaveLength(0)
  })
})

describe('the review states', () => {
  it('under review every tap does nothing; rejected it shows the remark, stays editable and resends the server’s keys', async () => {
    await bob()
    const a = useReceivingApply()
    await fillIn(a)
    await submitted(a)
    // The three taps come after the form is locked. The counts below, one place pick and three
    // uploads, are those made by fillIn, and the empty city pick would have cleared province had
    // it been accepted.
    await a.chooseAddress()
    await a.choosePicture('avatar')
    a.confirmCity([])
    expect(tools.chooseLocation).toHaveBeenCalledTimes(1)
    expect(tools.chooseImgUpload).toHaveBeenCalledTimes(3)
    expect(a.form.value.province).toBe('北京市')

    // This changes the state on the sandbox side only; the form sees the rejection after the next
    // load.
    findSwitch('receiving/review')!({ username: '13800000002', is_check: 2, check_remark: '照片不清晰' })
    await a.load()
    expect([a.locked.value, a.buttonText.value, a.notice.value]).toEqual([false, '提交', '审核不通过！照片不清晰'])
    // Drops the first application, so index 0 below is the resubmission.
    posts.clear()
    await submitted(a)
    expect(posts.sent('/mobile/receiving/apply')[0]).toMatchObject({ is_check: '2', check_remark: '照片不清晰' })
    expect(a.form.value).toMatchObject({ is_check: 0, check_remark: '' })
  })

  it.each([
    ['closed without a pick empties all four names', [], ['', '', '', '']],
    ['a province alone leaves the city empty', ['北京市'], ['北京市', '', '', '']],
  ])('the city picker %s', async (_case, names, expected) => {
    await bob()
    const a = useReceivingApply()
    // Fills province and city first, so the second pick has old values to clear.
    a.confirmCity(['河北省', '保定市'])
    a.confirmCity(names)
    expect(['province', 'city', 'area', 'town'].map((k) => (a.form.value as Rec)[k])).toEqual(expected)
  })

  it('a stored address opens split at its last "-"', async () => {
    await bob()
    const a = useReceivingApply()
    await fillIn(a)
    // The "-" inside the address makes the case ambiguous: joined with C it reads 北京市朝阳区A-B-C.
    // Cutting at the first "-" would give back 北京市朝阳区A and B-C instead of the two values entered.
    a.setField('add', '北京市朝阳区A-B')
    a.setField('add2', 'C')
    await submitted(a)
    expect(a.form.value).toMatchObject({ add: '北京市朝阳区A-B', add2: 'C' })
  })
})
