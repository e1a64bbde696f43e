/*
 * Exercises the application form's logic without mounting a page: the API modules, the toast and
 * upload tools and the router are replaced by mocks. Most tests call opened(), which sets the
 * replies, starts the load and lets the promises settle, then change the form and check the
 * outgoing calls or the derived texts. The mocks are shared by the tests, so their recorded calls
 * are cleared before each one. Fake timers control the delayed reload after a submission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The vi.mock calls are moved above the imports, so the objects their factories return must be
 * created by vi.hoisted; a plain const would not be initialised yet.
 */
const config = vi.hoisted(() => ({ getIden: vi.fn() }))
const supplier = vi.hoisted(() => ({ getSupplierConfig: vi.fn(), submitSupplierApply: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), chooseImgUpload: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }))
vi.mock('@/api/getConfig', () => config)
vi.mock('@/api/getSupplier', () => supplier)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))

import { RELOAD_AFTER_MS, SETTING_KEYS, SUPPLIER_PAGE, useIdentityBusiness } from './useIdentityBusiness'

/**
 * Switches on each setting, in the { value } wrapping the server's config uses.
 */
const ALL_ON = Object.fromEntries(SETTING_KEYS.map((k) => [k, { value: '1' }]))

/**
 * By default the settings are all on and the empty content array plays a member without an
 * application. Each setting request is answered by its own name, so a test can vary one of them.
 */
async function opened(result: Record<string, unknown> = { config: ALL_ON, content: [] }, idens: Record<string, unknown> = { is_ts: '1', head_qyimg: '' }) {
  config.getIden.mockImplementation(async ({ iden }: { iden: string }) => ({ code: 200, result: idens[iden] }))
  supplier.getSupplierConfig.mockResolvedValue({ code: 200, result })
  const b = useIdentityBusiness()
  b.load()
  // load returns nothing to wait for, so advancing by 0 ms lets the mocked replies run through
  // before the test looks.
  await vi.advanceTimersByTimeAsync(0)
  return b
}

/**
 * Settles a submission without moving the clock, so the reload that follows a success stays
 * pending.
 */
async function submit(b: ReturnType<typeof useIdentityBusiness>) {
  b.submit()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  // Clearing forgets the recorded calls but keeps the implementations, so the replies are set anew
  // here and in opened().
  vi.clearAllMocks()
  supplier.submitSupplierApply.mockResolvedValue({ code: 200, result: null })
})
afterEach(() => vi.useRealTimers())

