/*
 * Checks the stock page's row formatting, its title search and its settings popup without a server
 * or a mounted page. The API calls and the toast are mocks, and each test calls the composable
 * directly, changes its refs as the page would, and then reads the requests sent and the state
 * left behind. The default answers succeed; a test that needs a refusal replaces one of them
 * before acting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be created
 * by vi.hoisted to exist in time.
 */
const dz = vi.hoisted(() => ({ live_stock_lists: vi.fn(), live_set_stock: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), getImgUrl: (p: string) => `img:${p}` }))
vi.mock('@/api/getDz', () => dz)
vi.mock('@/common/tools', () => ({ $t: tools }))

import { stockView, useStockLists } from './useStockLists'

/**
 * Months count from 0, so 4 is May. The date is built in local time and divided by 1000 to give
 * seconds, which makes the expected 14:30 hold in any time zone; the 59 seconds show that the time
 * is cut, not rounded.
 */
const ROW = { id: 11, created_time: new Date(2024, 4, 1, 14, 30, 59).getTime() / 1000, is_show: 1, show_number: '2', piclink: 'p.jpg', title: '球衣', sku_cn: 'XL', number: 5, number_sy: 2, sum_money: '199.00' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Set again before each test because clearing mocks drops recorded calls but not a replaced
  // answer, such as the 500 below.
  dz.live_stock_lists.mockResolvedValue({ code: 200, result: [ROW] })
  dz.live_set_stock.mockResolvedValue({ code: 200 })
})
afterEach(() => vi.useRealTimers())

describe('stock rows', () => {
  it('show the order time to the minute, the shown label and the total', () => {
    expect(stockView(ROW)).toMatchObject({ time: '下单时间：2024-05-01 14:30', shown: '显示', total: '总金额：199.00' })
    expect(stockView({ ...ROW, is_show: 0 }).shown).toBe('未显示')
  })

  it.each([[undefined], [''], [0], ['0']])('a sum of %j has no total line', (sum_money) => {
    expect(stockView({ ...ROW, sum_money }).total).toBe('')
  })

  it('an empty search sends no title; a search reloads with it', async () => {
    const page = useStockLists()
    await page.list.reset()
    expect(dz.live_stock_lists).toHaveBeenLastCalledWith({ page: 1, page_size: 10 })
    page.title.value = '球衣'
    await page.orderSearch()
    expect(dz.live_stock_lists).toHaveBeenLastCalledWith({ page: 1, page_size: 10, title: '球衣' })
  })
})

describe('the settings popup', () => {
  it('starts at the row; an empty number stops with "请输入数量" and keeps the popup', async () => {
    const page = useStockLists()
    page.resetOrderItem({ ...ROW, show_number: '' })
    expect({ ...page.form }).toEqual({ is_show: '1', show_number: '', id: 11 })
    await page.confirmBtn()
    expect(tools.toast).toHaveBeenCalledWith('请输入数量')
    expect([dz.live_set_stock.mock.calls.length, page.popShow.value]).toEqual([0, true])
  })

  it('"0" is sent; on success "设置成功", the popup closes and page 1 loads again', async () => {
    const page = useStockLists()
    page.resetOrderItem(ROW)
    page.form.is_show = '0'
    page.form.show_number = '0'
    // Forgets earlier list calls, so the count of 1 below can only be the reload after saving.
    dz.live_stock_lists.mockClear()
    await page.confirmBtn()
    expect(dz.live_set_stock).toHaveBeenCalledWith({ is_show: '0', show_number: '0', id: 11 })
    expect(tools.toast).toHaveBeenCalledWith('设置成功')
    expect([page.popShow.value, dz.live_stock_lists.mock.calls.length, page.list.refreshing.value]).toEqual([false, 1, false])
  })

  it('a refused save keeps the popup open with what was typed', async () => {
    dz.live_set_stock.mockResolvedValue({ code: 500 })
    const page = useStockLists()
    page.resetOrderItem(ROW)
    // Only an empty number is stopped on the client, so this text reaches the mocked server and is
    // refused there.
    page.form.show_number = '五'
    await page.confirmBtn()
    expect([page.popShow.value, page.form.show_number, tools.toast.mock.calls.length]).toEqual([true, '五', 0])
  })
})
