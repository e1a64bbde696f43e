// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { getRequestAdapter, setRequestAdapter } from '@/platform'
import { addUserAddress } from '@/api/getUser'
import { resetSharedHeaders } from '@/platform/request/headers'
import { store } from '@/store'
import { locationText, RELOCATE_RELOAD_MS, scrollProgress, useTakeaway } from './useTakeaway'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
let posted: { url: string; data: Rec }[]
/**
 * Drops `sign` from each recorded merchant list request, so the tests can compare the remaining
 * fields exactly.
 */
const lists = () => posted.filter((p) => p.url.endsWith('/mobile/supplier/supplier_lists')).map(({ data: { sign: _s, ...d } }) => d)
const save = (name: string, value: unknown) => store.commit('$uStore', { name, value })
const HERE = { province: '北京市', city: '北京市', area: '朝阳区', town: '望京街道', longitude: '116.47', latitude: '39.99', address: '望京SOHO' }

/**
 * Wraps whichever adapter is current, noting each request before passing it on. Call it after the
 * sandbox is connected or signed in, and after any setup requests that should not be counted.
 * Bodies are parsed as form text, which is why numbers come back as strings such as '1'.
 */
function record(): void {
  posted = []
  const real = getRequestAdapter()
  setRequestAdapter({ ...real, request: (o) => (posted.push({ url: o.url, data: Object.fromEntries(new URLSearchParams(String(o.data))) }), real.request(o)) })
}
const settled = (t: ReturnType<typeof useTakeaway>) => vi.waitFor(() => expect(t.list.state.value).not.toBe('loading'))
/**
 * Latitude comes before longitude here, the reverse of `HERE`.
 */
const address = (name: string, latitude: string, longitude: string, province = '北京市') =>
  addUserAddress({ name, tel: '13800000001', province, city: province, area: '朝阳区', town: '望京街道', address: `${name}路1号`, latitude, longitude })

beforeEach(() => {
  // A fix younger than a minute is answered from the store: no location is asked.
  save('userNowPosition', { ...HERE, time: Date.now() })
  save('receiptAddress', {})
  save('userAddressList', [])
})
// The store is shared by all tests in the file, so the login and addresses one test saves are
// cleared before the next.
afterEach(() => {
  resetSharedHeaders()
  save('isLogin', false)
  save('userNowPosition', {})
  save('receiptAddress', {})
  save('userAddressList', [])
})

