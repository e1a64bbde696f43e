// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox, type PostRecord } from '../../../../sandbox/testing'
import type { UiDouble } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { store } from '@/store'
import { useOrderActions } from '@/components/common/order_actions/useOrderActions'
import { riderTabs, useRiderorder } from './useRiderorder'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let ui: UiDouble
let posts: PostRecord
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const sent = (path: string) => posts.sent(path)

/**
 * Signing in fills both ui and posts, so it has to come before sent() or any look at the toasts.
 */
async function asRider() {
  ;({ ui, posts } = await sandbox.signInWatched('13800000011', 'Rider2024'))
}

afterEach(() => {
  resetSharedHeaders()
  vi.restoreAllMocks()
})

describe('the rider order list', () => {
  // The figures callback can return an empty object because just the names are compared and no
  // badge is read.
  it.each<[boolean, string[]]>([
    [true, ['接单中心', '待取货', '配送中', '已完成', '已取消']],
    [false, ['接单中心', '配送中', '已完成', '服务门店']],
  ])('with the errand extras open %s has the tabs %j', (open, names) => expect(riderTabs(open, () => ({})).map((t) => t.name)).toEqual(names))

  it('asks pages of five from the pool, keeps the searched number across tabs and sends the state of the rider’s own', async () => {
    // The tabs are built once, when useRiderorder is called, so the plugin must be closed before
    // that. With it closed, index 1 is 配送中 and index 3 is 服务门店; with it open they would be 待取货 and
    // 已完成.
    store.commit('$uStore', { name: 'baseConfig', value: { plugin: { run: { is_open: 0 } } } })
    await asRider()
    const l = useRiderorder()
    await l.list.reset()
    // The pool request carries no status, because request() strips it for that tab.
    expect(sent('/mobile/rider/receive_lists')).toEqual([{ page: '1', page_size: '5' }])
    expect(l.list.rows.value).toHaveLength(5)
    l.title.value = 'KS541'
    await l.list.reset()
    l.tabClick(1)
    await vi.waitFor(() => expect(sent('/mobile/rider/my_receive')).toEqual([{ page: '1', page_size: '5', status: '配送中', oid: 'KS541' }]))
    // A tab tap is ignored while the last one's page is still coming.
    await vi.waitFor(() => expect(l.list.refreshing.value).toBe(false))
    l.tabClick(3)
    await vi.waitFor(() => expect(sent('/mobile/rider/extract_rider')).toEqual([{ page: '1', page_size: '5', oid: 'KS541' }]))
  })

  it('接单 takes a pool order after the question; its row leaves 500 ms later and the badges reload', async () => {
    await asRider()
    const l = useRiderorder()
    await l.list.reset()
    // The row is held in a variable because the card still needs its order after the list has
    // dropped it.
    const row = l.list.rows.value.find((r) => r.id === 5401)!
    const card = useOrderActions({ order: () => row, isAllowJump: () => true, onDelete: () => l.removeRow(row.id), onInit: () => undefined, onRunProof: () => undefined })
    await card.run('riderConfirmReceive')
    expect(ui.log.argsOf('showModal').at(-1)![0]).toMatchObject({ content: '是否确认领单?', confirmText: '立即领单' })
    expect(ui.toasts.at(-1)).toBe('确认领单成功')
    expect(l.list.rows.value.some((r) => r.id === 5401)).toBe(true)
    // Twenty milliseconds more than the 500 ms delay; the check just before shows that the row is
    // still there when the toast appears.
    await wait(520)
    expect(l.list.rows.value.some((r) => r.id === 5401)).toBe(false)
    // This one request is the badge reload that removeRow starts after deleting the row.
    await vi.waitFor(() => expect(sent('/mobile/rider/member')).toHaveLength(1))
  })

  it('a mall order on its way asks the 核销码 and sends it as rider_code', async () => {
    await asRider()
    const card = useOrderActions({ order: () => ({ id: 5415 }), isAllowJump: () => true, onDelete: () => undefined, onInit: () => undefined, onRunProof: () => undefined })
    // Not awaited: the code prompt is already open when the call returns, and nothing is posted
    // until a code is entered.
    card.run('riderDeliver')
    expect([card.showCode.value, card.runIndex.value]).toEqual([true, ''])
    // Entering the six characters is enough to send the request; no further tap follows.
    card.onCodeInput('T5415Z')
    await vi.waitFor(() => expect(ui.toasts).toContain('确认成功'))
    expect(sent('/mobile/rider/confirm_receive')).toEqual([{ id: '5415', rider_code: 'T5415Z' }])
  })
})
