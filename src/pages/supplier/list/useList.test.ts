// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { getRequestAdapter, setRequestAdapter } from '@/platform'
import { store } from '@/store'
import type { Rec } from '@/api/reply'
import { useList } from './useList'

// Vitest lifts this call above the imports, so the modules under test get the stub and no page is
// really opened.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let posted: { url: string; data: Rec }[]
/**
 * The fields of each request whose address ends with the path, in sending order, so index 1 is the
 * second list request.
 */
const sent = (path: string) => posted.filter((p) => p.url.endsWith(path)).map((p) => p.data)
const save = (name: string, value: unknown) => store.commit('$uStore', { name, value })
// A fix younger than a minute is answered from the store, so no location is asked.
const HERE = { province: '北京市', city: '北京市', longitude: '116.47', latitude: '39.99', address: '望京', time: 0 }

beforeEach(() => {
  sandbox.connect()
  posted = []
  const real = getRequestAdapter()
  // Notes each request, then passes it on to the adapter found after connecting, so the sandbox
  // still answers. The body is parsed as form text, which turns every value into a string: page 1
  // is read back as "1".
  setRequestAdapter({ ...real, request: (o) => (posted.push({ url: o.url, data: Object.fromEntries(new URLSearchParams(String(o.data))) }), real.request(o)) })
  // The current time replaces the 0 in HERE, which would make the position too old to be used from
  // the store.
  save('userNowPosition', { ...HERE, time: Date.now() })
  save('receiptAddress', {})
})
// The store is shared by the tests, so a delivery address left behind would decide the region of
// the next one.
afterEach(() => {
  save('userNowPosition', {})
  save('receiptAddress', {})
})

/**
 * Any state other than "loading" ends the wait, so call it after the action that starts a load.
 */
const untilLoaded = (m: ReturnType<typeof useList>) => vi.waitFor(() => expect(m.list.state.value).not.toBe('loading'))

describe('takeaway mode', () => {
  it('asks nothing until a search, then riders only where the delivery address is', async () => {
    save('receiptAddress', { id: 7, province: '上海市', city: '上海市', longitude: '121.5', latitude: '31.23' })
    const m = useList()
    await m.start({ shop_is_rider: '1' })
    expect(m.navTitle.value).toBe('外卖商圈')
    expect(sent('/mobile/supplier/supplier_lists')).toEqual([])
    m.search(' 篮球 ')
    await untilLoaded(m)
    // The signature is taken out so that the rest can be compared exactly; toEqual then also
    // proves that no cate was sent. The title arrives without the spaces typed around it.
    const { sign: _sign, ...fields } = sent('/mobile/supplier/supplier_lists')[0]
    expect(fields).toEqual({ page: '1', page_size: '10', title: '篮球', province: '上海市', city: '上海市', longitude: '121.5', latitude: '31.23', shop_is_rider: '1' })
    expect(m.list.rows.value.map((r) => r.id)).toEqual([404])
  })

  it('opened from a category loads at once with it, at the phone\'s stored position without a delivery address', async () => {
    const m = useList()
    await m.start({ shop_is_rider: '1', cate_id: '3' })
    await untilLoaded(m)
    expect(sent('/mobile/supplier/supplier_lists')[0]).toMatchObject({ cate: '3', province: '北京市', longitude: '116.47', shop_is_rider: '1' })
    expect(m.list.rows.value.map((r) => r.id)).toEqual([402, 403])
  })
})

describe('shop mode', () => {
  it('marks the opened category and titles the page with it; a tab and a new city reload, the point staying the phone\'s', async () => {
    const m = useList()
    await m.start({ cate_id: '2' })
    await untilLoaded(m)
    // Categories load apart from the merchants, so a finished list doesn't mean the tabs are
    // there.
    await vi.waitFor(() => expect(m.cateList.value.length).toBeGreaterThan(1))
    expect(m.cateList.value.map((c) => c.title)).toEqual(['全部', '足球装备', '篮球装备', '跑步装备', '积分好礼'])
    // The "全部" tab takes index 0, so the category with id 2 stands at index 2 of the five tabs.
    expect([m.current.value, m.navTitle.value]).toEqual([2, '篮球装备-商家列表'])
    const first = sent('/mobile/supplier/supplier_lists')[0]
    expect(first).toMatchObject({ cate: '2', city: '北京市', latitude: '39.99' })
    expect(first).not.toHaveProperty('shop_is_rider')
    m.changeTabs(0)
    await untilLoaded(m)
    // The first tab has an empty id, and an empty filter is left out of the request instead of
    // being sent blank.
    expect(sent('/mobile/supplier/supplier_lists')[1]).not.toHaveProperty('cate')
    m.confirmAddress(['上海市', '上海市'])
    await untilLoaded(m)
    expect(sent('/mobile/supplier/supplier_lists')[2]).toMatchObject({ province: '上海市', city: '上海市', longitude: '116.47', latitude: '39.99' })
  })

  it('without a matching category the title is 商家列表 and the first tab stays marked', async () => {
    const m = useList()
    // No category has id 99, so the search for it gives -1 and the marked tab keeps its initial 0.
    await m.start({ cate_id: '99' })
    await vi.waitFor(() => expect(m.navTitle.value).toBe('商家列表'))
    expect(m.current.value).toBe(0)
  })
})