describe('the brand-partner form', () => {
  it('asks both settings and the application with an empty record', async () => {
    await opened()
    expect(config.getIden.mock.calls.map((c) => c[0])).toEqual([{ iden: 'is_ts' }, { iden: 'head_qyimg' }])
    expect(supplier.getSupplierConfig).toHaveBeenCalledWith({})
  })

  it('all settings off: no sections; submitting still needs a name', async () => {
    const b = await opened({ config: {} })
    expect(Object.values(b.sections.value).every((v) => !v)).toBe(true)
    // The agreement is checked before the name, so it has to be ticked for the name message to
    // appear.
    b.agreed.value = true
    await submit(b)
    expect(tools.toast).toHaveBeenLastCalledWith('请输入名称')
  })

  it('the region and address rows belong to the name section', async () => {
    const b = await opened({ config: { supplier_company_region: { value: 1 }, supplier_company_add: { value: 1 }, supplier_company_tel: { value: 1 } } })
    // Region and address are on but stay hidden because the name section is off. The telephone
    // alone is enough to show the person section, though not the person's name row.
    expect(b.sections.value).toMatchObject({ title: false, region: false, add: false, person: true, tel: true, name: false })
  })

  // An empty answer counts as on, so just the '2' hides the box.
  it.each([
    ['1', true],
    ['', true],
    ['2', false],
  ])('"is_ts" %j: special document box %s', async (answer, shown) => {
    const b = await opened(undefined, { is_ts: answer, head_qyimg: 'head.jpg' })
    expect(b.showTs.value).toBe(shown)
    expect(b.headImg.value).toBe('head.jpg')
  })

  it('"事业单位" switches the word; the empty-name toast stays the same', async () => {
    const b = await opened()
    expect(b.word.value).toBe('商家')
    b.chooseType('2')
    expect(b.word.value).toBe('单位')
    b.agreed.value = true
    await submit(b)
    expect(tools.toast).toHaveBeenLastCalledWith('请输入名称')
  })

  // The name is empty as well, so seeing this message proves that the agreement is checked first.
  it('without the tick: "请阅读同意协议" before the name check', async () => {
    const b = await opened()
    await submit(b)
    expect(tools.toast).toHaveBeenLastCalledWith('请阅读同意协议')
    expect(supplier.submitSupplierApply).not.toHaveBeenCalled()
  })

  it.each([
    [['四川省', '成都市'], { province: '四川省', city: '成都市', area: '', town: '' }],
    [['四川省', '成都市', '锦江区', '春熙路街道'], { province: '四川省', city: '成都市', area: '锦江区', town: '春熙路街道' }],
  ])('region %j', async (titles, fields) => {
    const b = await opened()
    // A full four-level choice comes first, so the two-level case shows that the old 'c' and 'd'
    // are wiped and not left behind.
    b.setRegion(['a', 'b', 'c', 'd'])
    b.setRegion(titles)
    expect(b.form.value).toMatchObject(fields)
  })

  // With is_check 0 the taps return before doing anything: the type stays '1', the upload tool is
  // not opened, and submitting shows no message at all.
  it('under review: "审核中", read-only, taps ignored and the button does nothing', async () => {
    const b = await opened({ config: ALL_ON, content: { id: 5, title: 'X', supplier_type: '1', is_check: 0, image: [] } })
    expect([b.buttonText.value, b.readOnly.value]).toEqual(['审核中', true])
    b.chooseType('2')
    await b.upload('license')
    b.agreed.value = true
    await submit(b)
    expect(b.form.value.supplier_type).toBe('1')
    expect(tools.chooseImgUpload).not.toHaveBeenCalled()
    expect(supplier.submitSupplierApply).not.toHaveBeenCalled()
    expect(tools.toast).not.toHaveBeenCalled()
  })

  it('approved: "审核通过", read-only', async () => {
    // The state arrives here as the string '1' and in other tests as a number; both must be
    // understood.
    const b = await opened({ config: ALL_ON, content: { id: 5, is_check: '1' } })
    expect([b.buttonText.value, b.readOnly.value]).toEqual(['审核通过', true])
  })

  // With a reason the dialog has three lines; without one it shrinks to a single sentence.
  it.each([
    ['X', ['当前申请已被驳回', '驳回原因：X', '请修改后重新提交']],
    ['', ['当前申请已被驳回,请修改后重新提交']],
  ])('refused with reason %j: the dialog', async (remark, lines) => {
    const b = await opened({ config: ALL_ON, content: { id: 5, is_check: 2, shop_remark: remark } })
    expect(b.refusalShow.value).toBe(true)
    expect(b.refusal.value).toEqual(lines)
    expect(b.buttonText.value).toBe('提交')
  })

  it('a refused application resubmits the whole loaded record, edits and id included, with the pictures joined', async () => {
    const content = { id: 5, title: '旧名', supplier_type: '2', is_check: 2, shop_remark: 'X', image: [{ piclink: 'a.jpg' }, { piclink: 'b.jpg' }, { piclink: 'c.jpg' }] }
    const b = await opened({ config: ALL_ON, content })
    b.form.value.title = '新名'
    b.agreed.value = true
    await submit(b)
    const sent = supplier.submitSupplierApply.mock.calls[0][0]
    // The three pictures are joined into one string with "@". The empty idCard1 was not in the
    // loaded record and comes from the blank form underneath it.
    expect(sent).toMatchObject({ id: 5, title: '新名', supplier_type: '2', is_check: 2, shop_remark: 'X', image: 'a.jpg@b.jpg@c.jpg', idCard1: '' })
  })

  it('success: the toast, and 500 ms later the application is loaded again', async () => {
    const b = await opened()
    b.form.value.title = '店'
    b.agreed.value = true
    await submit(b)
    expect(supplier.submitSupplierApply.mock.calls[0][0]).toMatchObject({ title: '店', supplier_type: '1', image: '' })
    expect(tools.toast).toHaveBeenLastCalledWith('申请已提交，等待管理员审核')
    // The reply is changed after the submission, so that the reload finds the new application
    // under review.
    supplier.getSupplierConfig.mockResolvedValue({ code: 200, result: { config: ALL_ON, content: { id: 9, title: '店', is_check: 0 } } })
    // At 499 ms there has been just the opening request; one more millisecond brings the second.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS - 1)
    expect(supplier.getSupplierConfig).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(supplier.getSupplierConfig).toHaveBeenCalledTimes(2)
    expect(b.buttonText.value).toBe('审核中')
  })

  it('a member who already is a merchant is sent to the merchant back office', async () => {
    // opened() is not used here because it would set a successful application reply.
    config.getIden.mockResolvedValue({ code: 200, result: '' })
    supplier.getSupplierConfig.mockResolvedValue({ code: 500, result: { info: '已经是供应商无需再审核' } })
    const b = useIdentityBusiness()
    b.load()
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.replace).toHaveBeenCalledWith(SUPPLIER_PAGE)
  })

  it('an upload fills its field; a failed one leaves it', async () => {
    const b = await opened()
    // The first upload succeeds and the second fails. The failure must not escape from upload, and
    // the first picture must still be in the field.
    tools.chooseImgUpload.mockResolvedValueOnce('http://x/l.jpg').mockRejectedValueOnce(new Error('上传失败'))
    await b.upload('license')
    await b.upload('license')
    expect(b.form.value.license).toBe('http://x/l.jpg')
  })

  it('the agreement is number 2', async () => {
    const b = await opened()
    b.openAgreement()
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/news/protocol/protocol', query: { id: '2' } })
  })
})
