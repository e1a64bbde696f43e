// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { recordPosts, useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { orderById } from '../../../../sandbox/state'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import * as submission from './components/submission'
import { groupsOf, needGroupsOf, placeholderOf, regionValue, vauleOf, type FormField } from './components/formFields'
import { useFormOne } from './components/useFormOne'
import { useFormTow } from './components/useFormTow'
import { useForm } from './useForm'
import { EMPTY_VALUE, useFormlist, valueText } from './useFormlist'

// Vitest hoists this above the imports, so the router already gets the stubbed navigation when it
// loads.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sb = useSandbox()
let ui: UiDouble
let posts: PostRecord
let done: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Stubbed for every test, so that a submission neither waits out the leaving delay nor
  // navigates; the tests look at what it was called with instead.
  done = vi.spyOn(submission, 'afterSubmit').mockImplementation(async () => {})
})
afterEach(() => {
  // Undoes the spies and any fake clock after each test, so a frozen timer can't stall the real
  // waits of the next one.
  vi.restoreAllMocks()
  vi.useRealTimers()
  resetSharedHeaders()
})

async function alice(): Promise<void> {
  await sb.signIn()
  // A new double for each sign-in keeps the toasts and dialogs of one test out of the next. It has
  // to be set before a form is used.
  ui = createUiDouble()
  setUiAdapter(ui)
  posts = recordPosts()
}
/**
 * Gives the composables an effect scope to live in, as no component is mounted here.
 */
const run = <T>(make: () => T): T => effectScope().run(make)!
async function loaded(id: string) {
  const p = run(useForm)
  await p.start({ id })
  return p
}
/**
 * The title doubles as the iden, so the expectations can name a field by one short text.
 */
const field = (types: number, title = 't', more: Partial<FormField> = {}): FormField => ({ iden: title, title, types, ...more })

describe('reading a form', () => {
  it('groups inputs and pickers, then text areas, then choices, then pictures, each in server order', () => {
    // Type 9 belongs to no group and has to vanish. The types are deliberately mixed, so d before
    // e shows that the server's order is kept within a group and not sorted by type.
    const fields = [field(6, 'a'), field(2, 'b'), field(7, 'c'), field(5, 'd'), field(1, 'e'), field(3, 'f'), field(9, 'g')]
    expect(groupsOf(fields).map((g) => g.map((f) => f.iden))).toEqual([['d', 'e'], ['c'], ['b', 'f'], ['a']])
  })

  it.each([
    [field(1, '姓名'), '请输入姓名'],
    [field(7, '介绍'), '请输入介绍'],
    [field(4, '尺码'), '请选择尺码'],
    [field(8, '地区'), '请选择地区'],
    [field(5, '时间', { default: '哪天到' }), '哪天到'],
  ])('placeholder of %j is %s', (f, text) => {
    expect(placeholderOf(f)).toBe(text)
  })

  it.each([
    [['广东省', '深圳市'], '广东省 深圳市  '],
    [['广东省', '深圳市', '南山区', '粤海街道', '多余'], '广东省 深圳市 南山区 粤海街道'],
    [[], '   '],
  ])('a region of %j is sent as %j', (names, sent) => {
    // Two names still give four places: the text ends in two blanks for the two missing levels,
    // and a fifth name is cut off.
    expect(regionValue(names)).toBe(sent)
  })

  it.each([
    [[undefined, '网球场'], ';网球场'],
    [['篮球场', undefined, '10万以上'], '篮球场;;10万以上'],
    [['篮球场', undefined, undefined], '篮球场'],
    [[], ''],
  ])('demand picks %j are sent as %j', (picks, vaule) => {
    // Gaps before the last pick keep their semicolon, while empty groups after it leave none.
    expect(vauleOf(picks)).toBe(vaule)
  })

  it.each([['not json'], [''], ['{"title":"x"}']])('need groups of %j are none', (selStr) => {
    // Text that can't be parsed, empty text and a JSON object that is no list all end as an empty
    // list without throwing.
    expect(needGroupsOf(selStr)).toEqual([])
  })
})

