import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'

const api = vi.hoisted(() => ({ getUserAddress: vi.fn(), defaultUserAddress: vi.fn(), delUserAddress: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn() }))
const fakeStore = vi.hoisted(() => ({ state: {} as Record<string, any>, commit: vi.fn() }))
vi.mock('@/api/getUser', () => api)
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...ui }))

import { WRITE_DELAY_MS, useAddresslist } from './useAddresslist'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  fakeStore.state = reactive({ userAddressList: [], receiptAddress: {}, userNowPosition: { latitude: 30, longitude: 104 } })
  fakeStore.commit.mockImplementation((_t: string, { name, value }: { name: string; value: unknown }) => (fakeStore.state[name] = value))
  ui.showModal.mockResolvedValue({ confirm: true })
  for (const f of Object.values(api)) f.mockResolvedValue({ code: 200, result: [] })
})
afterEach(() => vi.useRealTimers())

describe('the list page', () => {
  it('shows the default at once and writes the sorted list 500 ms later', async () => {
    api.getUserAddress.mockResolvedValue({ code: 200, result: [{ id: 1, is_show: 0, latitude: 31, longitude: 104 }, { id: 2, is_show: 1 }] })
    const l = useAddresslist()
    await l.load()
    expect(l.nowDefault.value).toBe(2)
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS - 1)
    expect(fakeStore.commit).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(l.addresses().map((a) => [a.id, a.distance])).toEqual([[2, -1], [1, expect.any(Number)]])
  })

  it('follows a new list in the store', async () => {
    const l = useAddresslist()
    fakeStore.state.userAddressList = [{ id: 9, is_show: 1 }]
    await nextTick()
    expect(l.nowDefault.value).toBe(9)
    l.stop()
  })

  it('tapping the current default asks nothing; another becomes the default without a reload', async () => {
    const l = useAddresslist()
    l.nowDefault.value = 2
    await l.defaultChange({ id: 2 })
    expect(api.defaultUserAddress).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await l.defaultChange({ id: 3 })
    expect(api.defaultUserAddress).toHaveBeenCalledWith({ id: 3, is_show: 1 })
    expect(tools.toast).toHaveBeenCalledWith('设置默认地址成功')
    expect(l.nowDefault.value).toBe(3)
    expect(api.getUserAddress).not.toHaveBeenCalled()
  })

  it('deleting asks, reloads and forgets the chosen delivery address and its store', async () => {
    fakeStore.state.receiptAddress = { id: 4 }
    fakeStore.state.selectStoreInfo = { id: 77 }
    const l = useAddresslist()
    await l.deleteAddress({ id: 4 })
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否确认删除该地址' })
    expect(api.delUserAddress).toHaveBeenCalledWith({ id: 4 })
    expect(tools.toast).toHaveBeenCalledWith('删除地址成功')
    expect(api.getUserAddress).toHaveBeenCalledTimes(1)
    expect([fakeStore.state.receiptAddress, fakeStore.state.selectStoreInfo]).toEqual([{}, {}])
  })

  it('deleting another address keeps the chosen one; cancel does nothing', async () => {
    fakeStore.state.receiptAddress = { id: 4 }
    const l = useAddresslist()
    await l.deleteAddress({ id: 5 })
    expect(fakeStore.state.receiptAddress).toEqual({ id: 4 })
    ui.showModal.mockResolvedValue({ cancel: true })
    await l.deleteAddress({ id: 4 })
    expect(api.delUserAddress).toHaveBeenCalledTimes(1)
  })

  it('edit and add open the form', () => {
    const l = useAddresslist()
    l.editAddress({ id: 8 })
    l.addBtn()
    expect(nav.push.mock.calls).toEqual([['/pages/setting/addressform/addressform?id=8'], ['/pages/setting/addressform/addressform']])
  })
})
