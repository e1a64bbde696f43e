/*
 * Drives the supplier application form without a page, through the refs and methods that useApply
 * returns. The API, the tools and the router are replaced by mocks, so a test sets the config
 * answer, loads, fills the form, and reads toasts, step and submitted body. The switches in the
 * config decide which steps exist, and the content decides whether an earlier application is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The vi.mock factories are lifted above the imports, so the objects they return must be created
 * through vi.hoisted to exist by then.
 */
const supplier = vi.hoisted(() => ({ getSupplierConfig: vi.fn(), submitSupplierApply: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(), chooseImgUpload: vi.fn(), chooseMoreImgUpload: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }))
vi.mock('@/api/getSupplier', () => supplier)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))

import { RELOAD_AFTER_MS, useApply } from './useApply'

/**
 * Switches the given keys on; a key left out is missing from the config altogether.
 */
const on = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, { value: '1' }]))
async function opened(result: Record<string, unknown>) {
  supplier.getSupplierConfig.mockResolvedValue({ code: 200, result })
  const a = useApply()
  await a.load()
  return a
}
async function next(a: ReturnType<typeof useApply>) {
  await a.nextStep()
  // Lets 500 ms pass after the step, so that a following press starts with no wait left from this
  // one.
  await vi.advanceTimersByTimeAsync(500)
}

beforeEach(() => {
  vi.useFakeTimers()
  // Clears recorded calls, so calls[0] in a test is that test's own first submission.
  vi.clearAllMocks()
  supplier.submitSupplierApply.mockResolvedValue({ code: 200 })
})
afterEach(() => vi.useRealTimers())

describe('the steps', () => {
  it('only the company name on: one step; the first passing "下一步" sends it, and 500 ms later the review state shows', async () => {
    const a = await opened({ config: on('supplier_company_title'), protocol: {}, content: [] })
    await next(a)
    expect(tools.toast).toHaveBeenLastCalledWith('请输入公司名称')
    a.form.value.title = '小店'
    // Called directly and not through next, so the clock stands still and the new config answer
    // can be set before the reload fires.
    await a.nextStep()
    const body = supplier.submitSupplierApply.mock.calls[0][0]
    expect(body).toMatchObject({ title: '小店', image: '', xxzfintegral: '', xxzffxyjb: '' })
    expect(body).not.toHaveProperty('image_arr')
    expect(tools.toast).toHaveBeenLastCalledWith('申请已提交，等待管理员审核')
    supplier.getSupplierConfig.mockResolvedValue({ code: 200, result: { config: on('supplier_company_title'), protocol: {}, content: { id: 9, is_check: 0, title: '小店', image: [] } } })
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS)
    expect(a.buttonText.value).toBe('审核中')
    expect(a.editable.value).toBe(false)
  })

  it('without card switches step 1 goes to 3; back from 3 shows 2, whose button moves straight on', async () => {
    const a = await opened({ config: on('supplier_company_name', 'supplier_company_license'), protocol: { id: 0 }, content: [] })
    a.form.value.name = 'N'
    await next(a)
    expect(a.step.value).toBe(3)
    // Step 2 was skipped on the way forward, but going back does not skip it.
    a.navbarLeftClick()
    expect(a.step.value).toBe(2)
    await next(a)
    expect(a.step.value).toBe(3)
  })

  it.each([
    [['四川省', '成都市', '锦江区'], '请选择地址'],
    [['四川省', '成都市', '锦江区', ''], '请选择地址'],
  ])('a region %j is not enough', async (titles, toast) => {
    const a = await opened({ config: on('supplier_company_region'), protocol: {}, content: [] })
    // A full four-part region is confirmed first, so the empty town below shows that the
    // incomplete second choice replaced it.
    a.confirmAddress(['a', 'b', 'c', 'd'])
    a.confirmAddress(titles)
    expect(a.form.value.town).toBe('')
    await a.nextStep()
    expect(tools.toast).toHaveBeenLastCalledWith(toast)
  })

  it('an agreement with an id must be ticked', async () => {
    // Protocols without an id, or with id 0, ask for no tick in the other tests; id 3 does.
    const a = await opened({ config: on('supplier_company_title'), protocol: { id: 3, title: '协议' }, content: [] })
    a.form.value.title = 'T'
    await next(a)
    expect(tools.toast).toHaveBeenLastCalledWith('请先阅读并同意相关协议')
    a.agreed.value = true
    await a.nextStep()
    expect(supplier.submitSupplierApply).toHaveBeenCalledTimes(1)
  })
})

it('a rejected application opens with its reason and goes again with its id and kept fields', async () => {
  const a = await opened({
    config: on('supplier_company_title', 'supplier_company_product'),
    protocol: {},
    content: { id: 71, is_check: 2, shop_remark: '不清晰', title: 'T', xxzfintegral: '5', xxzffxyjb: '6', image: [{ piclink: 'p.jpg' }] },
  })
  expect(a.refusalShow.value).toBe(true)
  expect(a.refusal.value).toEqual(['当前申请已被驳回', '驳回原因：不清晰', '请修改后重新提交'])
  // With the title and product switches on, the form goes from step 1 straight to 4.
  await next(a)
  expect(a.step.value).toBe(4)
  expect(a.buttonText.value).toBe('提交')
  await a.nextStep()
  // The stored picture arrives as a list of piclink objects and goes back as plain text, 'p.jpg'.
  expect(supplier.submitSupplierApply.mock.calls[0][0]).toMatchObject({ id: 71, xxzfintegral: '5', xxzffxyjb: '6', image: 'p.jpg' })
})

it('a merchant is sent to the workbench', async () => {
  // The answer is a failure by its code, yet its info text still leads to the redirect.
  supplier.getSupplierConfig.mockResolvedValue({ code: 500, result: { info: '已经是供应商无需再审核' } })
  await useApply().load()
  expect(nav.replace).toHaveBeenCalledWith('/pages/supplier/platform/platform')
})