describe('after a submission', () => {
  // The outer hook has just stubbed afterSubmit; this block tests the real one, so the stub is
  // taken off again.
  beforeEach(() => done.mockRestore())
  it.each([
    [true, 'back'],
    [false, 'back'],
    [123, '/pages/pay/payment/payment?id=123'],
  ])('%j: toasted, then %s 1500 ms later', async (result, where) => {
    // Turned on before afterSubmit is called, since its delay has to be created on the fake clock.
    vi.useFakeTimers()
    const toast = vi.spyOn($t, 'toast').mockImplementation(() => {})
    const back = vi.spyOn($t, 'gotoBack').mockResolvedValue()
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined as never)
    let left = false
    const leaving = submission.afterSubmit(result).then(() => (left = true))
    expect(toast).toHaveBeenCalledWith('提交成功')
    await vi.advanceTimersByTimeAsync(1499)
    // One millisecond short of the delay, nothing may have left and the promise must still be
    // open.
    expect([back.mock.calls.length, replace.mock.calls.length, left]).toEqual([0, 0, false])
    await vi.advanceTimersByTimeAsync(1)
    // Settled only once the page has left: the submit lock that awaits it holds until then.
    await leaving
    // The other way out is checked as well: going back must not open the cashier, and opening the
    // cashier must not go back.
    if (where === 'back') expect([back.mock.calls.length, replace.mock.calls]).toEqual([1, []])
    else expect([back.mock.calls.length, replace.mock.calls]).toEqual([0, [[where]]])
  })
})

describe('the field form against the sandbox', () => {
  async function opens(id = '1') {
    await alice()
    const p = await loaded(id)
    const region = vi.fn()
    // Stands in for the region picker, so the test can count how often it was asked to open.
    const f = run(() => useFormOne(() => p.info.value!, () => p.field.value, () => id, region))
    return { f, p, region }
  }

  it('asks for the agreement, then each required field by title, and sends only what was touched', async () => {
    const { f, region } = await opens()
    expect(posts.sent('/mobile/bd_msg/field')).toEqual([{ id: '1' }])
    await f.subFrom()
    expect(ui.toasts).toEqual(['请先阅读并同意相关协议'])

    f.agreed.value = true
    f.setAnswer('name', '王五')
    f.setAnswer('sex', '男')
    // A short real wait between two presses, so that the submit lock of the first has let go
    // before the second.
    await new Promise((r) => setTimeout(r, 5))
    await f.subFrom()
    // Name and sex are answered by now, so the first required field still missing is the size.
    expect(ui.toasts.at(-1)).toBe('请提交服装尺码')

    const byIden = (iden: string) => f.groups.value.flat().find((x) => x.iden === iden)!
    await f.checkPick(byIden('size'))
    expect([f.pickerShow.value, f.pickerColumns.value.map((c) => c.text)]).toEqual([true, ['S', 'M', 'L', 'XL']])
    f.apartConfirm('L')
    await f.checkPick(byIden('arrive'))
    // Milliseconds with a remainder of 789, which has to be gone in the arrive value sent below.
    f.timeConfirm(1767000000789)
    await f.checkPick(byIden('region'))
    // The region field's parameter limits it to two levels, and the picker was asked to open
    // exactly once.
    expect([region.mock.calls.length, f.regionLevel.value]).toEqual([1, 2])
    f.confirmAddress(['广东省', '深圳市'])
    f.toggleChoice('skills', '急救')
    f.toggleChoice('skills', '翻译')
    f.toggleChoice('skills', '摄影')
    // The second tap on 翻译 takes it back, leaving 急救 and 摄影 in the order they were ticked.
    f.toggleChoice('skills', '翻译')
    vi.spyOn($t, 'chooseImgUpload').mockResolvedValueOnce('uploads/p1.png').mockResolvedValueOnce('uploads/p2.png').mockResolvedValueOnce('uploads/p3.png')
    for (let i = 0; i < 3; i++) await f.chooseImage(byIden('photo'))
    // Takes out the middle one of three pictures, so p1 and p3 remain and are joined by "@".
    f.closeImg('photo', 1)
    // A field named id gives way to the form's own id.
    f.setAnswer('id', '999')

    await new Promise((r) => setTimeout(r, 5))
    await f.subFrom()
    expect(ui.log.argsOf('showModal').at(-1)![0]).toMatchObject({ title: '温馨提示', content: '是否确认提交？' })
    // The whole list is compared, so this also proves that the two refused presses above sent
    // nothing.
    expect(posts.sent('/mobile/bd_msg/saveadd')).toEqual([
      { name: '王五', sex: '男', size: 'L', arrive: '1767000000', region: '广东省 深圳市  ', skills: '急救@摄影', photo: 'uploads/p1.png@uploads/p3.png', id: '1' },
    ])
    expect(done).toHaveBeenCalledWith(true)
  })

  it('ticks taken back and pictures removed count as empty; cancel sends nothing', async () => {
    const { f } = await opens('2')
    expect(f.protocol.value).toBeNull()
    f.setAnswer('name', '小明')
    // Set to empty text on purpose: a field that was touched but left blank has to count as
    // missing.
    f.setAnswer('tel', '')
    await f.subFrom()
    expect(ui.toasts).toEqual(['请提交联系电话'])
    f.setAnswer('tel', '13800000009')
    // Answers just the next dialog with cancel, which has to stop the submission before anything
    // is posted.
    ui.modals.once({ confirm: false, cancel: true })
    await new Promise((r) => setTimeout(r, 5))
    await f.subFrom()
    expect(posts.sent('/mobile/bd_msg/saveadd')).toEqual([])

    // The required mark comes once as a number and once as text, and both have to count.
    const one = run(() => useFormOne(() => ({}), () => [field(3, 'k', { is_verification: 1 }), field(6, 'p', { is_verification: '1' })], () => '9', () => {}))
    one.toggleChoice('k', 'a')
    // Ticking and unticking leaves an empty list, not a missing answer; firstMissing has to treat
    // it as empty all the same.
    one.toggleChoice('k', 'a')
    await one.subFrom()
    expect(ui.toasts.at(-1)).toBe('请提交k')
  })

  it('a form with a price answers an order of the submission, waiting at the cashier', async () => {
    const { f } = await opens('2')
    f.setAnswer('name', '小明')
    f.setAnswer('tel', '13800000009')
    await f.subFrom()
    const id = done.mock.calls[0][0]
    expect(typeof id).toBe('number')
    // The answer is the number of an order that exists in the sandbox and is still unpaid, which
    // is what sends afterSubmit to the cashier.
    expect(orderById(id)).toMatchObject({ types: 62, is_pay: 0, sum_price: '99.00' })
  })

  it('the records list the submission with each field as its type reads', async () => {
    const { f } = await opens()
    f.agreed.value = true
    for (const [k, v] of [['name', '王五'], ['sex', '女'], ['size', 'M']]) f.setAnswer(k, v)
    await f.subFrom()
    const r = run(useFormlist)
    await r.start({ id: '1' })
    expect(posts.sent('/mobile/bd_msg/lists')).toEqual([{ page: '1', page_size: '10', id: '1' }])
    expect(r.field.value.map((x) => x.iden)).toContain('photo')
    const row = r.list.rows.value[0]
    // The arrive field was never answered and reads as the empty mark. The hour is left open in
    // the pattern because it depends on the machine's time zone.
    expect([row.name, valueText(field(5), row.arrive), valueText(field(5), 1767000000)]).toEqual(['王五', EMPTY_VALUE, expect.stringMatching(/^2025-12-29 \d\d:\d\d$/)])
  })
})