describe('the delivery point', () => {
  it('for a guest is the phone\'s: the list asks riders only at its region and point', async () => {
    sandbox.connect()
    record()
    const t = useTakeaway()
    await t.start()
    await settled(t)
    // The exact comparison also proves that the default tab sends no `order_sn`.
    expect(lists()).toEqual([{ page: '1', page_size: '10', province: '北京市', city: '北京市', longitude: '116.47', latitude: '39.99', shop_is_rider: '1' }])
    expect(t.location.value).toBe('望京SOHO')
    await vi.waitFor(() => expect(t.cateList.value.map((c) => c.title)).toEqual(['足球装备', '篮球装备', '跑步装备', '积分好礼']))
  })

  it('for a member is the nearest saved address (one without coordinates first), stored for the mall and order confirm', async () => {
    await sandbox.signInPlaceless()
    save('isLogin', true)
    // The farther address is saved first, so the order checked below must come from sorting by
    // distance, not from the order of saving.
    const farId = ((await address('远处', '40.02', '116.47')) as Rec).result.id
    const nearId = ((await address('近处', '39.997', '116.47')) as Rec).result.id
    record()
    const t = useTakeaway()
    await t.start()
    await settled(t)
    // Both new addresses share the phone's longitude: 0.007 degrees of latitude is about 0.78 km
    // and 0.03 degrees about 3.34 km. The address without a place gets -1, which sorts it ahead of
    // any real distance.
    const book = store.state.userAddressList as Rec[]
    // alice's first address, saved without a place, counts as nearest; her Shenzhen one is farthest.
    expect(book.map((a) => a.distance)).toEqual([-1, 0.7792, 3.3396, 1956.9382])
    expect(book.map((a) => a.id)).toEqual([1, nearId, farId, 2])
    expect((store.state.receiptAddress as Rec).id).toBe(book[0].id)
    expect(t.location.value).toBe('北山街2号')

    // The id differs from the stored delivery address, so this choice reloads the list.
    t.selectAddress(book[1])
    await settled(t)
    expect(lists().at(-1)).toMatchObject({ province: '北京市', latitude: '39.997', longitude: '116.47' })
    expect(t.addressShow.value).toBe(false)
    const asked = lists().length
    // Reopened by hand because the first choice closed the popup; picking the same id again must
    // close it without another request.
    t.addressShow.value = true
    t.selectAddress(book[1])
    expect(t.addressShow.value).toBe(false)
    expect(lists()).toHaveLength(asked)
  })

  it('a member without saved addresses keeps an empty point; 重新定位 takes the phone\'s and reloads 300 ms after closing', async () => {
    await sandbox.signIn('13800000002', 'Bob2024')
    save('isLogin', true)
    // A leftover address from earlier, there to show that an empty address book clears it.
    save('receiptAddress', { id: 9, address: '旧地址' })
    record()
    const t = useTakeaway()
    await t.start()
    await settled(t)
    // With no saved address the point is never filled, and its four blank fields are left out of
    // the request.
    expect(lists()[0]).toEqual({ page: '1', page_size: '10', shop_is_rider: '1' })
    expect(store.state.receiptAddress).toEqual({})
    // Only the timeout functions are faked, before the reload is scheduled, so that its timer
    // lands on the fake clock while promises and `Date` run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      t.addressShow.value = true
      await t.refreshGetAddress()
      expect(t.addressShow.value).toBe(false)
      // At 299 ms there is still just the first request; one more millisecond fires the reload.
      vi.advanceTimersByTime(RELOCATE_RELOAD_MS - 1)
      expect(lists()).toHaveLength(1)
      vi.advanceTimersByTime(1)
    } finally {
      // Restored in `finally` so a failed expectation cannot leave the fake clock to later tests.
      vi.useRealTimers()
    }
    await settled(t)
    expect(lists()[1]).toMatchObject({ province: '北京市', latitude: '39.99' })
  })
})

describe('the sort tabs', () => {
  it('销量优先 sends sale_desc once, 综合 sends none', async () => {
    sandbox.connect()
    record()
    const t = useTakeaway()
    await t.start()
    await settled(t)
    await t.tabactiveChange(2)
    await settled(t)
    // Choosing the active tab again returns early, so four steps, the start included, make three
    // requests.
    await t.tabactiveChange(2)
    await t.tabactiveChange(0)
    await settled(t)
    expect(lists().map((d) => d.order_sn ?? '')).toEqual(['', 'sale_desc', ''])
    expect(t.list.rows.value.map((m) => m.id)).toEqual([401, 402, 403])
  })
})

describe('the header', () => {
  // The delivery address wins only when it has an id; an empty one falls through to the position's
  // address, then to its joined region, where a blank town adds nothing.
  it.each([
    [{ id: 3, address: '收货地址' }, HERE, '收货地址'],
    [{}, HERE, '望京SOHO'],
    [{}, { city: '北京市', area: '朝阳区', town: '' }, '北京市朝阳区'],
    [{}, {}, '未知位置'],
  ])('with delivery address %o and position %o reads %s', (receipt, position, want) => expect(locationText(receipt, position)).toBe(want))

  // 50 px gives 50 / 100 * 1.2 = 0.6, while 100 px would give 1.2 and is capped at 1.
  it.each([
    [0, 0],
    [50, 0.6],
    [100, 1],
  ])('scrolled %s px it is %s of the way to its scrolled look', (offset, p) => expect(scrollProgress(offset)).toBeCloseTo(p))
})
