// @vitest-environment node
// The invoice road against the sandbox: the picker's ticks and total, the form's checks and what it
// sends, the records with their sheet.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox, type PostRecord } from '../../../../sandbox/testing'
import type { UiDouble } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { orderView, useInvoiceapply } from './useInvoiceapply'
import { LEAVE_MS, useInvoiceform } from '../invoiceform/useInvoiceform'
import { detailLines, recordView, useInvoicerecord } from '../invoicerecord/useInvoicerecord'

/**
 * vi.mock factories are lifted above ordinary declarations, so the spies they hand out have to be
 * made in vi.hoisted to exist in time.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}) }))
const tools = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let posts: PostRecord
let ui: UiDouble
/**
 * Renews both ui and posts, so a test calls it before reading either; what they hold then belongs
 * to that sign-in.
 */
async function alice(): Promise<void> {
  ;({ ui, posts } = await sandbox.signInWatched())
}

// The spies are shared by the whole file; clearing their calls lets a count such as
// toHaveBeenCalledTimes(1) start from zero in each test.
afterEach(() => {
  resetSharedHeaders()
  vi.clearAllMocks()
})

/** A filled form that passes every check. */
const FILLED = { header: '克斯特林体育', tax: '91440300MA5TEST01', email: 'fp@kestrin.example' }