describe('the demand form against the sandbox', () => {
  it('checks the phone, then a pick, and sends the picks up to the last group with one', async () => {
    await alice()
    const p = await loaded('3')
    expect(p.layout()).toBe(1)
    const f = run(() => useFormTow(() => p.info.value!, () => '3'))
    expect([f.sellingPoints.value, f.groups.value.map((g) => g.title)]).toEqual([['免费设计', '一对一服务', '十年经验'], ['场地类型', '面积', '预算']])

    const tries: [string, string][] = [
      ['', '请输入您的联系方式'],
      ['12345678901', '您的手机号码格式不正确'],
      ['13800000009', '请选择您的需求'],
    ]
    // Each entry gets past the check before it: an empty phone, then one of the right length but
    // wrong form, then a good one without a pick.
    for (const [tel, toast] of tries) {
      f.tel.value = tel
      await f.subFrom()
      await new Promise((r) => setTimeout(r, 5))
      expect(ui.toasts.at(-1)).toBe(toast)
    }
    f.setVaule(1, '500㎡以下')
    // The second pick in the same group replaces the first, so a group never sends two.
    f.setVaule(1, '500㎡以上')
    await f.subFrom()
    // Group 0 has no pick and leaves only its semicolon; the last group, also unpicked, leaves no
    // trace.
    expect(posts.sent('/mobile/bd_msg/saveadd')).toEqual([{ id: '3', tel: '13800000009', vaule: ';500㎡以上' }])
    expect(done).toHaveBeenCalledWith(true)
  })
})
