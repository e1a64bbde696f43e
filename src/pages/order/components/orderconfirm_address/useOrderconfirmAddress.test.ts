// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPhoneDouble, setPhoneAdapter } from '@/platform'
import type { Rec } from '@/api/reply'
import { liftingDistance, searchByName, useOrderconfirmAddress } from './useOrderconfirmAddress'
import { technicianDistance } from '@/common/technician'

/**
 * The mock factory below is hoisted above the imports, so the spy it hands out has to be hoisted
 * with it; a plain const would not be initialised yet.
 */
const tools = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/common/tools', () => ({ $t: tools }))

/**
 * Builds a fresh block over the given order with spies for the picker and the events, so no state
 * passes from one case to the next except the module-wide toast spy and the phone adapter, which
 * afterEach resets.
 */
function block(orderInfo: Rec) {
  const picker = { open: vi.fn() }
  const events = { select: vi.fn(), getLifting: vi.fn(), getTravelPrice: vi.fn() }
  return { b: useOrderconfirmAddress({ orderInfo: () => orderInfo }, events, () => picker), picker, events }
}

afterEach(() => {
  vi.clearAllMocks()
  setPhoneAdapter(null)
})

describe('distances and searches', () => {
  it.each([
    [1500, '距您1.5km'],
    [800, '距您800.0m'],
    [1000, '距您1000.0m'],
    [0, ''],
    [undefined, ''],
  ])('a pick-up point %s m away shows %j', (m, shown) => {
    expect(liftingDistance(m)).toBe(shown)
  })

  // The unit is picked before rounding: 999.995 stays in metres although it prints as 1000.00M.
  // Exactly 1000 is still metres, and 1005 gives 1.005, expected to round up to 1.01.
  it.each([
    [1234, '1.23KM'],
    [800, '800.00M'],
    [999.995, '1000.00M'],
    [1000, '1000.00M'],
    [1001, '1.00KM'],
    [1005, '1.01KM'],
  ])('a technician %s m away shows %s', (m, shown) => {
    expect(technicianDistance(m)).toBe(shown)
  })

  it('finds names holding the typed text, case-sensitive, and all of them for an empty text', () => {
    const list = [{ name: '王教练' }, { name: 'Li教练' }, { name: '李师傅' }]
    expect(searchByName(list, 'name', '教练').map((t) => t.name)).toEqual(['王教练', 'Li教练'])
    expect(searchByName(list, 'name', 'li')).toEqual([])
    expect(searchByName(list, 'name', '')).toHaveLength(3)
  })
})

describe('the block’s checks', () => {
  // Each row stops at a different check: types 1 fails on the address, types 39 has an address and
  // fails on the time, and types 14 skips the address check and so reaches the time check with an
  // empty address.
  it.each<[string, Rec, Rec, string | null]>([
    ['goods without an address', { types: 1 }, {}, '请补全地址信息'],
    ['a home service without a time', { types: 39 }, { id: 1 }, '请选择时间'],
    ['a store visit needs no address, only a time', { types: 14 }, {}, '请选择时间'],
    ['goods with an address', { types: 1 }, { id: 1 }, null],
  ])('%s', (_name, info, address, message) => {
    const { b } = block(info)
    b.addressInfo.value = address
    const out = b.checkForm()
    if (message) {
      expect(out).toBe(false)
      expect(tools.toast).toHaveBeenCalledWith(message)
    } else expect(out).toEqual({ receiving_remark: '' })
  })

  it('the time row waits for an address for home services and opens at once for a store visit', () => {
    // With receiving_is_appoint 0 the technician check is skipped, so once an address has an id
    // the picker opens with null for the technician.
    const home = block({ types: 39, receiving_is_appoint: 0 })
    home.b.timeButton()
    expect(tools.toast).toHaveBeenCalledWith('请先选择地址')
    home.b.addressInfo.value = { id: 1 }
    home.b.timeButton()
    expect(home.picker.open).toHaveBeenCalledWith(null)
    const store = block({ types: 14 })
    store.b.timeButton()
    expect(store.picker.open).toHaveBeenCalledTimes(1)
  })

  it('calls the store’s number, else the point’s, and tells when there is none', async () => {
    const phone = createPhoneDouble()
    setPhoneAdapter(phone)
    const { b } = block({ types: 1 })
    b.liftingInfo.value = { id: 41, tel: '01084761234' }
    b.callStore('')
    b.liftingInfo.value = { id: 42, tel: '' }
    b.callStore()
    expect(tools.toast).toHaveBeenCalledWith('该门店暂无电话可拨打！')
    // Gives the promise-based call a microtask turn before the dialled numbers are read. A single
    // entry also proves that the second call, with no number at hand, never reached the phone.
    await Promise.resolve()
    expect(phone.dialled).toEqual(['01084761234'])
  })
})