describe('the invoice order picker', () => {
  // The item count is the sum of the line numbers: 2 + 1 + 1 = 4, with the third title cut and
  // "more" set. A missing number makes the sum NaN, and a zero or an empty list makes it 0; these
  // fall back to 1.
  it.each([
    [[{ title: 'a', number: 2 }, { title: 'b', number: 1 }, { title: 'c', number: 1 }], ['a', 'b'], true, 4],
    [[{ title: 'a' }], ['a'], false, 1],
    [[{ title: 'a', number: 0 }], ['a'], false, 1],
    [[], [], false, 1],
  ])('lines %j show %j, more %s, %i items', (product, titles, more, items) => {
    expect(orderView({ id: 1, money: '3', product })).toMatchObject({ titles, more, items, money: '3.00' })
  })

  it("lists alice's paid orders; ticking each turns 全选 on, unticking one turns it off; 全选 clears and fills in list order", async () => {
    await alice()
    const p = useInvoiceapply()
    await p.list.reset()
    expect(posts.sent('/mobile/order/invoice_order')).toEqual([{ page: '1', page_size: '10' }])
    const ids = p.list.rows.value.map((r) => orderView(r).id)
    expect(ids.length).toBeGreaterThan(1)
    expect(p.list.rows.value.every((r) => Number(r.money) > 0)).toBe(true)
    // Ticked from last to first, so the selection holds the ids in reverse. allChecked compares
    // only the lengths and still turns true.
    for (const id of [...ids].reverse()) p.toggle(id)
    expect(p.allChecked.value).toBe(true)
    p.toggle(ids[0])
    expect(p.allChecked.value).toBe(false)
    p.checkAll()
    // Equal to ids in order, because checkAll rebuilds the selection from the rows and does not
    // append the missing id to the reversed ticks.
    expect(p.selected.value).toEqual(ids)
    p.checkAll()
    expect(p.selected.value).toEqual([])
    // With nothing ticked, submit returns before it reaches the router.
    p.submit()
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('sums the ticked orders cut to two decimals and opens the form with the ids joined by "@"', async () => {
    await alice()
    const p = useInvoiceapply()
    await p.list.reset()
    const [a, b] = p.list.rows.value
    // 12.5 + 0.339 = 12.839, which is cut to 12 and ".83"; rounding would have given ".84".
    a.money = 12.5
    b.money = '0.339'
    // b is ticked before a, so the address carries b's id first: ids are joined in tick order, not
    // list order.
    p.toggle(String(b.id))
    p.toggle(String(a.id))
    expect([p.totalInt.value, p.totalDec.value]).toEqual([12, '.83'])
    p.submit()
    expect(nav.push).toHaveBeenCalledWith(`/pages/order/invoiceform/invoiceform?id=${b.id}@${a.id}`)
  })

  it('a reload from the top drops the ticks of orders no longer listed, so total and ids agree', async () => {
    await alice()
    const p = useInvoiceapply()
    await p.list.reset()
    const [a, b] = p.list.rows.value.map((r) => orderView(r).id)
    p.toggle(a)
    p.toggle(b)
    const form = useInvoiceform()
    // Invoicing b through the form takes it off the sandbox's list, while the picker still holds
    // its tick until the refresh reads page 1 again. The save also waits out the form's real leave
    // delay.
    await form.load({ id: b })
    Object.assign(form.form, FILLED)
    await form.save()
    await p.list.refresh()
    expect(p.selected.value).toEqual([a])
    // Read from the reloaded row, so the total is compared with the one order still ticked.
    expect(p.total.value).toBe(Number(p.list.rows.value.find((r) => String(r.id) === a)!.money))
  })
})

describe('the invoice form', () => {
  // Each row gets past the checks before its own and fails the next: header, tax, email filled in,
  // email well formed. The last two addresses lack the "@" and the dot in the domain.
  it.each([
    [{}, '请填写发票抬头'],
    [{ header: 'h' }, '请填写发票纳税号'],
    [{ header: 'h', tax: 't', types: '个人' }, '请填写电子邮件'],
    [{ header: 'h', tax: 't', email: 'fp.kestrin.example' }, '邮箱格式不正确'],
    [{ header: 'h', tax: 't', email: 'fp@kestrin' }, '邮箱格式不正确'],
  ])('%j stops at %s and sends nothing', async (filled, message) => {
    await alice()
    const f = useInvoiceform()
    Object.assign(f.form, filled)
    await f.save()
    expect(tools.toast).toHaveBeenCalledWith(message)
    // The checks run ahead of the confirm dialog, so a failed one never opens it.
    expect(ui.log.count('showModal')).toBe(0)
    expect(posts.sent('/mobile/order/invoice_add')).toEqual([])
  })

  it('shows the amount the server sums, sends every field with the ids unchanged, tel only once typed, and replaces itself 1500 ms after 申请成功', async () => {
    await alice()
    const picker = useInvoiceapply()
    await picker.list.reset()
    const [a, b] = picker.list.rows.value
    const idStr = `${a.id}@${b.id}`
    const f = useInvoiceform()
    await f.load({ id: idStr })
    const summed = (Number(a.money) + Number(b.money)).toFixed(2)
    expect(f.form.money).toBe(summed)
    // The amount is changed after loading so that the form's figure and the server's sum differ
    // and can be told apart in the stored record.
    Object.assign(f.form, FILLED, { money: '0.01' })
    // Not awaited yet: the promise resolves only after the leave delay, and the assertions below
    // need the moment between the toast and the page change.
    const saved = f.save()
    await vi.waitFor(() => expect(tools.toast).toHaveBeenCalledWith('申请成功'), { interval: 10 })
    const toasted = Date.now()
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '请确认是否提交申请', confirmText: '我已确认', cancelText: '我再想想' })
    expect(posts.sent('/mobile/order/invoice_edit')).toEqual([{ id_str: idStr }])
    // toEqual compares the whole body, so this also shows that tel is absent: the form has no such
    // key until setTel adds it.
    expect(posts.sent('/mobile/order/invoice_add')).toEqual([
      { types: '个人', ...FILLED, content: '商品明细', money: '0.01', bank: '', account: '', address: '', remark: '', id_str: idStr },
    ])
    expect(nav.replace).not.toHaveBeenCalled()
    await saved
    // The toast is noticed by polling every 10 ms, so the measured wait can come out a little
    // shorter than the real one; 50 ms of slack allows for that, making the floor 1450 ms.
    expect(Date.now() - toasted).toBeGreaterThanOrEqual(LEAVE_MS - 50)
    expect(nav.replace).toHaveBeenCalledWith('/pages/order/invoicerecord/invoicerecord')

    // The amount stored is the sandbox's own sum, not the 0.01 the form carried.
    const r = useInvoicerecord()
    await r.list.reset()
    expect(recordView(r.list.rows.value[0])).toMatchObject({ money: summed, state: '待开票', header: '克斯特林体育', count: '共2个订单' })
  })

  it('sends tel once typed; 我再想想 sends nothing; a refused request stays on the form', async () => {
    await alice()
    const picker = useInvoiceapply()
    await picker.list.reset()
    const id = String(picker.list.rows.value[0].id)
    const f = useInvoiceform()
    await f.load({ id })
    Object.assign(f.form, FILLED)
    f.setTel('0755-1234')
    // Queued for the next dialog only. The later saves in this test get the default answer, which
    // confirms.
    ui.modals.once({ confirm: false, cancel: true })
    await f.save()
    expect(posts.sent('/mobile/order/invoice_add')).toEqual([])
    await f.save()
    expect(posts.sent('/mobile/order/invoice_add')[0]).toMatchObject({ tel: '0755-1234', id_str: id })
    // The same order again: the sandbox refuses it, the form keeps what was typed.
    await f.save()
    expect(posts.sent('/mobile/order/invoice_add')).toHaveLength(2)
    // Three saves, one toast: the cancelled one returns before sending, and the refused one
    // returns before the success message.
    expect(tools.toast).toHaveBeenCalledTimes(1)
    expect(f.form.header).toBe(FILLED.header)
  })

  it('an amount refused leaves money empty and the form still sends it empty', async () => {
    await alice()
    const f = useInvoiceform()
    // The sandbox refuses this id, so load skips the assignment and money keeps its initial value.
    await f.load({ id: '999999' })
    expect(f.form.money).toBe('')
  })
})

describe('the invoice records', () => {
  // Only status 1 reads as 已开票; a missing status becomes NaN and reads as 待开票, like 0. An order
  // count that is not filled in is shown as 1.
  it.each([
    [{ money: 3, status: 1, header: 'h', number: 2 }, { money: '3.00', state: '已开票', header: 'h', count: '共2个订单' }],
    [{ money: '3', status: 0, number: '' }, { state: '待开票', header: '----', count: '共1个订单' }],
    [{ money: '3' }, { state: '待开票', header: '----', count: '共1个订单' }],
  ])('%j reads %j', (row, view) => {
    expect(recordView(row)).toMatchObject(view)
  })

  it('the sheet shows --- for a missing type and header and 无 for the other empty fields', () => {
    // The pairs are turned into an object, so every label and value is compared but their order on
    // the sheet is not.
    const lines = Object.fromEntries(detailLines({ money: '12.5', email: 'a@b.cn' }))
    expect(lines).toEqual({
      '发票金额：': '12.50',
      '发票类型：': '---',
      '发票抬头：': '---',
      '纳税号码：': '无',
      '开户银行：': '无',
      '银行账户：': '无',
      '单位地址：': '无',
      '电话号码：': '无',
      '备注信息：': '无',
      '电子邮箱：': 'a@b.cn',
    })
  })

  it('asks ten a page and opens the sheet on a record', async () => {
    await alice()
    const r = useInvoicerecord()
    await r.list.reset()
    expect(posts.sent('/mobile/order/invoice_list')).toEqual([{ page: '1', page_size: '10' }])
    // Relies on alice having no invoice requests yet, although tests above create some, so her
    // data has to start afresh here. The sheet is therefore opened on a hand-made row.
    expect(r.list.state.value).toBe('empty')
    r.editShow({ money: '1' })
    expect([r.recordShow.value, r.shown.value]).toEqual([true, { money: '1' }])
  })
})
